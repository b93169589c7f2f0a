/*
 * Checks what a surveyor sees of their own account: the deposit, the fees and the list of
 * customers. Users 2 and 4 are both surveyors, 2 with data and 4 with none, so each action is
 * tried for a full and an empty answer.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call
const tokenOf = (userId: number) => served.stub.store.login(userId)

describe('a surveyor\'s deposit, fees and customers on the stub', () => {
  it('keeps the deposit and fees per surveyor and refuses customers', async () => {
    const margin = await call('/Mini/Users/getMargin', { user_auth: tokenOf(2) })
    // Statuses arrive as a number, as a string and not at all, so a reader has to cope with all
    // three.
    expect(margin.data.list.map((m: any) => m.status)).toEqual([1, '1', 0, undefined])
    expect((await call('/Mini/Users/getMargin', { user_auth: tokenOf(4) })).data).toEqual({ price: '0.00', list: [] })
    expect(await call('/Mini/Users/getSurveyorPrice', { user_auth: tokenOf(1) })).toMatchObject({ status: 0 })
  })

  it('lists own customers only, searched, with the head count of the search', async () => {
    const first = await call('/Mini/Users/myCustom', { user_auth: tokenOf(2), keyword: '', page: 1, size: 10 })
    // `num` counts every match of the search, not the rows of the page: 23 customers fill pages of
    // 10, 10 and 3.
    expect([first.data.num, first.data.list.length]).toEqual([23, 10])
    const third = await call('/Mini/Users/myCustom', { user_auth: tokenOf(2), keyword: '', page: 3, size: 10 })
    expect(third.data.list).toHaveLength(3)
    expect((await call('/Mini/Users/myCustom', { user_auth: tokenOf(2), keyword: '陈思远', page: 1, size: 10 })).data.num).toBe(1)
    expect((await call('/Mini/Users/myCustom', { user_auth: tokenOf(4), keyword: '', page: 1, size: 10 })).data).toEqual({ num: 0, list: [] })
  })

  it('gives a customer\'s details to that customer\'s surveyor only', async () => {
    // The id is sent as a string and still finds user 3.
    expect((await call('/Mini/Users/getCustomInfo', { user_auth: tokenOf(2), user_id: '3' })).result).toMatchObject({ user_id: 3, nickname: '陈思远' })
    // To another surveyor an existing customer is reported as not existing.
    expect(await call('/Mini/Users/getCustomInfo', { user_auth: tokenOf(4), user_id: 3 })).toMatchObject({ status: 0, msg: '客户不存在' })
    expect(await call('/Mini/Users/getCustomInfo', { user_auth: tokenOf(2), user_id: 1 })).toMatchObject({ status: 0 })
  })
})
