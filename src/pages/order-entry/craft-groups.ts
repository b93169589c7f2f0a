import { ref } from 'vue'
import { tapCraftOption, type CraftGroup } from './crafts'

/** The crafts block: the craft groups of the order, each option chosen by a tap. */
export function useCraftGroups() {
  const technology = ref<CraftGroup[]>([])

  function tapOption(groupAt: number, itemAt: number, optionAt: number): void {
    const group = technology.value[groupAt]
    if (group) tapCraftOption(group, itemAt, optionAt)
  }

  return { technology, tapOption }
}
