import type { CustomOrderForm } from '@/api/order'
import { usePictureField } from '@/composables/use-picture-field'

type PhotoField = 'front_pic' | 'side_pic' | 'back_pic'

/** The photos block: the front, side and back photos of the body, each a one-picture field. */
export function usePhotos(form: CustomOrderForm) {
  const photo = (field: PhotoField) => usePictureField({ onChange: (paths) => void (form.user[field] = paths[0] ?? '') })
  return { fileList1: photo('front_pic'), fileList2: photo('side_pic'), fileList3: photo('back_pic') }
}
