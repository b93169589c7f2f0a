import { minuteText } from '../clock'
import { NOT_FOUND, customerRow, ownReservation } from '../appointments'
import { text } from '../fields'
import { surveyorVisit } from '../group-buys'
import { reservations } from '../records'
import { defineActions, type ActionContext, type UserRecord } from '../types'
import { NOT_YOURS, ONLY_SURVEYORS, positionOf, requireSurveyor, surveyorReservation, surveyorRow, visitCodeActions } from '../visits'

function surveyorRows(ctx: ActionContext, surveyor: UserRecord, status: number | null, search: string, address: unknown) {
  const from = positionOf(address)
  return reservations(ctx.store)
    .filter((r) => r.surveyor_id === surveyor.user_id)
    .filter((r) => status === null || r.status === status)
    .filter((r) => search === '' || r.order_no.includes(search))
    .sort((a, b) => b.id - a.id)
    .map((r) => surveyorRow(ctx, r, from))
}

const isTime = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(v)
const isCoordinate = (v: unknown) => v !== '' && v !== null && Number.isFinite(Number(v))
/** Changes of time and place allowed in all. */
const MAX_CHANGES = 3

export default defineActions({
  /**
   * The customer's own appointments, newest first; `status` null lists all, `order_no` filters by part of the number.
   * A surveyor gets the appointments taken, with the distance from `address`.
   */
  list: (body, ctx) => {
    const user = ctx.requireUser()
    const status = body.status === null || body.status === undefined || body.status === '' ? null : Number(body.status)
    const search = text(body.order_no).trim()
    if (user.type === 2) return ctx.ok('获取成功', { list: surveyorRows(ctx, user, status, search, body.address) })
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

  /** The surveyor sets out: 待上门 becomes 上门中. */
  updateStatus: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = surveyorReservation(ctx, surveyor, body.id) ?? surveyorVisit(ctx, surveyor, body.id)
    if (!row) return ctx.fail(NOT_YOURS)
    if (row.status !== 1) return ctx.fail('当前状态无法出发')
    Object.assign(row, { status: 2, set_out_time: minuteText() })
    return ctx.ok('已出发')
  },

  // The end code finishes the visit's progress; it stays 完成上门 for the feedback, and the customer's
  // feedback and evaluation carry it on.
  ...visitCodeActions({
    find: surveyorReservation,
    startable: (row) => row.status === 2 && row.service !== 1,
    endable: (row) => row.status === 4 && !row.handle_time,
    end: (row) => void (row.handle_time = minuteText()),
  }),

  /** Turns a visit under way into a group-buy visit; not for after-sales visits. */
  setGroupOrder: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = surveyorReservation(ctx, surveyor, body.id)
    if (!row) return ctx.fail(NOT_YOURS)
    if (row.status !== 2 || row.type === 4) return ctx.fail('当前预约单无法生成团购单')
    row.type = 3
    return ctx.ok('团购单已生成')
  },
})
