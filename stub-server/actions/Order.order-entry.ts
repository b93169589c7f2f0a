/*
 * Stores custom orders, loads them back for a change and rewrites them. Adding and editing share
 * one path: readEntry checks the body, orderTotal gives the price and urgency gives the urgent
 * fields. The entry is kept on the order, which is what the edit page gets back. The helpers
 * report a refusal as a string, so each result is tested for that before use.
 */
import { nextOrderId, orders } from '../checkout'
import { minuteText } from '../clock'
import { text } from '../fields'
import { changeableOrder, finishVisitOf, orderTotal, readEntry, savedCrafts, seededEntry, type EnteredOrder, type SavedEntry } from '../order-entry'
import { ORDER_STATUS, boundSurveyorOf } from '../records'
import { defineActions } from '../types'

/** What the order pages show of an urgent order. */
function urgency(entry: SavedEntry) {
  // An order that isn't urgent gets no urgent fields at all, rather than zeros.
  if (Number(entry.technology.is_urgent) !== 1) return {}
  return { urgent_date: Number(entry.technology.urgent_data) || 0, urgent_price: text(entry.technology.urgent_price) }
}


export default defineActions({
  /** Saves a new unpaid custom order for the wearer (the customer themself, or the customer a surveyor visits). */
  addOrder: (body, ctx) => {
    const person = ctx.requireUser()
    const entry = readEntry(body)
    if (typeof entry === 'string') return ctx.fail(entry)
    const rows = orders(ctx) as EnteredOrder[]
    const orderId = nextOrderId(ctx, 20000)
    // A missing, zero or non-numeric wearer id falls back to the signed-in person.
    const wearer = Number(entry.user.user_id) || person.user_id
    // The visit's id is taken out of the stored basic part and kept on the order row instead,
    // where the visit's order list looks for it.
    const { reservation_id: _visit, ...basic } = entry.basic
    rows.push({
      order_id: orderId,
      user_id: person.type === 2 ? wearer : person.user_id,
      // A customer's own order is the bound surveyor's.
      surveyor_id: person.type === 2 ? person.user_id : boundSurveyorOf(ctx.store, person.user_id),
      goods_type: 1,
      goods_id: Number(entry.basic.goods_id) || 0,
      item_id: 0,
      num: Number(entry.basic.num),
      price: orderTotal(entry),
      status: ORDER_STATUS.unpaid,
      goods_name: text(entry.basic.goods_name),
      pic_path: text(entry.basic.pic_path),
      order_sn: `ZH${orderId}`,
      type: entry.basic.reservation_id ? '上门量体定制' : '远程定制',
      add_time: minuteText(),
      position_type: entry.basic.position_type === '2' ? 2 : 1,
      ...urgency(entry),
      ...(Number(entry.basic.reservation_id) ? { reservation_id: Number(entry.basic.reservation_id) } : {}),
      entry: { ...entry, basic },
    })
    // Comes after the order is saved, and only for a surveyor's order that names a visit; a
    // customer's order leaves the visit alone.
    if (person.type === 2 && Number(entry.basic.reservation_id)) finishVisitOf(ctx, person, entry.basic.reservation_id)
    return ctx.ok('提交成功', { data: orderId })
  },

  /** An unpaid custom order loaded back for a change: its stored parts, craft groups with their choices. */
  editOrderIndex: (body, ctx) => {
    const order = changeableOrder(ctx, body.order_id, ctx.requireUser())
    if (typeof order === 'string') return ctx.fail(order)
    // An order without a stored entry gets one built from its row, so it can be opened for a
    // change too.
    const entry = order.entry ?? seededEntry(ctx, order)
    const crafts = savedCrafts(ctx, entry)
    return ctx.ok('获取成功', {
      data: {
        basic: { ...entry.basic, order_id: order.order_id },
        user: entry.user,
        technology: { ...entry.technology, data: crafts.technology },
        embroidery: crafts.embroidery ? { data: crafts.embroidery } : {},
      },
    })
  },

  /** Changes an unpaid custom order. */
  editOrder: (body, ctx) => {
    const order = changeableOrder(ctx, body.order_id, ctx.requireUser())
    if (typeof order === 'string') return ctx.fail(order)
    const entry = readEntry(body)
    if (typeof entry === 'string') return ctx.fail(entry)
    order.entry = entry
    order.num = Number(entry.basic.num)
    order.price = orderTotal(entry)
    // The old urgent fields must go first: urgency returns an empty object for an order no longer
    // urgent, and Object.assign would then leave the old values standing.
    delete order.urgent_date
    delete order.urgent_price
    Object.assign(order, urgency(entry))
    return ctx.ok('修改成功')
  },
})
