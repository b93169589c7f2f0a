/*
 * Visits a surveyor's three account pages in turn: the fees from the home page, then the deposit
 * and the customers from the profile tab. The customer part goes deepest, from a search across two
 * pages of results to one customer's details and sizes, and back again. Each page is left by its
 * own back control, and the route is awaited before the next tap. The stub's recorded requests
 * confirm the paging and whose sizes were asked for.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, field, frame, onRoute, openAt, signIn, tab } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a surveyor reads the cooperation fees and the deposit, then searches the customers and opens one customer\'s sizes'
export const routes = [
  '/pages/index/index',
  '/pages/mine/index',
  '/packageB/pages/cooperation-expenses/index',
  '/packageB/pages/earnest-money/index',
  '/packageB/pages/my-customer/index',
  '/packageB/pages/my-customer-details/index',
  '/pages/my-size/index',
]

const rows = (page: Page) => frame(page).locator('.row')
/**
 * Uses the arrow in the page's own navigation bar, not the browser's history button, so the app's
 * way back is exercised too.
 */
const back = (page: Page) => frame(page).locator('.van-nav-bar__left').click()

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await openAt(page, '/pages/index/index')
  await frame(page).getByText('合作费用').click()
  await onRoute(page, '/packageB/pages/cooperation-expenses/index')
  await frame(page).getByText('¥680.00').waitFor()
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
  await screenshot('fees')
  await back(page)
  await onRoute(page, '/pages/index/index')

  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  // The exact match keeps longer texts that contain this word from being clicked.
  await frame(page).getByText('保证金', { exact: true }).click()
  await onRoute(page, '/packageB/pages/earnest-money/index')
  await frame(page).getByText('保证金明细').waitFor()
  // The cards are counted repeatedly because count() returns at once, even while the list is still
  // being filled.
  await eventually(async () => assert.equal(await frame(page).locator('.card').count(), 4))
  await frame(page).getByText('+¥2000.00').waitFor()
  await frame(page).getByText('-¥200.00').waitFor()
  await screenshot('deposit')
  await back(page)
  await onRoute(page, '/pages/mine/index')

  await frame(page).getByText('我的客户', { exact: true }).click()
  await onRoute(page, '/packageB/pages/my-customer/index')
  // The heading gives the total of 23, while the list shows only the first page of 10.
  await frame(page).getByText('人数：23').waitFor()
  await eventually(async () => assert.equal(await rows(page).count(), 10))
  await field(page, '请输入搜索内容').fill('ZH')
  await field(page, '请输入搜索内容').press('Enter')
  // The total dropping from 23 to 20 shows that the search was answered; without this wait the
  // scroll below could act on the unfiltered rows.
  await frame(page).getByText('人数：20').waitFor()
  // The bottom of the first page asks for the second.
  await rows(page).nth(9).scrollIntoViewIfNeeded()
  await eventually(async () => assert.equal(await rows(page).count(), 20))
  // The unfiltered load used the same path, so the requests are narrowed by keyword first. Only
  // the first two pages are compared, which leaves room for a further request after them.
  const searched = (await stub.requests('/Mini/Users/myCustom')).filter((r) => r.body.keyword === 'ZH').map((r) => r.body.page)
  assert.deepEqual(searched.slice(0, 2), [1, 2])
  await screenshot('customers')

  await rows(page).filter({ hasText: '陈思远' }).click()
  await onRoute(page, '/packageB/pages/my-customer-details/index')
  await frame(page).getByText('138****0003').waitFor()
  await screenshot('customer-details')
  await frame(page).getByText('查看详情').click()
  await onRoute(page, '/pages/my-size/index')
  // The app keeps its route in the hash, so the parameter is read there. The word boundary stops 3
  // from matching a longer id such as 30.
  assert.match(new URL(page.url()).hash, /user_id=3\b/)
  // The route can change before the request is recorded. Until then at(-1) gives undefined, the
  // optional chaining lets the comparison fail in the ordinary way, and it is tried again.
  await eventually(async () => assert.equal((await stub.requests('/Mini/Users/seeCustomSize')).at(-1)?.body.user_id, '3'))
  await back(page)
  await onRoute(page, '/packageB/pages/my-customer-details/index')
  await frame(page).getByRole('button', { name: '返回列表' }).click()
  await onRoute(page, '/packageB/pages/my-customer/index')
  // Both loaded pages are still present on return, so the surveyor does not start again from the
  // first ten rows.
  assert.equal(await rows(page).count(), 20)
}
