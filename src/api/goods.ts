import { action, type NoBody } from './action'
import type { RecordId } from './shared'

export const getCustomizationGoodsList = action<NoBody, { data: CatalogueCategory[] }>('/Mini/Goods/getCustomizationGoodsList')
export const getGoodsFabric = action('/Mini/Goods/getGoodsFabric')
/** The order entry of a new order, loaded with the entry page's whole query. */
export const placeOrder = action<Record<string, string>, { data: Partial<NewOrderLoad> }>('/Mini/Goods/placeOrder')
/** Reply: the surcharge in top-level `price`. */
export const countUrgentPrice = action<{ num: string; goods_id: RecordId | null | undefined }, { price: string | number }>('/Mini/Goods/countUrgentPrice')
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

/** An option of a craft item as the order entry's load gives it. */
export interface LoadedCraftOption {
  /** The label, and the value the option stands for. */
  name: string
  /** A stored path; optional. */
  pic_path?: string
}

/** A price as the server writes it. */
export type LoadedPrice = string | number

/**
 * A group of craft choices as the order entry's load gives it: one item per entry of
 * `id`, the other lists by item position.
 */
export interface LoadedCraftGroup {
  title: string
  /** 0 or absent: the group must be completed; anything else: optional. */
  status?: number | string
  /** Set (non-zero): the items are alternatives, one of which is completed. */
  type?: number | string
  id: RecordId[]
  /** Item names; without them every item bears the title. */
  name?: string[]
  /** The items' stored choices (option names). */
  value?: string[]
  /** Per item, its options; a one-item group with `price` may give the flat list instead. */
  option: LoadedCraftOption[][] | LoadedCraftOption[]
  /** Per item, its price list: one price for every option, or one per option position. */
  price?: LoadedPrice[][]
}

/** The embroidery as the load gives it; an edited order's brings its stored choices. */
export interface LoadedEmbroidery {
  title: string
  /** The first entry is the embroidery's id. */
  id: RecordId[]
  /** Names of the option lists. */
  name?: string[]
  /** The first entry is the stored value: an option name or a stored picture path. */
  value?: string[]
  option: LoadedCraftOption[][]
  price?: LoadedPrice[][]
  context?: string
  embroidery_heigth?: number | string
  embroidery_width?: number | string
  embroidery_color?: string
}

/** The goods part of a custom order as loaded; other fields go back unchanged. */
export interface OrderBasicRecord {
  /** The fabric number. */
  number: string
  /** The fabric picture, a full address. */
  pic_path: string
  /** Yuan of one piece. */
  price: LoadedPrice
  num: number | string
  goods_id: RecordId | null
  /** "2" footwear; anything else a body garment. */
  position_type: string | number
  /** Regular lead time in days. */
  term?: number | string
  /** 1: the fabric is the factory's own. */
  form?: number | string
  fabric_style?: string
  [field: string]: unknown
}

/**
 * The wearer of a custom order. Choices are whole numbers once made on the order entry;
 * a load may bring them as text. Other loaded fields go back unchanged.
 */
export interface OrderWearer {
  real_name: string
  /** The wearer's identity code. */
  code: string
  /** 1 男, 2 女. */
  sex: number | string
  age: number | string
  height: number | string
  weight: number | string
  shape: number | string
  shoulder_type: number | string
  dorsal_type: number | string
  style: number | string
  note: string
  /** Stored paths of the body photos. */
  front_pic: string
  side_pic: string
  back_pic: string
  /** Id of the order's size record, written by the size page. */
  goods_size: RecordId | null
  [field: string]: unknown
}

/** The load of a new order (`placeOrder`). */
export interface NewOrderLoad {
  basic: Partial<OrderBasicRecord>
  user: Partial<OrderWearer>
  technology: LoadedCraftGroup[]
  /** Absent when the goods offer no embroidery. */
  embroidery?: LoadedEmbroidery | null
}
