/*
 * Runs the order endpoints through the stub as three people: customer 1, surveyor 2, and user 3,
 * who has no part in the orders of the other two. Most checks make one call that changes an order,
 * then read the lists or the evaluation back to see where it went. Calls within a test build on
 * each other, so their order matters. Between tests the seed has to be restored: order 20001 is
 * cancelled and 20002 paid in one test, yet both must still be listed under status 1 in the last.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
/**
 * The login happens inside the inner function, at each call, so `as1` can be made while the file
 * loads without touching the store.
 */
const as = (user: number) => (path: string, body: Record<string, unknown> = {}) =>
  served.call(path, { user_auth: served.stub.store.login(user), ...body })
const as1 = as(1)
/**
 * `more` is spread last and so replaces a default: `{ page: 2 }` wins over page 1.
 */
const list = async (status: number, more: Record<string, unknown> = {}) =>
  (await as1('/Mini/Order/orderList', { page: 1, size: 10, status, order_no: '', ...more })).list

describe('order tracking on the stub', () => {
  it('lists the customer\'s orders by status, ten a page, filtered by order number', async () => {
    const shipped = await list(3)
    expect(shipped).toHaveLength(10)
    // Eleven orders have status 3: ten fill page 1, one is left for page 2, and a page past the
    // end is empty rather than an error.
    expect(await list(3, { page: 2 })).toHaveLength(1)
    expect(await list(3, { page: 3 })).toEqual([])
    expect((await list(1)).map((r: any) => [r.order_id, r.goods_type])).toEqual(expect.arrayContaining([[20001, 1], [20004, 2]]))
    expect(await list(3, { order_no: String(shipped[0].order_sn).slice(-4) })).toHaveLength(1)
  })

  it('the status label of a row: `status_value` on the customer\'s list, `status` on the surveyor\'s', async () => {
    const customerRows = await list(3)
    const surveyorRows = (await as(2)('/Mini/Order/orderSurveyorList', { page: 1, status: 3, order_no: '' })).list
    // `every` is true for an empty list, so without this line the surveyor's check below could
    // pass on no rows.
    expect(surveyorRows.length).toBeGreaterThan(0)
    expect(customerRows.every((r: any) => r.status_value === '待收货' && !('status' in r))).toBe(true)
    expect(surveyorRows.every((r: any) => r.status === '待收货' && !('status_value' in r))).toBe(true)
  })

  it('a paid order leaves 待支付 for 待审核', async () => {
    const reply = await as1('/Mini/Order/prepPay', { ids: [20002], address_id: 1, is_coupon: 0, price: '899.50', type: 4, bank_id: 1 })
    await as1('/Mini/Bank/againPay', { payment_id: reply.id })
    // The code is looked up only when this body is built, after both earlier calls have finished.
    await as1('/Mini/Bank/confirmPay', { payment_id: reply.id, code: served.stub.store.sms.get('13800000001') })
    // Both lists are checked, since an order that had merely vanished would also be missing from
    // status 1.
    expect((await list(1)).map((r: any) => r.order_id)).not.toContain(20002)
    expect((await list(0)).map((r: any) => r.order_id)).toContain(20002)
  })

  it('cancel, receipt and evaluation move an order along once', async () => {
    expect(await as1('/Mini/Order/cancellation', { order_id: 20001 })).toMatchObject({ status: 1, msg: '取消成功' })
    expect(await as1('/Mini/Order/cancellation', { order_id: 20001 })).toMatchObject({ status: 0 })
    expect(await as1('/Mini/Order/delivery', { order_id: 20020 })).toMatchObject({ status: 1 })
    expect((await list(4)).map((r: any) => r.order_id)).toContain(20020)
    const answers = { deliver: 1, upper_body: 0, technology: 1, logistics: 1, evaluate: 1, pic_path: [], note: '合身' }
    // A note of one blank is refused and must not use up the single evaluation: the next call,
    // with a real note, still succeeds.
    expect(await as1('/Mini/Order/evaluate', { order_id: 20020, ...answers, note: ' ' })).toMatchObject({ status: 0, msg: '请补充描述' })
    expect(await as1('/Mini/Order/evaluate', { order_id: 20020, ...answers })).toMatchObject({ status: 1 })
    expect(await as1('/Mini/Order/evaluate', { order_id: 20020, ...answers })).toMatchObject({ status: 0 })
    const view = await as(2)('/Mini/Order/editEvaluate', { order_id: 20020 })
    expect(view.data).toMatchObject({ deliver: 1, upper_body: 0, evaluate: 1, order_status: '已完成' })
  })

  it('details, logistics and evaluation are for the order\'s customer and surveyor only', async () => {
    const detail = await as(2)('/Mini/Order/detail', { id: 20010 })
    expect(detail.data.basic).toMatchObject({ position_type: '2', surveyor_id: 2 })
    expect(Object.keys(detail.data.technology.data)).not.toContain('个性刺绣')
    expect(Object.keys((await as1('/Mini/Order/detail', { id: 20040 })).data.technology.data)).toContain('个性刺绣')
    expect(await as(3)('/Mini/Order/detail', { id: 20010 })).toMatchObject({ status: 0 })
    expect(await as(3)('/Mini/Order/logistics', { order_id: 20020 })).toMatchObject({ status: 0 })
    expect((await as1('/Mini/Order/logistics', { order_id: 20021 })).data.list.length).toBeGreaterThan(0)
  })

  // `made` is a function so that an order is placed inside its test, not while this table is
  // built; `await` accepts the plain ids too.
  it.each([
    ['a seeded one', 1, () => 20001, 1],
    ['the customer\'s own, the bound surveyor\'s', 1, async () => (await as1('/Mini/Order/pay', { goods_id: 501, item_id: 9001, num: 1 })).data, 1],
    ['one of a customer bound to nobody', 3, async () => (await as(3)('/Mini/Order/pay', { goods_id: 501, item_id: 9001, num: 1 })).data, 0],
    ['one without a surveyor', 1, () => 20002, 0],
  ])('在线联系 on %s: the order list row names the surveyor whose chat opens', async (_, customer, made, opens) => {
    const id = await made()
    const row = (await as(customer)('/Mini/Order/orderList', { page: 1, size: 50, status: 1, order_no: '' })).list.find((r: any) => r.order_id === id)
    // Both ids come from the row itself, so a row naming the wrong surveyor, or one where there is
    // none, changes the outcome.
    const meeting = await as(customer)('/Mini/Communicate/setMeeting', { user_id: row.user_id, surveyor_id: row.surveyor_id })
    expect(meeting).toMatchObject(opens ? { status: 1, id: expect.any(Number) } : { status: 0, msg: '未绑定量体师' })
  })
})
