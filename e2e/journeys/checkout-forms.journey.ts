/*
 * Drives one checkout page through two detours and back: binding a card, then adding an address.
 * Each detour starts from the checkout and must return to it, where the new card or address has to
 * show up. Control moves by waiting for routes, toasts and visible text, and the requests recorded
 * by the stub are read after the success toast to check what was sent. The order of the steps
 * matters, because the address picked at the end is the one saved just before.
 */
import assert from 'node:assert/strict'
import { eventually, field, frame, onRoute, openAt, signIn, startNewAddress, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer checks out a standard order, binds a credit card and adds a default address with the region picker'
export const routes = [
  '/pages/index/index',
  '/packageC/pages/confirm-standard-order/index',
  '/packageC/pages/bind-bank-card/index',
  '/packageC/pages/address-management/index',
  '/packageC/pages/new-address/index',
]

const CHECKOUT = '/packageC/pages/confirm-standard-order/index'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  // The ids travel as a JSON array in the query, so the brackets are percent-encoded: [20004]
  // becomes %5B20004%5D.
  await openAt(page, `${CHECKOUT}?ids=${encodeURIComponent('[20004]')}&buy_type=1&order_id=20004`)
  await onRoute(page, CHECKOUT)

  // The standard order: its quantity and spec, counted once in the total.
  const checkout = frame(page)
  await checkout.getByText('米白真丝领带 A1').waitFor()
  await checkout.getByText('x2').waitFor()
  await checkout.getByText('黑色 6cm').waitFor()
  await checkout.getByText('ZH202612060004').waitFor()
  await checkout.locator('.totals', { hasText: '共1件　总计：￥826.20' }).waitFor()
  // 200.00 less than the total before anything on the page is changed: 826.20 - 626.20.
  await checkout.locator('.bottom-bar', { hasText: '需付：626.20元' }).waitFor()
  await screenshot('standard-checkout')

  // A credit card bound from "添加银行卡": the expiry from the picker, the code as the stub sent it.
  await checkout.getByRole('radio', { name: '银联支付' }).click()
  await checkout.getByRole('button', { name: '添加银行卡' }).click()
  await onRoute(page, '/packageC/pages/bind-bank-card/index')
  const binding = frame(page)
  await binding.getByRole('radio', { name: '信用卡' }).click()
  await field(page, '请输入真实姓名').fill('林晓雨')
  await field(page, '请输入身份证号').fill('110101199003070011')
  await field(page, '请输入银行卡号').fill('6225760012341234')
  await field(page, '请选择信用卡有限期').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
  // The picker is confirmed as it opened, so no fixed day can be expected; only the YYYY-MM-DD
  // shape is checked.
  await eventually(async () => assert.match(await field(page, '请选择信用卡有限期').inputValue(), /^\d{4}-\d{2}-\d{2}$/))
  await field(page, '请输入银行卡背面签名条末三位').fill('123')
  await field(page, '请输入银行预留手机号码').fill('13912345678')
  await binding.getByRole('button', { name: '获取验证码' }).click()
  await toast(page, '验证码已发送')
  await binding.getByRole('button', { name: /秒重新获取/ }).waitFor()
  // Codes are looked up by phone number, so the key must equal the number typed above. The failing
  // assert makes the poll try again until the code is there, and its value is then returned.
  const code = await eventually(async () => {
    const sent = (await stub.sms())['13912345678']
    assert.ok(sent, 'no code sent')
    return sent
  })
  await field(page, '请输入短信验证码').fill(code)
  await screenshot('bind-card')
  await binding.getByRole('button', { name: '绑定' }).click()
  await toast(page, '绑定成功')
  await onRoute(page, CHECKOUT)
  // The label ends in the last four digits of the card typed in: 6225760012341234 gives 1234.
  await checkout.getByRole('radio', { name: '信用卡 (尾号 1234)' }).waitFor()
  const bind = (await stub.requests('/Mini/Bank/bindBank')).at(-1)!.body
  assert.equal(bind.type, 2)
  // The three digits from the back of the card are sent under this key.
  assert.equal(bind.vip_code, '123')

  // A new default address: the region picker loads each level from the server.
  await checkout.locator('.address').click()
  await onRoute(page, '/packageC/pages/address-management/index')
  const { form, regions } = await startNewAddress(page)
  // Province, city, district must be picked in this order, since a column's options depend on the
  // choice to its left.
  await regions.locator('.van-picker-column').nth(0).getByText('浙江省').click()
  await regions.locator('.van-picker-column').nth(1).getByText('宁波市').waitFor()
  await regions.locator('.van-picker-column').nth(1).getByText('宁波市').click()
  await regions.locator('.van-picker-column').nth(2).getByText('鄞州区').waitFor()
  await regions.locator('.van-picker-column').nth(2).getByText('鄞州区').click()
  await screenshot('region-picker')
  await regions.getByRole('button', { name: '确认' }).click()
  // The field joins the three names without a separator.
  await eventually(async () => assert.equal(await field(page, '请选择').inputValue(), '浙江省宁波市鄞州区'))
  await field(page, '请填写详细地址').fill('天童南路588号宁波文化广场')
  await form.locator('.van-switch').click()
  await screenshot('new-address')
  await form.getByRole('button', { name: '确认并保存' }).click()
  await toast(page, '添加成功')
  await onRoute(page, '/packageC/pages/address-management/index')
  const saved = (await stub.requests('/Mini/Users/updateAddress')).at(-1)!.body
  assert.equal(saved.default, true)
  // The district goes out as a numeric code, not as the name shown in the field.
  assert.equal(saved.district, 330212)

  // The new address, picked for the checkout.
  await frame(page).locator('.row', { hasText: '天童南路588号宁波文化广场' }).click()
  await onRoute(page, CHECKOUT)
  await checkout.getByText('天童南路588号宁波文化广场').waitFor()
}
