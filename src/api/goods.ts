import { action, type NoBody, type LooseBody } from './action'
import type { RecordId } from './shared'

export const getCustomizationGoodsList = action<NoBody, { data: CatalogueCategory[] }>('/Mini/Goods/getCustomizationGoodsList')
export const getGoodsFabric = action('/Mini/Goods/getGoodsFabric')
export const placeOrder = action('/Mini/Goods/placeOrder')
/** Reply: the surcharge in top-level `price`. */
export const countUrgentPrice = action<LooseBody, { price: string | number }>('/Mini/Goods/countUrgentPrice')
/** The size table of a new size record (not `sizePage` of the order module). */
export const sizePage = action<Record<string, string>, { data: SizePosition[] }>('/Mini/Goods/sizePage')
/** Reply: the saved size record's id in `data`. */
export const saveSize = action<SizeRecordForm, { data: number | string }>('/Mini/Goods/saveSize')
export const getList = action('/Mini/Goods/getList')
export const getDetail = action<Record<string, string>, { data: StandardGoodsDetail; list: Array<{ pic_path?: string }> }>('/Mini/Goods/getDetail')
export const countClothing = action<SizeComputation, { data: string | number }>('/Mini/Goods/countClothing')
export const getGoodsFabricItem = action<{ id: RecordId }, { data: FabricFilterGroup[] }>('/Mini/Goods/getGoodsFabricItem')
export const mateSize = action<{ user_id: string; goods_id: string; style: string }, { data: SizeSuggestion[] }>('/Mini/Goods/mateSize')
export const getCateList = action<NoBody, { list: CatalogueCategory[] }>('/Mini/Goods/getCateList')
export const setPrice = action<{ id: string; spec_item_id: RecordId[] }, { data: { item_id?: RecordId } }>('/Mini/Goods/setPrice')
export const getGoodsFabricOne = action<FabricQuery, { data: Fabric[] }>('/Mini/Goods/getGoodsFabricOne')
export const getGoodsSpec = action<Record<string, string>, { list: SpecParameter[] }>('/Mini/Goods/getGoodsSpec')
export const getSecondaryCate = action<{ id: RecordId }, { data: CatalogueCategory[] }>('/Mini/Goods/getSecondaryCate')
export const getCateTwoList = action<{ id: RecordId }, { data: CatalogueCategory[] }>('/Mini/Goods/getCateTwoList')
export const getListOne = action<StandardGoodsQuery, { list: StandardGoodsRow[] }>('/Mini/Goods/getListOne')
export const getLastOrderSize = action<{ goods_id: string }, { data: Partial<LastFootSizes> }>('/Mini/Goods/getLastOrderSize')

/** A table value as typed or as loaded: the server sends text or numbers. */
export type SizeValue = string | number

/** One type of a body position (a position measured one of several ways). */
export interface SizePositionType {
  id: number | string
  /** The type's label. */
  value: string
  optional?: unknown
  /** In a saved record: the type that holds the position's saved values. */
  is_data?: unknown
}

/** One body position of a size table, as the size actions return it. */
export interface SizePosition {
  position_id: number | string
  position_name: string
  /** The position's types; empty when it has none. */
  position_type?: SizePositionType[] | null
  /**
   * Table key of the net value sent for the garment computation; for a position
   * with types, one key per type in the order of `position_type`.
   */
  position_key?: string | string[]
  optional?: unknown
  /** A saved garment record's net and garment values. */
  value?: SizeValue
  data?: SizeValue
  /** A saved footwear record's foot values. */
  left_foot_data?: SizeValue
  right_foot_data?: SizeValue
}

/** A suggested value of a new size record. */
export interface SizeSuggestion {
  position_id: number | string
  /** The type id; 0 for a position without types. */
  position_type: number | string
  value: SizeValue
  data: SizeValue
}

/** The foot values of the customer's last order. */
export interface LastFootSizes {
  list: Array<{ position_id: number | string; left: SizeValue; right: SizeValue }>
  left_pic: string
  right_pic: string
}

/** One entry of a saved size record; a value never set is left out. */
export interface SizeRecordEntry {
  key: number | string
  type?: number | string
  value?: SizeValue
  data?: SizeValue
  left?: SizeValue
  right?: SizeValue
}

/** The size record of one order as `saveSize` takes it. */
export interface SizeRecordForm {
  /** The wearer. */
  user_id: string
  /** The goods id. */
  id: string | null
  /** The record being changed; left out for a new one. */
  size_id?: string | null
  type: 3
  position: SizeRecordEntry[]
  /** Stored paths of the foot pictures; "" for a garment. */
  left_pic: string
  right_pic: string
}

/** One table value to compute another from (`countClothing`). */
export interface SizeComputation {
  position_id: string
  /** 0 for a position without types. */
  position_type: string | number
  goods_id: string
  style: string
  value: SizeValue | undefined
  sex: string
}

/** A catalogue category as the fabric and standard-product category actions list it. */
export interface CatalogueCategory {
  id: RecordId
  name: string
  /** Set when the category has sub-categories. */
  is_category?: number | string | boolean
}

/** The fabric list request. */
export interface FabricQuery {
  /** The chosen category or sub-category. */
  id: RecordId | null
  page: number
  size: number
  /** The search text: a fabric or style number. */
  number: string
  /** 0 no order, 1 rising price, 2 falling price. */
  sort: 0 | 1 | 2
  /** Filter group `value` → the id of its marked chip, or "" for none. */
  screen: Record<string, RecordId>
}

/** The standard product list request. */
export interface StandardGoodsQuery {
  category_id: RecordId | null
  keyword: string
  page: number
  size: number
}

/** One fabric of the fabric list (`getGoodsFabricOne`, each element of `data`). */
export interface Fabric {
  id: number | string
  number: string
  name?: string
  /** A full picture address. */
  pic_path: string
  price: string
  customized_price: string
  member_price: string
  member_customized_price: string
  /** Attribute lines; a line with an empty value is not shown. */
  list?: Array<{ key: string; value: string }>
}

/** One filter group of a category (`getGoodsFabricItem`, each element of `data`). */
export interface FabricFilterGroup {
  name: string
  /** The key of the group's choice in the list request's `screen`. */
  value: string
  /** Without a list the group is neither shown nor sent. */
  list?: Array<{ id: number | string; name: string; checked?: boolean }>
}

/** A ready-made product as the product list shows it (`getListOne`, each element of top-level `list`). */
export interface StandardGoodsRow {
  id: number | string
  /** A full picture address. */
  pic_path: string
  name: string
  sales: number | string
  member_price: string
  price: string
}

/** One specification group of a product; `checked` is the page's own mark. */
export interface SkuGroup {
  name: string
  item: Array<{ id: number | string; item: string; checked?: boolean }>
}

/** A ready-made product in detail (`getDetail`, `data`; its pictures are in the top-level `list`). */
export interface StandardGoodsDetail {
  name: string
  member_price: string
  price: string
  brief?: string
  sales: number | string
  /** Server HTML. */
  context?: string
  sku?: SkuGroup[]
}

/** A line of the parameter table (`getGoodsSpec`, each element of top-level `list`). */
export interface SpecParameter {
  name: string
  list: string[]
}
