import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, field, frame, onRoute, openAt, openListTab, signIn, smsCodeSent, toast, uploadProofPicture, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer applies for after-sales on a received order, sends a garment back, books a visit and pays the fee by card'
export const routes = ['/pages/index/index', '/packageC/pages/my-order/index', '/packageC/pages/apply-after-sales/index']

// The device stands in Shanghai; location granted for the visit's place picker.
export const contextOptions = { geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] }

const LIST = '/packageC/pages/my-order/index'
const APPLY = '/packageC/pages/apply-after-sales/index'
const card = (page: Page, sn: string) => frame(page).locator('.card', { hasText: sn })
const button = (page: Page, sn: string, text: string) => card(page, sn).getByRole('button', { name: text })
const listLoads = async (stub: JourneyArgs['stub']) => (await stub.requests('/Mini/Order/orderList')).length

/** Waits for the refresh that follows a success 1500 ms later, so that its indicator hides no later toast. */
async function refreshed(page: Page, stub: JourneyArgs['stub'], before: number) {
  await eventually(async () => assert.equal(await listLoads(stub), before + 1))
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await openAt(page, `${LIST}?active=4`)

  // 已收货: the way first, in a centred popup.
  await button(page, 'ZH202600020040', '售后申请支持').click()
  const ways = page.locator('.van-popup', { hasText: '选择售后方式' })
  await ways.getByRole('button', { name: '总部技术客服' }).waitFor()
  await screenshot('way-popup')
  await ways.getByRole('button', { name: '量体师' }).click()
  await onRoute(page, APPLY)
  assert.match(page.url(), /order_id=20040&type=1/)

  // The application: a kind, a text and a picture.
  const apply = frame(page)
  await apply.getByText('订单编号：ZH202600020040').waitFor()
  await apply.getByText('量体师信息').waitFor()
  await apply.getByRole('button', { name: '提交申请' }).click()
  await toast(page, '请选择售后类型')
  await apply.getByText('版型、尺寸不合身').click()
  await apply.getByPlaceholder('补充描述，有助于我们更好的处理售后问题').fill('袖长偏长约2厘米')
  await uploadProofPicture(page, apply, '7a9cc6')
  await page.locator('.van-toast', { hasText: '请选择售后类型' }).waitFor({ state: 'hidden' })
  await screenshot('apply')
  await apply.getByRole('button', { name: '提交申请' }).click()
  await toast(page, '申请成功')
  await onRoute(page, LIST)
  const [application] = await stub.requests('/Mini/Refund/apply')
  assert.equal(application.body.order_id, '20040')
  assert.equal(application.body.type, '1')
  assert.equal(application.body.refund_type, 1)
  assert.equal(application.body.describe, '袖长偏长约2厘米')
  assert.match(String((application.body.pic_path as string[])[0]), /^\/uploads\//)
  // Back on the list (reloaded on show) the order has left 已收货 for 售后中, where it waits for its surveyor.
  await card(page, 'ZH202600020040').waitFor({ state: 'detached' })
  // The way popup stayed open beneath the application; only its overlay closes it.
  await ways.waitFor()
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await ways.waitFor({ state: 'hidden' })
  await openListTab(page, stub, '/Mini/Order/orderList', '售后中', 7)
  await card(page, 'ZH202600020040').getByText('售后中').waitFor()
  assert.equal(await button(page, 'ZH202600020040', '售后产品寄回').isDisabled(), true)
  assert.equal(await button(page, 'ZH202600020040', '支付售后费用').isDisabled(), true)

  // A confirmed case: the garment goes back with its waybill.
  await button(page, 'ZH202600020053', '售后产品寄回').click()
  const waybill = page.locator('.van-popup', { hasText: '售后产品寄回' })
  await waybill.getByPlaceholder('请填写运单号').fill('SF1234567890')
  await screenshot('waybill-popup')
  const beforeSendBack = await listLoads(stub)
  await waybill.getByRole('button', { name: '确 认' }).click()
  await toast(page, '提交成功')
  await refreshed(page, stub, beforeSendBack)
  // The popup stays open with the number until its overlay is tapped.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await waybill.waitFor({ state: 'hidden' })
  const [sentBack] = await stub.requests('/Mini/Refund/sendBack')
  assert.deepEqual(sentBack.body, { order_id: 20053, send_no: 'SF1234567890', user_auth: sentBack.body.user_auth })

  // The visit: a time in the window and a place from the picker.
  await button(page, 'ZH202600020053', '售后上门预约').click()
  const visit = page.locator('.van-popup', { hasText: '售后上门预约' })
  await visit.getByRole('button', { name: '提交预约' }).click()
  await toast(page, '请完善信息')
  await field(page, '请选择时间').click()
  await page.locator('.van-picker-column__item--selected', { hasText: '年' }).waitFor()
  await page.locator('.van-picker__confirm').click()
  await eventually(async () => assert.match(await field(page, '请选择时间').inputValue(), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/))
  await field(page, '请选择地址').click()
  const picker = page.locator('.place-picker')
  await picker.getByPlaceholder('如：恒隆广场').fill('金茂大厦')
  await picker.getByPlaceholder('请输入详细地址').fill('上海市浦东新区世纪大道88号')
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'detached' })
  await valueSoon(field(page, '请选择地址'), '上海市浦东新区世纪大道88号金茂大厦')
  await page.locator('.van-toast', { hasText: '请完善信息' }).waitFor({ state: 'hidden' })
  await screenshot('visit-popup')
  const beforeBooking = await listLoads(stub)
  await visit.getByRole('button', { name: '提交预约' }).click()
  await toast(page, '预约成功')
  await visit.waitFor({ state: 'hidden' })
  await refreshed(page, stub, beforeBooking)
  const [booked] = await stub.requests('/Mini/Refund/reservation')
  assert.equal(booked.body.order_id, 20053)
  assert.equal(booked.body.visit_address, '上海市浦东新区世纪大道88号金茂大厦')
  assert.equal(typeof booked.body.lng, 'number')

  // The fee, by card with the code the stub sent.
  await button(page, 'ZH202600020055', '支付售后费用').click()
  await page.locator('.van-dialog', { hasText: '确定要支付售后费用吗？' }).getByRole('button', { name: '确定' }).click()
  const ways2 = page.locator('.van-popup', { hasText: '选择支付方式' })
  await ways2.getByRole('radio', { name: '银联支付' }).click()
  await ways2.getByRole('radio', { name: '招商银行 储蓄卡 (尾号 6688)' }).click()
  await screenshot('pay-popup')
  await ways2.getByRole('button', { name: '立即支付' }).click()
  await toast(page, '验证码已发送')
  await ways2.waitFor({ state: 'hidden' })
  const modal = page.locator('.sms-pay-modal')
  const code = await smsCodeSent(stub, '13800000001')
  await modal.getByPlaceholder('请输入验证码').fill(code)
  await modal.getByRole('button', { name: '确认' }).click()
  await toast(page, '支付成功')
  await modal.waitFor({ state: 'hidden' })
  const [prepay] = await stub.requests('/Mini/Refund/prepPay')
  assert.equal(prepay.body.id, 20055)
  assert.equal(prepay.body.type, 4)
  assert.equal(prepay.body.bank_id, 1)
  // Paid, the fee is not due any more.
  await eventually(async () => assert.equal(await button(page, 'ZH202600020055', '支付售后费用').isDisabled(), true))
}
