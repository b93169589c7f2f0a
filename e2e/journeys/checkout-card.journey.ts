import assert from 'node:assert/strict'
import { eventually, frame, onRoute, signIn, smsCodeSent, tab, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer ticks two cart orders, picks an address, switches the coupon and pays by card with an SMS code'
export const routes = ['/pages/index/index', '/pages/shopping-cart/index', '/packageC/pages/confirm-order/index', '/packageC/pages/address-management/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await tab(page, '购物车').click()
  await onRoute(page, '/pages/shopping-cart/index')

  // The cart: two unpaid orders, ticked one by one.
  const cart = frame(page)
  await cart.getByText('藏青羊毛商务西装').waitFor()
  await cart.getByText('白色纯棉免烫衬衫').waitFor()
  await cart.locator('.row .van-checkbox').nth(0).click()
  await cart.locator('.row .van-checkbox').nth(1).click()
  await cart.locator('.toolbar', { hasText: '合计：￥3579.50' }).waitFor()
  await screenshot('cart')
  await cart.getByRole('button', { name: '去支付' }).click()
  await onRoute(page, '/packageC/pages/confirm-order/index')

  // The checkout: the default address, the balance deducted.
  const checkout = frame(page)
  await checkout.getByText('王府井大街88号银泰中心12层').waitFor()
  await checkout.getByText('余额 ¥200.00').waitFor()
  await checkout.locator('.bottom-bar', { hasText: '需付：3379.50元' }).waitFor()
  await screenshot('checkout')

  // Another address from the list.
  await checkout.locator('.address').click()
  await onRoute(page, '/packageC/pages/address-management/index')
  const list = frame(page)
  await list.getByText('137****0007').waitFor()
  await screenshot('address-list')
  await list.locator('.row', { hasText: '漕溪北路398号汇智大厦7楼' }).click()
  await onRoute(page, '/packageC/pages/confirm-order/index')
  await checkout.getByText('漕溪北路398号汇智大厦7楼').waitFor()

  // The coupon off and on again: the picked address stays, the amount follows.
  await checkout.getByRole('radio', { name: '否' }).click()
  await checkout.locator('.bottom-bar', { hasText: '需付：3579.50元' }).waitFor()
  await checkout.getByRole('radio', { name: '是' }).click()
  await checkout.locator('.bottom-bar', { hasText: '需付：3379.50元' }).waitFor()
  await eventually(async () => assert.deepEqual((await stub.requests('/Mini/Order/isCouponUse')).map((r) => r.body.type), [0, 1, 0, 1]))
  await checkout.getByText('漕溪北路398号汇智大厦7楼').waitFor()

  // 银联支付 with the bound card; the SMS code as the stub sent it.
  await checkout.getByRole('radio', { name: '银联支付' }).click()
  await checkout.getByRole('radio', { name: '招商银行 储蓄卡 (尾号 6688)' }).click()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await toast(page, '验证码已发送')
  const modal = page.locator('.sms-pay-modal')
  await modal.getByText('银联支付确认').waitFor()
  await screenshot('sms-modal')
  const code = await smsCodeSent(stub, '13800000001')
  await modal.getByPlaceholder('请输入验证码').fill(code)
  await modal.getByRole('button', { name: '确认' }).click()
  await toast(page, '支付成功')
  await onRoute(page, '/pages/shopping-cart/index')

  const prepay = (await stub.requests('/Mini/Order/prepPay')).at(-1)!.body
  assert.equal(prepay.price, '3379.50')
  assert.equal(prepay.address_id, 2)
  assert.equal(prepay.bank_id, 1)
  assert.deepEqual(prepay.ids, [20001, 20002])
  assert.equal((await stub.requests('/Mini/Bank/confirmPay')).length, 1)
  // Back on the cart the paid orders are gone.
  await cart.getByText('藏青羊毛商务西装').waitFor({ state: 'detached' })
  // A refresh may empty the list before the reply fills it again.
  await eventually(async () => assert.equal(await cart.locator('.row').count(), 1))
}
