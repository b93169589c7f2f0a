import { text } from '../fields'
import { groupVisitRow, groupVisits, surveyorVisit } from '../group-buys'
import { defineActions } from '../types'
import { NOT_YOURS, ONLY_SURVEYORS, nowText, positionOf, requireSurveyor } from '../visits'

const PAGE_SIZE = 10
const WRONG_CODE = '服务码错误'

export default defineActions({
  /** The signed-in surveyor's group-buy visits of one status, newest first, by pages. */
  GroupOrder: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const status = Number(body.status)
    const search = text(body.order_no).trim()
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.size) || PAGE_SIZE)
    const from = positionOf(body.address)
    const rows = groupVisits(ctx.store)
      .filter((v) => v.surveyors.includes(surveyor.user_id) && v.status === status)
      .filter((v) => search === '' || v.order_no.includes(search))
      .sort((a, b) => b.id - a.id)
      .slice((page - 1) * size, page * size)
      .map((v) => groupVisitRow(ctx, v, surveyor, from))
    return ctx.ok('获取成功', { list: rows })
  },

  /** The start code the customer shows: the visit starts and the order entry opens. */
  setStarCode: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = surveyorVisit(ctx, surveyor, body.id)
    if (!row) return ctx.fail(NOT_YOURS)
    if (row.status !== 2 || row.service === 1 || row.type === 3) return ctx.fail('当前状态无需开始码')
    if (text(body.code).trim() !== row.start_code) return ctx.fail(WRONG_CODE)
    const now = nowText()
    Object.assign(row, { service: 1, reach_time: row.reach_time || now, visit_confirm_time: now })
    return ctx.ok('上门服务已开始')
  },

  /** The end code the customer shows: the visit is done. */
  setEndCode: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = surveyorVisit(ctx, surveyor, body.id)
    if (!row) return ctx.fail(NOT_YOURS)
    if (row.status !== 4 || row.type === 3) return ctx.fail('当前状态无法结束')
    if (text(body.code).trim() !== row.end_code) return ctx.fail(WRONG_CODE)
    row.status = 7
    return ctx.ok('上门服务已结束')
  },
})
