import { describe, expect, it } from 'vitest'
import { usePictureField } from '@/composables/use-picture-field'
import { createTestApp, settle } from '@/test/test-app'
import { pending } from '@/test/server-double'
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
    expect(field.fileList.value.map((t) => t.message)).toEqual(['上传中', '上传中'])
    await done
    expect(field.fileList.value).toEqual([
      { url: `${staticResourcesUrl}/uploads/1.png`, status: 'success', message: '', path: '/uploads/1.png' },
      { url: `${staticResourcesUrl}/uploads/2.png`, status: 'success', message: '', path: '/uploads/2.png' },
    ])
    expect(changes.at(-1)).toEqual(['/uploads/1.png', '/uploads/2.png'])
    expect(app.server.to(UPLOAD).map((r) => r.formData)).toEqual([{}, {}])
  })

  it('a failed upload keeps its tile at "上传中" and holds back the files behind it', async () => {
    const app = createTestApp()
    app.server.reply(UPLOAD, { status: 0, msg: '上传失败' })
    const field = usePictureField()
    void field.afterRead([file(1), file(2)])
    await settle()
    expect(app.toasts).toEqual(['上传失败'])
    expect(app.server.to(UPLOAD)).toHaveLength(1)
    expect(field.fileList.value.map((t) => t.status)).toEqual(['uploading', 'uploading'])

    // The stuck pick does not hold back a later one.
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/3.png' })
    await field.afterRead(file(3))
    expect(field.fileList.value.map((t) => t.status)).toEqual(['uploading', 'uploading', 'success'])
  })

  it('deleting a tile removes its own path, even while another upload is stuck', async () => {
    const app = createTestApp()
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/a.png' }, pending)
    const paths: string[][] = []
    const field = usePictureField({ onChange: (p) => paths.push(p) })
    await field.afterRead(file(1))
    void field.afterRead(file(2))
    await settle()
    // The stuck tile is deleted: the stored picture's path must stay.
    field.deletePic(1)
    expect(paths.at(-1)).toEqual(['/uploads/a.png'])
    field.deletePic(0)
    expect(paths.at(-1)).toEqual([])
    expect(field.fileList.value).toEqual([])
  })
})
