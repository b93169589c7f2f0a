import assert from 'node:assert/strict'
import { eventually, frame, onRoute, rowOf, signIn, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer cancels one group buy, switches tabs at once, searches while the list reloads and cancels another'
export const routes = ['/pages/index/index', '/packageC/pages/my-group-buy/index']

const LIST = '/Mini/Group/myGroupOrderList'
const CANCEL = '/Mini/Group/cancellation'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await frame(page).getByText('我的团购').first().click()
  await onRoute(page, '/packageC/pages/my-group-buy/index')
  const first = rowOf(page, 'TG20261226005')
  const second = rowOf(page, 'TG20261228001')
  await second.waitFor()
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  const tabs = frame(page).locator('.van-tab')
  const search = frame(page).getByPlaceholder('请输入搜索内容')

  // The two tab loads answer at once; the reload 1500 ms after the cancel hangs for a while.
  await stub.script([
    { path: LIST, delayMs: 0, times: 2 },
    { path: LIST, delayMs: 3000, times: 1 },
  ])
  await first.getByRole('button', { name: '取消订单' }).click()
  await page.locator('.van-dialog', { hasText: '确定要取消订单吗？' }).getByRole('button', { name: '确定' }).click()
  await toast(page, '取消成功')
  await tabs.filter({ hasText: '待审核' }).click()
  await tabs.filter({ hasText: '待支付' }).click()
  await search.click()

  // While the reload is out, a search (typed, so the indicator's overlay does not stop it) takes its place.
  await eventually(async () => assert.equal((await stub.requests(LIST)).length, 4))
  await search.press('Enter')
  await first.waitFor({ state: 'detached' })
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await screenshot('after-first-cancel')

  // The next cancel asks and is sent.
  await second.getByRole('button', { name: '取消订单' }).click()
  await page.locator('.van-dialog', { hasText: '确定要取消订单吗？' }).getByRole('button', { name: '确定' }).click()
  await toast(page, '取消成功')
  await second.waitFor({ state: 'detached' })
  assert.deepEqual((await stub.requests(CANCEL)).map((r) => r.body.id), [31, 32])
  await frame(page).getByText('暂无团购订单').waitFor()
  await screenshot('both-cancelled')
}
