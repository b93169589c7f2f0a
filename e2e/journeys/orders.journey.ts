/*
 * Walks one customer's orders through the tabs of the order list, starting from the profile tab.
 * The same order moves from 待收货 to 待评价 and leaves each tab once its step is done, so receipt has
 * to come before evaluation. Payment and the two detail pages then use other orders, and each
 * visit goes back to the list before the next one starts. The stub's recorded requests confirm
 * what the pages sent.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, frame, onRoute, openAt, scrollBody, signIn, tab, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer follows an order from 待收货 through logistics, receipt and evaluation, then pays and reads details and sizes'
export const routes = [
  '/pages/index/index',
  '/pages/mine/index',
  '/packageC/pages/my-order/index',
  '/pages/logistics-information/index',
  '/packageC/pages/delivery-evaluation/index',
  '/packageC/pages/confirm-order/index',
  '/packageC/pages/order-details/index',
  '/pages/enter-body-size/index',
]

const LIST = '/packageC/pages/my-order/index'
/**
 * Matches any card containing the text, so the text has to belong to a single card: Playwright
 * refuses to click a locator that resolves to several elements.
 */
const card = (page: Page, text: string) => frame(page).locator('.card', { hasText: text })
const orderTab = (page: Page, text: string) => frame(page).locator('.van-tab', { hasText: text })
/**
 * Counts the list requests of all tabs together, so it is useful only as a difference around one
 * action.
 */
const listLoads = async (stub: JourneyArgs['stub']) => (await stub.requests('/Mini/Order/orderList')).length

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await openAt(page, '/pages/index/index')
  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  await frame(page).getByText('待收货', { exact: true }).click()
  await onRoute(page, LIST)

  // 待收货: ten cards of the eleven, newest first.
  await card(page, '炭灰三件套').waitFor()
  // count() does not wait for rendering, so the assertion is repeated until the first page of ten
  // is complete.
  await eventually(async () => assert.equal(await frame(page).locator('.card').count(), 10))
  // The loading toast would otherwise cover part of the screenshot.
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
  await screenshot('list')

  // Logistics and back: the list loads again.
  const before = await listLoads(stub)
  await card(page, '炭灰三件套').getByRole('button', { name: '物流信息' }).click()
  await onRoute(page, '/pages/logistics-information/index')
  await frame(page).getByText('运单号：SF200300086').waitFor()
  await frame(page).getByText('【苏州市】织衡堂工坊已揽件').waitFor()
  await screenshot('logistics')
  await frame(page).locator('.van-nav-bar__left').click()
  await onRoute(page, LIST)
  await eventually(async () => assert.equal(await listLoads(stub), before + 1))

  // Receipt, asked first; the list reloads 1500 ms after the toast without the order.
  await card(page, '炭灰三件套').getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog', { hasText: '确定已收到货？' }).getByRole('button', { name: '确定' }).click()
  await toast(page, '确认收货成功')
  // The card stays until the delayed reload, so its removal is the sign that the new list has
  // arrived and the next tab can be opened.
  await card(page, '炭灰三件套').waitFor({ state: 'detached' })
  assert.equal((await stub.requests('/Mini/Order/delivery')).length, 1)

  // 待评价: the evaluation with a picture.
  await orderTab(page, '待评价').click()
  // The order just received is now listed here, which ties the receipt step to this one.
  await card(page, '炭灰三件套').getByRole('button', { name: '立即评价' }).click()
  await onRoute(page, '/packageC/pages/delivery-evaluation/index')
  const form = frame(page)
  await form.getByText('炭灰三件套').waitFor()
  // The same answer text can appear under more than one question; the first match belongs to the
  // one sent as deliver, checked below as 0.
  await form.getByText('不满意').first().click()
  await form.getByPlaceholder('补充描述，有助于我们更好的处理售后问题').fill('版型合身，交付略慢')
  // The file goes straight into the input, so no file chooser opens. The bytes are a tiny PNG held
  // inline, which spares a fixture on disk.
  await form.locator('input[type=file]').setInputFiles({
    name: 'proof.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  })
  await form.locator('.van-uploader__preview-image img').waitFor()
  // The upload has to reach the stub before the form is submitted, because the evaluation sends
  // the stored path of the picture and not its bytes.
  await eventually(async () => assert.equal((await stub.requests('/Mini/Upload/upload')).length, 1))
  await screenshot('evaluation')
  await form.getByRole('button', { name: '提交评价' }).click()
  await toast(page, '评价成功')
  await onRoute(page, LIST)
  const [sent] = await stub.requests('/Mini/Order/evaluate')
  assert.equal(sent.body.deliver, 0)
  // No answer was clicked for this question, so 3 is the value the form sends by itself.
  assert.equal(sent.body.evaluate, 3)
  // A path under /uploads/ shows that the form sent what the upload returned, not a local preview
  // address.
  assert.match(String((sent.body.pic_path as string[])[0]), /^\/uploads\//)
  // The evaluated order leaves the tab while another one remains, so the list was reloaded and not
  // merely emptied.
  await card(page, '炭灰三件套').waitFor({ state: 'detached' })
  await card(page, '白色牛津纺衬衫').waitFor()

  // 待支付: the custom checkout for one order.
  await orderTab(page, '待支付').click()
  await card(page, '藏青羊毛商务西装').getByRole('button', { name: '立即支付' }).click()
  await onRoute(page, '/packageC/pages/confirm-order/index')
  // The ids are a JSON array in percent-encoding: %5B20001%5D is [20001], the single order whose
  // button was clicked.
  assert.match(page.url(), /ids=%5B20001%5D&buy_type=1&order_id=20001/)
  await page.goBack()
  await onRoute(page, LIST)

  // 待审核: the details of a garment order, its sizes, then a foot-size order.
  await orderTab(page, '待审核').click()
  await card(page, '藏青羊毛三件套').getByRole('button', { name: '订单详情' }).click()
  await onRoute(page, '/packageC/pages/order-details/index')
  const details = frame(page)
  await details.getByText('订单编号：20012').waitFor()
  await details.getByText('是（加急 3 天）加急增收费：200.00元').waitFor()
  await details.getByText('客户自供：姓名缩写 LXY').waitFor()
  await screenshot('details-garment')
  await scrollBody(page, 'bottom')
  await details.getByText('驳头手工锁眼').waitFor()
  await screenshot('details-garment-crafts')
  await scrollBody(page, 'top')
  await details.getByText('查看详情').click()
  await onRoute(page, '/pages/enter-body-size/index')
  // The sizes open read-only, and size_id carries the order number 20012 while id carries 101.
  assert.match(page.url(), /readonly=true&id=101&size_id=20012/)
  await page.goBack()
  await onRoute(page, '/packageC/pages/order-details/index')
  // Two steps back are needed: the sizes page returned to the details, and the details now return
  // to the list.
  await page.goBack()
  await onRoute(page, LIST)
  await card(page, '手工定制皮鞋').getByRole('button', { name: '订单详情' }).click()
  await onRoute(page, '/packageC/pages/order-details/index')
  await frame(page).getByText('订单编号：20010').waitFor()
  await frame(page).getByText('是否加急：否').waitFor()
  // A foot-size order has no body photo panel on the customer's side. The waits above make sure
  // the page is filled before this immediate count.
  assert.equal(await frame(page).getByText('用户身型照片').count(), 0)
  await screenshot('details-foot')
}
