/*
 * Walks the commission page from the team orders to a submitted withdrawal: poster, deletion of an
 * annual-fee order by swipe, a refusal by time of day, then the withdrawal form and the way back.
 * The page's clock is fixed twice, first to a refused hour and then to an allowed one, and stays
 * at the second value afterwards. The balance of 12.50 seen at the start is what the form offers,
 * and it must read 0.00 once the page is shown again.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, field, frame, onRoute, signIn, tab, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer shares the poster, deletes an annual-fee order, is refused a withdrawal before 10:00 and withdraws at 14:00'
export const routes = ['/pages/index/index', '/pages/mine/index', '/packageC/pages/my-commission/index', '/pages/commission-withdrawal/index', '/pages/withdrawal-records/index']

/** A finger swipe to the left across the element, as the swipe cell expects it. */
async function swipeLeft(page: Page, selector: string) {
  // `boundingBox` gives null for an element that is not visible, which the assert turns into a
  // readable failure.
  const box = await page.locator(selector).first().boundingBox()
  assert.ok(box, 'nothing to swipe')
  const y = box.y + box.height / 2
  // The touches go through the DevTools protocol, which Playwright offers in Chromium browsers
  // alone.
  const cdp = await page.context().newCDPSession(page)
  // The finger lands 20 px inside the right edge at mid-height. In a row 375 px wide starting at x
  // = 0 that is x = 355.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let step = 1; step <= 8; step++) {
    // Eight moves of 20 px make 160 px in all, so the finger from the example ends at x = 195.
    // Moving in small steps gives the cell a drag to follow, not one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - step * 20, y }] })
  }
  // The protocol requires an empty point list on `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  await frame(page).getByText('我的佣金', { exact: true }).click()
  await onRoute(page, '/packageC/pages/my-commission/index')

  const commission = frame(page)
  await commission.getByText('我的邀请码 100001').waitFor()
  await commission.getByText('12.50', { exact: true }).waitFor()
  await commission.getByText('预计佣金：3.20元').first().waitFor()
  await screenshot('team-orders')

  // The poster is the server's picture, shown full screen.
  await commission.getByText('立即分享>>').click()
  const preview = page.locator('.van-image-preview')
  await preview.locator('img[src$="/static-seed/content/poster.svg"]').waitFor()
  await screenshot('poster')
  await preview.locator('img').tap()
  await preview.waitFor({ state: 'hidden' })

  // Annual-fee orders: one deleted after the question, the list read again from page 1.
  await commission.getByText('年费订单').click()
  await commission.getByText('NF202612010002').waitFor()
  // `:visible` keeps the selector to the page on show, since frames of earlier pages can remain in
  // the document.
  await swipeLeft(page, '.page-frame:visible .swipe:nth-child(2)')
  // Index 1 is the second delete button, matching the second row just swiped.
  await commission.getByRole('button', { name: '删除' }).nth(1).click()
  await page.getByText('删除后无法找回，确定要删除吗？').waitFor()
  await screenshot('delete-question')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await toast(page, '删除成功')
  await commission.getByText('NF202612010002').waitFor({ state: 'detached' })
  // The whole list is compared, so a second delete request would fail as well as a wrong id.
  await eventually(async () => assert.deepEqual((await stub.requests('/Mini/Member/delMemberOrderLog')).map((r) => r.body.id), [8002]))
  await eventually(async () => assert.deepEqual((await stub.requests('/Mini/Member/memberOrder')).at(-1)?.body.page, 1))

  // Before 10:00 the withdrawal is refused on the phone; afterwards it opens.
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  // Months count from 0, so 11 is December. `setFixedTime` pins what `Date` returns but leaves
  // timers running, so toasts and delayed navigation still work.
  await page.clock.setFixedTime(new Date(2026, 11, 28, 9, 30))
  await commission.getByRole('button', { name: '提 现' }).click()
  await toast(page, '可提现时间为早上10点，晚上23点')
  await page.clock.setFixedTime(new Date(2026, 11, 28, 14, 0))
  await commission.getByRole('button', { name: '提 现' }).click()
  await onRoute(page, '/pages/commission-withdrawal/index')
  const form = frame(page)
  await form.locator('.amount', { hasText: '12.50' }).waitFor()
  // The account is filled in by the page, not typed here, so the step waits for the value to
  // appear.
  await valueSoon(field(page, '请输入账号'), '6225880212345678')
  await form.getByRole('button', { name: '全部提现' }).click()
  await valueSoon(form.locator('input[name="price"]'), '12.50')
  await form.getByRole('button', { name: '立即提现' }).click()
  await toast(page, '提现申请已提交')
  await onRoute(page, '/packageC/pages/my-commission/index')
  // The totals are read again on the way back.
  await commission.locator('.amount', { hasText: '可提现佣金（元）' }).getByText('0.00', { exact: true }).waitFor()
  // One read on opening and one on return; an extra read in between would fail this.
  assert.equal((await stub.requests('/Mini/Member/getUserCommission')).length, 2)
  await commission.getByRole('button', { name: '提现记录' }).click()
  await onRoute(page, '/pages/withdrawal-records/index')
}
