import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { field, frame, onRoute, openAt, openListTab, scrollBody, signIn, smsCodeSent, toast, valueSoon } from '../helpers'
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

/** Opens a value picker by its field and confirms the value it opens at. */
async function pickDefault(page: Page, placeholder: string, expected: string) {
  await field(page, placeholder).click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await valueSoon(field(page, placeholder), expected)
}

/** The id of the customer's newest unpaid order, from the cart. */
async function newestUnpaid(origin: string, token: string): Promise<number> {
  const res = await fetch(`${origin}/index.php/Mini/Order/unpaidOrderList`, { method: 'POST', body: JSON.stringify({ user_auth: token }) })
  return Math.max(...((await res.json()) as { list: Array<{ order_id: number }> }).list.map((o) => o.order_id))
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')

  // The entry: fabric ZH006 of 西装, one piece, the body, three crafts, no embroidery, not urgent.
  await openAt(page, '/pages/remote-customization/index?id=1')
  const card = frame(page).locator('.fabric-card').first()
  await card.waitFor()
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await card.locator('.tick').click()
  await card.locator('.van-radio__icon--checked').waitFor()
  await frame(page).getByRole('button', { name: '下一步' }).click()
  await onRoute(page, '/pages/order-entry/index')
  const entry = frame(page)
  await entry.getByText('面料编号：ZH006').waitFor()
  await field(page, '请填写件数').fill('1')
  await entry.locator('.van-radio', { hasText: '男' }).click()
  await pickDefault(page, '请选择我的年龄', '30')
  await pickDefault(page, '请选择我的身高', '170')
  await pickDefault(page, '请选择我的体重', '70')
  for (const label of ['标准', '正常肩', '正常背', '合体']) await entry.locator('.chip', { hasText: label }).first().click()
  await field(page, '请填写体型备注').fill('右肩略高')
  for (const option of ['9cm', '牛角扣', '全里']) await entry.locator('.square-choice', { hasText: option }).click()
  await entry.locator('.square-choice', { hasText: '全里' }).and(entry.locator('.checked')).waitFor()
  await field(page, '请填写备注信息').fill('袖口留长一厘米')
  await entry.getByRole('button', { name: '录入身型尺寸' }).click()
  await onRoute(page, '/pages/enter-body-size/index')
  const sizes = frame(page)
  await sizes.locator('.van-button', { hasText: '手动输入' }).click()
  await sizes.locator('input[data-key="1.value"]').fill('40')
  await sizes.locator('.van-button', { hasText: '确认并提交' }).click()
  await toast(page, '保存成功')
  await onRoute(page, '/pages/order-entry/index')
  await entry.getByText('已录入').waitFor()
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
  for (const line of lines) await details.locator('.line', { hasText: line }).first().waitFor()
  await details.getByText('¥2450.00').waitFor()
  await details.locator('.status', { hasText: '待审核' }).waitFor()
  for (const canned of ['ML-', '平肩', '商务', 'LXY', '驳头手工锁眼']) assert.equal(await details.getByText(canned).count(), 0, canned)
  await screenshot('details-top')
  await scrollBody(page, 'bottom')
  await screenshot('details-bottom')
}
