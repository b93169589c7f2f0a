/*
 * Covers what the home screens load and two one-way account changes. The reads check that notices
 * depend on the side asking, that picture addresses are complete and that the city index is
 * filtered and sorted. The account tests depend on the order of their calls: refused codes come
 * before the accepted one, and the token is tried again after the account has been cancelled.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call

const tokenOf = (userId: number) => served.stub.store.login(userId)

describe('home content on the stub', () => {
  it('gives each side its own notices, and only to a signed-in user', async () => {
    // A missing login answers -2, which lets the app tell it from an ordinary refusal with status
    // 0.
    expect(await call('/Mini/Message/list', { type: 1 })).toMatchObject({ status: -2 })
    const customer = await call('/Mini/Message/list', { type: 1, user_auth: tokenOf(1) })
    const surveyor = await call('/Mini/Message/list', { type: 2, user_auth: tokenOf(2) })
    // This check must stay, because every() on an empty list is true and the next line would then
    // prove nothing.
    expect(customer.list.length).toBeGreaterThan(0)
    expect(customer.list.every((n: any) => n.message_type !== 2)).toBe(true)
    // user_id on such a notice is the customer, not the surveyor who reads it.
    expect(surveyor.list.some((n: any) => n.message_type === 2 && n.user_id === 1)).toBe(true)
    expect(customer.list[0]).not.toHaveProperty('type')
  })

  it('carries full picture addresses for banners, categories and the bound surveyor', async () => {
    const banners = await call('/Mini/Index/getRotationChart')
    // The doubled backslash leaves an escaped dot in the pattern, so the address must really end
    // in .svg.
    expect(banners.data[0].pic_path).toMatch(new RegExp(`^${served.stub.origin}/static-seed/content/banner-[a-z]+\\.svg$`))
    const cates = await call('/Mini/Index/getGoodsCate')
    expect(new Set(cates.data.map((c: any) => c.type))).toEqual(new Set([1, 2]))
    expect(cates.data.every((c: any) => c.pic_path.startsWith(served.stub.origin))).toBe(true)
    const bound = await call('/Mini/Users/getSurveyor', { user_auth: tokenOf(1) })
    expect(bound.data).toMatchObject({ user_id: 4, real_name: '王海峰', distribut_code: '200004' })
    expect(bound.data.distribut_QRcode).toBe(`${served.stub.origin}/static-seed/qr/200004.png`)
    // A user with no bound surveyor gets an empty string in place of the object, so data has to be
    // tested before its fields are read.
    expect((await call('/Mini/Users/getSurveyor', { user_auth: tokenOf(3) })).data).toBe('')
  })

  // The empty name keeps every city, since any string includes the empty one. Letters without a
  // match are left out rather than sent as empty groups.
  it.each([
    ['', ['B', 'C', 'G', 'H', 'N', 'S', 'T', 'W', 'X']],
    ['州', ['G', 'H', 'S']],
    ['火星', []],
  ])('filters the city index by %j and keeps the letters in order', async (name, letters) => {
    const reply = await call('/Mini/Index/getCityAscList', { name })
    // Object.keys gives letter keys in the order they were inserted, which makes this a check on
    // the order in which the server sends them.
    expect(Object.keys(reply.data)).toEqual(letters)
    for (const cities of Object.values(reply.data) as any[]) expect(cities.every((c: any) => c.name.includes(name))).toBe(true)
  })

  it('answers the contact list and the one service number together', async () => {
    const reply = await call('/Mini/Users/customerService')
    expect(reply.list.length).toBeGreaterThan(0)
    expect(typeof reply.phone).toBe('string')
  })
})

describe('identity code and account cancellation on the stub', () => {
  it('changes the code once, to six digits no one else holds', async () => {
    const auth = tokenOf(2)
    expect(await call('/Mini/Member/editCode', { code: '12345', user_auth: auth })).toMatchObject({ status: 0 })
    // 100001 is the code of customer 1. Neither this refusal nor the one for five digits uses up
    // the single change, as the next call succeeds.
    expect(await call('/Mini/Member/editCode', { code: '100001', user_auth: auth })).toMatchObject({ status: 0, msg: '该身份识别码已被使用' })
    // The leading zero must survive, so a code has to be handled as a string: as a number, 012345
    // would shrink to 12345.
    expect(await call('/Mini/Member/editCode', { code: '012345', user_auth: auth })).toMatchObject({ status: 1 })
    // The QR path follows the new code. It is relative here, while getSurveyor answers with the
    // full address.
    expect((await call('/Mini/Users/getUserInfo', { user_auth: auth })).result).toMatchObject({
      distribut_code: '012345',
      distribut_QRcode: '/static-seed/qr/012345.png',
    })
    expect(await call('/Mini/Member/editCode', { code: '654321', user_auth: auth })).toMatchObject({ status: 0, msg: '身份识别码只能修改一次' })
  })

  it('cancels the account: its sessions end and it cannot log in again', async () => {
    const auth = tokenOf(1)
    expect(await call('/Mini/Users/logout', { user_auth: auth })).toMatchObject({ status: 1, msg: '注销成功' })
    // The token was valid a moment ago, so -2 shows that the cancellation ended the session
    // itself.
    expect(await call('/Mini/Users/getUserInfo', { user_auth: auth })).toMatchObject({ status: -2 })
    expect(
      await call('/Mini/Users/login', { type: 1, idCode: '110101199003070011', username: '13800000001', password: 'abc12345' }),
    ).toMatchObject({ status: 0 })
  })
})
