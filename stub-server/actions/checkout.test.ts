/*
 * Walks a customer's checkout on the stub server, then the cards and addresses that a checkout
 * draws on. The payment path runs in a fixed order: a prepay names the orders and the amount and
 * returns an id, againPay sends a code for that id, and confirmPay settles it, after which the
 * orders leave the cart. The code is not taken from a reply but read from the store's sms map by
 * phone number. Requests in the customer's name go through as1, and prepay builds on it with one
 * valid request from which each case changes a few fields.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
/** Calls an action as seed user 1 (the customer with two unpaid orders, a card and a 200.00 balance). */
async function as1(path: string, body: Record<string, unknown> = {}) {
  // The login runs at call time, so served.stub is not touched while the file loads. The body is
  // spread last, so a user_auth in it would win.
  return served.call(path, { user_auth: served.stub.store.login(1), ...body })
}
/**
 * 20001 costs 2680.00 and 20002 costs 899.50, which gives the 3579.50 that prepay sends by
 * default. Changing these ids means changing that price too.
 */
const CART_IDS = [20001, 20002]
/**
 * The given fields come last and override the valid defaults, so a refusal can be traced to the
 * field a case changed.
 */
const prepay = (fields: Record<string, unknown>) =>
  as1('/Mini/Order/prepPay', { ids: CART_IDS, address_id: 1, is_coupon: 0, price: '3579.50', type: 1, bank_id: null, ...fields })

describe('checkout on the stub', () => {
  it('the cart lists the customer\'s unpaid orders and the summary the asked ones with the default address', async () => {
    const cart = await as1('/Mini/Order/unpaidOrderList')
    expect(cart.list.map((o: any) => [o.order_id, o.price])).toEqual([[20001, '2680.00'], [20002, '899.50'], [20004, '826.20']])
    expect(cart.list[2]).toMatchObject({ goods_name: '米白真丝领带 A1', goods_num: 2, spec_key_name: '黑色 6cm' })
    const summary = await as1('/Mini/Order/paymentOrder', { ids: [20002], buy_type: '1', address_id: 1 })
    expect(summary.list.map((o: any) => o.order_id)).toEqual([20002])
    expect(summary.address).toMatchObject({ address_id: 1, consignee: '林晓雨' })
    expect(summary.cart_id).toBeTruthy()
  })

  it('the prepay checks the amount due against the coupon switch last sent', async () => {
    // The switch is kept on the server between calls, so it has to be sent before the prepay whose
    // amount it affects.
    await as1('/Mini/Order/isCouponUse', { type: 1 })
    // With the coupon on, 3579.50 less 200.00 leaves 3379.50 due. The full price is refused, and
    // the orders stay payable for the corrected attempt below.
    expect((await prepay({ is_coupon: 1, price: '3579.50' })).msg).toBe('应付金额有误，应为3379.50元')
    const paid = await prepay({ is_coupon: 1, price: '3379.50' })
    expect(paid.status).toBe(1)
    // searchParams.get turns a bare plus into a space, so reading the plus back proves that the
    // address carries it percent-encoded.
    expect(new URL(paid.data.pay_info).searchParams.get('sign')).toBe('stub+signed')
    expect(new URL(paid.data.pay_info).host).not.toBe(new URL(served.stub.origin).host)
  })

  it('a card payment: code to the holder\'s phone, a wrong code refused, the right one pays and empties the cart', async () => {
    const reply = await prepay({ type: 4, bank_id: 1 })
    expect(reply.id).toBeGreaterThan(0)
    expect((await as1('/Mini/Bank/againPay', { payment_id: reply.id })).status).toBe(1)
    // The code is looked up after againPay, the step that sends it. The map is keyed by the phone
    // number of the card holder.
    const code = served.stub.store.sms.get('13800000001')!
    // A wrong code must leave the payment open, because the next line confirms the same id with
    // the right one.
    expect((await as1('/Mini/Bank/confirmPay', { payment_id: reply.id, code: '000000x' })).msg).toBe('验证码错误')
    expect((await as1('/Mini/Bank/confirmPay', { payment_id: reply.id, code })).msg).toBe('支付成功')
    // 20004 was not among the prepaid ids, so it has to survive the payment.
    expect((await as1('/Mini/Order/unpaidOrderList')).list.map((o: any) => o.order_id)).toEqual([20004])
  })

  // The last row keeps the default price for an id that is not in the cart, yet expects the
  // message about orders, so the orders are checked before the amount.
  it.each([
    ['a card that is not the customer\'s', { type: 4, bank_id: 99 }, '请选择银行卡'],
    ['an address that is not the customer\'s', { address_id: 99 }, '请选择地址'],
    ['orders already paid', { ids: [99999] }, '订单不存在或已支付'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await prepay(fields)).toMatchObject({ status: 0, msg })
  })
})

describe('bank cards and addresses on the stub', () => {
  const card = { type: 1, user_name: '林晓雨', cert_id: '110101199003070011', card_id: '6222020200112233', tel_no: '13800000001' }

  it('binds a card in two steps and lists it; a debit card with credit-card fields is refused', async () => {
    // Type 1 is the debit card here, and an expiration date alone is enough to have it refused.
    expect((await as1('/Mini/Bank/bindBank', { ...card, expiration: '2030-01-01' })).msg).toBe('借记卡无需有效期和验证码')
    const asked = await as1('/Mini/Bank/bindBank', card)
    const code = served.stub.store.sms.get('13800000001')
    // The second step repeats the card fields and adds the id from the first step and the code
    // sent to the phone.
    expect((await as1('/Mini/Bank/confirmCard', { ...card, apply_id: asked.id, code })).msg).toBe('绑定成功')
    // The label ends in the last four digits, so 6222020200112233 shows as 2233. The new card is
    // listed after the seeded one and has no bank name.
    expect((await as1('/Mini/Bank/getList')).data.map((c: any) => c.card)).toEqual(['招商银行 储蓄卡 (尾号 6688)', '储蓄卡 (尾号 2233)'])
  })

  it('regions come level by level', async () => {
    // No token is sent, so regions are open to callers who are not signed in. Leaving out
    // region_id asks for the top level.
    const provinces = (await served.call('/Mini/Communal/regionList')).result
    expect(provinces.map((r: any) => r.name)).toEqual(['北京市', '上海市', '浙江省', '广东省'])
    expect((await served.call('/Mini/Communal/regionList', { region_id: 330000 })).result.map((r: any) => r.name)).toEqual(['杭州市', '宁波市'])
  })

  it('a new default address becomes the user\'s address_id and the old default is cleared', async () => {
    // There is no address_id in the body, which makes this an addition and not a change.
    const saved = await as1('/Mini/Users/updateAddress', {
      consignee: '林晓雨', mobile: '13800000001', region: '广东省深圳市南山区', province: 440000, city: 440300, district: 440305, address: '科苑路15号', default: true,
    })
    expect(saved.msg).toBe('添加成功')
    const list = (await as1('/Mini/Users/getAddressList', { page: 1 })).list
    // default is sent as true but read back as 1. Comparing the whole filtered list also proves
    // that the earlier default was cleared, as a second one would show up here.
    expect(list.filter((a: any) => a.default === 1).map((a: any) => a.address_id)).toEqual([4])
    expect(served.stub.store.findUser(1)?.address_id).toBe(4)
  })
})
