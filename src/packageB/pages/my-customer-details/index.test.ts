/*
 * Checks how a customer's record is turned into the lines of the details page and which customer
 * the sizes page is opened for. The surveyor is logged in as user 2 and the route names customer
 * 3, so a mix-up of the two would show in the ids. The table tests vary one field of a complete
 * card at a time, and the last tests cover a missing record or a missing customer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'
import defaultAvatar from '@/static/icon-avatar.png'

const ROUTE = '/packageB/pages/my-customer-details/index'
const INFO = '/Mini/Users/getCustomInfo'

const card = {
  user_id: 3, head_pic: 'https://img.example.com/a.png', nickname: '思远', real_name: '陈思远', sex: 1, distribut_code: 'ZH30110',
  mobile: '13800000003', resident_city: '上海', distribut_QRcode: 'https://img.example.com/qr.png',
}

/**
 * The reply may be a refusal, a transport error or a promise that never settles; the page opens in
 * each case, because it does not wait for the record.
 */
async function openDetails(query: Record<string, string>, reply: Scripted) {
  const app = createTestApp({ storage: { role: 'b', token: 'T-2', user: { user_id: 2 } } })
  app.server.reply(INFO, reply)
  const page = await app.open(ROUTE, query)
  return { app, page }
}
/**
 * Reads what a line shows, the picture before the text. An empty picture still counts as one,
 * since only null or undefined falls through to the text.
 */
const text = (page: { lines: Array<{ label: string; text?: string; picture?: string }> }, label: string) => {
  const line = page.lines.find((l) => l.label === label)!
  return line.picture ?? line.text
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('customer details', () => {
  it('asks for the route\'s customer and shows the lines in order', async () => {
    const { app, page } = await openDetails({ user_id: '3' }, { status: 1, result: card })
    // The id is sent as the text found in the route, and user_auth is the stored token.
    expect(app.server.to(INFO).map((r) => r.data)).toEqual([{ user_id: '3', user_auth: 'T-2' }])
    expect(page.lines.map((l) => [l.label, l.picture ?? l.text])).toEqual([
      ['头像', card.head_pic], ['昵称', '思远'], ['真实姓名', '陈思远'], ['性别', '男'], ['身份识别码', 'ZH30110'],
      ['手机号', '138****0003'], ['常驻城市', '上海'], ['客户身型尺寸', '查看详情'], ['会员二维码', card.distribut_QRcode],
    ])
  })

  it.each([
    [0, '保密'], [1, '男'], [2, '女'], ['2', '女'], [9, '未设置'], [undefined, '未设置'], ['', '未设置'], [null, '未设置'],
  ])('sex %j reads %s', async (sex, label) => {
    // Here 0 is a real answer with its own label, so it must not be treated as empty. The text '2'
    // reads like the number 2, while an unlisted number such as 9 reads like a missing value.
    const { page } = await openDetails({ user_id: '3' }, { status: 1, result: { ...card, sex } })
    expect(text(page, '性别')).toBe(label)
  })

  // Only the full mobile number is masked, keeping the first three and last four digits. The
  // number one digit short and the landline number are shown unchanged.
  it.each([
    ['13800000003', '138****0003'], ['1380000003', '1380000003'], ['021-62881688', '021-62881688'], ['', '未设置'],
  ])('mobile %j shows %j', async (mobile, shown) => {
    const { page } = await openDetails({ user_id: '3' }, { status: 1, result: { ...card, mobile } })
    expect(text(page, '手机号')).toBe(shown)
  })

  it('empty values show "未设置", the code nothing, the avatar the default picture, the QR none', async () => {
    const empty = { user_id: 3, head_pic: '', nickname: '', real_name: '', distribut_code: '', mobile: '', resident_city: '', distribut_QRcode: '' }
    const { page } = await openDetails({ user_id: '3' }, { status: 1, result: empty })
    // The identification code and the QR picture are the two lines that stay blank; the avatar
    // falls back to a bundled picture, and the sizes line is a fixed link text that needs no data.
    expect(page.lines.map((l) => l.picture ?? l.text)).toEqual([defaultAvatar, '未设置', '未设置', '未设置', '', '未设置', '未设置', '查看详情', ''])
  })

  // The loaded record's id 8 wins over the route's 3. In the other cases there is no record, and
  // the route's id must serve, even while the request is still out.
  it.each([
    ['the loaded record', { user_id: '3' }, { status: 1, result: { ...card, user_id: 8 } }, '8'],
    ['the route, after a failed load', { user_id: '3' }, { status: 0, msg: '客户不存在' }, '3'],
    ['the route, after a lost load', { user_id: '3' }, transportError, '3'],
    ['the route, while the record is out', { user_id: '3' }, () => new Promise<Record<string, unknown>>(() => {}), '3'],
  ])('"查看详情" opens the sizes of %s', async (_case, query, reply, userId) => {
    const { app, page } = await openDetails(query, reply)
    await page.jump()
    expect(app.lastNavigation()).toMatchObject({ path: '/pages/my-size/index', query: { user_id: userId } })
  })

  it('with no customer anywhere "查看详情" opens nothing (not the surveyor\'s own sizes); "返回列表" goes back', async () => {
    const app = createTestApp({ storage: { role: 'b', token: 'T-2', user: { user_id: 2 } } })
    // The customer list is opened first, as the page to return to, and gets an empty list as its
    // reply.
    app.server.reply('/Mini/Users/myCustom', { status: 1, data: { num: 0, list: [] } })
    app.server.reply(INFO, { status: 0, msg: '客户不存在' })
    await app.open('/packageB/pages/my-customer/index')
    // Opened without a query, and the load is refused, so neither source gives a user_id.
    const page = await app.open(ROUTE)
    await page.jump()
    // Opening the sizes page without an id is the mistake to rule out, so the path must not appear
    // at all.
    expect(app.navigations.map((n) => n.path)).not.toContain('/pages/my-size/index')
    page.backToList()
    // The return is not awaited by the call above, so it has to finish before the route is read.
    await app.settle()
    expect(app.route()).toBe('/packageB/pages/my-customer/index')
  })
})
