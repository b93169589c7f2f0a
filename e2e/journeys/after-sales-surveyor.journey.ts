/*
 * Drives a signed-in surveyor through three linked steps against a stubbed backend: examining an
 * order, confirming a customer's after-sales application, and filing a fabric change. Each step
 * acts on a card found by its order number, waits for the visible result, then reads the request
 * the stub recorded and checks its body. The steps run in order on one page and share its state,
 * so each starts from the list the previous one left behind.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, frame, onRoute, openAt, openListTab, signIn, tab, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = "a surveyor examines an order, confirms a customer's after-sales application and files a fabric change"
export const routes = ['/pages/index/index', '/pages/mine/index', '/packageB/pages/my-order/index', '/packageB/pages/apply-after-sales/index']

const LIST = '/packageB/pages/my-order/index'
const REQUEST = '/packageB/pages/apply-after-sales/index'
const card = (page: Page, sn: string) => frame(page).locator('.card', { hasText: sn })
/**
 * Names match by substring unless exact is set, so the exact match keeps a longer label that
 * contains the text from being picked.
 */
const button = (page: Page, sn: string, text: string) => card(page, sn).getByRole('button', { name: text, exact: true })
/**
 * Looked up on the page, not in the frame as the cards are. Both confirmations ask the same
 * question, so one locator serves both.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog', { hasText: '确定要审核此订单？' })

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await openAt(page, '/pages/index/index')
  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  await frame(page).getByText('待审核', { exact: true }).click()
  await onRoute(page, LIST)

  // 待审核: only the order the surveyor may examine offers "审核".
  await card(page, 'ZH202600020012').waitFor()
  // count() does not wait. Without the wait for the card above, a list not yet drawn would also
  // give 0 and pass.
  assert.equal(await button(page, 'ZH202600020012', '审核').count(), 0)
  await button(page, 'ZH202600020010', '审核').click()
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
  await toast(page, '审核成功')
  // The refresh 1500 ms later no longer lists it.
  await card(page, 'ZH202600020010').waitFor({ state: 'detached' })
  const [examined] = await stub.requests('/Mini/Order/surToExamine')
  // The id is the tail of the order number: ZH202600020010 gives 20010.
  assert.equal(examined.body.id, 20010)

  // 售后中: the customer's application, its pictures and the confirmation.
  await openListTab(page, stub, '/Mini/Order/orderSurveyorList', '售后中', 7)
  await button(page, 'ZH202600020050', '售后确认').click()
  const popup = page.locator('.refund-popup')
  // A textarea's content is a value, not text, so a text lookup would not find it.
  await valueSoon(popup.locator('textarea'), '裤长偏长约2厘米，腰围略紧')
  await popup.getByText('版型、尺寸不合身').waitFor()
  await popup.locator('.pictures .van-image img').nth(1).waitFor()
  // "审核" acts once this row's record is in.
  await eventually(async () => assert.equal(await popup.getByRole('button', { name: '审核' }).isEnabled(), true))
  await screenshot('confirm-popup')
  await popup.locator('.pictures .van-image').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await preview.locator('.van-image-preview__index', { hasText: '2 / 2' }).waitFor()
  await screenshot('confirm-preview')
  await preview.tap()
  await preview.waitFor({ state: 'hidden' })
  await popup.getByRole('button', { name: '审核' }).click()
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
  await toast(page, '审核成功')
  await popup.waitFor({ state: 'hidden' })
  const [confirmed] = await stub.requests('/Mini/Refund/surToExamine')
  assert.equal(confirmed.body.order_id, 20050)
  // Only the button has to go; the check does not require the card itself to leave the list.
  await card(page, 'ZH202600020050').getByRole('button', { name: '售后确认' }).waitFor({ state: 'detached' })

  // The surveyor's own request on the case that waits for it: a fabric change.
  assert.equal(await button(page, 'ZH202600020053', '售后问题').isDisabled(), true)
  await button(page, 'ZH202600020054', '售后问题').click()
  await onRoute(page, REQUEST)
  const request = frame(page)
  await request.getByText('订单编号：ZH202600020054').waitFor()
  await request.getByText('客户信息').waitFor()
  await request.getByText('工艺及尺寸修改调整').click()
  await request.getByPlaceholder('补充描述，有助于我们更好的处理售后问题').waitFor()
  await screenshot('request-adjust')
  await request.getByText('协调换料').click()
  await request.getByRole('button', { name: '确认并提交' }).click()
  // Submitting with no fabric number must be refused with this message.
  await toast(page, '请输入面料号')
  await request.getByPlaceholder('请输入面料号').fill('F-2031')
  await request.getByText('原面料号：').waitFor()
  // The old message must be gone before the screenshot, or it could show in the picture.
  await page.locator('.van-toast', { hasText: '请输入面料号' }).waitFor({ state: 'hidden' })
  await screenshot('request-fabric')
  await request.getByRole('button', { name: '确认并提交' }).click()
  await toast(page, '提交成功')
  await onRoute(page, LIST)
  // Takes the first recorded request, so the fabric check below would fail if the refused submit
  // had sent one.
  const [filed] = await stub.requests('/Mini/Refund/applyRefund')
  // Unlike the two ids checked earlier, this one is not the tail of the order number, which would
  // be 20054.
  assert.equal(filed.body.id, 90054)
  assert.equal(filed.body.type, 4)
  assert.equal(filed.body.new_fabric, 'F-2031')
  assert.equal(filed.body.adjust_recovery, 1)
}
