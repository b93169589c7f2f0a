/*
 * Changes three parts of a surveyor's profile, the city, the service range and the work photo, and
 * saves them in one request. Each part is confirmed on the page before the next begins, because
 * the pickers share one popup locator. The upload has to finish before the save, as the request
 * carries the stored path. The page is then opened afresh and compared with what was sent.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { solidPng } from '../../stub-server/png'
import { frame, onRoute, openAt, signIn, tab, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a surveyor sets the resident city, the service range and a work photo, and saves'
export const routes = ['/pages/index/index', '/pages/mine/index', '/packageB/pages/personal-data/index']

const PROFILE = '/packageB/pages/personal-data/index'
/**
 * The label is matched from start to end, so a row whose label merely contains the text is not
 * taken.
 */
const row = (page: Page, label: string) => frame(page).locator('.van-cell', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const popup = (page: Page) => page.locator('.van-popup--bottom:visible')
const inputOf = (page: Page, label: string) => row(page, label).locator('input')

/**
 * Picks within one column, counted from 0, because both columns of a picker can offer the same
 * text. It leaves the popup open, so the caller chooses further columns and confirms.
 */
async function choose(page: Page, column: number, option: string) {
  const columnAt = popup(page).locator('.van-picker-column').nth(column)
  await columnAt.locator('.van-picker-column__item', { hasText: option }).first().click()
  await columnAt.locator('.van-picker-column__item--selected', { hasText: option }).waitFor()
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await openAt(page, '/pages/index/index')
  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  await frame(page).locator('.personal', { hasText: '个人信息' }).click()
  await onRoute(page, PROFILE)
  // The loading toast has to be gone before the values are read and the page is photographed.
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
  await valueSoon(inputOf(page, '常驻城市'), '上海市')
  await row(page, '服务范围').getByText('所在地城市行政全域/常住地50KM半径').waitFor()
  await screenshot('profile')

  // The city: the second column follows the province; only the city's name is kept.
  await row(page, '常驻城市').click()
  await choose(page, 0, '浙江省')
  // 杭州市 appearing shows that the second column now lists the cities of 浙江省. Choosing earlier could
  // act on the previous province's cities.
  await popup(page).locator('.van-picker-column').nth(1).getByText('杭州市').waitFor()
  await choose(page, 1, '宁波市')
  await screenshot('city-picker')
  await popup(page).locator('.van-picker__confirm').click()
  await popup(page).waitFor({ state: 'hidden' })
  await valueSoon(inputOf(page, '常驻城市'), '宁波市')

  // The range: 无/无 is refused with the picker kept open; a range in column order is taken.
  await row(page, '服务范围').click()
  await popup(page).locator('.van-picker__confirm').click()
  await toast(page, '必须选择一个')
  // Waiting for the popup after the toast checks that the refusal did not close it; the next
  // choices use the same open picker.
  await popup(page).waitFor()
  await choose(page, 0, '所在地城市行政全域')
  await choose(page, 1, '常住地100KM半径')
  await screenshot('range-picker')
  await popup(page).locator('.van-picker__confirm').click()
  await popup(page).waitFor({ state: 'hidden' })
  await row(page, '服务范围').getByText('所在地城市行政全域/常住地100KM半径').waitFor()

  // A work photo replaces the stored one.
  const tile = row(page, '个人工作照')
  // The wait for the chooser starts together with the click, since the event could fire before a
  // later listener. The tile shows either an upload button or a stored picture, and whichever
  // comes first is clicked.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.locator('.van-uploader__upload, img.shown').first().click()])
  await chooser.setFiles([{ name: 'work.png', mimeType: 'image/png', buffer: solidPng('7a9cc6') }])
  await tile.locator('.van-uploader__preview').waitFor()
  // The uploader lays a mask over the preview while the file is on its way, so its removal marks
  // the end of the upload.
  await tile.locator('.van-uploader__mask').waitFor({ state: 'detached' })

  await frame(page).getByRole('button', { name: '确认并保存' }).click()
  await toast(page, '保存成功')
  const [sent] = await stub.requests('/Mini/users/setUserInfo')
  assert.equal(sent.body.resident_city, '宁波市')
  // The request holds keys, not labels, one per column in column order: 1 for the city-wide range
  // and 5 for the 100 km radius.
  assert.deepEqual(sent.body.service_scope, ['1', '5'])
  assert.match(String(sent.body.work_photos), /^\/uploads\//)
  // This field was never touched here, so the save has to send the loaded value along with the
  // changed ones.
  assert.equal(sent.body.id_code, '310104198806120029')

  // Opened again: what was saved.
  await openAt(page, PROFILE)
  await valueSoon(inputOf(page, '常驻城市'), '宁波市')
  await row(page, '服务范围').getByText('所在地城市行政全域/常住地100KM半径').waitFor()
  // The suffix match ignores the host and prefix the page puts before the stored path.
  await row(page, '个人工作照').locator(`img.shown[src$="${String(sent.body.work_photos)}"]`).waitFor()
  await screenshot('profile-saved')
}
