// Size tables and saved size records, read by the size page's Goods and Order actions.
import type { ActionContext } from './types'

export interface SizePositionSeed {
  position_id: number
  position_name: string
  position_type?: Array<{ id: number; value: string; optional: number }>
  position_key?: string | string[]
  optional?: number
  /** Centimetres the garment adds to the net value. */
  ease?: number
}

export interface SizeTablesSeed {
  garment: SizePositionSeed[]
  footwear: SizePositionSeed[]
  /** Suggested values of a new record, by user id. */
  suggestions: Record<string, unknown[]>
}

export interface SizeRecordEntry {
  key: number | string
  type?: number | string
  value?: unknown
  data?: unknown
  left?: unknown
  right?: unknown
}

export interface SizeRecordSeed {
  id: number
  user_id: number
  goods_id: number
  position: SizeRecordEntry[]
  left_pic: string
  right_pic: string
}

/** The table as the app receives it: no ease. */
export const positionsOf = (seed: SizePositionSeed[]) => seed.map(({ ease: _ease, ...position }) => position)
export const sizeTables = (ctx: ActionContext) => ctx.store.table<SizeTablesSeed>('sizeTables')
export const sizeRecords = (ctx: ActionContext) => ctx.store.table<SizeRecordSeed[]>('sizeRecords')
export const isFootwearRecord = (record: SizeRecordSeed) => record.position.some((e) => 'left' in e || 'right' in e)
