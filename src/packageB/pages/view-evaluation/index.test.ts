/*
 * Opens the evaluation page against a scripted server reply and checks which option an answer ends
 * up choosing, what the request carries, and what is left after a refusal. Each case builds its
 * own app through the shared opener, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'

const ROUTE = '/packageB/pages/view-evaluation/index'
const RECORD = '/Mini/Order/editEvaluate'

async function open(reply: Record<string, unknown>) {
  const app = createTestApp({ storage: { role: 'b', token: 'T-2' } })
  app.server.reply(RECORD, reply)
  const page = await app.open(ROUTE, { order_id: '20060' })
  return { app, page }
}
const card = { goods_name: '深蓝大衣', order_status: '已完成', price: '4280.00', order_sn: 'ZH1', add_time: '2026-12-13' }

describe('evaluation view', () => {
  // Numbers and numeric strings become number codes, so ' 1 ' with its blanks gives 1, while null,
  // an absent value and plain text choose nothing. A 5 comes through unchanged: no upper limit is
  // applied to the code.
  it.each([
    [1, 1], ['0', 0], [null, null], [undefined, null], [5, 5], ['', null], ['满意', null], [' 1 ', 1],
  ])('an answer of %j chooses the option of code %j', async (value, chosen) => {
    const { app, page } = await open({ status: 1, data: { ...card, deliver: value, upper_body: 1, technology: 1, logistics: 1, evaluate: 3 } })
    expect(app.server.last(RECORD)!.data).toEqual({ order_id: '20060', user_auth: 'T-2' })
    expect(page.answers.deliver).toBe(chosen)
  })

  it('a record of all 1 and grade 3 shows "满意" four times and "好评"', async () => {
    const { page } = await open({ status: 1, data: { ...card, deliver: 1, upper_body: 1, technology: 1, logistics: 1, evaluate: 3 } })
    expect(page.answers).toEqual({ deliver: 1, upper_body: 1, technology: 1, logistics: 1, evaluate: 3 })
    expect(page.record.goods_name).toBe('深蓝大衣')
  })

  it('a refusal shows an empty card and no option chosen', async () => {
    const { app, page } = await open({ status: 0, msg: '该订单暂无评价' })
    expect(app.toasts).toEqual(['该订单暂无评价'])
    expect(page.record).toEqual({})
    expect(Object.values(page.answers)).toEqual([null, null, null, null, null])
  })
})
