/*
 * Checks how the logistics page turns one server reply into labelled values and a list of steps.
 * Each test scripts the reply, opens the page with an order id and reads the page's state. The
 * reply has to be scripted first, because the page asks for it while opening.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'

const ROUTE = '/pages/logistics-information/index'
const LOGISTICS = '/Mini/Order/logistics'

async function open(reply: Record<string, unknown>) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1' } })
  app.server.reply(LOGISTICS, reply)
  const page = await app.open(ROUTE, { order_id: '20020' })
  return { app, page }
}

const record = { order_status: '待收货', order_sn: 'ZH1', invoice_no: 'SF1', shipping_name: '顺丰速运' }
/** What the labels show, an empty value where the record has none. */
const labels = (r: Record<string, unknown>) => ({
  order_status: r.order_status ?? '',
  order_sn: r.order_sn ?? '',
  invoice_no: r.invoice_no ?? '',
  shipping_name: r.shipping_name ?? '',
})

describe('logistics', () => {
  it('turns the entries into steps in reply order, the first one current', async () => {
    const { app, page } = await open({
      status: 1,
      data: { ...record, list: [{ desc: '派送中', time: '2026-12-05 18:40' }, 'x', { desc: '已揽件', time: '2026-12-05 08:05' }] },
    })
    // The order id goes out as the string from the query, and the stored token is added as
    // `user_auth`.
    expect(app.server.last(LOGISTICS)!.data).toEqual({ order_id: '20020', user_auth: 'T-1' })
    // The string entry 'x' is dropped without leaving a gap. An entry's `desc` becomes the step's
    // title, and its `time` becomes the step's `desc`.
    expect(page.steps).toEqual([{ title: '派送中', desc: '2026-12-05 18:40' }, { title: '已揽件', desc: '2026-12-05 08:05' }])
    expect(page.current).toBe(0)
    expect(page.record).toMatchObject(record)
  })

  it.each([
    ['no list', { status: 1, data: record }, record, []],
    ['an empty list', { status: 1, data: { ...record, list: [] } }, record, []],
    ['data null', { status: 1, data: null }, {}, []],
    ['data a list', { status: 1, data: [record] }, {}, []],
    ['a refusal', { status: 0, msg: '订单不存在' }, {}, ['订单不存在']],
  ])('%s: the values it gives under the labels, no steps', async (_name, reply, shown, toasts) => {
    const { app, page } = await open(reply)
    expect(page.steps).toEqual([])
    // Both sides pass through `labels`, so a field that is absent and one that is empty count as
    // equal. An expected `{}` therefore demands four empty labels.
    expect(labels(page.record)).toEqual(labels(shown))
    expect(app.toasts).toEqual(toasts)
  })
})
