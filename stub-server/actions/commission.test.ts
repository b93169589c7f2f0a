/*
 * Checks what a user earns through others: commission rows, the withdrawable total, the referrer
 * and the team list. Each test signs in with tokenOf and passes the token in the body, and several
 * repeat the call as user 3 to show that rows and codes belong to one user. Deletions and
 * withdrawals are proved by reading the matching list or total again afterwards.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
/**
 * call is taken from served once at load and used detached, while tokenOf reads served.stub at
 * each use.
 */
const call = served.call
const tokenOf = (userId: number) => served.stub.store.login(userId)

describe('commission and team on the stub', () => {
  it('pages team orders by ten, 全部 being 0, and keeps each user to their own rows', async () => {
    const auth = tokenOf(1)
    // A status of 0 in the request means no filter, although 0 is also a status that a row can
    // have, as the set below shows. The 12 rows split into 10 and 2.
    const first = await call('/Mini/Member/teamOrder', { status: 0, page: 1, user_auth: auth })
    const second = await call('/Mini/Member/teamOrder', { status: 0, page: 2, user_auth: auth })
    expect([first.list.length, second.list.length]).toEqual([10, 2])
    expect(new Set([...first.list, ...second.list].map((r: any) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    // Commission arrives in mixed forms: a number, a numeric string, an empty string and a decimal
    // string. Whatever reads these rows has to cope with all four.
    expect(first.list.slice(0, 4).map((r: any) => r.commission)).toEqual([0, '0', '', '3.20'])
    expect((await call('/Mini/Member/teamOrder', { status: 0, page: 1, user_auth: tokenOf(3) })).list).toEqual([])
    // memberOrder and distributionOrder take null for no filter, where teamOrder takes 0.
    expect((await call('/Mini/Member/memberOrder', { status: null, page: 1, user_auth: auth })).list).toHaveLength(3)
    const surveyor = await call('/Mini/Member/distributionOrder', { status: null, user_auth: tokenOf(2) })
    expect(new Set(surveyor.list.map((r: any) => r.status))).toEqual(new Set([1, 2, 4, 5]))
  })

  // Each row gives the delete call and its id field, then the list to check, the status that
  // leaves that list unfiltered, and the key and value that must be gone.
  it.each([
    ['/Mini/Member/delOrderLog', { order_id: 7002 }, '/Mini/Member/teamOrder', 0, 'order_id', 7002],
    ['/Mini/Member/delMemberOrderLog', { id: 8002 }, '/Mini/Member/memberOrder', null, 'id', 8002],
  ])('%s deletes the user\'s row once', async (path, body, list, status, key, value) => {
    const auth = tokenOf(1)
    // The stranger tries first. The owner's success on the next line then shows that the refused
    // attempt deleted nothing.
    expect(await call(path, { ...body, user_auth: tokenOf(3) })).toMatchObject({ status: 0 })
    expect(await call(path, { ...body, user_auth: auth })).toMatchObject({ status: 1 })
    expect(await call(path, { ...body, user_auth: auth })).toMatchObject({ status: 0 })
    const rows = (await call(list, { status, page: 1, user_auth: auth })).list
    expect(rows.some((r: any) => r[key] === value)).toBe(false)
  })

  it('shows a withdrawal in the withdrawable total', async () => {
    const auth = tokenOf(1)
    // The total is read before and after: 12.50 less the 2.50 withdrawn leaves 10.00, kept as a
    // string with two decimals.
    const before = (await call('/Mini/Member/getUserCommission', { user_auth: auth })).data
    expect(before).toMatchObject({ code: '100001', distribut_money_can: '12.50' })
    const sent = await call('/Mini/Member/withdrawal', { price: '2.50', account_name: '林晓雨', bank: '招商银行', number: '6225880212345678', phone: '13800000001', user_auth: auth })
    expect(sent).toMatchObject({ status: 1 })
    expect((await call('/Mini/Member/getUserCommission', { user_auth: auth })).data.distribut_money_can).toBe('10.00')
  })

  it('gives the referrer to customer 1 only, and a search its own count', async () => {
    expect((await call('/Mini/Users/team', { user_auth: tokenOf(1) })).data).toBe('周建国')
    // A user without a referrer gets an empty string, not null or a missing field.
    expect((await call('/Mini/Users/team', { user_auth: tokenOf(3) })).data).toBe('')
    const all = await call('/Mini/Users/teamList', { keyword: '', user_auth: tokenOf(1) })
    // num counts the matches of the search and not the whole team: 4 for the empty keyword, 1 for
    // this one.
    const some = await call('/Mini/Users/teamList', { keyword: '李', user_auth: tokenOf(1) })
    expect([all.data.num, some.data.num, some.data.list[0].nickname]).toEqual([4, 1, '李梦'])
    expect(all.data.list[0].distribut_QRcode).toBe(`${served.stub.origin}/static-seed/qr/100003.png`)
    expect((await call('/Mini/Users/promotion', { user_auth: tokenOf(3) })).code).toBe('')
  })
})
