/*
 * Fills in a customer's profile through its pickers, has the first save refused for want of a
 * withdrawal account, binds one on its own page and saves again. The shape and birthday chosen
 * earlier have to survive the trip to the account page, as the final request is checked for them.
 * The stub's record proves both that the refused save sent nothing and what the accepted one
 * carried. A fresh opening then reads the same values back.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, frame, onRoute, openAt, signIn, tab, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer completes the profile, binds a withdrawal account from it and saves'
export const routes = ['/pages/index/index', '/pages/mine/index', '/packageC/pages/personal-data/index', '/pages/bind-withdrawal-account/index']

const PROFILE = '/packageC/pages/personal-data/index'
const ACCOUNT = { account_name: '陈思远', bank: '工商银行北京金融街支行', number: '6212260200012345678', phone: '13800000003' }

/** A form row by its label. */
const row = (page: Page, label: string) => frame(page).locator('.van-cell', { has: page.locator('.van-field__label, .van-cell__title', { hasText: new RegExp(`^${label}$`) }) })
/**
 * Limited to the visible popup because a closed one can stay in the document and would match as
 * well.
 */
const popup = (page: Page) => page.locator('.van-popup--bottom:visible')

/**
 * Chooses one option per entry, in order, then confirms. The optional screenshot is taken while
 * the picker is still open, and the function returns only after it has closed, so the next tap
 * cannot land on the popup.
 */
async function pick(page: Page, options: string[], screenshotAs?: () => Promise<unknown>) {
  for (const option of options) {
    const item = popup(page).locator('.van-picker-column__item', { hasText: option }).first()
    await item.click()
    // The column scrolls to the clicked option; confirming before it is marked as selected could
    // take the previous one.
    await popup(page).locator('.van-picker-column__item--selected', { hasText: option }).waitFor()
  }
  await screenshotAs?.()
  await popup(page).locator('.van-picker__confirm').click()
  await popup(page).waitFor({ state: 'hidden' })
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c', 3)
  await openAt(page, '/pages/index/index')
  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  await frame(page).locator('.personal', { hasText: '个人信息' }).click()
  await onRoute(page, PROFILE)
  await row(page, '真实姓名').locator('input').waitFor()
  // The input exists before the loaded profile fills it, so its value is polled.
  await eventually(async () => assert.equal(await row(page, '真实姓名').locator('input').inputValue(), '陈思远'))
  await row(page, '体型').getByText('请选择').waitFor()
  await screenshot('profile')

  // 体型 from its map, then the birthday: the picker opens at 1985 and writes the age.
  await row(page, '体型').click()
  await pick(page, ['偏胖'], () => screenshot('shape-picker'))
  await row(page, '体型').getByText('偏胖').waitFor()
  await row(page, '出生日期').click()
  await popup(page).locator('.van-picker-column__item--selected', { hasText: '1985年' }).waitFor()
  await pick(page, ['1987年'], () => screenshot('birthday-picker'))
  await row(page, '出生日期').getByText('1987年01月01日').waitFor()
  // The expected age follows the clock: in 2030 it would be 43. A birthday on 1 January has passed
  // on every day of the year, so the difference of the years is the full age.
  const age = String(new Date().getFullYear() - 1987)
  await eventually(async () => assert.equal(await row(page, '年龄').locator('input').inputValue(), age))

  // No account yet: the save is refused at that row.
  await frame(page).getByRole('button', { name: '确认并保存' }).click()
  await toast(page, '请完善信息')
  await row(page, '提现账户').getByText('请绑定提现账户').waitFor()
  // The refusal happens in the page: no save request reached the stub.
  assert.equal((await stub.requests('/Mini/users/setUserInfo')).length, 0)

  // The account page: empty, typed, saved; back on the profile the row shows the number masked.
  await row(page, '提现账户').click()
  await onRoute(page, '/pages/bind-withdrawal-account/index')
  const account = frame(page)
  await account.getByText('绑定提现账户').waitFor()
  await account.getByPlaceholder('请输入开户名').fill(ACCOUNT.account_name)
  await account.getByPlaceholder('请输入开户行').fill(ACCOUNT.bank)
  await account.getByPlaceholder('请输入账号').fill(ACCOUNT.number)
  await account.getByPlaceholder('请输入银行卡预留手机号').fill(ACCOUNT.phone)
  // A toast still on screen would cover the form in the screenshot.
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await screenshot('account')
  await account.getByRole('button', { name: '提交' }).click()
  await toast(page, '保存成功')
  await onRoute(page, PROFILE)
  // The mask keeps the first four and the last four digits of the number typed above.
  await row(page, '提现账户').getByText('6212****5678').waitFor()
  assert.equal(await frame(page).getByText(ACCOUNT.number).count(), 0)
  await screenshot('profile-bound')

  await frame(page).getByRole('button', { name: '确认并保存' }).click()
  await toast(page, '保存成功')
  const [sent] = await stub.requests('/Mini/users/setUserInfo')
  // The picker shows a label but the request carries its key as a string, here 3 for 偏胖.
  assert.equal(sent.body.shape, '3')
  // The row displays 1987年01月01日 while the request uses the dashed form; month and day stayed
  // where the picker opened.
  assert.equal(sent.body.birthday, '1987-01-01')
  assert.equal(sent.body.age, age)
  // Only the display is masked; the request has to carry the whole number.
  assert.equal(sent.body.bank_num, ACCOUNT.number)
  assert.equal(sent.body.distribut_code, '100003')

  // Opened again, the profile reads back what was saved.
  await openAt(page, PROFILE)
  await row(page, '体型').getByText('偏胖').waitFor()
  await row(page, '出生日期').getByText('1987年01月01日').waitFor()
  await row(page, '提现账户').getByText('6212****5678').waitFor()
}
