/*
 * Follows a customer from the list of orders to an invoice application and back, then edits the
 * saved invoicing data on a page of its own. The list's search and ticked orders decide what the
 * application sends, and the return to the list must load it again. The application is first
 * submitted incomplete, to see that it is held back, and then complete. Both forms choose between
 * person and company through pickType, but they send that choice under different keys.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, field, frame, onRoute, openAt, signIn, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer applies for a company invoice on two chosen orders and keeps personal invoicing data'
export const routes = [
  '/pages/index/index',
  '/packageC/pages/invoicing-application/index',
  '/packageC/pages/edit-invoicing-application/index',
  '/packageC/pages/invoicing-information/index',
]

const LIST = '/packageC/pages/invoicing-application/index'
const FORM = '/packageC/pages/edit-invoicing-application/index'
const cards = (page: Page) => frame(page).locator('.card')
/**
 * Counts the list requests so far; a reading before and after a step shows how many loads the step
 * caused.
 */
const listLoads = async (stub: JourneyArgs['stub']) => (await stub.requests('/Mini/Invoice/getOrder')).length

/**
 * Opens the picker by its field, taps the option and confirms, then waits until the field shows
 * the label. The popup is narrowed to the visible one, as a closed picker may stay in the page.
 * Returning earlier would let a caller fill fields that the change of type is about to swap.
 */
async function pickType(page: Page, type: '个人' | '公司') {
  await frame(page).getByPlaceholder('请选择个人/公司').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: type }).click()
  await picker.locator('.van-picker__confirm').click()
  await eventually(async () => assert.equal(await frame(page).getByPlaceholder('请选择个人/公司').inputValue(), type))
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await openAt(page, '/pages/index/index')
  await frame(page).getByText('申请开票').click()
  await onRoute(page, LIST)
  await eventually(async () => assert.equal(await cards(page).count(), 10))
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
  await screenshot('list')

  // The search goes out on the confirm key only.
  await field(page, '请输入搜索内容').fill('西装')
  await field(page, '请输入搜索内容').press('Enter')
  // The request is checked before the cards, so the drop from ten to eight is known to come from
  // this keyword.
  await eventually(async () => assert.equal((await stub.requests('/Mini/Invoice/getOrder')).at(-1)?.body.keyword, '西装'))
  await eventually(async () => assert.equal(await cards(page).count(), 8))

  await cards(page).nth(0).locator('.van-checkbox').click()
  await cards(page).nth(1).locator('.van-checkbox').click()
  await frame(page).locator('.bar').getByRole('button', { name: '开票申请' }).click()
  await onRoute(page, FORM)
  // The two ticked orders travel in the address as JSON text. Encoded, '[501,505]' reads
  // %5B501%2C505%5D, and that is what the hash must contain.
  assert.equal(new URL(page.url()).hash.includes(encodeURIComponent('[501,505]')), true)

  await pickType(page, '公司')
  await field(page, '请输入公司名').fill('上海织衡服饰有限公司')
  await field(page, '请输入电话').fill('13800000001')
  await field(page, '请填写电子邮箱').fill('finance@example.com')
  // The taxpayer number is still empty here, so this first attempt must be refused.
  await frame(page).getByRole('button', { name: '提交申请' }).click()
  await toast(page, '请完善信息')
  await frame(page).getByText('请输入纳税人识别号', { exact: true }).waitFor()
  // The picked type passes its rule although its row shows the label.
  assert.equal(await frame(page).getByText('请选择开票类型').count(), 0)
  // The refusal comes from the form itself: nothing has reached the backend yet.
  assert.equal((await stub.requests('/Mini/Invoice/invoiceApply')).length, 0)
  // Only the missing field is filled now, so the values typed before the refusal have to be kept.
  await field(page, '请输入纳税人识别号').fill('91310104MA1FL0XX2B')
  await field(page, '请填写备注信息').fill('请开增值税普通发票')
  await screenshot('application')
  await frame(page).getByRole('button', { name: '提交申请' }).click()
  await toast(page, '申请成功')
  const [applied] = await stub.requests('/Mini/Invoice/invoiceApply')
  // The token is blanked on both sides, since it is not what is being tested. Strict comparison
  // tells a missing key from an undefined one, so the expected object needs the key too. The ids
  // are numbers again, and 公司 goes as 2.
  assert.deepEqual(
    { ...applied.body, user_auth: undefined },
    {
      order_id: [501, 505], invoice_type: 2, real_name: '上海织衡服饰有限公司', taxpayer: '91310104MA1FL0XX2B',
      contacts: '13800000001', email: 'finance@example.com', note: '请开增值税普通发票', user_auth: undefined,
    },
  )

  // Back on the list: it loads again and the choice is gone.
  const before = await listLoads(stub)
  await frame(page).locator('.van-nav-bar__left').click()
  await onRoute(page, LIST)
  await eventually(async () => assert.equal(await listLoads(stub), before + 1))
  // Eight and not ten: the keyword still applies after the reload.
  await eventually(async () => assert.equal(await cards(page).count(), 8))
  assert.equal(await frame(page).locator('.van-checkbox__icon--checked').count(), 0)

  // The default invoicing data, stored as a company, saved as a person.
  await openAt(page, '/packageC/pages/invoicing-information/index')
  // Polled because the stored data arrives after the page has opened.
  await eventually(async () => assert.equal(await field(page, '请输入公司名').inputValue(), '上海织衡服饰有限公司'))
  await field(page, '请输入纳税人识别号').waitFor()
  await screenshot('invoicing-information')
  await pickType(page, '个人')
  // A person has no taxpayer row. The name field also changes its placeholder, from 请输入公司名 to
  // 请输入姓名.
  await field(page, '请输入纳税人识别号').waitFor({ state: 'detached' })
  await field(page, '请输入姓名').fill('林晓雨')
  await frame(page).getByRole('button', { name: '保存' }).click()
  await toast(page, '保存成功')
  const [saved] = await stub.requests('/Mini/Users/saveInvoice')
  // The taxpayer number is still sent although its row is gone, so the type alone tells a person,
  // 1, from a company.
  assert.deepEqual(
    { invoice_id: saved.body.invoice_id, type: saved.body.type, invoice_title: saved.body.invoice_title, taxpayer: saved.body.taxpayer },
    { invoice_id: 7, type: 1, invoice_title: '林晓雨', taxpayer: '91310104MA1FL0XX2B' },
  )
  // This request names the choice type, whereas the application names it invoice_type; the two
  // must not be mixed.
  assert.equal('invoice_type' in saved.body, false)
}
