import { computed, ref } from 'vue'
import { getShape, type BodyShapeOptions } from '@/api/users'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { isPlainObject } from '@/utils/reply'

export type ShapeField = 'shape' | 'shoulder_type' | 'dorsal_type' | 'style'

/** A choice of one of the four shape maps: the key as a number, labelled. */
export interface ShapeChoice {
  value: number
  label: string
}

/** A map's entries in rising key order; entries that are not whole-number keys with text labels are left out. */
export function shapeChoices(map: unknown): ShapeChoice[] {
  if (!isPlainObject(map)) return []
  return Object.entries(map)
    .filter(([key, label]) => /^\d+$/.test(key) && (typeof label === 'string' || typeof label === 'number'))
    .map(([key, label]) => ({ value: Number(key), label: String(label) }))
    .sort((a, b) => a.value - b.value)
}

/** The body-shape block: the four shape maps the server offers, as choices. */
export function useBodyShape() {
  const shapeList = ref<Record<string, string>>({})
  const shoulderTypeList = ref<Record<string, string>>({})
  const dorsalTypeList = ref<Record<string, string>>({})
  const styleList = ref<Record<string, string>>({})
  const choices = computed<Record<ShapeField, ShapeChoice[]>>(() => ({
    shape: shapeChoices(shapeList.value),
    shoulder_type: shapeChoices(shoulderTypeList.value),
    dorsal_type: shapeChoices(dorsalTypeList.value),
    style: shapeChoices(styleList.value),
  }))

  function setShapeLists(source: unknown): void {
    if (!isPlainObject(source)) return
    const maps = source as Partial<BodyShapeOptions>
    shapeList.value = isPlainObject(maps.shapeList) ? maps.shapeList : {}
    shoulderTypeList.value = isPlainObject(maps.shoulderTypeList) ? maps.shoulderTypeList : {}
    dorsalTypeList.value = isPlainObject(maps.dorsalTypeList) ? maps.dorsalTypeList : {}
    styleList.value = isPlainObject(maps.styleList) ? maps.styleList : {}
  }

  async function loadShapes(): Promise<void> {
    try {
      // The server answers the maps without status 1: they come in the failure; a status 1 carries them too.
      setShapeLists(await getShape({}, { custom: { toast: false, catch: true } }))
    } catch (failure) {
      if (failure instanceof TransportError) debugLog('[order-entry] no shape options', failure.errMsg)
      else if (failure instanceof Error) throw failure
      else setShapeLists(failure)
    }
  }

  return { shapeList, shoulderTypeList, dorsalTypeList, styleList, choices, loadShapes }
}
