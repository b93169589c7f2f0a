import { NOT_FOUND, customerRow, ownReservation } from '../appointments'
import { text } from '../fields'
import { reservations } from '../records'
import { defineActions } from '../types'

const isTime = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(v)
const isCoordinate = (v: unknown) => v !== '' && v !== null && Number.isFinite(Number(v))
/** Changes of time and place allowed in all. */
const MAX_CHANGES = 3

export default defineActions({
  /** The customer's own appointments, newest first; `status` null lists all, `order_no` filters by part of the number. */
  list: (body, ctx) => {
    const user = ctx.requireUser()
    const status = body.status === null || body.status === undefined || body.status === '' ? null : Number(body.status)
    const search = text(body.order_no).trim()
    const rows = reservations(ctx.store)
      .filter((r) => r.user_id === user.user_id)
      .filter((r) => status === null || r.status === status)
      .filter((r) => search === '' || r.order_no.includes(search))
      .sort((a, b) => b.id - a.id)
    return ctx.ok('获取成功', { list: rows.map((r) => customerRow(ctx, r)) })
  },

  /** The booking-result text shown on the customer's rows still waiting for a visit. */
  surveyorReceivingOrders: (_body, ctx) => {
    ctx.requireUser()
    return ctx.ok('获取成功', { data: '量体师接单后将电话与您确认上门时间，请保持电话畅通' })
  },

  /** Cancels an appointment that is not under way yet; after-sales visits cannot be cancelled here. */
  delOrder: (body, ctx) => {
    const row = ownReservation(ctx, body.id)
    if (!row) return ctx.fail(NOT_FOUND)
    if (row.status > 1) return ctx.fail('当前状态无法取消')
    if (row.type === 4) return ctx.fail('售后上门无法取消')
    row.status = 8
    return ctx.ok('取消成功')
  },

  /** Changes time and place while the visit has not started, three times in all. */
  updateOrder: (body, ctx) => {
    const row = ownReservation(ctx, body.id)
    if (!row) return ctx.fail(NOT_FOUND)
    if (row.status > 1) return ctx.fail('当前状态无法修改')
    if (row.num >= MAX_CHANGES) return ctx.fail('修改次数已用完')
    const place = text(body.visit_address)
    if (!isTime(body.visit_time)) return ctx.fail('请选择上门时间')
    if (place === '' || !isCoordinate(body.lng) || !isCoordinate(body.lat)) return ctx.fail('请选择上门地址')
    Object.assign(row, { visit_time: body.visit_time, visit_address: place, lng: Number(body.lng), lat: Number(body.lat) })
    row.num += 1
    return ctx.ok('修改成功，等待量体师确认')
  },

  // The server names this action with a trailing blank.
  'isDelOrder ': (body, ctx) => {
    const row = ownReservation(ctx, body.id)
    if (!row) return ctx.fail(NOT_FOUND)
    if (row.status !== 8) return ctx.fail('只能删除已取消的预约')
    const rows = reservations(ctx.store)
    rows.splice(rows.indexOf(row), 1)
    return ctx.ok('删除成功')
  },
})
