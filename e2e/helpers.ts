// What the journeys do again and again. Every helper waits for the state it names: a journey never
// reads a value right after an action, and never sleeps.
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { solidPng } from '../stub-server/png'
import { checkAccessibility } from './accessibility'
import type { StubControl } from './journey'

/**
 * Signs a seed user in through the stub and puts the login keys into storage before the app starts:
 * the first seed user of the role, or the one named by `userId`.
 */
export async function signIn({ page, stub }: { page: Page; stub: StubControl }, role: 'c' | 'b', userId?: number) {
  const { token, user } = await stub.login(userId === undefined ? { role } : { user_id: userId })
  await page.addInitScript(
    ({ role, token, user }) => {
      if (localStorage.getItem('token')) return
      localStorage.setItem('__kit_privacy_accepted', 'true')
      localStorage.setItem('role', JSON.stringify(role))
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('user', JSON.stringify(user))
    },
    { role, token, user },
  )
}

/**
 * Starts the app at a route on a device that has accepted the privacy prompt and holds `keys` (stored
 * as the app stores them, JSON), without a login through the stub. The keys are written once, before
 * the app's first start: what the app changes afterwards stays changed across reloads.
 */
export async function startAt(page: Page, at: string, keys: Record<string, unknown> = {}) {
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('journey-seeded')) return
    sessionStorage.setItem('journey-seeded', '1')
    localStorage.setItem('__kit_privacy_accepted', 'true')
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value))
  }, keys)
  await openAt(page, at)
}

/** Starts the app afresh at a route (a new document, so the start-up runs again). */
export async function openAt(page: Page, at: string) {
  await page.goto(`/?at=${Date.now()}#${at}`)
}

/** The route of the top page, from the address bar. */
export const route = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

/** Waits until the top page is `expected`, and checks its accessibility as it is drawn then. */
export async function onRoute(page: Page, expected: string) {
  await page.waitForFunction((want) => location.hash.replace(/^#/, '').split('?')[0] === want, expected)
  await checkAccessibility(page, 'on route')
}

/** The page on show (pages below the top stay in the document, hidden). */
export const frame = (page: Page) => page.locator('.page-frame:visible')

/** A tab of the shown page's tab bar. */
export const tab = (page: Page, text: string) => frame(page).locator('.van-tabbar-item', { hasText: text })

/** The texts of the shown tab bar, badges left out. */
export async function tabTexts(page: Page): Promise<string[]> {
  return (await frame(page).locator('.van-tabbar-item').allInnerTexts()).map((s) => s.replace(/\d+/g, '').trim())
}

/** A form field of the shown page, by its placeholder. */
export const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true })

/**
 * From the address list: "新增地址", the receiver's name and phone typed, and the region picker opened with its
 * provinces in. Answers the form and the picker.
 */
export async function startNewAddress(page: Page) {
  await frame(page).getByRole('button', { name: '新增地址' }).click()
  await onRoute(page, '/packageC/pages/new-address/index')
  const form = frame(page)
  await field(page, '请输入名称').fill('林晓雨')
  await field(page, '请输入联系电话').fill('13800000001')
  await field(page, '请选择').click()
  const regions = page.locator('.van-popup:visible .van-picker')
  await regions.getByText('北京市').first().waitFor()
  return { form, regions }
}

/** Waits for a toast with this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor()

/** A stored key as the app wrote it (JSON), null when absent. */
export const stored = (page: Page, key: string): Promise<any> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** Waits until a stored key holds `expected`. */
export async function storedSoon(page: Page, key: string, expected: unknown) {
  await eventually(async () => assert.deepEqual(await stored(page, key), expected))
}

/** Waits until a field holds `expected`. */
export async function valueSoon(field: Locator, expected: string) {
  await eventually(async () => assert.equal(await field.inputValue(), expected))
}

/** Waits until the shown page's tab line has slid under its active tab. */
export async function tabLineSettled(page: Page) {
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => f.offsetParent !== null)
    const line = shown?.querySelector('.van-tabs__line')?.getBoundingClientRect()
    const active = shown?.querySelector('.van-tab--active')?.getBoundingClientRect()
    return !!line && !!active && Math.abs(line.left + line.width / 2 - (active.left + active.width / 2)) < 1
  })
}

/** Scrolls the shown page's own scroll container and waits until it is there. */
export async function scrollBody(page: Page, to: 'top' | 'bottom') {
  const body = frame(page).locator('.page-body')
  await body.evaluate((el, where) => el.scrollTo({ top: where === 'top' ? 0 : el.scrollHeight, behavior: 'instant' }), to)
  await eventually(async () => {
    const there = await body.evaluate((el, where) =>
      where === 'top' ? el.scrollTop === 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1, to)
    assert.ok(there, `the page did not scroll to the ${to}`)
  })
}

/**
 * Retries `check` (an assertion, or a read that throws until ready) until it passes; the last failure
 * when it has not passed within `timeoutMs`. For state that no locator shows: storage, the stub's records.
 */
export async function eventually<T>(check: () => Promise<T> | T, timeoutMs = 5_000): Promise<T> {
  const until = Date.now() + timeoutMs
  for (;;) {
    try {
      return await check()
    } catch (error) {
      if (Date.now() > until) throw error
      await new Promise((next) => setTimeout(next, 50))
    }
  }
}

/**
 * Waits until the page has handled what is queued and drawn the next frame: the anchor for checking
 * that an action changed nothing (a swallowed back key, typing that must not search).
 */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))
}

/** Waits for the app's debug line that holds `text` (what the kit logs where the screen shows nothing). */
export function debugLine(page: Page, text: string) {
  return page.waitForEvent('console', (msg) => msg.type() === 'debug' && msg.text().includes(text))
}

/** The SMS code the stub last sent to `mobile`, once it has sent one. */
export function smsCodeSent(stub: StubControl, mobile: string): Promise<string> {
  return eventually(async () => {
    const sent = (await stub.sms())[mobile]
    assert.ok(sent, 'no code sent')
    return sent
  })
}

/** A row of a list page, found by a text it holds (its number, say). */
export const rowOf = (page: Page, text: string) => frame(page).locator('.row', { hasText: text })

/**
 * Taps a list page's tab and waits for the list `action` to be asked for with the tab's `status` (exactly
 * once more when `once`), then for the loading indicator to go.
 */
export async function openListTab(page: Page, stub: StubControl, action: string, label: string, status: number | null, { once = false } = {}) {
  const before = (await stub.requests(action)).length
  await frame(page).locator('.van-tab', { hasText: label }).click()
  await frame(page).locator('.van-tab--active', { hasText: label }).waitFor()
  await eventually(async () => {
    const asked = await stub.requests(action)
    if (once) assert.equal(asked.length, before + 1)
    else assert.ok(asked.length > before)
    assert.equal(asked.at(-1)!.body.status, status)
  })
  await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
}

/** Types a code into the open code popup and confirms it with the popup's button. */
export async function typeCode(page: Page, placeholder: string, code: string, button: string) {
  await field(page, placeholder).fill(code)
  await page.locator('.code-popup').filter({ visible: true }).getByRole('button', { name: button }).click()
}

/** Picks one plain picture through the form's add tile and waits until it is up (its tile unmasked). */
export async function uploadProofPicture(page: Page, form: Locator, colour = 'c9b38f') {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.add-tile').click()])
  await chooser.setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: solidPng(colour) }])
  await form.locator('.van-uploader__preview').first().waitFor()
  await form.locator('.van-uploader__mask').first().waitFor({ state: 'detached' })
}

/** Fills a visit's feedback as 未成交 with a reason, a text and one picture, and waits for the picture to be up. */
export async function fillNoDealFeedback(page: Page, form: Locator, reason: string, text: string) {
  await form.getByRole('radio', { name: '未成交' }).click()
  await form.getByText(reason).click()
  await form.getByPlaceholder('补充描述，有助于我们更好的处理售后问题').fill(text)
  await uploadProofPicture(page, form)
}

/** On the fabric choice: ticks the first fabric of the category shown and goes on to the order entry. */
export async function pickFirstFabric(page: Page) {
  const card = frame(page).locator('.fabric-card').first()
  await card.waitFor()
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await card.locator('.tick').click()
  await card.locator('.van-radio__icon--checked').waitFor()
  await frame(page).getByRole('button', { name: '下一步' }).click()
  await onRoute(page, '/pages/order-entry/index')
}

/** Opens a value picker by its field and confirms the value it opens at. */
export async function pickDefault(page: Page, placeholder: string, expected: string) {
  await field(page, placeholder).click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await valueSoon(field(page, placeholder), expected)
}

/** A suit's order entry filled: one piece for a man of the pickers' first values, plain shapes, three crafts. */
export async function fillSuitOrder(page: Page) {
  const entry = frame(page)
  await field(page, '请填写件数').fill('1')
  await entry.locator('.van-radio', { hasText: '男' }).click()
  await pickDefault(page, '请选择我的年龄', '30')
  await pickDefault(page, '请选择我的身高', '170')
  await pickDefault(page, '请选择我的体重', '70')
  for (const label of ['标准', '正常肩', '正常背', '合体']) await entry.locator('.chip', { hasText: label }).first().click()
  for (const option of ['9cm', '牛角扣', '全里']) await entry.locator('.square-choice', { hasText: option }).click()
  await entry.locator('.square-choice', { hasText: '全里' }).and(entry.locator('.checked')).waitFor()
}

/** On the size page opened from the order entry: one size typed by hand and saved, back on the entry. */
export async function saveHandTypedSize(page: Page) {
  const sizes = frame(page)
  await sizes.locator('.van-button', { hasText: '手动输入' }).click()
  await sizes.locator('input[data-key="1.value"]').fill('40')
  await sizes.locator('.van-button', { hasText: '确认并提交' }).click()
  await toast(page, '保存成功')
  await onRoute(page, '/pages/order-entry/index')
  await frame(page).getByText('已录入').waitFor()
}
