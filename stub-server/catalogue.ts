// Category trees and paging of the stub's two catalogues (fabrics, standard products).

/** A category of a catalogue seed; `parent_id` 0 is a top category. */
export interface CategorySeed {
  id: number
  name: string
  parent_id: number
}

/** The categories under `parentId` as the app lists them, `is_category` set on those with children. */
export function categoriesUnder(all: CategorySeed[], parentId: number) {
  return all
    .filter((c) => c.parent_id === parentId)
    .map(({ id, name }) => ({ id, name, is_category: all.some((c) => c.parent_id === id) ? 1 : 0 }))
}

/** A category's id with the ids of every category below it. */
export function categoryAndBelow(all: CategorySeed[], id: number): Set<number> {
  const ids = new Set([id])
  for (let grew = true; grew; ) {
    grew = false
    for (const c of all) {
      if (ids.has(c.parent_id) && !ids.has(c.id)) {
        ids.add(c.id)
        grew = true
      }
    }
  }
  return ids
}

/** A whole number from a request field; anything else is `fallback`. */
export function wholeNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : fallback
}

/** The rows of page `page` (from 1) of `size` rows. */
export function pageOf<T>(rows: T[], body: Record<string, unknown>): T[] {
  const page = Math.max(1, wholeNumber(body.page, 1))
  const size = Math.min(50, Math.max(1, wholeNumber(body.size, 10)))
  return rows.slice((page - 1) * size, page * size)
}
