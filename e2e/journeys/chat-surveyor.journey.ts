/*
 * Drives the chat page, signed in as 'b', through two flows that change server state: confirming a
 * change card, then deleting two messages picked by long press and tick. Both flows run the same
 * way: a button, a question to accept, a toast, then checks on the page and on the request the
 * stub recorded. They share one conversation and run in order on the same `chat` locator.
 */
import assert from 'node:assert/strict'
import { eventually, frame, onRoute, signIn, tab, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a surveyor confirms an appointment change from its card and deletes two messages'
export const routes = ['/pages/index/index', '/pages/message/index', '/pages/message-dialogue/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await page.goto('/')
  await tab(page, '消息').click()
  await frame(page).locator('.row', { hasText: '林晓雨' }).click()
  await onRoute(page, '/pages/message-dialogue/index')
  const chat = frame(page)
  await chat.getByText('会员等级：普通会员').waitFor()
  const card = chat.locator('.change', { hasText: 'YY20261220103' })
  await card.getByRole('button', { name: '确认' }).waitFor()
  await card.getByRole('button', { name: '确认' }).scrollIntoViewIfNeeded()
  await screenshot('surveyor-chat')

  await card.getByRole('button', { name: '确认' }).click()
  await page.getByText('是否要确认预约订单信息修改？').waitFor()
  // The question is accepted under either label. The card's own 确认 can match at page level too, so
  // `last()` takes the match latest in the document.
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).last().click()
  await toast(page, '确认成功')
  await card.getByText('量体师已确认').waitFor()
  assert.equal(await card.getByRole('button', { name: '确认' }).count(), 0)
  const [confirmed] = await stub.requests('/Mini/Reservation/confirmEditOrder')
  assert.equal(confirmed.body.id, 103)

  // A long press shows the bubble over the message; 多选 keeps it ticked, a second one is ticked by hand.
  const pressed = chat.locator('.bubble', { hasText: '好的，我看一下。' })
  // A right click raises `contextmenu`, the event a long press raises on a touch screen.
  await pressed.click({ button: 'right' })
  await page.locator('.van-popover').getByText('多选').waitFor()
  await screenshot('delete-bubble')
  await page.locator('.van-popover').getByText('多选').click()
  await chat.locator('.van-checkbox').first().waitFor()
  await chat.locator('.item', { hasText: '周师傅，我又改了一次时间，麻烦确认一下。' }).locator('.van-checkbox').click()
  // Two ticks: the pressed message, kept by 多选, and the one clicked above. Polled, because the
  // class changes after the click returns.
  await eventually(async () => assert.equal(await chat.locator('.van-checkbox__icon--checked').count(), 2))
  await screenshot('multi-select')

  await chat.getByLabel('删除所选').click()
  await page.getByText('删除后无法恢复，是否继续？').waitFor()
  await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).last().click()
  await toast(page, '删除成功')
  await chat.getByText('好的，我看一下。').waitFor({ state: 'detached' })
  await chat.getByText('周师傅，我又改了一次时间，麻烦确认一下。').waitFor({ state: 'detached' })
  const [deleted] = await stub.requests('/Mini/Communicate/del')
  // The ids travel as one comma-separated string; sorting lets '5022,5021' pass as well as
  // '5021,5022'.
  assert.deepEqual(String(deleted.body.ids).split(',').sort(), ['5021', '5022'])
  // The mode stays on until the close icon.
  await chat.getByLabel('退出多选').click()
  await chat.locator('.van-checkbox').first().waitFor({ state: 'detached' })
}
