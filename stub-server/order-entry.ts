// Custom orders as the order entry loads and saves them: craft groups per garment kind, the entered orders.
import { categoryAndBelow, wholeNumber, type CategorySeed } from './catalogue'
import { fenOf, orders, yuanOf } from './checkout'
import { fullAddress, text } from './fields'
import { surveyorVisit } from './group-buys'
import type { TrackedOrderSeed } from './order-tracking'
import { fabrics, ORDER_STATUS } from './records'
import type { ActionContext, RequestBody, UserRecord } from './types'
import { surveyorReservation } from './visits'

interface CraftGroupSeed {
  title: string
  status?: number
  type?: number
  id: number[]
  name?: string[]
  value?: string[]
  option: unknown[]
  price?: unknown[][]
}

interface GarmentKindSeed {
  technology: CraftGroupSeed[]
  embroidery: CraftGroupSeed | null
}

export interface OrderEntrySeed {
  shapes: Record<string, Record<string, string>>
  /** Top fabric categories whose goods are footwear. */
  footwearCategories: number[]
  /** The regular lead time, days. */
  term: number
  urgentPricePerDay: string
  garment: GarmentKindSeed
  footwear: GarmentKindSeed
}

/** An order as the order entry sent it, kept for a change. */
export interface SavedEntry {
  basic: Record<string, unknown>
  user: Record<string, unknown>
  technology: Record<string, unknown> & { data?: unknown }
}

/** An order the order entry made; `surveyor_id` is the surveyor who entered it for the customer. */
/** `reservation_id`: the home visit the order was entered at. */
export type EnteredOrder = TrackedOrderSeed & { entry?: SavedEntry; reservation_id?: number }

export const orderEntrySeed = (ctx: ActionContext) => ctx.store.table<OrderEntrySeed>('orderEntry')
const categories = (ctx: ActionContext) => ctx.store.table<CategorySeed[]>('fabricCategories')

/** "2" when the category is (under) a footwear category, "1" otherwise. */
export function positionTypeOf(ctx: ActionContext, categoryId: number): '1' | '2' {
  const footwear = orderEntrySeed(ctx).footwearCategories.some((top) => categoryAndBelow(categories(ctx), top).has(categoryId))
  return footwear ? '2' : '1'
}

export const kindOf = (ctx: ActionContext, positionType: string) => (positionType === '2' ? orderEntrySeed(ctx).footwear : orderEntrySeed(ctx).garment)

/** The goods part of a new order of a fabric, or null when the fabric is not in the category. */
export function newBasic(ctx: ActionContext, fabricId: number, categoryId: number) {
  const fabric = fabrics(ctx.store).find((f) => f.id === fabricId)
  if (!fabric || !categoryAndBelow(categories(ctx), categoryId).has(fabric.category_id)) return null
  return {
    number: fabric.number,
    pic_path: fullAddress(ctx, fabric.picture),
    price: fabric.customized_price,
    goods_id: categoryId,
    goods_name: categories(ctx).find((c) => c.id === categoryId)?.name ?? '',
    fabric_id: fabric.id,
    position_type: positionTypeOf(ctx, categoryId),
    term: orderEntrySeed(ctx).term,
    // The catalogue's fabrics are the factory's own.
    form: 1,
    fabric_style: fabric.name,
  }
}

/** The wearer as a new order starts with: name and identity code of the person ordered for. */
export function wearerOf(ctx: ActionContext, body: RequestBody, signedIn: UserRecord) {
  const id = wholeNumber(body.user_id, signedIn.user_id)
  const person = ctx.store.users.find((u) => u.user_id === id) ?? signedIn
  return { user_id: person.user_id, real_name: person.real_name, code: person.distribut_code }
}

/** The order's total: the subtotal, the urgency surcharge when urgent, the craft fees. */
export function orderTotal(entry: SavedEntry): string {
  const crafts = Array.isArray(entry.technology.data) ? entry.technology.data : []
  let fen = fenOf(text(entry.basic.money))
  if (Number(entry.technology.is_urgent) === 1) fen += fenOf(text(entry.technology.urgent_price))
  for (const c of crafts) if (c && typeof c === 'object') fen += fenOf(text((c as { price?: unknown }).price))
  return yuanOf(fen)
}

/** What an order entry sent, or why it cannot be kept. */
export function readEntry(body: RequestBody): SavedEntry | string {
  const { basic, user, technology } = body as Partial<SavedEntry>
  if (!basic || typeof basic !== 'object' || !user || typeof user !== 'object' || !technology || typeof technology !== 'object') return '订单信息不完整'
  if (!(wholeNumber(basic.num, 0) > 0)) return '请输入定制件数'
  if (!text(user.real_name).trim()) return '请输入姓名'
  if (text(user.goods_size) === '') return basic.position_type === '2' ? '请录入脚型尺寸' : '请录入身型尺寸'
  return { basic, user, technology }
}

/** The order's craft groups with its saved choices, and its embroidery with the saved values. */
export function savedCrafts(ctx: ActionContext, entry: SavedEntry) {
  const kind = kindOf(ctx, text(entry.basic.position_type))
  const saved = new Map<number, Record<string, unknown>>()
  for (const e of Array.isArray(entry.technology.data) ? entry.technology.data : []) {
    if (e && typeof e === 'object') saved.set(Number((e as { id?: unknown }).id), e as Record<string, unknown>)
  }
  const technology = kind.technology.map((g) => ({ ...g, value: g.id.map((id) => text(saved.get(id)?.value)) }))
  const stored = kind.embroidery ? saved.get(kind.embroidery.id[0]) : undefined
  const embroidery = kind.embroidery
    ? {
        ...kind.embroidery,
        value: [text(stored?.value)],
        context: text(stored?.context),
        embroidery_heigth: stored?.embroidery_heigth ?? '',
        embroidery_width: stored?.embroidery_width ?? '',
        embroidery_color: text(stored?.embroidery_color),
      }
    : null
  return { technology, embroidery }
}

/** The entry of an order seeded without one: its goods and price, nothing chosen yet. */
export function seededEntry(ctx: ActionContext, order: EnteredOrder): SavedEntry {
  const user = ctx.store.users.find((u) => u.user_id === order.user_id)
  return {
    basic: {
      number: '',
      pic_path: fullAddress(ctx, order.pic_path ?? ''),
      price: order.price,
      num: order.num,
      money: order.price,
      goods_id: order.goods_id,
      goods_name: order.goods_name ?? '',
      position_type: positionTypeOf(ctx, order.goods_id),
      term: orderEntrySeed(ctx).term,
    },
    user: { user_id: order.user_id, real_name: user?.real_name ?? '', code: user?.distribut_code ?? '', goods_size: null },
    technology: { is_urgent: 0, urgent_data: '', urgent_price: 0, technology_price: 0, is_custom_fabric: 0, custom_fabric: '', custom_style: 0, technology_note: '', data: [] },
  }
}

/** An unpaid custom order the signed-in person may change: the customer's own, or one the surveyor entered. */
export function changeableOrder(ctx: ActionContext, orderId: unknown, person: UserRecord): EnteredOrder | string {
  const order = (orders(ctx) as EnteredOrder[]).find((o) => o.order_id === wholeNumber(orderId, -1))
  if (!order || order.goods_type !== 1) return '订单不存在'
  if (order.user_id !== person.user_id && order.surveyor_id !== person.user_id) return '订单不存在'
  if (order.status !== ORDER_STATUS.unpaid) return '订单已支付，无法修改'
  return order
}

/**
 * An order saved at one of the surveyor's visits under way, once its start code is in, brings the visit
 * to 完成上门, where the end code and the feedback follow: an appointment's or a group buy's.
 */
export function finishVisitOf(ctx: ActionContext, surveyor: UserRecord, visitId: unknown): void {
  const visit = surveyorReservation(ctx, surveyor, visitId) ?? surveyorVisit(ctx, surveyor, visitId)
  if (visit?.status === 2 && visit.service === 1) visit.status = 4
}

/** The label of a body-shape choice (`shapeList` and the like); the value as saved when it names none. */
function shapeLabel(ctx: ActionContext, list: string, value: unknown): string {
  return orderEntrySeed(ctx).shapes[list]?.[text(value)] ?? text(value)
}

/** The picture of a craft option by its name, a full address; none when the option has no picture. */
function optionPicture(ctx: ActionContext, group: CraftGroupSeed, value: string): { pic_path?: string } {
  const options = (group.option as unknown[]).flat() as Array<{ name?: string; pic_path?: string }>
  const picture = options.find((o) => o && o.name === value)?.pic_path
  return picture ? { pic_path: fullAddress(ctx, picture) } : {}
}

/** An entered order in full as the order details read it: what was saved, choices by their labels. */
export function enteredDetail(ctx: ActionContext, order: EnteredOrder, entry: SavedEntry) {
  const { basic, user, technology } = entry
  const kind = kindOf(ctx, text(basic.position_type))
  const saved = (Array.isArray(technology.data) ? technology.data : []).filter(
    (e): e is Record<string, unknown> => !!e && typeof e === 'object' && text((e as { value?: unknown }).value) !== '',
  )
  const data: Record<string, unknown[]> = {}
  for (const group of kind.technology) {
    const items = saved
      .filter((e) => group.id.includes(Number(e.id)))
      .map((e) => ({ name: text(e.name), value: text(e.value), price: e.price === '' || e.price === undefined ? 0 : e.price, ...optionPicture(ctx, group, text(e.value)) }))
    if (items.length) data[group.title] = items
  }
  const pattern = kind.embroidery && saved.find((e) => kind.embroidery!.id.includes(Number(e.id)))
  if (pattern) {
    const { name, value, price, embroidery_heigth, embroidery_width, embroidery_color } = pattern
    data['个性刺绣'] = [{ name, value, price, embroidery_heigth, embroidery_width, embroidery_color }]
  }
  const picture = (path: unknown) => (text(path) ? fullAddress(ctx, text(path)) : '')
  const urgent = Number(technology.is_urgent) === 1
  return {
    basic: {
      goods_name: text(basic.goods_name),
      order_id: order.order_id,
      goods_num: order.num,
      number: text(basic.number),
      pic_path: text(basic.pic_path),
      price: basic.price,
      order_amount: order.price,
      position_type: order.position_type === 2 ? '2' : '1',
      user_id: order.user_id,
      surveyor_id: order.surveyor_id ?? 0,
      goods_id: order.goods_id,
      goods_size: user.goods_size,
    },
    user: {
      real_name: text(user.real_name),
      code: text(user.code),
      age: user.age ?? '',
      height: user.height ?? '',
      weight: user.weight ?? '',
      shape: shapeLabel(ctx, 'shapeList', user.shape),
      shoulder_type: shapeLabel(ctx, 'shoulderTypeList', user.shoulder_type),
      dorsal_type: shapeLabel(ctx, 'dorsalTypeList', user.dorsal_type),
      style: shapeLabel(ctx, 'styleList', user.style),
      note: text(user.note),
      front_pic: picture(user.front_pic),
      side_pic: picture(user.side_pic),
      back_pic: picture(user.back_pic),
    },
    technology: {
      data,
      // The reference garment the customer supplies (客供款式).
      is_custom_fabric: Number(technology.custom_style) === 1,
      is_urgent: urgent,
      urgent_date: urgent ? Number(technology.urgent_data) || 0 : 0,
      urgent_price: urgent ? text(technology.urgent_price) : '0.00',
      technology_note: text(technology.technology_note),
    },
  }
}
