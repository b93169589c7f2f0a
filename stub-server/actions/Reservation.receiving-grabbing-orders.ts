import { minuteText, now } from '../clock'
import { text } from '../fields'
import { reservations } from '../records'
import { defineActions } from '../types'
import { NOT_YOURS, ONLY_SURVEYORS, distanceKm, positionOf, requireSurveyor, surveyorRow } from '../visits'

const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export default defineActions({
  /**
   * Open appointments near the surveyor, nearest first: by city (null for all), within `distance` km
   * (0 for any), visit days between `start` and `end`, and `keyword` in the address or the customer's
   * name. `count` is the number of matching appointments booked in the last three days.
   */
  getSeizeOrdersList: (body, ctx) => {
    if (!requireSurveyor(ctx)) return ctx.fail(ONLY_SURVEYORS)
    const from = positionOf(body.address)
    if (!from) return ctx.fail('请先获取定位')
    const city = body.city === null || body.city === undefined || body.city === '' ? null : Number(body.city)
    const within = Number(body.distance) || 0
    const start = DAY_TIME.test(text(body.start)) ? text(body.start).slice(0, 16) : ''
    const end = DAY_TIME.test(text(body.end)) ? text(body.end).slice(0, 16) : ''
    const keyword = text(body.keyword).trim()
    const matching = reservations(ctx.store)
      .filter((r) => r.status === 0 && r.surveyor_id === null)
      .filter((r) => city === null || r.city_id === city)
      .filter((r) => within === 0 || distanceKm(from, r) <= within)
      .filter((r) => (start === '' || r.visit_time >= start) && (end === '' || r.visit_time <= end))
      .map((r) => surveyorRow(ctx, r, from))
      .filter((r) => keyword === '' || r.visit_address.includes(keyword) || r.custom_name.includes(keyword))
      .sort((a, b) => a.distance - b.distance)
    const size = Math.max(1, Number(body.size) || 10)
    const page = Math.max(1, Number(body.page) || 1)
    const recent = minuteText(new Date(now().getTime() - 3 * 24 * 3600 * 1000))
    return ctx.ok('获取成功', {
      list: matching.slice((page - 1) * size, page * size),
      count: matching.filter((r) => r.add_time >= recent).length,
    })
  },

  /** Grabs an open appointment; one a customer named for another surveyor is refused. */
  ReceivingOrders: (body, ctx) => {
    const surveyor = requireSurveyor(ctx)
    if (!surveyor) return ctx.fail(ONLY_SURVEYORS)
    const row = reservations(ctx.store).find((r) => String(r.id) === text(body.id))
    if (!row) return ctx.fail(NOT_YOURS)
    if (row.status !== 0 || row.surveyor_id !== null) return ctx.fail('该预约单已被接单')
    if (row.named_code && row.named_code !== surveyor.distribut_code) return ctx.fail('该预约单已指定其他量体师')
    Object.assign(row, {
      surveyor_id: surveyor.user_id,
      status: 1,
      receiving_orders_time: minuteText(),
      // The codes the customer will show at the door.
      start_code: row.start_code || `${row.id}1`,
      end_code: row.end_code || `${row.id}9`,
    })
    return ctx.ok('接单成功')
  },
})
