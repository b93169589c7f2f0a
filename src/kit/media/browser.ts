/*
 * Picks pictures through a temporary file input and shows them in Vant's full-screen preview.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { Media, PickedPicture } from './index'

/** A file input that is not on show: its picker opens on `click()` while the tap that asked is fresh. */
function pickFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = true
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    // Without this a dismissed picker would leave the promise pending and the input in the
    // document.
    input.addEventListener('cancel', () => done([]), { once: true })
    input.click()
  })
}

export const browserMedia: Media = {
  async chooseImage(): Promise<PickedPicture[]> {
    const files = await pickFiles()
    // `accept` is a hint that the person can get around in the file dialog, so files of other
    // types are dropped here.
    return files.filter((f) => f.type.startsWith('image/')).map((file) => ({ file, url: URL.createObjectURL(file) }))
  },
  previewImage({ urls, current }) {
    const at = urls.indexOf(current)
    // An address that is not in the list gives -1, and the preview then starts at the first
    // picture.
    showImagePreview({ images: urls, startPosition: at < 0 ? 0 : at })
  },
}
