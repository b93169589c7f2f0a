import { ref } from 'vue'
import { pictureUrl } from '@/config/config'
import { upload } from '@/config/request'
import { showToast } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { useAppStore } from '@/store/app'

export interface PictureTile {
  /** Preview address: the local picture until the upload is back, then the stored picture. */
  url: string
  status: 'uploading' | 'success'
  message: string
  /** The stored path, once the server has it. */
  path?: string
}

/** A file as the upload control hands it over. */
export interface PickedFile {
  file?: Blob
  /** Local address of the picked picture. */
  url?: string
  objectUrl?: string
}

export interface PictureFieldOptions {
  formData?: Record<string, string | number>
  /** Called with the stored paths, in tile order, whenever they change. */
  onChange?: (paths: string[]) => void
  /** Tiles the field holds at most: a pick beyond the free places keeps only what fits, in pick order. */
  maxCount?: number
}

/** A picture picker may open: storage, then camera, is asked (both, always); either one granted will do. */
export async function picturePickerAllowed(): Promise<boolean> {
  const store = useAppStore()
  const storage = await store.requestPermissions('READ_EXTERNAL_STORAGE')
  const camera = await store.requestPermissions('CAMERA')
  return storage === 1 || camera === 1
}

/**
 * One upload control's tiles. Each tile keeps its own stored path, so a
 * delete removes the right path even while an upload is stuck.
 */
export function usePictureField(options: PictureFieldOptions = {}) {
  const fileList = ref<PictureTile[]>([])

  const paths = () => fileList.value.filter((t) => t.path).map((t) => t.path!)
  const changed = () => options.onChange?.(paths())

  /** Storage and camera are both asked, in this order; either one granted opens the picker. */
  async function chooseFile(openPicker: () => void): Promise<void> {
    if (await picturePickerAllowed()) openPicker()
  }

  /** Resolves with the stored path; rejects when the upload failed (the reply's message has been shown). */
  function uploadFilePromise(file: PickedFile): Promise<string> {
    return upload<{ data: string }>(
      {
        filePath: file.url ?? file.objectUrl ?? '',
        file: file.file,
        name: 'file',
        formData: options.formData ?? {},
      },
      { custom: { catch: true } },
    ).then((reply) => {
      const path = typeof reply.data === 'string' || typeof reply.data === 'number' ? String(reply.data) : ''
      // A success without a stored path would show a tile whose picture is never sent.
      if (path === '') {
        showToast('上传失败')
        throw reply
      }
      return path
    })
  }

  let waiters: Array<() => void> = []
  /** Wakes `waitForUploads` once no tile is uploading. */
  function tilesChanged(): void {
    if (fileList.value.some((t) => t.status === 'uploading')) return
    const woken = waiters
    waiters = []
    for (const wake of woken) wake()
  }

  /** Resolves once no tile is uploading: a submit waits for the pictures still going up. */
  function waitForUploads(): Promise<void> {
    return new Promise((resolve) => {
      waiters.push(resolve)
      tilesChanged()
    })
  }

  function dropTile(tile: PictureTile): void {
    const index = fileList.value.indexOf(tile)
    if (index >= 0) fileList.value.splice(index, 1)
  }

  /**
   * Uploads the files of one pick one after another, in pick order. A failed one loses
   * its tile after its message, and the rest of the pick goes on; a later pick goes up on its own.
   */
  async function afterRead(picked: PickedFile | PickedFile[]): Promise<void> {
    const all = Array.isArray(picked) ? picked : [picked]
    const free = options.maxCount === undefined ? all.length : Math.max(0, options.maxCount - fileList.value.length)
    const files = all.slice(0, free)
    const tiles = files.map((f) => {
      fileList.value.push({ url: f.url ?? f.objectUrl ?? '', status: 'uploading', message: '上传中' })
      return fileList.value[fileList.value.length - 1]
    })
    try {
      for (let i = 0; i < files.length; i++) {
        const tile = tiles[i]
        let path: string
        try {
          path = await uploadFilePromise(files[i])
        } catch (error) {
          dropTile(tile)
          if (error instanceof TransportError) {
            debugLog('[upload] failed', error.errMsg)
            showToast('上传失败')
          } else if (error instanceof Error) {
            throw error
          }
          continue
        }
        if (!fileList.value.includes(tile)) continue
        Object.assign(tile, { status: 'success', message: '', url: pictureUrl(path), path })
        changed()
        tilesChanged()
      }
    } finally {
      for (const tile of tiles) if (tile.status === 'uploading') dropTile(tile)
      tilesChanged()
    }
  }

  function deletePic(index: number): void {
    if (index < 0 || index >= fileList.value.length) return
    fileList.value.splice(index, 1)
    changed()
    tilesChanged()
  }

  /** Shows stored pictures (a form loaded back from the server). */
  function setPaths(stored: string[]): void {
    fileList.value = stored.filter(Boolean).map((path) => ({ url: pictureUrl(path), status: 'success', message: '', path }))
    tilesChanged()
  }

  return { fileList, chooseFile, afterRead, uploadFilePromise, waitForUploads, deletePic, setPaths, paths }
}
