import { reactive, watch } from 'vue'
import { usePictureField, type PickedFile } from '@/composables/use-picture-field'
import type { SizeTableData, TablePictureEvent } from './table'

/** The two tile lists of a table: the first upload cell of a row uses "Left", any later one "Right". */
export type PictureListName = 'Left' | 'Right'

/** Value-map key whose stored path each list shows. */
const STORED_KEY: Record<PictureListName, string> = { Left: 'left_pic', Right: 'right_pic' }

export interface TablePicturesOptions {
  /** The page's value map, read for the stored pictures. */
  data: () => SizeTableData
  onUpload: (event: TablePictureEvent) => void
  onDelete: (event: TablePictureEvent) => void
}

export const pictureListOf = (cellIndex: number): PictureListName => (cellIndex === 0 ? 'Left' : 'Right')

/**
 * The upload tiles of a size table, one picture per list. The page owns the
 * stored paths: each list is rebuilt whenever its path in the value map changes.
 */
export function useTablePictures(options: TablePicturesOptions) {
  const fields = { Left: usePictureField(), Right: usePictureField() }

  for (const name of ['Left', 'Right'] as const) {
    watch(
      () => options.data()[STORED_KEY[name]],
      (path) => fields[name].setPaths(path ? [String(path)] : []),
      { immediate: true },
    )
  }

  /** Asks for the permissions, then opens the list's picker when either is granted. */
  function chooseFile(name: PictureListName, openPicker: () => void): Promise<void> {
    return fields[name].chooseFile(openPicker)
  }

  /** Picks still going up, until the page has been handed their paths. */
  const running = new Set<Promise<void>>()

  function afterRead(name: PictureListName, key: string, picked: PickedFile | PickedFile[]): Promise<void> {
    const field = fields[name]
    const done = field.afterRead(picked).then(() => {
      const path = field.paths().at(-1)
      if (path) options.onUpload({ key, value: path })
    })
    running.add(done)
    return done.finally(() => running.delete(done))
  }

  /** Resolves once every running upload has ended and its path has reached the page. */
  async function waitForUploads(): Promise<void> {
    while (running.size > 0) await Promise.allSettled([...running])
  }

  function deletePic(name: PictureListName, key: string, index: number): void {
    fields[name].deletePic(index)
    options.onDelete({ key, value: '' })
  }

  const views = new Map<string, ReturnType<typeof viewOf>>()
  function viewOf(name: PictureListName, key: string) {
    return reactive({
      fileList: fields[name].fileList,
      chooseFile: (openPicker: () => void) => chooseFile(name, openPicker),
      afterRead: (picked: PickedFile | PickedFile[]) => afterRead(name, key, picked),
      deletePic: (index: number) => deletePic(name, key, index),
    })
  }

  /** The tiles of one upload cell, as the picture uploader takes them. */
  function field(name: PictureListName, key: string) {
    const id = `${name}:${key}`
    if (!views.has(id)) views.set(id, viewOf(name, key))
    return views.get(id)!
  }

  return { chooseFile, afterRead, deletePic, field, waitForUploads }
}
