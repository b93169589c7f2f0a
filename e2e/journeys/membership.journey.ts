/*
 * Buys two membership plans in a row on the same page, first by bank card with an SMS code and
 * then by Alipay. Both purchases pass through the same confirmation and payment popup, and the
 * second relies on what the first left behind: the ticked agreement and the chosen card. The card
 * route ends in a code dialog, while the Alipay route ends on a page that shows the payment form
 * in an iframe.
 */
import assert from 'node:assert/strict'
import { frame, onRoute, signIn, smsCodeSent, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer buys a membership plan by card with the SMS code, then another by Alipay'
export const routes = ['/pages/index/index', '/packageC/pages/annual-membership-fee/index', '/pages/webview/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await frame(page).getByText('会员年费', { exact: true }).click()
  await onRoute(page, '/packageC/pages/annual-membership-fee/index')

  const fee = frame(page)
  await fee.getByText('黄金会员年卡').waitFor()
  await fee.getByText('（限时优惠）').waitFor()
  await screenshot('plans')

  // Unticked: only the reminder.
  const gold = fee.locator('.plan', { hasText: '黄金会员年卡' })
  // Each plan has its own 立即购买 button, so the search stays inside one plan.
  await gold.getByRole('button', { name: '立即购买' }).click()
  await toast(page, '请阅读并同意会员服务协议')
  await fee.locator('.agreement .van-checkbox__icon').click()
  await gold.getByRole('button', { name: '立即购买' }).click()
  await page.getByText('确定要购买 黄金会员 吗？').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  const popup = page.locator('.pay-popup')
  await popup.getByText('支付金额：￥199.00').waitFor()
  await popup.getByRole('radio', { name: '银联支付' }).click()
  await popup.getByRole('radio', { name: '招商银行 储蓄卡 (尾号 6688)' }).click()
  await screenshot('payment-popup')
  await popup.getByRole('button', { name: '立即支付' }).click()
  await toast(page, '验证码已发送')
  const modal = page.locator('.sms-pay-modal')
  await modal.getByText('银联支付确认').waitFor()
  // The popup has to make way for the code dialog, and the second purchase needs it closed in
  // order to open it afresh.
  await popup.waitFor({ state: 'hidden' })
  await screenshot('sms-modal')
  // No message is really delivered; the code is taken from the stub for this phone number.
  const code = await smsCodeSent(stub, '13800000001')
  await modal.getByPlaceholder('请输入验证码').fill(code)
  await modal.getByRole('button', { name: '确认' }).click()
  await toast(page, '支付成功')
  await modal.waitFor({ state: 'hidden' })
  const cardPrepay = (await stub.requests('/Mini/Member/prepPay')).at(-1)!.body
  // The type here is the way of paying, 4 for the bank card and 1 for Alipay below.
  assert.equal(cardPrepay.type, 4)
  assert.equal(cardPrepay.bank_id, 1)

  // Another plan by Alipay: the card chosen before still goes as bank_id, the payment page opens whole.
  const silver = fee.locator('.plan', { hasText: '白银会员年卡' })
  await silver.getByRole('button', { name: '立即购买' }).click()
  await page.getByText('确定要购买 白银会员 吗？').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await popup.getByText('支付金额：￥99.00').waitFor()
  await popup.getByRole('radio', { name: '支付宝' }).click()
  await popup.getByRole('button', { name: '立即支付' }).click()
  await onRoute(page, '/pages/webview/index')
  const orders = (await stub.requests('/Mini/Member/payMemberBlock')).map((r) => r.body.type)
  // In this request the type stands for the plan: 2 for gold, then 1 for silver. Exactly two
  // entries also show that the attempt with the agreement unticked created no order.
  assert.deepEqual(orders, [2, 1])
  const alipayPrepay = (await stub.requests('/Mini/Member/prepPay')).at(-1)!.body
  assert.equal(alipayPrepay.type, 1)
  assert.equal(alipayPrepay.bank_id, 1)
  // The iframe's address is parsed to see that its whole query survived the trip through the app's
  // own route; a cut at the first & would lose parameters.
  const shown = new URL((await frame(page).locator('iframe.webview-frame').getAttribute('src'))!)
  assert.equal(shown.pathname, '/static-seed/pay/alipay.html')
  assert.equal(shown.searchParams.get('total_amount'), '99.00')
  assert.equal(shown.searchParams.get('subject'), '织衡堂会员年费')
  // Reading a query turns a bare + into a space, so the plus must arrive as %2B. Decoded once too
  // often on the way, this would read 'stub signed'.
  assert.equal(shown.searchParams.get('sign'), 'stub+signed')
  // Looks inside the iframe, so the payment page itself has to load and show the amount.
  await page.frameLocator('iframe.webview-frame').getByText('99.00').waitFor()
}
