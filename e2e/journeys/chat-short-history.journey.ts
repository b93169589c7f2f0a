import assert from 'node:assert/strict'
import { eventually, frame, onRoute, signIn, tab } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer opens a chat whose newest ten messages are one line each and reaches the older ones'
export const routes = ['/pages/index/index', '/pages/message/index', '/pages/message-dialogue/index']

const CHAT = '/pages/message-dialogue/index'
/** A conversation that holds no messages in the seed; only its customer is a seed user who can write. */
const MEETING = 104

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  // Fifteen one-line messages: the newest ten fill the first page and not the window.
  for (let n = 1; n <= 15; n++) await stub.chatWrite({ meeting_id: MEETING, from: 'c', text: `第${n}条` })
  await page.goto('/')
  await tab(page, '消息').click()
  await frame(page).locator('.row', { hasText: '李明远' }).click()
  await onRoute(page, CHAT)
  const chat = frame(page)
  await chat.getByText('第15条').waitFor()

  // The older page comes without a scroll, in front of the newest.
  await chat.getByText('第1条', { exact: true }).waitFor()
  const texts = await chat.locator('.bubble').allInnerTexts()
  assert.deepEqual(texts, Array.from({ length: 15 }, (_, i) => `第${i + 1}条`))
  await eventually(async () => {
    const asked = (await stub.requests('/Mini/Communicate/list')).map((r) => r.body.page)
    assert.deepEqual(asked.slice(0, 2), [1, 2])
  })
  await screenshot('older-page-reached')
}
