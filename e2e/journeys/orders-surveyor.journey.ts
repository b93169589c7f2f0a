/*
 * Drives a signed-in surveyor through three reads: a foot-size order opened by address, the two
 * pages reached from it, and the evaluation of a finished order. The order id travels in the page
 * address, and requests recorded by the stub show that each return to the details loads the order
 * again. Those counts are compared with one taken just before leaving, so every earlier reload has
 * to land first.
 */
import assert from 'node:assert/strict'
import { debugLine, eventually, frame, onRoute, openAt, signIn } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = "a surveyor reads an order's details by address, modifies it, and reads a customer's evaluation"
export const routes = [
  '/pages/index/index',
  '/packageB/pages/order-details/index',
  '/pages/order-entry/index',
  '/pages/enter-body-size/index',
  '/packageB/pages/view-evaluation/index',
]

const DETAILS = '/packageB/pages/order-details/index'
/**
 * The stub's record holds the detail requests made so far, so callers compare against an earlier
 * count and not a fixed number.
 */
const loads = async (stub: JourneyArgs['stub']) => (await stub.requests('/Mini/Order/detail')).length

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await openAt(page, `${DETAILS}?id=20010`)
  const details = frame(page)
  await details.getByText('订单编号：20010').waitFor()
  // A foot-size order shows every panel on the surveyor's side.
  await details.getByText('用户身型照片').waitFor()
  // count() answers at once without waiting, so this absence means something only after the waits
  // above have seen the panels rendered.
  assert.equal(await details.getByText('产品类别：').count(), 0)
  await screenshot('details-foot')

  // "修改订单" asks for the order entry of this order.
  const beforeEntry = await loads(stub)
  // Both outcomes are watched before the click, since a listener added afterwards could miss a
  // quick one. The race settles on the first, and the return trip is checked only when the entry
  // page opened.
  const entry = page.waitForFunction(() => location.hash.includes('/pages/order-entry/index')).then(() => 'opened')
  const refused = debugLine(page, '/pages/order-entry/index cannot be opened').then(() => 'not built')
  await details.getByRole('button', { name: '修改订单' }).click()
  if ((await Promise.race([entry, refused])) === 'opened') {
    // Only the presence of the category parameter is checked; its value may be empty.
    assert.match(page.url(), /order_id=20010&category=/)
    await page.goBack()
    await onRoute(page, DETAILS)
    // The return's reload must be in before the next count is taken.
    await eventually(async () => assert.equal(await loads(stub), beforeEntry + 1))
  }

  // Every return reloads the order.
  const before = await loads(stub)
  await details.getByText('查看详情').click()
  await onRoute(page, '/pages/enter-body-size/index')
  await page.goBack()
  await onRoute(page, DETAILS)
  await eventually(async () => assert.equal(await loads(stub), before + 1))

  // The evaluation of a finished order.
  await openAt(page, '/packageB/pages/view-evaluation/index?order_id=20060')
  const view = frame(page)
  await view.getByText('深蓝双排扣大衣').waitFor()
  await view.locator('.van-radio[aria-checked="true"]', { hasText: '中评' }).waitFor()
  assert.equal(await view.locator('.van-radio--disabled').count(), 11)
  await screenshot('view-evaluation')
  await view.getByRole('button', { name: '返回列表' }).click()
  await onRoute(page, '/pages/index/index')
}
