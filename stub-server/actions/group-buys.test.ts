/*
 * Follows group-buy visits and orders on the stub server from both sides: the surveyor who lists,
 * starts and ends a visit, and the customer who reads, pays or cancels the order. Most effects are
 * checked by listing a status tab again after an action, so the seeded ids in the expected lists
 * matter to many tests at once. Refusals are checked beside the successes, often with the same ids
 * sent by another user.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
/**
 * Logs the user in anew at every use, so no request leans on a session opened for an earlier one.
 * The result is spread into the body.
 */
const as = (userId: number) => ({ user_auth: served.stub.store.login(userId) })
/**
 * `extra` comes last and can replace any default, as `query(1, { page: 2 })` does. In `address`
 * the longitude comes first: 121.4737 is too large for a latitude.
 */
const query = (status: number, extra: Record<string, unknown> = {}) => ({ page: 1, size: 10, address: [121.4737, 31.2304], status, order_no: '', ...extra })
const ids = (reply: Record<string, any>) => (reply.list as Array<{ id: number }>).map((r) => r.id)

describe('group-buy visits on the stub', () => {
  it.each([
    [1, [202, 201]],
    [2, [204, 203]],
    [4, [206, 205]],
    [7, [207]],
    [8, [208]],
  ])('status %i lists the surveyor\'s own visits, newest first', async (status, expected) => {
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(status), ...as(2) }))).toEqual(expected)
  })

  it('rows carry the signed-in surveyor, the distance and a hidden name where the seed hides it', async () => {
    const reply = await call('/Mini/Group/GroupOrder', { ...query(2), ...as(2) })
    // Visit 204 has its customer name blanked but keeps the key, so the page gets an empty text
    // instead of a missing field.
    expect(reply.list[0]).toMatchObject({ id: 204, custom_name: '', real_name: '周建国', status: '上门中', service: 1 })
    expect(reply.list[0].distance).toBeGreaterThan(0)
    // The start code must not reach the surveyor through the list, since starting a visit depends
    // on sending the right code.
    expect(reply.list[0]).not.toHaveProperty('start_code')
    // User 4 sees only 201 of the two visits that user 2 has under status 1. One visit can
    // therefore belong to two surveyors, while a customer (user 1) is refused altogether.
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(1), ...as(4) }))).toEqual([201])
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(1, { page: 2 }), ...as(2) }))).toEqual([])
    expect(await call('/Mini/Group/GroupOrder', { ...query(1), ...as(1) })).toMatchObject({ status: 0 })
  })

  it('a visit is set out, started and ended by its codes', async () => {
    // The steps depend on each other: 201 begins under status 1, moves to 2 here, is started by
    // its code and reaches 4 once an order is saved for it.
    expect(await call('/Mini/Reservation/updateStatus', { id: 201, ...as(2) })).toMatchObject({ status: 1 })
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(2), ...as(2) }))).toContain(201)
    expect(await call('/Mini/Group/setStarCode', { id: 201, code: '0000', ...as(2) })).toMatchObject({ status: 0, msg: '服务码错误' })
    expect(await call('/Mini/Group/setStarCode', { id: 201, code: '2011', ...as(2) })).toMatchObject({ status: 1 })
    // The code that has just worked is refused the second time, so a visit can be started only
    // once.
    expect(await call('/Mini/Group/setStarCode', { id: 201, code: '2011', ...as(2) })).toMatchObject({ status: 0 })
    // An order saved at the visit brings it to 完成上门.
    const order = { basic: { num: 1, money: '100.00', goods_id: 1, goods_name: '西装', position_type: '1', reservation_id: 201 }, user: { user_id: 1, real_name: '林晓雨', goods_size: 1 }, technology: { data: [] } }
    expect(await call('/Mini/Order/addOrder', { ...order, ...as(2) })).toMatchObject({ status: 1 })
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(4), ...as(2) }))).toContain(201)
    // Code 2052 is right, but user 3 does not hold visit 205. The next call sends the same code as
    // user 2 and succeeds, which shows that the refusal came from the user and changed nothing.
    expect(await call('/Mini/Group/setEndCode', { id: 205, code: '2052', ...as(3) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Group/setEndCode', { id: 205, code: '2052', ...as(2) })).toMatchObject({ status: 1 })
    expect(ids(await call('/Mini/Group/GroupOrder', { ...query(7), ...as(2) }))).toContain(205)
  })
})

describe('group-buy visit details and feedback on the stub', () => {
  it('details carry the header, the customer card with its id and both surveyors', async () => {
    const reply = await call('/Mini/Group/groupOrderDetail', { id: 203, address: [121.4737, 31.2304], ...as(2) })
    expect(reply.data.order).toMatchObject({ order_no: 'TG20261227003', status: '上门中' })
    expect(reply.data.custom).toMatchObject({ id: 1, real_name: '林晓雨' })
    // Both surveyors of the visit are listed, whichever of them asks. User 3 is neither of them
    // and gets a refusal below.
    expect(reply.data.user.map((u: { id: number }) => u.id)).toEqual([2, 4])
    expect(reply.data).toMatchObject({ set_out_time: '2026-12-28 14:10', visit_confirm_time: '' })
    expect(await call('/Mini/Group/groupOrderDetail', { id: 203, ...as(3) })).toMatchObject({ status: 0 })
  })

  // A deal needs no further fields, while no deal with the reason 其他 and neither text nor pictures
  // is refused. 206 shares status 4 with 205 in the first table and is still refused, so the tab
  // alone does not decide; 203 is only at status 2.
  it.each([
    [205, { is_deal: 1 }, 1],
    [205, { is_deal: 0, reason: ['其他'], context: '', pic_path: [] }, 0],
    [206, { is_deal: 1 }, 0],
    [203, { is_deal: 1 }, 0],
  ])('feedback on %i %o answers %i', async (id, form, status) => {
    expect(await call('/Mini/Group/applyFeedback', { id, ...form, ...as(2) })).toMatchObject({ status })
  })
})

describe('group-buy order sheets on the stub', () => {
  it('the surveyor of a visit reads its sheet by order and group; others are refused', async () => {
    const reply = await call('/Mini/Group/orderSurveyorList', { order_id: 705, id: 605, ...as(2) })
    // Each entry is an object whose first value is an array of rows. The lengths 2, 1 and 3 add up
    // to the `num` of 6 checked next.
    expect(reply.data.list.map((entry: Record<string, unknown[]>) => Object.values(entry)[0].length)).toEqual([2, 1, 3])
    expect(reply.data).toMatchObject({ order_sn: 'TG20261226005', custom_name: '林晓雨', phone: '13800000001', num: 6 })
    // A sheet without rows is a success with an empty list, not a failure.
    expect((await call('/Mini/Group/orderSurveyorList', { order_id: 706, id: 606, ...as(2) })).data.list).toEqual([])
    // Order 705 was readable with 605; paired with 601 it is refused, so the two ids must belong
    // together.
    expect(await call('/Mini/Group/orderSurveyorList', { order_id: 705, id: 601, ...as(2) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Group/orderSurveyorList', { order_id: 706, id: 606, ...as(4) })).toMatchObject({ status: 0 })
  })

  it('the customer reads the sheet of an own group buy by its row id', async () => {
    const reply = await call('/Mini/Group/orderList', { id: 31, ...as(1) })
    expect(reply.data).toMatchObject({ order_status: '待支付', receiving_orders_time: '2026-12-26 09:00' })
    // The surveyor's reply for a sheet has the customer's phone, and the customer's own reply must
    // leave it out.
    expect(reply.data).not.toHaveProperty('phone')
    expect(await call('/Mini/Group/orderList', { id: 37, ...as(1) })).toMatchObject({ status: 0 })
  })
})

describe('customer group-buy orders on the stub', () => {
  // Status 0 is a tab of its own and must be filtered like the others; treating it as "no filter"
  // would return more than row 33.
  it.each([
    [1, [31, 32]],
    [0, [33]],
    [2, [34]],
    [4, [36]],
  ])('tab %i lists the own rows', async (status, expected) => {
    expect(ids(await call('/Mini/Group/myGroupOrderList', { page: 1, status, order_no: '', ...as(1) }))).toEqual(expected)
  })

  it('a voucher goes up and is read back; cancel takes an unpaid own row only', async () => {
    expect(await call('/Mini/Group/uploadVoucher', { order_id: 705, id: 31, pic_path: [], ...as(1) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Group/uploadVoucher', { order_id: 705, id: 31, pic_path: ['/uploads/v.png'], ...as(1) })).toMatchObject({ status: 1 })
    const voucher = await call('/Mini/Group/editVoucher', { id: 31, ...as(1) })
    // The voucher was sent as a path from the root and comes back as a full address.
    expect(voucher.data).toMatchObject({ status: '待审核', order_id: 705, id: 31, pic_path: [expect.stringMatching(/^http.*\/uploads\/v\.png$/)] })
    expect(await call('/Mini/Group/cancellation', { order_id: 706, id: 37, ...as(1) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Group/cancellation', { order_id: 705, id: 31, ...as(1) })).toMatchObject({ status: 1 })
    // Only 31 has left the unpaid tab; 32 stays.
    expect(ids(await call('/Mini/Group/myGroupOrderList', { page: 1, status: 1, order_no: '', ...as(1) }))).toEqual([32])
  })

  it('a card payment of the group buy settles it; Alipay answers a page address with its own query', async () => {
    const alipay = await call('/Mini/Group/prepPay', { id: 701, type: 1, ...as(1) })
    // The amount is read from the query of the returned address and keeps both decimals as text.
    expect(new URL(alipay.data.pay_info).searchParams.get('total_amount')).toBe('1280.50')
    expect(await call('/Mini/Group/prepPay', { id: 705, type: 4, bank_id: 999, ...as(1) })).toMatchObject({ status: 0 })
    // Card payment takes three calls in a fixed order: `prepPay` gives the payment id, `againPay`
    // uses it, and `confirmPay` needs it together with the code stored under the customer's mobile
    // number. An unknown card is already refused at the first call.
    const prepay = await call('/Mini/Group/prepPay', { id: 705, type: 4, bank_id: 1, ...as(1) })
    await call('/Mini/Bank/againPay', { payment_id: prepay.id, ...as(1) })
    const code = served.stub.store.sms.get('13800000001')
    expect(await call('/Mini/Bank/confirmPay', { payment_id: prepay.id, code, ...as(1) })).toMatchObject({ status: 1 })
    expect(ids(await call('/Mini/Group/myGroupOrderList', { page: 1, status: 2, order_no: '', ...as(1) }))).toEqual([31, 34])
  })
})
