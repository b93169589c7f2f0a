/*
 * Walks a signed-in surveyor through the group-buy list against a stubbed backend, checking both
 * what the pages show and what their requests carried. The steps follow the status tabs and lean
 * on one another: setting out moves TG20261228001 to the tab where its start code is typed, and
 * the end code moves TG20261226005 to the tab where its orders are opened. Each detour to another
 * page comes back to the list before the next tab is opened. The last part opens a visit's details
 * and goes from there to the chat and a phone call.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { JourneyArgs, StubControl } from '../journey'
import { frame, onRoute, openListTab, rowOf, signIn, toast, typeCode } from '../helpers'

export const name = 'a surveyor works group-buy visits: sets out, types the codes, enters orders, gives feedback, reads the orders and the details, calls and chats'
export const routes = [
  '/pages/index/index',
  '/packageB/pages/my-group-buy/index',
  '/pages/remote-customization/index',
  '/packageB/pages/group-buy-feedback/index',
  '/packageB/pages/group-buy-order-list/index',
  '/packageB/pages/order-details/index',
  '/packageB/pages/my-group-buy-details/index',
  '/pages/message-dialogue/index',
]

/**
 * Playwright refuses a position to the page unless the context grants the permission, so both are
 * set together. The list and details requests carry a position as address, which is compared
 * further down.
 */
export const contextOptions = { geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] }

const LIST = '/packageB/pages/my-group-buy/index'
const LIST_ACTION = '/Mini/Group/GroupOrder'
/**
 * Fixes the request path, so a call gives only the tab's label and the status paired with it: 2
 * for 上门中, 4 for 完成上门, 7 for 已完成.
 */
const openTab = (page: Page, stub: StubControl, label: string, status: number) => openListTab(page, stub, LIST_ACTION, label, status)

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await page.goto('/')
  await frame(page).locator('.link-grid .label', { hasText: '我的团购单' }).click()
  await onRoute(page, LIST)
  await rowOf(page, 'TG20261228001').waitFor()
  await rowOf(page, 'TG20261228002').getByText('客户姓名：陈思远').waitFor()
  await screenshot('list')

  // 已接单: set out; the visit moves to 上门中.
  await rowOf(page, 'TG20261228001').getByRole('button', { name: '开始出发' }).click()
  await toast(page, '已出发')
  // The row has to leave this tab first; otherwise the lookup by the same order number on the next
  // tab could still find the old row.
  await rowOf(page, 'TG20261228001').waitFor({ state: 'detached' })

  // 上门中: a wrong start code is refused, the right one enables the order entry.
  await openTab(page, stub, '上门中', 2)
  // A locator is resolved again at each use, so this one stays valid when the row is redrawn after
  // the code is accepted.
  const row = rowOf(page, 'TG20261228001')
  assert.equal(await row.getByRole('button', { name: '订单录入' }).isDisabled(), true)
  // count() does not wait. The button check above does, so a row of this tab is already drawn when
  // the zero is read.
  assert.equal(await rowOf(page, 'TG20261227004').getByText('客户姓名').count(), 0)
  await row.getByRole('button', { name: '上门服务开始码' }).click()
  await typeCode(page, '请输入上门服务开始码', '0000', '确 认')
  await toast(page, '服务码错误')
  await screenshot('start-code')
  // The row's button is not pressed again: the refusal has to leave the prompt open for this
  // second entry.
  await typeCode(page, '请输入上门服务开始码', '2011', '确 认')
  await toast(page, '上门服务已开始')
  await row.getByRole('button', { name: '上门服务开始码' }).waitFor({ state: 'detached' })
  // click() waits for an enabled button, so this passes only once the accepted code has lifted the
  // disabled state checked above.
  await row.getByRole('button', { name: '订单录入' }).click()
  await onRoute(page, '/pages/remote-customization/index')
  // The route and its query sit behind the '#', where URL does not look for parameters. Dropping
  // it turns host/#/pages/a?id=1 into host//pages/a?id=1, whose query can be read.
  const entry = new URL(page.url().replace('#', '')).searchParams
  // The whole query is compared, so an additional or missing parameter fails too. The visit's id
  // 201 travels under two keys.
  assert.deepEqual(Object.fromEntries(entry), { user_id: '1', group_id: '601', reservation_id: '201', res_id: '201' })
  await page.goBack()
  await onRoute(page, LIST)

  // 完成上门: the end code of one visit, feedback on another, then its orders.
  await openTab(page, stub, '完成上门', 4)
  assert.deepEqual(await rowOf(page, 'TG20261226006').getByRole('button').allInnerTexts(), ['订单列表'])
  await rowOf(page, 'TG20261226005').getByRole('button', { name: '预约反馈' }).click()
  await onRoute(page, '/packageB/pages/group-buy-feedback/index')
  const feedback = frame(page)
  await feedback.getByText('团购订单号：TG20261226005').waitFor()
  await feedback.getByText('量体师信息').waitFor()
  await screenshot('feedback')
  await feedback.getByRole('button', { name: '提交反馈' }).click()
  await toast(page, '反馈成功')
  await onRoute(page, LIST)
  const [given] = await stub.requests('/Mini/Group/applyFeedback')
  // The form was submitted as it opened, so is_deal 1 is its starting value. The id goes as text,
  // and the strict comparison would refuse the number 205.
  assert.deepEqual([given.body.id, given.body.is_deal], ['205', 1])
  // Feedback does not finish the visit: its row must still be on this tab and still offer the end
  // code.
  await rowOf(page, 'TG20261226005').getByRole('button', { name: '上门结束码' }).click()
  await page.getByText('量体师上门服务结束需要向用户索取并填写上门结束码，提交完毕服务相继结束。').waitFor()
  await screenshot('end-code')
  await typeCode(page, '请输入上门结束码', '2052', '确 认')
  await toast(page, '上门服务已结束')
  await rowOf(page, 'TG20261226005').waitFor({ state: 'detached' })

  await openTab(page, stub, '已完成', 7)
  await rowOf(page, 'TG20261226005').getByRole('button', { name: '订单列表' }).click()
  await onRoute(page, '/packageB/pages/group-buy-order-list/index')
  const sheet = frame(page)
  await sheet.getByText('3 林晓月').waitFor()
  await sheet.getByText('客户电话：138****0001').waitFor()
  await screenshot('orders')
  await sheet.locator('.order', { hasText: '商品品类：大衣' }).getByRole('button', { name: '订单详情' }).click()
  await onRoute(page, '/packageB/pages/order-details/index')
  assert.equal(new URL(page.url().replace('#', '')).searchParams.get('id'), '8106')
  await page.goBack()
  await onRoute(page, '/packageB/pages/group-buy-order-list/index')
  await page.goBack()
  await onRoute(page, LIST)

  // Details of a visit under way, with both surveyors; the other one is called, the customer chatted with.
  await openTab(page, stub, '上门中', 2)
  await rowOf(page, 'TG20261227003').getByRole('button', { name: '查看详情' }).click()
  await onRoute(page, '/packageB/pages/my-group-buy-details/index')
  const details = frame(page)
  await details.getByText('团购订单号：TG20261227003').waitFor()
  await details.getByText('王海峰').waitFor()
  await details.getByText('量体师在途中').waitFor()
  await screenshot('details')
  // The details are opened once in this run, so the first request is the right one. The list is
  // requested for several tabs, hence the last of those below.
  const [sent] = await stub.requests('/Mini/Group/groupOrderDetail')
  // The position the list last read, carried as JSON text and read back into the pair.
  assert.deepEqual(sent.body.address, (await stub.requests(LIST_ACTION)).at(-1)!.body.address)
  await details.locator('.block', { hasText: '客户信息' }).getByRole('button', { name: '在线沟通' }).click()
  await onRoute(page, '/pages/message-dialogue/index')
  const [meeting] = await stub.requests('/Mini/Communicate/setMeeting')
  assert.deepEqual([meeting.body.user_id, meeting.body.surveyor_id], [1, 2])
  await page.goBack()
  await onRoute(page, '/packageB/pages/my-group-buy-details/index')
  // The listener is in place before the click, because the tel: request may fire at once and would
  // otherwise be missed. Other requests are ignored.
  const dialled = new Promise<string>((resolve) => page.on('request', (r) => r.url().startsWith('tel:') && resolve(r.url())))
  await details.locator('.surveyor', { hasText: '王海峰' }).getByRole('button', { name: '电话' }).click()
  // Eleven digits in full: a masked number such as the 138****0001 of the order list would not
  // match.
  assert.match(await dialled, /^tel:171\d{8}$/)
}
