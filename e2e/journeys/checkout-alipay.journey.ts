/*
 * Takes one cart order through checkout to the Alipay page shown in the webview's iframe. The
 * amount is followed from the cart total to the address the iframe loads, and the prepay request
 * is checked against the stub's record. Going back at the end depends on the history built by the
 * earlier steps.
 */
import assert from 'node:assert/strict'
import { eventually, frame, onRoute, signIn, tab } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer pays one cart order by Alipay and lands on the payment page with its whole address'
export const routes = ['/pages/index/index', '/pages/shopping-cart/index', '/packageC/pages/confirm-order/index', '/pages/webview/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await tab(page, '购物车').click()
  const cart = frame(page)
  await cart.locator('.row', { hasText: '白色纯棉免烫衬衫' }).locator('.van-checkbox').click()
  await cart.locator('.toolbar', { hasText: '合计：￥899.50' }).waitFor()
  await cart.getByRole('button', { name: '去支付' }).click()
  await onRoute(page, '/packageC/pages/confirm-order/index')

  const checkout = frame(page)
  // The amount due is 200.00 below the cart's 899.50.
  await checkout.locator('.bottom-bar', { hasText: '需付：699.50元' }).waitFor()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await onRoute(page, '/pages/webview/index')

  // The payment page as the prepay gave it, its own "&" parameters intact.
  const reply = await eventually(async () => {
    // The newest prepay; while there is none, `at(-1)` gives undefined, the assert throws and
    // `eventually` tries again.
    const prepay = (await stub.requests('/Mini/Order/prepPay')).at(-1)
    assert.ok(prepay, 'no prepay')
    return prepay
  })
  assert.equal(reply.body.type, 1)
  const frameSrc = await frame(page).locator('iframe.webview-frame').getAttribute('src')
  const shown = new URL(frameSrc!)
  assert.equal(shown.pathname, '/static-seed/pay/alipay.html')
  assert.equal(shown.searchParams.get('total_amount'), '699.50')
  assert.equal(shown.searchParams.get('subject'), '织衡堂定制订单')
  // `searchParams` turns a bare "+" into a space, so this value matches only if the plus stayed
  // percent-encoded all the way into the iframe address.
  assert.equal(shown.searchParams.get('sign'), 'stub+signed')
  assert.ok(shown.searchParams.get('out_trade_no'))
  await page.frameLocator('iframe.webview-frame').getByText('699.50').waitFor()
  await screenshot('alipay-page')

  // The payment page took the checkout's place: back leads to the cart.
  await page.goBack()
  await onRoute(page, '/pages/shopping-cart/index')
}
