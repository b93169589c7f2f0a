/*
 * Takes one appointment from the grab list to its evaluation, alternating between the surveyor and
 * the customer in a single browser page. The id in the grab request leads to the order number and
 * the customer, and these three values drive the later steps: finding the row, switching user and
 * building the codes. The steps depend on each other, since each one moves the visit to the state
 * whose tab or button the next one needs. The stub holds that state across the user switches.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { JourneyArgs, StubControl } from '../journey'
import { eventually, fillSuitOrder, frame, onRoute, openAt, openListTab, pickFirstFabric, rowOf, saveHandTypedSize, signIn, toast, typeCode } from '../helpers'

export const name = 'a visit runs to its end: grabbed, set out, started, an order entered, ended by the code the customer shows, fed back by both and evaluated'
export const routes = [
  '/pages/index/index',
  '/packageB/pages/receiving-grabbing-orders/index',
  '/packageB/pages/appointment-details/index',
  '/packageB/pages/my-appointment/index',
  '/pages/remote-customization/index',
  '/pages/order-entry/index',
  '/pages/enter-body-size/index',
  '/packageB/pages/my-order/index',
  '/packageB/pages/appointment-feedback/index',
  '/packageC/pages/my-appointment/index',
  '/packageC/pages/appointment-feedback/index',
  '/packageC/pages/service-evaluation/index',
]

// The device stands in Shanghai; location granted.
export const contextOptions = { geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] }

const WORK_LIST = '/packageB/pages/my-appointment/index'
const CUSTOMER_LIST = '/packageC/pages/my-appointment/index'
/**
 * Both the surveyor's and the customer's list load through this action, so its recorded requests
 * mix the two roles.
 */
const LIST_ACTION = '/Mini/Reservation/list'

/** The app started again with another seed user signed in. */
async function switchTo(page: Page, stub: StubControl, userId: number, at: string) {
  // The role follows from the user record: type 2 is stored as 'b', anything else as 'c'.
  const { token, user } = await stub.login({ user_id: userId })
  // This writes to the storage of the origin now open, so the app must already be loaded in the
  // page. The values are stored as JSON, which puts quotes around a plain string such as the role.
  await page.evaluate(
    ({ role, token, user }) => {
      localStorage.setItem('role', JSON.stringify(role))
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('user', JSON.stringify(user))
    },
    { role: user.type === 2 ? 'b' : 'c', token, user },
  )
  // Opening the page comes after the storage is written, so that the app starts with the new user.
  await openAt(page, at)
  await onRoute(page, at)
}

/** The appointment as the stub keeps it, read as its surveyor. */
async function appointment(stub: StubControl, id: number): Promise<{ order_no: string; user_id: number }> {
  // The login is fixed to user 2, the same surveyor that the later switches return to.
  const { token } = await stub.login({ user_id: 2 })
  const res = await fetch(`${stub.origin}/index.php/Mini/Reservation/detail`, { method: 'POST', body: JSON.stringify({ id, user_auth: token }) })
  return ((await res.json()) as { list: { order_no: string; user_id: number } }).list
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await page.goto('/')

  // 开始接/抢单: the nearest appointment, grabbed on its map.
  await frame(page).getByText('开始接/抢单').click()
  await onRoute(page, '/packageB/pages/receiving-grabbing-orders/index')
  await frame(page).locator('.card').first().locator('.card-top').click()
  await onRoute(page, '/packageB/pages/appointment-details/index')
  await frame(page).getByRole('button', { name: '立即接/抢单' }).click()
  await toast(page, '接单成功')
  // The journey does not fix which appointment comes first in the list; the grab request tells its
  // id.
  const [grabbed] = await stub.requests('/Mini/Reservation/ReceivingOrders')
  const id = Number(grabbed.body.id)
  // The order number finds the row in both users' lists, and the customer's id is needed to sign
  // in as the person who owns this visit.
  const { order_no: orderNo, user_id: customer } = await appointment(stub, id)

  // 我的预约单: set out, then the start code that the customer shows.
  await switchTo(page, stub, 2, WORK_LIST)
  // A locator is looked up anew at each use, so this one still serves after the tab changes and
  // the later user switches.
  const row = rowOf(page, orderNo)
  await row.getByRole('button', { name: '开始出发' }).click()
  await toast(page, '已出发')
  // Setting out takes the visit off the tab shown, so the row has to be found again under 上门中.
  await row.waitFor({ state: 'detached' })
  await openListTab(page, stub, LIST_ACTION, '上门中', 2)
  await row.getByRole('button', { name: '上门服务开始码' }).click()
  // The start code is the id followed by 1 and the end code the id followed by 9: appointment 12
  // would have 121 and 129.
  await typeCode(page, '请输入上门服务开始码', `${id}1`, '确认')
  await toast(page, '上门服务已开始')
  // The start button going away shows that the row has taken on the started state before 订单录入 is
  // pressed in it.
  await row.getByRole('button', { name: '上门服务开始码' }).waitFor({ state: 'detached' })

  // 订单录入 for the customer: a fabric, the body, the crafts, the sizes; saved.
  await row.getByRole('button', { name: '订单录入' }).click()
  await onRoute(page, '/pages/remote-customization/index')
  await pickFirstFabric(page)
  const entry = frame(page)
  await entry.getByText('面料编号：').first().waitFor()
  await fillSuitOrder(page)
  await entry.getByRole('button', { name: '录入身型尺寸' }).click()
  await onRoute(page, '/pages/enter-body-size/index')
  await saveHandTypedSize(page)
  await entry.getByRole('button', { name: '保存并提交' }).click()
  const saved = page.locator('.saved-popup', { hasText: '是否继续添加记录' })
  await saved.waitFor()
  const [order] = await stub.requests('/Mini/Order/addOrder')
  // The order must carry the visit it was entered for. The page sends the id as a string, while
  // `id` was made a number above, so it is turned back for the strict comparison.
  assert.equal((order.body.basic as { reservation_id?: unknown }).reservation_id, String(id))
  await saved.getByRole('button', { name: '取消' }).click()
  await onRoute(page, '/packageB/pages/my-order/index')

  // The order saved, the visit is 完成上门; the customer shows the end code there.
  await switchTo(page, stub, customer, CUSTOMER_LIST)
  await openListTab(page, stub, LIST_ACTION, '完成上门', 4, { once: true })
  const visit = rowOf(page, orderNo)
  await visit.getByRole('button', { name: '上门结束码' }).click()
  // The customer's screen must show the same code that the surveyor types in next.
  await visit.locator('.code', { hasText: `${id}9` }).waitFor()
  await screenshot('customer-end-code')

  // The surveyor types it in; the visit stays for the feedback, sent 成交.
  await switchTo(page, stub, 2, WORK_LIST)
  await openListTab(page, stub, LIST_ACTION, '完成上门', 4)
  await row.getByRole('button', { name: '上门结束码' }).click()
  await typeCode(page, '请输入上门结束码', `${id}9`, '确认')
  await toast(page, '上门服务已结束')
  await row.getByRole('button', { name: '预约反馈' }).click()
  await onRoute(page, '/packageB/pages/appointment-feedback/index')
  await frame(page).getByText(`预约单号：${orderNo}`).waitFor()
  // Counted just before submitting, because earlier visits to the lists have already added
  // requests; with 5 here, only a sixth proves a fresh load.
  const loads = (await stub.requests(LIST_ACTION)).length
  await frame(page).getByRole('button', { name: '提交反馈' }).click()
  await toast(page, '反馈成功')
  await onRoute(page, WORK_LIST)
  // Back on the list, it loads again.
  await eventually(async () => assert.ok((await stub.requests(LIST_ACTION)).length > loads))
  // The loading toast has to be gone before the picture is taken.
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
  await row.scrollIntoViewIfNeeded()
  await screenshot('surveyor-after-feedback')

  // The customer's own feedback makes it 待评价; the evaluation closes it.
  await switchTo(page, stub, customer, CUSTOMER_LIST)
  // The surveyor's feedback alone does not move the visit on: the customer still finds it under
  // 完成上门.
  await openListTab(page, stub, LIST_ACTION, '完成上门', 4, { once: true })
  await visit.getByRole('button', { name: '预约反馈' }).click()
  await onRoute(page, '/packageC/pages/appointment-feedback/index')
  await frame(page).getByText(`预约单号：${orderNo}`).waitFor()
  await frame(page).getByRole('button', { name: '提交反馈' }).click()
  await toast(page, '反馈成功')
  await onRoute(page, CUSTOMER_LIST)
  await openListTab(page, stub, LIST_ACTION, '待评价', 6, { once: true })
  await visit.getByRole('button', { name: '立即评价' }).click()
  await onRoute(page, '/packageC/pages/service-evaluation/index')
  const evaluation = frame(page)
  await evaluation.getByRole('radio', { name: '好评' }).click()
  // Submitting waits until the radio reports itself checked, so the form holds the choice by then.
  await evaluation.locator('.van-radio[aria-checked="true"]', { hasText: '好评' }).waitFor()
  await screenshot('evaluation')
  await evaluation.getByRole('button', { name: '提交评价' }).click()
  await toast(page, '评价成功')
  await onRoute(page, CUSTOMER_LIST)
  const [evaluated] = await stub.requests('/Mini/Reservation/applyEvaluate')
  assert.equal(evaluated.body.id, String(id))
  // The closed visit is looked up under 全部, which is opened with null where the other tabs take a
  // number.
  await openListTab(page, stub, LIST_ACTION, '全部', null, { once: true })
  await visit.getByText('已完成').waitFor()
  await visit.scrollIntoViewIfNeeded()
  await screenshot('customer-done')
}
