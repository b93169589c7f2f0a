/*
 * Follows a membership purchase from the plan list through a new order to its prepay, then reads
 * the member card. payMemberBlock has to come first, because the id it returns is what
 * getMemberOrder and prepPay work on. User 3 serves as the other user who may not see the order
 * and as the one whose card has a time.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
const tokenOf = (userId: number) => served.stub.store.login(userId)

describe('membership on the stub', () => {
  it('makes a new order on every purchase and prepays it by way, the payment address carrying its own query', async () => {
    const auth = tokenOf(1)
    const plans = await call('/Mini/Member/getMemberYearPrice', { user_auth: auth })
    expect(plans.user).toMatchObject({ level: 1, time: '' })
    expect(plans.list.some((p: any) => p.note === '')).toBe(true)
    const first = await call('/Mini/Member/payMemberBlock', { type: 2, user_auth: auth })
    // Buying the same plan twice must not reuse the open order, so the two ids differ.
    const second = await call('/Mini/Member/payMemberBlock', { type: 2, user_auth: auth })
    expect(second.id).not.toBe(first.id)
    expect(await call('/Mini/Member/getMemberOrder', { id: first.id, user_auth: tokenOf(3) })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Member/getMemberOrder', { id: first.id, user_auth: auth })).toMatchObject({ status: 1 })
    // type means the way of payment here, while in payMemberBlock it is the plan. An empty bank_id
    // is fine for way 1, but way 4 pays by card and is refused without one.
    const alipay = await call('/Mini/Member/prepPay', { type: 1, id: first.id, bank_id: '', user_auth: auth })
    // The pattern fixes the order of the parameters and the amount, 199.00 for plan 2. The closing
    // ampersand means that more parameters follow.
    expect(alipay.data.pay_info).toMatch(/\?out_trade_no=\d+&total_amount=199\.00&/)
    expect(await call('/Mini/Member/prepPay', { type: 4, id: first.id, bank_id: '', user_auth: auth })).toMatchObject({ status: 0, msg: '请选择银行卡' })
    expect(await call('/Mini/Member/payMemberBlock', { type: 9, user_auth: auth })).toMatchObject({ status: 0 })
  })

  it('gives the member card with the code and its QR picture, and the level explanations', async () => {
    const card = await call('/Mini/Member/getInfo', { user_auth: tokenOf(1) })
    expect(card.data).toMatchObject({ code: '100001', time: '', type: '普通会员', code_url: `${served.stub.origin}/static-seed/qr/100001.png` })
    // Customer 1 has an empty time as an ordinary member, so a filled one marks a membership that
    // runs.
    expect((await call('/Mini/Member/getInfo', { user_auth: tokenOf(3) })).data.time).not.toBe('')
    expect((await call('/Mini/Member/memberIllustrate', { user_auth: tokenOf(1) })).data.map((l: any) => l.name)).toContain('黄金会员')
  })
})
