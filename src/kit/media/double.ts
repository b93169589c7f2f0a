import type { Media, PickedPicture, PreviewOptions } from './index'

/** Media for tests: each pick answers the next scripted pictures (none once they run out); previews are recorded. */
export function createMediaDouble() {
  const picks: PickedPicture[][] = []
  const previews: PreviewOptions[] = []
  let pickCount = 0
  const media: Media = {
    async chooseImage() {
      pickCount++
      return picks.shift() ?? []
    },
    previewImage: (options) => void previews.push(options),
  }
  return {
    media,
    previews,
    /** The pictures of the next pick, by name (`a.png` → a blob named so, at `blob:a.png`). */
    pick(...names: string[]) {
      picks.push(names.map((name) => ({ file: new Blob([name], { type: 'image/png' }), url: `blob:${name}` })))
    },
    get picks() {
      return pickCount
    },
  }
}
