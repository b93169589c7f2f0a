// Seed records that the handlers of several pages read.
import { dayDigits } from './clock'
import type { Store } from './store'

export interface NoticeSeed {
  article_id: number
  thumb: string
  title: string
  add_time: string
  edit_time?: string | number
  description: string
  content: string
}

export interface VideoSeed {
  id: number
  name: string
  pic_path: string
  video_url: string
}

/** Who bound whom as superior (`bindingSuperior`, or a referrer named at registration). */
export interface SuperiorBinding {
  /** The invitee's ID number. */
  id_code: string
  superior_id: number
}

/** A customer's bound surveyor. */
export interface SurveyorBinding {
  user_id: number
  surveyor_id: number
}

/** The user id of the customer's bound surveyor; 0 when none is bound. */
export function boundSurveyorOf(store: Store, customerId: number): number {
  return store.table<SurveyorBinding[]>('boundSurveyors').find((b) => b.user_id === customerId)?.surveyor_id ?? 0
}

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

export function standardGoods(store: Store): StandardGoodsSeed[] {
  return store.table<StandardGoodsSeed[]>('standardGoods')
}

/** An appointment as the stub keeps it (`seed/reservations.json`); replies add the names and labels. */
export interface ReservationRow {
  id: number
  order_no: string
  /** The customer. */
  user_id: number
  /** The surveyor who took it; null while nobody has. */
  surveyor_id: number | null
  status: 0 | 1 | 2 | 4 | 6 | 7 | 8
  /** 1 ordinary visit, 3 group-buy, 4 after-sales visit. */
  type: number
  /** After-sales visits: 1 fit or size, 2 fabric or craft flaw; 0 otherwise. */
  refund_type: number
  /** Changes of time and place made so far, at most 3. */
  num: number
  service: 0 | 1
  start_code: string
  end_code: string
  /** The place as one text: the address followed at once by the name. */
  visit_address: string
  visit_time: string
  lng: number
  lat: number
  city_id: number
  add_time: string
  /** The identity code the customer named when booking; empty when any surveyor may take it. */
  named_code?: string
  receiving_orders_time: string
  set_out_time: string
  reach_time: string
  visit_confirm_time: string
  handle_time: string
}

/** The server's status labels, sent as `status_value`. */
export const STATUS_VALUES: Record<ReservationRow['status'], string> = {
  0: '待接单',
  1: '待上门',
  2: '上门中',
  4: '完成上门',
  6: '待评价',
  7: '已完成',
  8: '已取消',
}

export function reservations(store: Store): ReservationRow[] {
  return store.table<ReservationRow[]>('reservations')
}

/** An order as the stub keeps it; `goods_type` 2 is a standard product. */
export interface OrderSeed {
  order_id: number
  user_id: number
  goods_type: 1 | 2
  goods_id: number
  item_id: number
  num: number
  /** Yuan, decimal text with two places. */
  price: string
  /** The order's status, as the order lists ask for it: see `ORDER_STATUS`. */
  status: number
}

/** Order status values, as the order lists send them. */
export const ORDER_STATUS = {
  unpaid: 1,
  examining: 0,
  toShip: 2,
  shipped: 3,
  received: 4,
  afterSales: 7,
  finished: 5,
  cancelled: -1,
} as const

/** A fabric of the catalogue; `category_id` is the category it is listed under. */
export interface FabricSeed {
  id: number
  category_id: number
  number: string
  name: string
  picture: string
  price: string
  customized_price: string
  member_price: string
  member_customized_price: string
  /** Filter attributes: the choice ids of the filter groups. */
  colour: number
  composition: number
  list: { key: string; value: string }[]
  /** The style number, searched beside the fabric number. */
  style: string
}

export function fabrics(store: Store): FabricSeed[] {
  return store.table<FabricSeed[]>('fabrics')
}

export interface InvoiceableOrderSeed {
  order_id: number
  user_id: number
  goods_name: string
  total_amount: string
  order_sn: string
  add_time: string
}

/** One stored default per customer; the type stays in `invoice_type` as the server keeps it. */
export interface InvoiceRecordSeed {
  user_id: number
  invoice_id: number
  invoice_title: string
  taxpayer: string
  email: string
  contacts: string
  invoice_type: number
  add_time: string
}

export interface InvoicesSeed {
  orders: InvoiceableOrderSeed[]
  applications: Array<Record<string, unknown>>
  records: InvoiceRecordSeed[]
}

/** A surveyor's deposit and cooperation fees, by surveyor user id. */
export interface SurveyorAccountsSeed {
  margins: Record<string, { price: string; list: Array<Record<string, unknown>> }>
  fees: Record<string, Record<string, string>>
}

/** A customer as the surveyor's customer pages read them; `surveyor_id` is whose customer it is. */
export interface SurveyorCustomerSeed {
  surveyor_id: number
  user_id: number
  head_pic: string
  nickname: string
  real_name: string
  level: string
  distribut_code: string
  distribut_QRcode: string
  mobile: string
  resident_city: string
  reg_time: string
  sex?: number
}

/** The customers of one surveyor, in the order the list shows them. */
export function customersOf(store: Store, surveyorId: number): SurveyorCustomerSeed[] {
  return store.table<{ customers: SurveyorCustomerSeed[] }>('surveyorCustomers').customers.filter((c) => c.surveyor_id === surveyorId)
}

/** The next appointment id and its number. */
export function nextReservationNumber(rows: ReservationRow[]): { id: number; order_no: string } {
  const id = rows.reduce((max, r) => Math.max(max, r.id), 100) + 1
  return { id, order_no: `YY${dayDigits()}${String(id).padStart(4, '0')}` }
}
