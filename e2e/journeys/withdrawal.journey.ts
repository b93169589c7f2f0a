/*
 * Fills in the withdrawal form twice, first with an amount that must be refused and then with the
 * full commission, and follows the accepted one into the records. The stub's request log shows
 * that the refusal sent nothing and what the second attempt sent.
 */
import assert from 'node:assert/strict'
import { eventually, field, frame, onRoute, openAt, signIn, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer is refused an amount past the second decimal, withdraws the whole commission to the stored account and finds it in the records'
export const routes = ['/pages/index/index', '/pages/commission-withdrawal/index', '/pages/withdrawal-records/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await openAt(page, '/pages/commission-withdrawal/index')
  const form = frame(page)
  await form.locator('.amount', { hasText: '12.50' }).waitFor()
  await form.getByText('每次提现扣除6%手续费').waitFor()
  // The stored account arrives on its own time. Waiting for it leaves the amount as the reason for
  // the refusal that follows.
  await valueSoon(field(page, '请输入账号'), '6225880212345678')

  // An amount past the second decimal is no amount: refused, and nothing is sent.
  await form.locator('input[name="price"]').fill('12.504')
  await form.getByRole('button', { name: '立即提现' }).click()
  await toast(page, '请完善信息')
  await form.locator('.van-field__error-message', { hasText: '请输入提现金额' }).waitFor()
  await screenshot('withdrawal-refused')
  assert.equal((await stub.requests('/Mini/Member/withdrawal')).length, 0)

  // Replaces the refused 12.504 with the whole commission, written with two decimals.
  await form.getByRole('button', { name: '全部提现' }).click()
  await valueSoon(form.locator('input[name="price"]'), '12.50')
  await screenshot('withdrawal')
  await form.getByRole('button', { name: '立即提现' }).click()
  await toast(page, '提现申请已提交')
  await eventually(async () => assert.equal((await stub.requests('/Mini/Member/withdrawal')).length, 1))
  const [sent] = await stub.requests('/Mini/Member/withdrawal')
  // The token is compared with itself: its value is free, but the key must be there. The price is
  // the full 12.50 as text, with the 6% fee (0.75) not taken off.
  assert.deepEqual(sent.body, {
    user_auth: sent.body.user_auth,
    withdrawal_id: 1,
    price: '12.50',
    account_name: '林晓雨',
    bank: '招商银行上海静安支行',
    number: '6225880212345678',
    phone: '13800000001',
  })
  await onRoute(page, '/pages/index/index')

  await openAt(page, '/pages/withdrawal-records/index')
  const first = frame(page).locator('.record').first()
  await first.getByText('12.50').waitFor()
  await first.getByText('账户：招商银行上海静安支行 6225****5678').waitFor()
  // Checked after the masked number is drawn, so a page still empty cannot pass for one that hides
  // the full number.
  assert.equal(await frame(page).getByText('6225880212345678').count(), 0)
  await screenshot('records')
}
