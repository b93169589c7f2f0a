/*
 * Checks a visit request field by field and adds it to the reservations as an open row. The row
 * has no surveyor yet; one gets it later through ReceivingOrders.
 */
import { minuteText } from '../clock'
import { text } from '../fields'
import { defineActions } from '../types'
import { nextReservationNumber, reservations } from '../records'

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Only real numbers pass; a numeric string such as "121.4" is refused.
 */
const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export default defineActions({
  /**
   * Books an ordinary visit: a new row at status 0. A named surveyor must exist; refusals with
   * status 2 (area not served and the like) come from test scripts.
   */
  reservation: (body, ctx) => {
    const user = ctx.requireUser()
    const { visit_address: place, time, is_surveyor: named, code, address } = body
    // The address comes as at least two text parts, joined without a separator. Single parts may
    // be empty, but not all of them.
    if (!Array.isArray(place) || place.length < 2 || !place.every(isText) || place.join('') === '') return ctx.fail('请选择上门地址')
    if (!isText(time) || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time)) return ctx.fail('请选择上门时间')
    if (!Array.isArray(address) || address.length !== 2 || !address.every(isCoordinate)) return ctx.fail('上门地址的位置无效')
    // A code counts only when is_surveyor is 1. Otherwise it is stored empty, which lets any
    // surveyor take the visit.
    const namedCode = Number(named) === 1 ? text(code).trim() : ''
    if (Number(named) === 1 && !ctx.store.users.some((u) => u.type === 2 && u.distribut_code === namedCode)) {
      return ctx.fail('未找到该身份识别码的量体师')
    }
    const rows = reservations(ctx.store)
    const { id, order_no } = nextReservationNumber(rows)
    // Status 0 with a null surveyor_id makes the row show up as open. The door codes stay empty
    // until it is taken: row 12 then gets 121 and 129.
    rows.push({
      id,
      order_no,
      user_id: user.user_id,
      surveyor_id: null,
      status: 0,
      type: 1,
      refund_type: 0,
      num: 0,
      service: 0,
      start_code: '',
      end_code: '',
      visit_address: place.join(''),
      visit_time: time,
      lng: address[0],
      lat: address[1],
      city_id: 310100,
      add_time: minuteText(),
      named_code: namedCode,
      receiving_orders_time: '',
      set_out_time: '',
      reach_time: '',
      visit_confirm_time: '',
      handle_time: '',
    })
    return ctx.ok('预约成功，请等待量体师接单')
  },
})
