/*
 * Opens the member card from the personal centre, reads the explanations and changes the identity
 * code twice. The first change must alter both the text and the QR picture; the second must be
 * refused by the backend and leave the card as it was. The order matters, because the refusal
 * depends on the change before it.
 */
import assert from 'node:assert/strict'
import { eventually, frame, onRoute, signIn, tab, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer reads the member explanations and changes the identity code once; a second change is refused'
export const routes = ['/pages/index/index', '/pages/mine/index', '/packageC/pages/member-QR-code/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  await frame(page).locator('.code').click()
  await onRoute(page, '/packageC/pages/member-QR-code/index')

  const card = frame(page)
  await card.getByText('身份识别码 ：100001').waitFor()
  // Matches only the end of the address, so the host does not matter; the picture is named after
  // the code.
  await card.locator('img.qr[src$="/static-seed/qr/100001.png"]').waitFor()
  await screenshot('card')

  await card.getByText('会员说明>>').click()
  const sheet = page.locator('.van-popup', { hasText: '会员说明' })
  await sheet.getByText('黄金会员').click()
  await sheet.getByText('权限：全年两次免费上门量体，定制八五折').waitFor()
  await screenshot('explanations')
  await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
  await sheet.waitFor({ state: 'hidden' })

  // Goes as far as the final confirmation and leaves the outcome to the caller, because one call
  // succeeds and the other is refused.
  const change = async (code: string) => {
    await card.locator('.change').click()
    const modal = page.locator('.code-modal')
    await modal.getByPlaceholder('请输入').fill(code)
    await modal.getByRole('button', { name: '确认' }).click()
    await page.getByText(`身份识别码只能修改一次，确定要修改为：${code} 吗？`).waitFor()
    // Both dialogs can be in the page at once, so the code dialog is excluded.
    await page.locator('.van-dialog:not(.code-modal)').getByRole('button', { name: '确定' }).click()
  }

  await change('012345')
  await toast(page, '修改成功')
  await card.getByText('身份识别码 ：012345').waitFor()
  await card.locator('img.qr[src$="/static-seed/qr/012345.png"]').waitFor()
  await screenshot('changed')

  await change('654321')
  await toast(page, '身份识别码只能修改一次')
  await card.getByText('身份识别码 ：012345').waitFor()
  // Both codes were sent, so the one-time rule is not enforced by holding the second request back.
  await eventually(async () => assert.deepEqual((await stub.requests('/Mini/Member/editCode')).map((r) => r.body.code), ['012345', '654321']))
  assert.equal((await stub.requests('/Mini/Member/getInfo')).length, 2)
}
