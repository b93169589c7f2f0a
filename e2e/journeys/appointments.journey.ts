import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { JourneyArgs, StubControl } from '../journey'
import { eventually, field, fillNoDealFeedback, frame, nextFrame, onRoute, openListTab, rowOf, signIn, toast, valueSoon } from '../helpers'

export const name = 'a customer follows appointments: tabs, search, a change, codes, progress, details, feedback, evaluation, a delete and a call'
export const routes = [
  '/pages/index/index',
  '/packageC/pages/my-appointment/index',
  '/packageC/pages/my-appointment-details/index',
  '/packageC/pages/appointment-feedback/index',
  '/packageC/pages/service-evaluation/index',
]

// The device stands in Shanghai; location granted for the change's place picker.
export const contextOptions = { geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation', 'camera'] }

const LIST = '/packageC/pages/my-appointment/index'
const LIST_ACTION = '/Mini/Reservation/list'

/** A row of the shown list, by its appointment number. */
const rowNumbers = async (page: Page) => (await frame(page).locator('.row .line', { hasText: '预约单号：' }).allInnerTexts()).map((t) => t.replace('预约单号：', ''))

/** Taps a tab and waits for its list to be asked for and drawn. */
const openTab = (page: Page, stub: StubControl, label: string, status: number | null) =>
  openListTab(page, stub, LIST_ACTION, label, status, { once: true })

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await frame(page).locator('.link-grid .label', { hasText: '我的预约' }).click()
  await onRoute(page, LIST)
  await rowOf(page, 'YY20261220109').waitFor()
  assert.deepEqual((await stub.requests(LIST_ACTION))[0].body, { page: 1, status: null, order_no: null, user_auth: (await stub.requests(LIST_ACTION))[0].body.user_auth })
  await screenshot('list-all')

  // 待上门: the after-sales visit offers only the change; the used-up change is off.
  await openTab(page, stub, '待上门', 1)
  await eventually(async () => assert.deepEqual(await rowNumbers(page), ['YY20261220103', 'YY20261220102']))
  await rowOf(page, 'YY20261220103').getByText('预约类型：售后上门').waitFor()
  assert.equal(await rowOf(page, 'YY20261220103').getByRole('button', { name: '取消预约' }).count(), 0)
  assert.equal(await rowOf(page, 'YY20261220102').getByRole('button', { name: '预约修改' }).isDisabled(), true)

  // A search finds nothing under 待上门, and keeps filtering under 待接单.
  const search = field(page, '请输入搜索内容')
  await search.fill('0101')
  await search.press('Enter')
  await frame(page).getByText('暂无预约').waitFor()
  await openTab(page, stub, '待接单', 0)
  assert.equal((await stub.requests(LIST_ACTION)).at(-1)!.body.order_no, '0101')
  const waiting = rowOf(page, 'YY20261220101')
  await waiting.waitFor()
  await waiting.getByText('预约结果：').waitFor()

  // The change: empty it is refused; a time and a place picked, it goes and the list shows it.
  await waiting.getByRole('button', { name: '预约修改' }).click()
  const popup = frame(page).locator('.change-popup')
  await popup.getByText('预约修改（剩余3次）').waitFor()
  await popup.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '请完善信息')
  await popup.locator('.van-field__error-message', { hasText: '请选择上门时间' }).waitFor()
  await field(page, '请选择新时间').click()
  await page.locator('.van-picker-column__item--selected', { hasText: '年' }).waitFor()
  await page.locator('.van-picker__confirm').click()
  await eventually(async () => assert.match(await field(page, '请选择新时间').inputValue(), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/))
  await field(page, '请选择新地址').click()
  const picker = page.locator('.place-picker')
  await picker.getByPlaceholder('如：恒隆广场').fill('金茂大厦')
  await picker.getByPlaceholder('请输入详细地址').fill('上海市浦东新区世纪大道88号')
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'detached' })
  await valueSoon(field(page, '请选择新地址'), '上海市浦东新区世纪大道88号金茂大厦')
  await page.locator('.van-toast', { hasText: '请完善信息' }).waitFor({ state: 'hidden' })
  await screenshot('list-change-popup')
  await popup.getByRole('button', { name: '确认修改' }).click()
  await toast(page, '修改成功，等待量体师确认')
  const [change] = await stub.requests('/Mini/Reservation/updateOrder')
  assert.equal(change.body.visit_address, '上海市浦东新区世纪大道88号金茂大厦')
  assert.equal(typeof change.body.lng, 'number')
  await waiting.getByText('地址：上海市浦东新区世纪大道88号金茂大厦').waitFor()

  // 上门中, the search cleared: the start code opens under its toggle; the progress in its popup.
  await search.fill('')
  await search.press('Enter')
  await openTab(page, stub, '上门中', 2)
  const underWay = rowOf(page, 'YY20261220104')
  await underWay.waitFor()
  assert.equal(await rowOf(page, 'YY20261220105').getByText('上门服务开始码').count(), 0)
  await underWay.getByRole('button', { name: '上门服务开始码' }).click()
  await underWay.locator('.code', { hasText: '5821' }).waitFor()
  await underWay.getByRole('button', { name: '上门进度' }).click()
  const progress = page.locator('.progress-popup')
  await progress.getByText('量体师已在途中').waitFor()
  await screenshot('list-progress-popup')
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
  await progress.waitFor({ state: 'hidden' })

  // The details; back on the list nothing reloads.
  const loadsBefore = (await stub.requests(LIST_ACTION)).length
  await underWay.locator('.upper').click()
  await onRoute(page, '/packageC/pages/my-appointment-details/index')
  const details = frame(page)
  await details.getByText('量体师信息').waitFor()
  await details.getByText('身份识别码：200004').waitFor()
  await screenshot('details')
  await details.locator('.van-nav-bar__left').click()
  await onRoute(page, LIST)
  await nextFrame(page)
  assert.equal((await stub.requests(LIST_ACTION)).length, loadsBefore)

  // 完成上门: feedback 未成交 with a reason, a text and a picture.
  await openTab(page, stub, '完成上门', 4)
  await rowOf(page, 'YY20261220106').getByRole('button', { name: '预约反馈' }).click()
  await onRoute(page, '/packageC/pages/appointment-feedback/index')
  const feedback = frame(page)
  await feedback.getByText('预约单号：YY20261220106').waitFor()
  await fillNoDealFeedback(page, feedback, '对面料材质不满意', '面料手感与样品不一致')
  await screenshot('feedback')
  await feedback.getByRole('button', { name: '提交反馈' }).click()
  await toast(page, '反馈成功')
  const [sentFeedback] = await stub.requests('/Mini/Reservation/applyFeedback')
  assert.equal(sentFeedback.body.is_deal, 0)
  assert.deepEqual(sentFeedback.body.reason, ['对面料材质不满意'])
  assert.equal((sentFeedback.body.pic_path as string[]).length, 1)
  await onRoute(page, LIST)

  // 待评价: the evaluation with 差评.
  await openTab(page, stub, '待评价', 6)
  await rowOf(page, 'YY20261220106').waitFor()
  await rowOf(page, 'YY20261220107').getByRole('button', { name: '立即评价' }).click()
  await onRoute(page, '/packageC/pages/service-evaluation/index')
  const evaluation = frame(page)
  await evaluation.getByText('身份识别码：200004').waitFor()
  await evaluation.getByRole('radio', { name: '差评' }).click()
  await evaluation.locator('.van-radio[aria-checked="true"]', { hasText: '差评' }).waitFor()
  await screenshot('evaluation')
  await evaluation.getByRole('button', { name: '提交评价' }).click()
  await toast(page, '评价成功')
  const [sentEvaluation] = await stub.requests('/Mini/Reservation/applyEvaluate')
  assert.equal(sentEvaluation.body.evaluate, 1)
  assert.equal(sentEvaluation.body.collection, 0)
  await onRoute(page, LIST)

  // 全部: the cancelled appointment deleted after the question.
  await openTab(page, stub, '全部', null)
  const cancelled = rowOf(page, 'YY20261220109')
  await cancelled.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog', { hasText: '删除后无法恢复，确定要删除吗？' }).getByRole('button', { name: '确定' }).click()
  await toast(page, '删除成功')
  await cancelled.waitFor({ state: 'detached' })
  assert.equal((await stub.requests('/Mini/Reservation/isDelOrder ')).length, 1)

  // Last, a call from the details through the relay number: the browser hands the tel: address to the
  // phone and sends the app to the background, as a phone does.
  await rowOf(page, 'YY20261220104').locator('.upper').click()
  await onRoute(page, '/packageC/pages/my-appointment-details/index')
  await frame(page).getByText('身份识别码：200004').waitFor()
  const dialled = page.waitForEvent('request', (r) => r.url().startsWith('tel:'))
  await frame(page).getByRole('button', { name: '电话' }).click()
  assert.match((await dialled).url(), /^tel:171\d{8}$/)
  const [relay] = await stub.requests('/Mini/Communal/privateNum')
  assert.equal(relay.body.phone, '13900000004')
}
