/** Picture picking (album or camera) and the full-screen picture preview. */
export interface PickedPicture {
  /** The picture itself, for the upload. */
  file: Blob
  /** A local address of the picture (a blob: address in the browser). */
  url: string
}

export interface PreviewOptions {
  /** The addresses shown, in order. */
  urls: string[]
  /** The address shown first; the first of equal ones. */
  current: string
}

export interface Media {
  /** The picked pictures in pick order; none when the person cancelled. */
  chooseImage(): Promise<PickedPicture[]>
  previewImage(options: PreviewOptions): void
}

// The browser side brings its controls; it loads when first used.
const browserMedia: Media = {
  chooseImage: async () => (await import('./browser')).browserMedia.chooseImage(),
  previewImage: (options) => void import('./browser').then(({ browserMedia: m }) => m.previewImage(options)),
}

let impl: Media = browserMedia

export function useMedia(next: Media): void {
  impl = next
}

export const chooseImage = (): Promise<PickedPicture[]> => impl.chooseImage()
export const previewImage = (options: PreviewOptions): void => impl.previewImage(options)
