import { ref } from 'vue'

/**
 * The status tabs over a list: a tap on a tab marks it and reloads the list with the tab's status; a tap
 * on no tab does nothing. `titles` are the tabs' labels, for the list head.
 */
export function useStatusTabs<S>(
  tabs: ReadonlyArray<{ label: string; status: S }>,
  form: { status: S },
  refresh: () => Promise<void>,
) {
  const active = ref(0)
  const titles = tabs.map((tab) => tab.label)

  function onTabChange(index: number): void {
    const tab = tabs[index]
    if (!tab) return
    active.value = index
    form.status = tab.status
    void refresh()
  }

  return { titles, active, onTabChange }
}
