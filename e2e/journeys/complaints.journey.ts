/*
 * Files a complaint with two pictures, follows it through the history to its details, and returns
 * step by step to the form. One title and one text, held in constants, are typed once and then
 * looked for in the request, the list and the details. The way back matters as much as the way in:
 * the history must keep its tab and the form its title and pictures, so the journey leaves by the
 * pages' own buttons.
 */
import assert from 'node:assert/strict'
import type { JourneyArgs } from '../journey'
import { solidPng } from '../../stub-server/png'
import { eventually, frame, onRoute, route, signIn, tabLineSettled, toast, valueSoon } from '../helpers'

export const name = 'a customer files a complaint with two pictures, reads it in the history and comes back to the filled form'
export const routes = [
  '/pages/index/index',
  '/pages/complaint-suggestions/index',
  '/pages/complaint-suggestions-history/index',
  '/pages/complaint-suggestions-details/index',
]
// The picker asks for the camera before it opens.
export const contextOptions = { permissions: ['camera'] }

const TITLE = '西装肩线不合身'
const TEXT = '收到的西装右肩比左肩高出一些，穿上后领口不贴合，希望安排复量。'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await frame(page).locator('.link-grid .label', { hasText: '投诉建议' }).click()
  await onRoute(page, '/pages/complaint-suggestions/index')

  const form = frame(page)
  await form.getByText('历史记录>').waitFor()
  await form.getByPlaceholder('请填写标题').fill(TITLE)
  await form.getByPlaceholder('请填写内容').fill(TEXT)
  // Spreading the string counts code points, where `length` counts UTF-16 units. This text has 31
  // either way, so the counter reads 31/150.
  await form.getByText(`${[...TEXT].length}/150`).waitFor()
  await form.getByText('（最多3张）').waitFor()

  // The wait starts together with the tap; started after it, it could miss the chooser event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.add-tile').click()])
  assert.equal(chooser.isMultiple(), true)
  await chooser.setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: solidPng('c9b38f') },
    { name: 'side.png', mimeType: 'image/png', buffer: solidPng('7a9cc6') },
  ])
  await form.locator('.van-uploader__preview').nth(1).waitFor()
  // `first()` is looked up again at every check, so this ends once no upload mask is left.
  // Submitting earlier could leave out a picture still on its way.
  await form.locator('.van-uploader__mask').first().waitFor({ state: 'detached' })
  assert.equal((await stub.requests('/Mini/Upload/upload')).length, 2)
  await screenshot('form')

  await form.getByRole('button', { name: '立即提交' }).click()
  await toast(page, '提交成功')
  const [sent] = await stub.requests('/Mini/Report/report')
  assert.equal(sent.body.title, TITLE)
  assert.equal(sent.body.context, TEXT)
  assert.equal((sent.body.pic_path as string[]).length, 2)
  // The form must send the paths returned by the upload, not local file addresses.
  assert.ok((sent.body.pic_path as string[]).every((p) => p.startsWith('/uploads/')))

  // 1500 ms later the history opens above the form.
  await onRoute(page, '/pages/complaint-suggestions-history/index')
  const history = frame(page)
  await history.locator('.entry').first().waitFor()
  await history.locator('.van-tab', { hasText: '待处理' }).click()
  await history.locator('.van-tab--active', { hasText: '待处理' }).waitFor()
  const newest = history.locator('.entry').first()
  await newest.getByText(TITLE).waitFor()
  // The waiting tab must hold no replied entry; this also shows the first list has made way for
  // the filtered one.
  assert.equal(await history.locator('.entry .reply').count(), 0)
  // The entry showed in the first list too: the tab's own request may still be on its way.
  await eventually(async () =>
    assert.deepEqual((await stub.requests('/Mini/Report/getReportList')).map((r) => r.body.status), [null, 0]),
  )
  await tabLineSettled(page)
  // A toast still fading would end up in the screenshot.
  await page.locator('.van-toast').waitFor({ state: 'hidden' })
  await screenshot('history-waiting')

  await newest.click()
  await onRoute(page, '/pages/complaint-suggestions-details/index')
  const details = frame(page)
  await details.getByText(TITLE).waitFor()
  await details.locator('.picture').nth(1).waitFor()
  assert.equal(await details.locator('.picture').count(), 2)
  assert.equal(await details.getByText('平台回复').count(), 0)
  assert.match(route(page), /complaint-suggestions-details/)
  // Listening begins before the button is tapped and the promise is awaited further down, because
  // the history may send its request before `onRoute` returns.
  const reload = page.waitForRequest((r) => r.url().endsWith('/Mini/Report/getReportList'))
  await details.getByRole('button', { name: '返回列表' }).click()

  // The history reloads with its tab, and "返回" leads to the form as it was left.
  await onRoute(page, '/pages/complaint-suggestions-history/index')
  await frame(page).locator('.van-tab--active', { hasText: '待处理' }).waitFor()
  // A request without a body parses as {}, whose undefined status fails against 0, so a reload
  // that lost its tab is caught.
  assert.equal(JSON.parse((await reload).postData() ?? '{}').status, 0)
  await frame(page).getByRole('button', { name: '返回' }).click()
  await onRoute(page, '/pages/complaint-suggestions/index')
  await valueSoon(frame(page).getByPlaceholder('请填写标题'), TITLE)
  // Both previews are still there, so the form was kept and not built anew.
  assert.equal(await frame(page).locator('.van-uploader__preview').count(), 2)
}
