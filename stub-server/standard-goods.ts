/** A ready-made product of the seed, with its price items (one per combination of choices). */
export interface StandardGoodsSeed {
  id: number
  category_id: number
  name: string
  /** Paths of the pictures on the stub; the first is the list picture. */
  pictures: string[]
  sales: number
  member_price: string
  price: string
  brief: string
  sku: { name: string; item: { id: number; item: string }[] }[]
  items: { id: number; spec: number[] }[]
  spec: { name: string; list: string[] }[]
  /** The description; seeded products without one get a standard text. */
  context?: string
}

export const standardGoods = (ctx: { store: { table<T>(n: string): T } }) => ctx.store.table<StandardGoodsSeed[]>('standardGoods')
