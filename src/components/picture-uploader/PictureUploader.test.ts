// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { usePictureField } from '@/composables/use-picture-field'
import PictureUploader from './PictureUploader.vue'

const UPLOAD = '/Mini/Upload/upload'

// The spy sits on a prototype shared by all inputs, so without restoring it the counts of one
// table row would run into the next.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function draw(options: TestAppOptions = {}) {
  const test = createTestApp(options)
  const field = reactive(usePictureField())
  const root = document.createElement('div')
  document.body.append(root)
  createApp({ render: () => h(PictureUploader, { field, maxCount: 3 }, () => h('span', { class: 'add' }, '上传凭证')) }).mount(root)
  return { test, field, root }
}

describe('PictureUploader', () => {
  // A permission listed in a row, with -1 or 0, is one not granted; an unlisted one is granted.
  // Either of the two is enough to open the picker, so only the row that lists both expects 0.
  it.each([
    ['both granted', 1, {}],
    ['storage only', 1, { 'android.permission.CAMERA': -1 as const }],
    ['camera only', 1, { 'android.permission.READ_EXTERNAL_STORAGE': 0 as const }],
    ['neither', 0, { 'android.permission.CAMERA': -1 as const, 'android.permission.READ_EXTERNAL_STORAGE': 0 as const }],
  ])('a tap on the add tile with %s opens the picker %i time(s)', async (_, opened, android) => {
    // Counts clicks on inputs only: the tap on `.add`, a span, does not go through this prototype.
    // The real click still runs, so its event can bubble back to the tile.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    const { root } = draw({ android })
    await nextTick()
    root.querySelector<HTMLElement>('.add')!.click()
    await settle()
    // The picker's own click comes back to the tile and must not open it again.
    expect(click).toHaveBeenCalledTimes(opened)
  })

  it('uploads a pick of several pictures and deletes the tapped tile', async () => {
    const { test, field, root } = draw()
    test.server.reply(UPLOAD, { status: 1, data: '/uploads/1.png' }, { status: 1, data: '/uploads/2.png' })
    await nextTick()
    const picker = root.querySelector<HTMLInputElement>('input[type=file]')!
    expect(picker.multiple).toBe(true)
    // The input's own `files` accepts only a FileList, so a property on the element itself hides
    // it. Setting it fires nothing, hence the change event sent by hand.
    Object.defineProperty(picker, 'files', { value: [new File(['1'], '1.png', { type: 'image/png' }), new File(['2'], '2.png', { type: 'image/png' })] })
    picker.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(field.paths()).toEqual(['/uploads/1.png', '/uploads/2.png']))
    await nextTick()
    // Deleting the first of two tiles must leave the second path, which shows that the tile and
    // its path go together.
    root.querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[0].click()
    await nextTick()
    expect(field.paths()).toEqual(['/uploads/2.png'])
    expect(root.querySelectorAll('.van-uploader__preview')).toHaveLength(1)
  })
})
