import assert from 'node:assert/strict'
import { debugLine, frame, nextFrame, onRoute, openAt, signIn, tab, tabTexts } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = "a surveyor's three tabs, about us and the in-app web page"
export const routes = ['/pages/index/index', '/pages/message/index', '/pages/mine/index', '/pages/about-us/index', '/pages/webview/index']

export async function run({ page, stub, origin, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await page.goto('/')
  await tab(page, '首页').waitFor()
  assert.deepEqual(await tabTexts(page), ['首页', '消息', '我的'])
  await tab(page, '消息').locator('.van-badge').filter({ hasText: '3' }).waitFor()
  await screenshot('surveyor-home-tab')
  await tab(page, '消息').click()
  await page.getByText('赵雅琴').waitFor()
  // The surveyor sees "NEWS" on new conversations and no descriptions.
  await page.getByText('NEWS').first().waitFor()
  assert.equal(await page.locator('.page-frame:visible').getByText('高级量体师').count(), 0)
  const [list] = await stub.requests('/Mini/Communicate/myMessage')
  assert.equal(list.body.surveyor_id, 2)
  assert.equal(list.body.user_id, null)
  await screenshot('surveyor-message-tab')

  // Deleting a conversation asks first and takes only that row out.
  const cell = page.locator('.van-swipe-cell', { hasText: '孙浩' })
  const box = (await cell.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 })
  // Lifted below the row: an emulated drag that ends where it began is also a click, which would open the chat
  // (a finger's swipe is not).
  await page.mouse.move(box.x + box.width - 160, box.y + box.height + 30)
  await page.mouse.up()
  await cell.getByRole('button', { name: '删除' }).click()
  await page.getByText('删除后无法恢复，是否继续？').waitFor()
  await screenshot('surveyor-message-delete')
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
  await page.getByText('删除成功').waitFor()
  await cell.waitFor({ state: 'detached' })
  assert.equal(await page.getByText('赵雅琴').count(), 1)

  // Typing alone does not search, nor does Enter; a tap on the box does, with what was typed.
  const search = frame(page).locator('.van-search input')
  await search.fill('不存在的人')
  await nextFrame(page)
  await search.press('Enter')
  await nextFrame(page)
  await search.click()
  await frame(page).locator('.van-empty').waitFor()
  // The list of the first show and the tap's search, nothing for the deletion, the typing or Enter.
  assert.deepEqual(
    (await stub.requests('/Mini/Communicate/myMessage')).map((r) => r.body.keyword),
    ['', '不存在的人'],
  )
  assert.equal(await page.getByText('以上是30天内的联系人').count(), 0)
  await screenshot('surveyor-message-empty')

  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  await screenshot('surveyor-mine-tab')

  // About us: the record, the contact lines and a map box centred on the address.
  await openAt(page, '/pages/about-us/index')
  await page.getByText('织衡堂 · 一人一版的量身定制').waitFor()
  await page.getByText('联系电话：400-820-1688').waitFor()
  await page.getByText('公司地址：上海市静安区南京西路1688号').waitFor()
  await page.locator('.map-view.leaflet-container').waitFor()
  await screenshot('about-us')

  // The in-app web page opens web addresses of other sites only: the same server under another host name.
  const otherSite = origin.replace('127.0.0.1', 'localhost')
  assert.notEqual(otherSite, origin)
  const address = `${otherSite}/static-seed/content/about-banner.svg?from=pay&amount=1`
  await openAt(page, `/pages/webview/index?src=${encodeURIComponent(address)}`)
  const webFrame = page.locator('iframe.webview-frame')
  await webFrame.waitFor()
  assert.equal(await webFrame.getAttribute('src'), address)
  await screenshot('webview')
  const refused = debugLine(page, '[webview] not a web address')
  await openAt(page, `/pages/webview/index?src=${encodeURIComponent('javascript:alert(1)')}`)
  await refused
  await nextFrame(page)
  assert.equal(await page.locator('iframe').count(), 0)
}
