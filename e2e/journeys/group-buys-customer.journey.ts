/*
 * Walks a signed-in customer through the group-buy list, from reading orders to two kinds of
 * payment. The two rows keep their parts throughout: the first gets a voucher and is then paid by
 * card, which takes it off the list, while the second has its voucher viewed and is paid by
 * Alipay. After the voucher and the card payment, the requests recorded by the stub are compared
 * with the expected ids. The Alipay step comes last because its payment page replaces the list.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { solidPng } from '../../stub-server/png'
import type { JourneyArgs } from '../journey'
import { eventually, frame, onRoute, rowOf, signIn, toast } from '../helpers'

export const name = 'a customer reads a group buy\'s orders, uploads and views a payment voucher, pays one by card with an SMS code and another by Alipay'
export const routes = ['/pages/index/index', '/packageC/pages/my-group-buy/index', '/packageC/pages/order-list/index', '/pages/webview/index']

const LIST = '/packageC/pages/my-group-buy/index'

async function closePopup(page: Page, popup: string) {
  // The click lands 20 px from the overlay's corner, since its middle lies under the centred
  // popup. The visible filter keeps the locator to one element when closed popups leave hidden
  // overlays in the DOM; a click on several matches would throw.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 20, y: 20 } })
  await page.locator(popup).filter({ visible: true }).waitFor({ state: 'hidden' })
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await frame(page).getByText('我的团购').first().click()
  await onRoute(page, LIST)
  const first = rowOf(page, 'TG20261226005')
  await first.waitFor()
  await screenshot('list')

  // The group's orders by person.
  await first.getByRole('button', { name: '订单列表' }).click()
  await onRoute(page, '/packageC/pages/order-list/index')
  await frame(page).getByText('2 林晓风').waitFor()
  await frame(page).getByText(`接单时间：${await stub.seedDate('2026-12-26 09:00')}`).waitFor()
  await screenshot('orders')
  await page.goBack()
  await onRoute(page, LIST)

  // A voucher goes up for the first; the second's voucher is viewed.
  await first.getByText('支付方式').click()
  await first.getByRole('button', { name: '上传支付凭证' }).click()
  const upload = page.locator('.centre-popup', { hasText: '上传支付凭证' }).filter({ visible: true })
  // Confirming with no picture must only raise the toast. A request sent here would be the first
  // one recorded and would fail the picture count below.
  await upload.getByRole('button', { name: '确 认' }).click()
  await toast(page, '请上传图片')
  // The wait for the chooser starts together with the click; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), upload.locator('.add-tile').click()])
  await chooser.setFiles([{ name: 'voucher.png', mimeType: 'image/png', buffer: solidPng('8fb3c9') }])
  await upload.locator('.van-uploader__preview').first().waitFor()
  // The preview shows before the upload ends, and the mask lies over it until then, so confirming
  // waits for the mask to go.
  await upload.locator('.van-uploader__mask').first().waitFor({ state: 'detached' })
  await screenshot('upload-popup')
  await upload.getByRole('button', { name: '确 认' }).click()
  await toast(page, '上传成功')
  const [sent] = await stub.requests('/Mini/Group/uploadVoucher')
  assert.deepEqual([sent.body.order_id, sent.body.id, (sent.body.pic_path as string[]).length], [705, 31, 1])
  await closePopup(page, '.centre-popup')

  const second = rowOf(page, 'TG20261228001')
  await second.getByText('支付方式').click()
  await second.getByRole('button', { name: '查看支付凭证' }).click()
  const view = page.locator('.centre-popup', { hasText: '查看支付凭证' }).filter({ visible: true })
  await view.getByText('请等待财务审核').waitFor()
  await view.locator('img.picture').first().waitFor()
  await screenshot('voucher-popup')
  await closePopup(page, '.centre-popup')

  // 银联支付 of the first with the stub's SMS code; the list is reloaded without it.
  await first.getByRole('button', { name: '立即支付' }).click()
  // A locator is looked up afresh at each use, so this one also serves the second row's payment
  // further down.
  const pay = page.locator('.pay-popup').filter({ visible: true })
  await pay.getByText('选择支付方式').waitFor()
  await pay.getByRole('radio', { name: '银联支付' }).click()
  await pay.getByRole('radio', { name: '招商银行 储蓄卡 (尾号 6688)' }).click()
  await screenshot('pay-popup')
  await pay.getByRole('button', { name: '立即支付' }).click()
  await toast(page, '验证码已发送')
  const modal = page.locator('.sms-pay-modal')
  await modal.getByText('银联支付确认').waitFor()
  await pay.waitFor({ state: 'hidden' })
  await screenshot('sms-modal')
  // With no code recorded yet the assertion throws and eventually tries again.
  const code = await eventually(async () => {
    const sms = (await stub.sms())['13800000001']
    assert.ok(sms, 'no code sent')
    return sms
  })
  await modal.getByPlaceholder('请输入验证码').fill(code)
  await modal.getByRole('button', { name: '确认' }).click()
  await toast(page, '支付成功')
  await modal.waitFor({ state: 'hidden' })
  await first.waitFor({ state: 'detached' })
  const [prepay] = await stub.requests('/Mini/Group/prepPay')
  // The payment's id is 705, which the voucher request carried as order_id, and not that request's
  // own id of 31.
  assert.deepEqual([prepay.body.id, prepay.body.type, prepay.body.bank_id], [705, 4, 1])

  // Alipay for the second: the payment page takes the list's place with its whole address.
  await second.getByText('支付方式').click()
  await second.getByRole('button', { name: '立即支付' }).click()
  await pay.getByRole('radio', { name: '支付宝' }).click()
  await pay.getByRole('button', { name: '立即支付' }).click()
  await onRoute(page, '/pages/webview/index')
  const shown = new URL((await frame(page).locator('iframe.webview-frame').getAttribute('src'))!)
  assert.equal(shown.pathname, '/static-seed/pay/alipay.html')
  assert.equal(shown.searchParams.get('total_amount'), '1280.50')
  // searchParams reads a bare plus as a space, so this value comes out only if the plus was
  // percent-encoded in the address; sign=stub+signed would give "stub signed".
  assert.equal(shown.searchParams.get('sign'), 'stub+signed')
  await page.frameLocator('iframe.webview-frame').getByText('1280.50').waitFor()
  await screenshot('alipay-page')
}
