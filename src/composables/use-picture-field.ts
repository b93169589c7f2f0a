import { ref } from 'vue'
import { pictureUrl } from '@/config/config'
import { upload } from '@/config/request'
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
    const store = useAppStore()
    const storage = await store.requestPermissions('READ_EXTERNAL_STORAGE')
    const camera = await store.requestPermissions('CAMERA')
    if (storage === 1 || camera === 1) openPicker()
  }

  function uploadFilePromise(file: PickedFile): Promise<string> {
    return upload<{ data: string }>({
      filePath: file.url ?? file.objectUrl ?? '',
      file: file.file,
      name: 'file',
      formData: options.formData ?? {},
    }).then((reply) => String(reply.data ?? ''))
  }

  /**
   * Uploads the files of one pick one after another, in pick order; a failed one
   * stops those behind it. A later pick goes up on its own.
   */
  async function afterRead(picked: PickedFile | PickedFile[]): Promise<void> {
    const files = Array.isArray(picked) ? picked : [picked]
    const tiles = files.map((f) => {
      fileList.value.push({ url: f.url ?? f.objectUrl ?? '', status: 'uploading', message: '上传中' })
      return fileList.value[fileList.value.length - 1]
    })
    for (let i = 0; i < files.length; i++) {
      const path = await uploadFilePromise(files[i])
      const tile = tiles[i]
      if (!fileList.value.includes(tile)) continue
      Object.assign(tile, { status: 'success', message: '', url: pictureUrl(path), path })
      changed()
    }
  }

  function deletePic(index: number): void {
    if (index < 0 || index >= fileList.value.length) return
    fileList.value.splice(index, 1)
    changed()
  }

  /** Shows stored pictures (a form loaded back from the server). */
  function setPaths(stored: string[]): void {
    fileList.value = stored.filter(Boolean).map((path) => ({ url: pictureUrl(path), status: 'success', message: '', path }))
  }

  return { fileList, chooseFile, afterRead, uploadFilePromise, deletePic, setPaths, paths }
}
