/*
 * Drives the stub through its request paths, as a customer or a surveyor, and checks the
 * conversation list, the unread badge and deletion, then the content replies. Login gives the
 * user_auth that the conversation calls send along. The expected values come mostly from earlier
 * replies, though some cases rely on seeded names and counts.
 */
import { describe, expect, it } from 'vitest'
import { useTestStub } from '../test-stub'

const served = useTestStub()
const call = served.call

const as = (role: 'c' | 'b') => served.stub.store.login(role === 'c' ? 1 : 2)

describe('the stub\'s conversations', () => {
  it.each(['c', 'b'] as const)('role %s: the badge is the sum of the unread counts of its own list', async (role) => {
    const user_auth = as(role)
    const rows = (await call('/Mini/Communicate/myMessage', { user_auth, keyword: '', page: 1, size: 10 })).data.row
    const count = (await call('/Mini/Communicate/getMessageNum', { user_auth })).data
    expect(rows.length).toBeGreaterThan(1)
    expect(count).toBeGreaterThan(0)
    // Holds only while the whole list fits on one page of 10, since the badge counts every visible
    // conversation. The two checks above keep it from passing as 0 = 0.
    expect(rows.reduce((n: number, r: { num: number }) => n + r.num, 0)).toBe(count)
  })

  it('a deleted conversation leaves that side\'s list and badge only', async () => {
    const customer = as('c')
    const surveyor = as('b')
    const list = async (user_auth: string) =>
      (await call('/Mini/Communicate/myMessage', { user_auth, keyword: '', page: 1, size: 10 })).data.row.map((r: { id: number }) => r.id)
    const [first] = (await call('/Mini/Communicate/myMessage', { user_auth: customer, page: 1, size: 10 })).data.row
    const before = (await call('/Mini/Communicate/getMessageNum', { user_auth: customer })).data
    const surveyorBefore = await list(surveyor)
    // user_type is sent back just as the list gave it; delIm refuses a value that does not fit the
    // caller's side.
    expect((await call('/Mini/Communicate/delIm', { user_auth: customer, id: first.id, user_type: first.user_type })).status).toBe(1)
    expect(await list(customer)).not.toContain(first.id)
    // The badge must drop by exactly the unread count of the removed row, which may be 0.
    expect((await call('/Mini/Communicate/getMessageNum', { user_auth: customer })).data).toBe(before - first.num)
    expect(await list(surveyor)).toEqual(surveyorBefore)
  })

  it('filters by keyword and pages by size', async () => {
    const user_auth = as('c')
    const named = (await call('/Mini/Communicate/myMessage', { user_auth, keyword: '周建国', page: 1, size: 10 })).data.row
    expect(named.map((r: { real_name: string }) => r.real_name)).toEqual(['周建国'])
    const second = (await call('/Mini/Communicate/myMessage', { user_auth, keyword: '', page: 2, size: 3 })).data.row
    // Page 2 of size 3 covers rows 4 to 6, so a single row means the customer sees four
    // conversations in all.
    expect(second).toHaveLength(1)
    expect((await call('/Mini/Communicate/myMessage', { keyword: '' })).status).toBe(-2)
  })

  it('content replies carry full addresses on the stub\'s own origin', async () => {
    const notices = (await call('/Mini/Index/getNoticeList')).data
    expect(notices[0].thumb.startsWith(`${served.stub.origin}/static-seed/`)).toBe(true)
    const article = (await call('/Mini/Index/getArticleDetail', { id: String(notices[0].article_id) })).data
    expect(article.content).toContain(`src="${served.stub.origin}/static-seed/`)
    expect((await call('/Mini/Index/getAgreement', { type: '1' })).context).toContain('用户协议')
    expect((await call('/Mini/Index/getAgreement', { type: '2' })).context).toContain('隐私协议')
  })
})
