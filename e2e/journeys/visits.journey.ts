/*
 * Drives one reservation through the app in Chromium, tapping as a user would and checking the
 * stub server's request log for what the app sent. The steps lean on each other: the id read from
 * the grab request yields the order number, the start code and the address parameters checked
 * later. The stub keeps the visit's state between steps, so a block moved or dropped leaves the
 * following tabs without the rows they wait for. Ending, feedback and closed visits use seeded
 * rows with fixed numbers instead.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { JourneyArgs, StubControl } from '../journey'
import { eventually, fillNoDealFeedback, frame, onRoute, openListTab, rowOf, signIn, storedSoon, toast, typeCode } from '../helpers'

export const name = 'a surveyor grabs a visit on the map, sets out, types the codes, enters orders, gives feedback and opens a visit\'s orders'
export const routes = [
  '/pages/index/index',
  '/packageB/pages/receiving-grabbing-orders/index',
  '/packageB/pages/appointment-details/index',
  '/packageB/pages/my-appointment/index',
  '/packageB/pages/my-appointment-details/index',
  '/pages/remote-customization/index',
  '/packageB/pages/appointment-feedback/index',
  '/packageB/pages/appointment-order-list/index',
  '/packageB/pages/order-details/index',
]

// The device stands in Shanghai; location and camera granted.
export const contextOptions = { geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation', 'camera'] }

const GRAB_LIST = '/packageB/pages/receiving-grabbing-orders/index'
const MAP = '/packageB/pages/appointment-details/index'
const WORK_LIST = '/packageB/pages/my-appointment/index'
/**
 * Passed to openTab as the request to wait for, and counted again below to notice a reload. The
 * tabs opened here ask for status 2 (上门中), 4 (完成上门) and 7 (已完成).
 */
const LIST_ACTION = '/Mini/Reservation/list'

/** Taps a work-list tab and waits for its rows to be asked for and drawn. */
const openTab = (page: Page, stub: StubControl, label: string, status: number) => openListTab(page, stub, LIST_ACTION, label, status)

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await page.goto('/')
  await frame(page).getByText('开始接/抢单').click()
  await onRoute(page, GRAB_LIST)
  // Locators are looked up anew at each use, so `grab` still serves after the trip to the map and
  // back.
  const grab = frame(page)
  await grab.locator('.card').first().waitFor()
  // count() reads at once and does not retry, which is why the first card is awaited before it.
  assert.equal(await grab.locator('.card').count(), 10)
  await grab.locator('.van-notice-bar', { hasText: '条新上门预约订单，请及时响应。' }).waitFor()
  await screenshot('grab-list')

  // The filter: the distance pop-down, then the city popup; a picked city is stored and sent.
  await grab.locator('.van-dropdown-menu__title', { hasText: '距离' }).click()
  await page.getByText('距离（km）').waitFor()
  await screenshot('grab-menu')
  // The list has already loaded by now, so the confirm tap is judged against this earlier count:
  // with 1 request logged before, the check waits for 2.
  const asked = (await stub.requests('/Mini/Reservation/getSeizeOrdersList')).length
  // More than one panel can sit in the DOM, so the visible one is picked, here and for the dates.
  await page.locator('.drop-panel').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
  await eventually(async () => assert.equal((await stub.requests('/Mini/Reservation/getSeizeOrdersList')).length, asked + 1))
  await page.getByText('距离（km）').waitFor({ state: 'hidden' })
  await grab.locator('.van-dropdown-menu__title', { hasText: '时间' }).click()
  await page.locator('.calendar').filter({ visible: true }).waitFor()
  await screenshot('grab-dates')
  await page.locator('.drop-panel').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
  // Confirmed with nothing picked, the filter sends empty dates and distance 0. The log is read
  // again on each try because the request may arrive after the tap returns.
  await eventually(async () => {
    const last = (await stub.requests('/Mini/Reservation/getSeizeOrdersList')).at(-1)!
    assert.deepEqual([last.body.start, last.body.end, last.body.distance], ['', '', 0])
  })
  await page.locator('.calendar').filter({ visible: true }).waitFor({ state: 'hidden' })
  await grab.locator('.van-dropdown-menu__title', { hasText: '城市' }).click()
  const cities = page.locator('.city-popup')
  await cities.getByText('当前定位城市：').waitFor()
  await cities.locator('.city-row', { hasText: '上海' }).click()
  await storedSoon(page, 'city', { id: 310100, name: '上海' })
  // A changed filter has to start the list over, hence page 1 along with the id of the stored
  // city.
  await eventually(async () => {
    const last = (await stub.requests('/Mini/Reservation/getSeizeOrdersList')).at(-1)!
    assert.equal(last.body.city, 310100)
    assert.equal(last.body.page, 1)
  })
  await cities.waitFor({ state: 'hidden' })

  // The nearest appointment on the map, grabbed there; the list reloads on the way back.
  const nearest = grab.locator('.card').first()
  // Read before leaving, because `nearest` means whichever card is first at the time and will
  // point at another one after the reload. The label is cut off so that the bare address can be
  // matched again on the map and in the list.
  const address = (await nearest.locator('.cut').innerText()).replace('地址：', '')
  await nearest.locator('.card-top').click()
  await onRoute(page, MAP)
  const map = frame(page)
  await map.locator('.map-callout', { hasText: '客户的位置' }).waitFor()
  await map.getByText(`地址：${address}`).waitFor()
  await screenshot('grab-map')
  await map.getByRole('button', { name: '立即接/抢单' }).click()
  await toast(page, '接单成功')
  await onRoute(page, GRAB_LIST)
  // One grab is made in this journey, so the first logged request is the one. Its id is the thread
  // through the steps that follow.
  const [grabbed] = await stub.requests('/Mini/Reservation/ReceivingOrders')
  const id = Number(grabbed.body.id)
  // Order numbers end in the id padded to four digits: id 154 gives YY20261220154.
  const orderNo = `YY2026122${String(id).padStart(4, '0')}`
  await eventually(async () => assert.equal(await grab.getByText(`地址：${address}`).count(), 0))

  // My appointments: the grabbed one waits under 已接/抢单; its details, then 开始出发.
  await grab.locator('.back').click()
  await onRoute(page, '/pages/index/index')
  await frame(page).locator('.link-grid .label', { hasText: '我的预约单' }).click()
  await onRoute(page, WORK_LIST)
  await rowOf(page, orderNo).waitFor()
  await screenshot('work-list')
  await rowOf(page, orderNo).getByRole('button', { name: '查看详情' }).click()
  await onRoute(page, '/packageB/pages/my-appointment-details/index')
  await frame(page).getByText('客户信息').waitFor()
  await frame(page).getByText('量体师出发').waitFor()
  await frame(page).getByRole('button', { name: '开始出发' }).waitFor()
  await screenshot('details')
  await page.goBack()
  await onRoute(page, WORK_LIST)
  await rowOf(page, orderNo).getByRole('button', { name: '开始出发' }).click()
  await toast(page, '已出发')
  // Setting out changes the visit's status, so its row has to leave this tab before it is looked
  // for under the next one.
  await rowOf(page, orderNo).waitFor({ state: 'detached' })

  // 上门中: a wrong start code is refused, the right one opens the order entry.
  await openTab(page, stub, '上门中', 2)
  const row = rowOf(page, orderNo)
  // Order entry stays locked until the start code is accepted; the same button is tapped further
  // down, once it has been.
  assert.equal(await row.getByRole('button', { name: '订单录入' }).isDisabled(), true)
  await row.getByRole('button', { name: '上门服务开始码' }).click()
  await page.getByText('量体师上门需要向用户索取并填写上门服务开始码，提交完毕服务相继开始。').waitFor()
  // A refused code leaves the popup open, so the second attempt types into it without tapping the
  // row's button again. The right code is the id followed by 1 (id 12 gives 121), which 0000 can
  // never equal.
  await typeCode(page, '请输入上门服务开始码', '0000', '确认')
  await toast(page, '服务码错误')
  await screenshot('start-code')
  await typeCode(page, '请输入上门服务开始码', `${id}1`, '确认')
  await toast(page, '上门服务已开始')
  await row.getByRole('button', { name: '上门服务开始码' }).waitFor({ state: 'detached' })

  // The support popup, looked at and closed by a tap outside it.
  await row.getByRole('button', { name: '申请支援' }).click()
  const support = page.locator('.support').filter({ visible: true })
  await support.getByText('请输入支援量体师身份识别码').waitFor()
  await support.getByText('继续添加').click()
  assert.equal(await support.getByPlaceholder('请输入身份识别码').count(), 2)
  await screenshot('support-popup')
  // A click lands in the middle of its target by default, where the popup may lie over the
  // overlay; the corner offset keeps the tap outside it.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
  await support.waitFor({ state: 'hidden' })

  await row.getByRole('button', { name: '订单录入' }).click()
  await onRoute(page, '/pages/remote-customization/index')
  // The app routes by the hash, so its query is part of the fragment and searchParams would be
  // empty. With the # removed, `/#/pages/x?user_id=3` parses as an ordinary address with user_id
  // 3.
  const entry = new URL(page.url().replace('#', '')).searchParams
  // The comparison is exact, so an additional parameter fails it as well. Both id parameters carry
  // the same visit, as text.
  assert.deepEqual(Object.fromEntries(entry), { user_id: '3', reservation_id: String(id), res_id: String(id) })
  await page.goBack()
  await onRoute(page, WORK_LIST)

  // 完成上门: the end code of a finished visit, which stays for its feedback (a second end code is
  // refused); then feedback on another, 未成交.
  await openTab(page, stub, '完成上门', 4)
  // An ended visit keeps its row in this tab, so no vanishing row tells that the list was
  // reloaded. A request count above this one does, and the loading toast must then be gone before
  // the row is tapped again.
  const loads = (await stub.requests(LIST_ACTION)).length
  await rowOf(page, 'YY20261220154').getByRole('button', { name: '上门结束码' }).click()
  await typeCode(page, '请输入上门结束码', '1549', '确认')
  await toast(page, '上门服务已结束')
  await eventually(async () => assert.ok((await stub.requests(LIST_ACTION)).length > loads))
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
  await rowOf(page, 'YY20261220154').getByRole('button', { name: '上门结束码' }).click()
  await typeCode(page, '请输入上门结束码', '1549', '确认')
  await toast(page, '当前状态无法结束')
  // Unlike an accepted code, the refused one leaves its popup over the list; it has to be closed
  // before another row can be tapped.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
  await page.locator('.code-popup').filter({ visible: true }).waitFor({ state: 'hidden' })
  await rowOf(page, 'YY20261220112').getByRole('button', { name: '预约反馈' }).click()
  await onRoute(page, '/packageB/pages/appointment-feedback/index')
  const feedback = frame(page)
  await feedback.getByText('客户姓名：陈思远').waitFor()
  await fillNoDealFeedback(page, feedback, '客户私自爽约/私自改约', '客户临时外出，未能量体')
  await screenshot('feedback')
  await feedback.getByRole('button', { name: '提交反馈' }).click()
  await toast(page, '反馈成功')
  const [sent] = await stub.requests('/Mini/Reservation/applyFeedback')
  // The token and the picture path are blanked rather than pinned. Strict deepEqual tells a
  // missing key from an undefined one, so both must also stand in the expected object. It compares
  // types too: id is the text '112', is_deal the number 0.
  assert.deepEqual({ ...sent.body, user_auth: undefined, pic_path: undefined }, {
    id: '112',
    is_deal: 0,
    reason: ['客户私自爽约/私自改约'],
    context: '客户临时外出，未能量体',
    user_auth: undefined,
    pic_path: undefined,
  })
  await onRoute(page, WORK_LIST)

  // 已完成 lists the visits closed; the orders of the visit just ended, and one order's details.
  await openTab(page, stub, '已完成', 7)
  await rowOf(page, 'YY20261220155').waitFor()
  // Feedback went to visit 112, not 154, so 154 is still listed here.
  await openTab(page, stub, '完成上门', 4)
  await rowOf(page, 'YY20261220154').getByRole('button', { name: '预约单详情' }).click()
  await onRoute(page, '/packageB/pages/appointment-order-list/index')
  const orders = frame(page)
  await orders.getByText('YY20261220154 陈思远').waitFor()
  await orders.getByText('商品品类：衬衫').waitFor()
  await screenshot('visit-orders')
  // The row is chosen by its order number, so the id in the next page's address can be checked
  // against the same 30001.
  await orders.locator('.row', { hasText: '订单序号：30001' }).getByText('订单详情').click()
  await onRoute(page, '/packageB/pages/order-details/index')
  assert.equal(new URL(page.url().replace('#', '')).searchParams.get('id'), '30001')
}
