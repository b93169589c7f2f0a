/*
 * Follows a surveyor from the feedback list filtered to 已回复, through a new entry, back to that
 * same filter and into a reply. The list's requests are caught in the browser as they leave, so
 * the status sent can be compared before and after the detour. In both places the listener is
 * created before the tap that leads to the request.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { JourneyArgs } from '../journey'
import { frame, onRoute, signIn, tab, tabLineSettled, toast } from '../helpers'

export const name = 'a surveyor reads replied feedback, sends new feedback, lands back on the chosen tab and opens a reply'
export const routes = ['/pages/index/index', '/pages/mine/index', '/pages/feedback/index', '/pages/immediate-feedback/index', '/pages/feedback-details/index']

/**
 * Resolves with the next matching request after the call; one sent earlier is not seen.
 */
const listRequest = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/Mini/Report/getList'))
/**
 * Takes the promise still pending, so a caller can create it, act, and read the status afterwards.
 * A missing body gives undefined.
 */
const statusOf = async (request: ReturnType<typeof listRequest>) => JSON.parse((await request).postData() ?? '{}').status

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await page.goto('/')
  await tab(page, '我的').click()
  await frame(page).locator('.link-grid .label', { hasText: '意见反馈' }).click()
  await onRoute(page, '/pages/feedback/index')

  const list = frame(page)
  // Waiting for an entry first means the opening request has already left and cannot be mistaken
  // for the tab's.
  await list.locator('.entry').first().waitFor()
  const replied = listRequest(page)
  await list.locator('.van-tab', { hasText: '已回复' }).click()
  assert.equal(await statusOf(replied), 1)
  await list.locator('.entry', { hasText: '量体工具包补货' }).waitFor()
  // The unreplied entry has to go, otherwise the old list could still be on screen.
  await list.locator('.entry', { hasText: '希望支持离线记录尺寸' }).waitFor({ state: 'detached' })
  // The reply's markup is text, never drawn.
  await list.getByText('感谢反馈，<b>常用工艺</b>将支持一键带入。').waitFor()
  await tabLineSettled(page)
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await screenshot('list-replied')

  await list.getByRole('button', { name: '立即反馈' }).click()
  await onRoute(page, '/pages/immediate-feedback/index')
  const form = frame(page)
  await form.getByRole('button', { name: '立即提交' }).waitFor()
  assert.equal(await form.getByText('历史记录>').count(), 0)
  // Submitted empty on purpose: the toast and both field messages must appear.
  await form.getByRole('button', { name: '立即提交' }).click()
  await toast(page, '请完善信息')
  await form.getByText('请填写标题').last().waitFor()
  await form.locator('.van-field__error-message', { hasText: '请填写内容' }).waitFor()
  await form.getByPlaceholder('请填写标题').fill('尺寸表希望支持语音输入')
  await form.getByPlaceholder('请填写内容').fill('上门量体时双手拿着软尺，边量边打字很不方便。')
  // The refusal's toast must be gone before the screenshot and the next submit.
  await page.locator('.van-toast', { hasText: '请完善信息' }).waitFor({ state: 'hidden' })
  await screenshot('form')

  const reload = listRequest(page)
  await form.getByRole('button', { name: '立即提交' }).click()
  await toast(page, '提交成功')
  const [{ body }] = await stub.requests('/Mini/Report/feedback')
  // The session value is taken out first, so the exact comparison covers what the form itself
  // sent. An extra field would fail, and no picture means an empty array, not a missing key.
  const { user_auth: _token, ...sent } = body
  assert.deepEqual(sent, { title: '尺寸表希望支持语音输入', context: '上门量体时双手拿着软尺，边量边打字很不方便。', pic: [] })

  // Back one page 1500 ms later, to the list on the tab chosen before.
  await onRoute(page, '/pages/feedback/index')
  // The reload carries status 1 again, so the chosen tab survived the form page.
  assert.equal(await statusOf(reload), 1)
  await frame(page).locator('.van-tab--active', { hasText: '已回复' }).waitFor()
  await frame(page).locator('.entry', { hasText: '订单录入字段太多' }).click()

  await onRoute(page, '/pages/feedback-details/index')
  const details = frame(page)
  await details.getByText('订单录入字段太多').waitFor()
  await details.getByText('平台回复').waitFor()
  await details.locator('.picture').nth(2).waitFor()
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await screenshot('details-reply')
  await details.getByRole('button', { name: '返回列表' }).click()
  await onRoute(page, '/pages/feedback/index')
}
