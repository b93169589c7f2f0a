/*
 * Feeds picked files to a picture field whose uploads are answered by a scripted server, and
 * follows the tiles and the stored paths reported through `onChange`. A tile starts as uploading
 * and either gains its path or disappears, and the paths are derived from the tiles left, so order
 * and deletions follow from the tiles. Some uploads are left hanging to show that deletes still
 * work and what `waitForUploads` waits for.
 */
import { describe, expect, it } from 'vitest'
import { usePictureField } from '@/composables/use-picture-field'
import { createTestApp, settle } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'
import { staticResourcesUrl } from '@/config/config'

const UPLOAD = '/Mini/Upload/upload'
const file = (n: number) => ({ url: `blob:local/${n}` })

describe('picture field', () => {
  it('uploads picked files one after another and fills each tile with its stored path', async () => {
    const app = createTestApp()
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/1.png' }, { status: 1, data: '/uploads/2.png' })
    const changes: string[][] = []
    const field = usePictureField({ onChange: (p) => changes.push(p) })
    const done = field.afterRead([file(1), file(2)])
    // All tiles of a pick are added before the first upload is awaited, so both show as uploading
    // although the second has not been sent.
    expect(field.fileList.value.map((t) => t.message)).toEqual(['上传中', '上传中'])
    await done
    expect(field.fileList.value).toEqual([
      { url: `${staticResourcesUrl}/uploads/1.png`, status: 'success', message: '', path: '/uploads/1.png' },
      { url: `${staticResourcesUrl}/uploads/2.png`, status: 'success', message: '', path: '/uploads/2.png' },
    ])
    expect(changes.at(-1)).toEqual(['/uploads/1.png', '/uploads/2.png'])
    expect(app.server.to(UPLOAD).map((r) => r.formData)).toEqual([{}, {}])
  })

  it.each<[string, Scripted, string]>([
    ['a failure reply', { status: 0, msg: '图片过大' }, '图片过大'],
    ['a transport failure', transportError, '上传失败'],
    ['a success without a stored path', { status: 1, msg: '', data: '' }, '上传失败'],
  ])('%s drops its tile after the message, and the rest of the pick goes up', async (_, failure, toast) => {
    const app = createTestApp()
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/1.png' }, failure, { status: 1, data: '/uploads/3.png' })
    const changes: string[][] = []
    const field = usePictureField({ onChange: (p) => changes.push(p) })
    await field.afterRead([file(1), file(2), file(3)])
    // Exactly one toast for each failure, from different places: the reply rules for a failure
    // reply, `afterRead` for a transport failure, and the upload step itself for a success with an
    // empty path.
    expect(app.toasts).toEqual([toast])
    // Three requests show that the loop goes on after the second file fails.
    expect(app.server.to(UPLOAD)).toHaveLength(3)
    expect(field.fileList.value.map((t) => t.path)).toEqual(['/uploads/1.png', '/uploads/3.png'])
    expect(changes.at(-1)).toEqual(['/uploads/1.png', '/uploads/3.png'])
    // The failed tile is gone rather than left as uploading, so a submit that waits for the
    // pictures is not held up.
    await expect(field.waitForUploads()).resolves.toBeUndefined()
  })

  it('deleting a tile removes its own path, even while another upload is stuck', async () => {
    const app = createTestApp()
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/a.png' }, pending)
    const paths: string[][] = []
    const field = usePictureField({ onChange: (p) => paths.push(p) })
    await field.afterRead(file(1))
    // Not awaited, since this upload gets no answer and the promise would stay pending.
    void field.afterRead(file(2))
    await settle()
    // The stuck tile is deleted: the stored picture's path must stay.
    field.deletePic(1)
    expect(paths.at(-1)).toEqual(['/uploads/a.png'])
    field.deletePic(0)
    expect(paths.at(-1)).toEqual([])
    expect(field.fileList.value).toEqual([])
  })

  it('waitForUploads resolves once the running uploads are back, with their paths', async () => {
    const app = createTestApp()
    let answer!: (body: Record<string, unknown>) => void
    // `answer` is assigned when the second upload reaches the server, so it can be called only
    // after that request has gone out; the `settle` below leaves time for it.
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/1.png' }, () => new Promise((resolve) => (answer = resolve)))
    const field = usePictureField()
    await field.afterRead(file(1))
    // With no tile uploading, the wait resolves at once instead of needing a later change to wake
    // it.
    await expect(field.waitForUploads()).resolves.toBeUndefined()

    void field.afterRead(file(2))
    let waited = false
    const wait = field.waitForUploads().then(() => (waited = true))
    await settle()
    expect(waited).toBe(false)
    answer({ status: 1, data: '/uploads/2.png' })
    await wait
    expect(field.paths()).toEqual(['/uploads/1.png', '/uploads/2.png'])
  })

  it('waitForUploads does not wait for a tile that was deleted while uploading', async () => {
    const app = createTestApp()
    app.server.reply(UPLOAD, pending)
    const field = usePictureField()
    void field.afterRead(file(1))
    await settle()
    let waited = false
    void field.waitForUploads().then(() => (waited = true))
    await settle()
    expect(waited).toBe(false)
    // Deleting the tile wakes the waiters, because what counts is whether a tile is still
    // uploading, not whether the request has come back; the request here is still out.
    field.deletePic(0)
    await settle()
    expect(waited).toBe(true)
  })
})
