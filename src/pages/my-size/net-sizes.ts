import type { NetSizeEntry, SavedNetSize } from '@/api/users'
import type { SizeTableCell, SizeTableData, SizeTableHeadCell, SizeTableRow } from '@/components/my-table/table'
import { isSet } from '@/utils/reply'

const OPTIONAL_STYLE = 'color: #d60000'

/** A position of the table: a lone entry, or the first entry of several carrying them all. */
export type NetSizePosition = NetSizeEntry & { children?: NetSizeEntry[] }

/** Groups the entries by `position`, each group where its first entry stands. */
export function groupNetSizes(entries: NetSizeEntry[]): NetSizePosition[] {
  const groups = new Map<string, NetSizeEntry[]>()
  for (const entry of entries) {
    const group = groups.get(entry.position)
    if (group) group.push(entry)
    else groups.set(entry.position, [entry])
  }
  return [...groups.values()].map((group) => (group.length === 1 ? { ...group[0] } : { ...group[0], children: group }))
}

/** The table key of an entry: its `key`, or for an entry of a grouped position its `key`, "-" and `type`. */
export const childKey = (entry: NetSizeEntry) => `${entry.key}-${entry.type}`
const loneKey = (entry: NetSizeEntry) => `${entry.key}`

const red = (flag: unknown) => (isSet(flag) ? OPTIONAL_STYLE : undefined)

export function netSizeHead(sizes: NetSizePosition[]): SizeTableHeadCell[] {
  const grouped = sizes.some((p) => p.children)
  return [
    { data: '部  位', style: 'width: 50%', colspan: grouped ? 2 : undefined },
    { data: '净体数据(cm)', style: 'width: 50%' },
  ]
}

export function netSizeRows(sizes: NetSizePosition[]): SizeTableRow[] {
  const grouped = sizes.some((p) => p.children)
  const rows: SizeTableRow[] = []
  for (const position of sizes) {
    if (!position.children) {
      rows.push([
        { type: 'text', data: position.position, colspan: grouped ? 2 : undefined, style: red(position.optional) },
        { type: 'input', key: loneKey(position) },
      ])
      continue
    }
    position.children.forEach((child, i) => {
      const name: SizeTableCell[] = i === 0 ? [{ type: 'text', data: position.position, rowspan: position.children!.length }] : []
      rows.push([...name, { type: 'text', data: child.type_name, style: red(child.optional) }, { type: 'input', key: childKey(child) }])
    })
  }
  return rows
}

export function fillNetSizes(sizes: NetSizePosition[], data: SizeTableData): void {
  for (const position of sizes) {
    if (position.children) for (const child of position.children) data[childKey(child)] = child.body_data
    else data[loneKey(position)] = position.body_data
  }
}

/** The whole list as the save takes it back, in table order. */
export function savedNetSizes(sizes: NetSizePosition[], data: SizeTableData): SavedNetSize[] {
  return sizes.flatMap((position) =>
    (position.children ?? [position]).map((entry) => ({
      name: position.position,
      value: data[position.children ? childKey(entry) : loneKey(entry)],
      key: entry.key,
      type: entry.type,
    })),
  )
}
