import { ref } from 'vue'
import { usePictureField } from '@/composables/use-picture-field'
import { changePattern, choosePattern, type Embroidery, type EmbroideryPattern } from './crafts'

/** The embroidery block: its kind, the factory pattern or the customer's own picture, its sizes and colour. */
export function useEmbroidery() {
  const embroidery = ref<Embroidery | null>(null)
  const embroideryPattern = ref<EmbroideryPattern>('无')
  const embroideryPicture = usePictureField({
    onChange: (paths) => {
      if (embroidery.value) embroidery.value.value = paths[0] ?? ''
    },
  })

  /** Only a pick of another kind changes the embroidery: a tap on the chosen one keeps its pattern. */
  function embroideryPatternChange(kind: EmbroideryPattern): void {
    if (kind === embroideryPattern.value) return
    embroideryPattern.value = kind
    if (embroidery.value) changePattern(embroidery.value, kind)
    if (kind !== '客户自供') embroideryPicture.setPaths([])
  }

  function embroideryPatternRadioChange(listAt: number, optionAt: number): void {
    if (embroidery.value) choosePattern(embroidery.value, listAt, optionAt)
  }

  return { embroidery, embroideryPattern, fileList4: embroideryPicture, embroideryPatternChange, embroideryPatternRadioChange }
}
