/*
 * Follows after-sales requests through the stub's refund actions: applying, cancelling, sending
 * goods back, booking a visit and paying a fee. `customer` acts as user 1, and `afterSales` reads
 * the order list under status 7, which shows whether an order is in after-sales. The cases name
 * seeded orders by number and rely on the step each one starts at.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
/**
 * Logs in when a call is made, not when the caller is built, so `customer` can be a constant
 * without touching `served.stub` at load time.
 */
const as = (user: number) => (path: string, body: Record<string, unknown> = {}) =>
  served.call(path, { user_auth: served.stub.store.login(user), ...body })
const customer = as(1)
const afterSales = async () => (await customer('/Mini/Order/orderList', { page: 1, size: 20, status: 7, order_no: '' })).list as Array<Record<string, unknown>>

describe('after-sales on the stub', () => {
  it('an application moves a received order to after-sales with the surveyor to confirm it; cancelling moves it back', async () => {
    const page = await customer('/Mini/Refund/applyPage', { order_id: 20040, type: 1 })
    expect(page.data.surveyor).toMatchObject({ user_id: 2, mobile: '13900000002' })
    // Apart from `describe` this equals the next request, so it is the empty description that is
    // refused.
    expect(await customer('/Mini/Refund/apply', { order_id: 20040, type: '1', refund_type: 1, describe: '', pic_path: ['/a.png'] })).toMatchObject({ status: 0 })
    expect(await customer('/Mini/Refund/apply', { order_id: 20040, type: '1', refund_type: 1, describe: '偏长', pic_path: ['/a.png'] })).toMatchObject({ status: 1 })
    expect((await afterSales()).find((r) => r.order_id === 20040)).toMatchObject({ refund_status: 0, refund_sur_status: 1 })
    // The type was sent as the string '1' and comes back as the number 1 in `return_type`.
    expect(await as(2)('/Mini/Refund/refundPage', { order_id: 20040 })).toMatchObject({ data: { return_type: 1, describe: '偏长' } })
    await customer('/Mini/Refund/cancellation', { order_id: 20040 })
    expect((await afterSales()).map((r) => r.order_id)).not.toContain(20040)
  })

  // The answer depends on the step an order is at: 20053 accepts both sending back and booking a
  // visit but refuses a payment, while 20052 and 20054 refuse what 20053 accepts.
  it.each([
    ['/Mini/Refund/sendBack', { order_id: 20052, send_no: 'SF1' }, 0],
    ['/Mini/Refund/sendBack', { order_id: 20053, send_no: 'SF1' }, 1],
    ['/Mini/Refund/reservation', { order_id: 20054, visit_address: '上海', lng: 121.4, lat: 31.2, time: '2026-12-30 10:00' }, 0],
    ['/Mini/Refund/reservation', { order_id: 20053, visit_address: '上海', lng: 121.4, lat: 31.2, time: '2026-12-30 10:00' }, 1],
    ['/Mini/Refund/prepPay', { id: 20053, type: 1 }, 0],
  ])('%s %j answers status %i', async (path, body, status) => {
    expect(await customer(path, body)).toMatchObject({ status })
  })

  it('a booked visit is an appointment of type 4; a fee paid by card settles the step and keeps the order in after-sales', async () => {
    await customer('/Mini/Refund/reservation', { order_id: 20053, visit_address: '上海市徐汇区', lng: 121.4, lat: 31.2, time: '2026-12-30 10:00' })
    expect(served.stub.store.table<Array<{ type: number; visit_address: string }>>('reservations').at(-1)).toMatchObject({ type: 4, visit_address: '上海市徐汇区' })
    const alipay = await customer('/Mini/Refund/prepPay', { id: 20055, type: 1 })
    expect(alipay.data.pay_info).toMatch(/\?.*&/)
    expect(await customer('/Mini/Refund/prepPay', { id: 20055, type: 4 })).toMatchObject({ status: 0, msg: '请选择银行卡' })
    const card = await customer('/Mini/Refund/prepPay', { id: 20055, type: 4, bank_id: 1 })
    await customer('/Mini/Bank/againPay', { payment_id: card.id })
    // The code is looked up here, after the payment was created and `againPay` has run, under the
    // customer's own mobile number.
    await customer('/Mini/Bank/confirmPay', { payment_id: card.id, code: served.stub.store.sms.get('13800000001') })
    expect((await afterSales()).find((r) => r.order_id === 20055)).toMatchObject({ refund_status: 14 })
  })
})
