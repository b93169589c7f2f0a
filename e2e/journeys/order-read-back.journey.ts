/*
 * Follows one custom suit order from the entry form through card payment to its details page, and
 * checks that what was typed and picked comes back there. The order id ties the stages together:
 * it is read from the cart over HTTP after the save, then used to find the order's card in the
 * list and its number in the details. It has to be read before the payment, while the order still
 * counts as unpaid.
 */
import assert from 'node:assert/strict'
import { field, fillSuitOrder, frame, onRoute, openAt, openListTab, pickFirstFabric, saveHandTypedSize, scrollBody, signIn, smsCodeSent, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer enters a custom order, pays it, and reads it back in its details field by field'
export const routes = [
  '/pages/index/index',
  '/pages/remote-customization/index',
  '/pages/order-entry/index',
  '/pages/enter-body-size/index',
  '/packageC/pages/my-order/index',
  '/packageC/pages/confirm-order/index',
  '/packageC/pages/order-details/index',
]

const ORDER_LIST = '/packageC/pages/my-order/index'

/** The id of the customer's newest unpaid order, from the cart. */
async function newestUnpaid(origin: string, token: string): Promise<number> {
  const res = await fetch(`${origin}/index.php/Mini/Order/unpaidOrderList`, { method: 'POST', body: JSON.stringify({ user_auth: token }) })
  // Newest means the highest order_id. An empty cart would give -Infinity, and the card lookup by
  // that id would then time out.
  return Math.max(...((await res.json()) as { list: Array<{ order_id: number }> }).list.map((o) => o.order_id))
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')

  // The entry: fabric ZH006 of 西装, one piece, the body, three crafts, no embroidery, not urgent.
  await openAt(page, '/pages/remote-customization/index?id=1')
  await pickFirstFabric(page)
  const entry = frame(page)
  await entry.getByText('面料编号：ZH006').waitFor()
  await fillSuitOrder(page)
  await field(page, '请填写体型备注').fill('右肩略高')
  await field(page, '请填写备注信息').fill('袖口留长一厘米')
  await entry.getByRole('button', { name: '录入身型尺寸' }).click()
  await onRoute(page, '/pages/enter-body-size/index')
  // The size record must exist before the order is saved; without it the entry form answers with a
  // request to complete the details.
  await saveHandTypedSize(page)
  await entry.getByRole('button', { name: '保存并提交' }).click()
  await toast(page, '提交成功')
  await onRoute(page, ORDER_LIST)
  const { token } = await stub.login({ user_id: 1 })
  const id = await newestUnpaid(stub.origin, token)

  // Paid by card, it waits for examination.
  const row = frame(page).locator('.card', { hasText: `订单编号：ZH${id}` })
  await row.getByRole('button', { name: '立即支付' }).click()
  await onRoute(page, '/packageC/pages/confirm-order/index')
  const checkout = frame(page)
  await checkout.getByRole('radio', { name: '银联支付' }).click()
  await checkout.getByRole('radio', { name: '招商银行 储蓄卡 (尾号 6688)' }).click()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  const modal = page.locator('.sms-pay-modal')
  await modal.getByPlaceholder('请输入验证码').fill(await smsCodeSent(stub, '13800000001'))
  await modal.getByRole('button', { name: '确认' }).click()
  await toast(page, '支付成功')
  await onRoute(page, ORDER_LIST)
  await openListTab(page, stub, '/Mini/Order/orderList', '待审核', 0)
  // The same row locator now finds the card in the 待审核 tab, because it matches by order number and
  // not by position.
  await row.getByRole('button', { name: '订单详情' }).click()
  await onRoute(page, '/packageC/pages/order-details/index')

  // Read back as entered, field by field.
  const details = frame(page)
  const lines = [
    '产品类别：西装',
    `订单编号：${id}`,
    '定制件数：1',
    '面料编号：ZH006',
    '定制单价(元)：2340.00',
    '用户姓名：林晓雨',
    '身份识别码：100001',
    '用户年龄：30',
    '用户身高：170cm',
    '用户体重：70kg',
    '用户体型：标准',
    '用户肩型：正常肩',
    '用户背型：正常背',
    '穿衣风格：合体',
    '体型备注：右肩略高',
    '戗驳头：9cm',
    '纽扣：牛角扣',
    '里布：全里',
    '是否加急：否',
    '袖口留长一厘米',
  ]
  // hasText matches a substring, so each entry needs its label to be specific, and a longer value
  // with the same beginning would pass too. The order of the lines on the page is not checked.
  for (const line of lines) await details.locator('.line', { hasText: line }).first().waitFor()
  // The total is the unit price plus the crafts: 2340 + 60 for the 9cm lapel + 50 for the buttons
  // = 2450 for one piece.
  await details.getByText('¥2450.00').waitFor()
  await details.locator('.status', { hasText: '待审核' }).waitFor()
  // count() does not wait, so these absences mean something only after the waits above have shown
  // that the details are loaded.
  for (const canned of ['ML-', '平肩', '商务', 'LXY', '驳头手工锁眼']) assert.equal(await details.getByText(canned).count(), 0, canned)
  await screenshot('details-top')
  await scrollBody(page, 'bottom')
  await screenshot('details-bottom')
}
