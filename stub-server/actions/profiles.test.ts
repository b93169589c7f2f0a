/*
 * Checks a user's profile, the region tree and the withdrawal of commission through the stub's
 * actions. Saves are verified by reading the data back with the same token, which also shows that
 * the login outlives the save. The withdrawal rows each expect 12.50 at the start although one of
 * them empties the balance, so they rely on a store that is fresh for each test.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
const tokenOf = (userId: number) => served.stub.store.login(userId)

describe('profiles on the stub', () => {
  it('the user info carries the four maps; a save keeps the server fields and the login', async () => {
    const auth = tokenOf(3)
    const info = await call('/Mini/Users/getUserInfo', { user_auth: auth })
    // Integer-like keys of an object come in ascending order in JavaScript, so this holds whatever
    // order the reply was written in.
    expect(Object.keys(info.shapeList)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(info.result).toMatchObject({ birthday: '', shape: '', id_code: '11010519491231002X' })
    // The field is absent, not empty, until a withdrawal account is saved.
    expect(info.result).not.toHaveProperty('bank_num')
    // Sends the whole profile back as a form would. The overrides follow the spread, so the
    // request really tries to change the code, level and money, and only `shape` may stick.
    const saved = await call('/Mini/users/setUserInfo', { ...info.result, user_auth: auth, shape: '3', distribut_code: '999999', level: 9, money: '9999.00' })
    expect(saved).toMatchObject({ status: 1, msg: '保存成功' })
    const again = (await call('/Mini/Users/getUserInfo', { user_auth: auth })).result
    expect(again).toMatchObject({ shape: '3', distribut_code: '100003', level: 2, money: '0.00' })
  })

  it('the region tree has provinces with their cities', async () => {
    const reply = await call('/Mini/Communal/getRegionList', { user_auth: tokenOf(2) })
    // A municipality still gets a child, a city of the same name.
    expect(reply.list[0]).toEqual({ name: '北京市', children: [{ name: '北京市' }] })
  })
})

describe('withdrawals on the stub', () => {
  const account = { account_name: '陈思远', bank: '工商银行', number: '6212260200012345678', phone: '13800000003' }

  it('an account saved moves the profile’s bank_num with it', async () => {
    const auth = tokenOf(3)
    expect((await call('/Mini/Users/seeWithdrawal', { user_auth: auth })).data).toBe('')
    // Ten digits, one short of a mobile number; the override must follow the spread to take
    // effect.
    expect(await call('/Mini/Users/addWithdrawal', { user_auth: auth, ...account, phone: '1380000000' })).toMatchObject({ status: 0 })
    expect(await call('/Mini/Users/addWithdrawal', { user_auth: auth, ...account })).toMatchObject({ status: 1 })
    expect((await call('/Mini/Users/seeWithdrawal', { user_auth: auth })).data).toMatchObject(account)
    expect((await call('/Mini/Users/getUserInfo', { user_auth: auth })).result.bank_num).toBe(account.number)
  })

  // 12.51 is one cent too much and leaves 12.50; 12.5 equals the balance and leaves 0.00; 2.25
  // leaves 12.50 - 2.25 = 10.25.
  it.each([
    ['12.51', 0, '12.50'],
    ['abc', 0, '12.50'],
    ['12.5', 1, '0.00'],
    ['2.25', 1, '10.25'],
  ])('with "12.50" withdrawable, %j: status %i, then %j left', async (price, status, left) => {
    const auth = tokenOf(1)
    const page = (await call('/Mini/Member/withdrawalPage', { user_auth: auth })).data
    expect(page).toMatchObject({ distribut_money_can: '12.50', commission: 6, withdrawal: { id: 1, number: '6225880212345678' } })
    const sent = await call('/Mini/Member/withdrawal', { user_auth: auth, withdrawal_id: 1, price, ...account })
    expect(sent.status).toBe(status)
    expect((await call('/Mini/Member/withdrawalPage', { user_auth: auth })).data.distribut_money_can).toBe(left)
    const log = (await call('/Mini/Member/withdrawalLog', { user_auth: auth })).list
    // Two entries exist beforehand; only an accepted withdrawal adds a third, and it comes first.
    expect(log).toHaveLength(status ? 3 : 2)
    // The entry shows the number sent with the request, which differs from the one stored under
    // account 1.
    if (status) expect(log[0]).toMatchObject({ name: `工商银行 ${account.number}` })
  })
})
