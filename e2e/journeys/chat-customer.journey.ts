import assert from 'node:assert/strict'
import { solidPng } from '../../stub-server/png'
import { eventually, frame, onRoute, signIn, tab, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer chats with the surveyor: live reply, emoji, a picture and its preview, an offline send, the socket cut off'
export const routes = ['/pages/index/index', '/pages/message/index', '/pages/message-dialogue/index']
export const contextOptions = { permissions: ['camera'] }

const CHAT = '/pages/message-dialogue/index'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await tab(page, '消息').click()
  await frame(page).locator('.row', { hasText: '周建国' }).click()
  await onRoute(page, CHAT)
  const chat = frame(page)
  await chat.getByText('明天上午十点到您家，麻烦提前换好贴身衣物～').waitFor()
  // Markup in a message is shown as it was typed.
  await chat.getByText('<b>加粗</b><img src=x onerror=alert(1)> 这段文字原样显示').waitFor()
  // The page binds its socket connection to the conversation.
  await eventually(async () => {
    const [bind] = await stub.requests('/Mini/Communicate/index')
    assert.equal(bind.body.meeting_id, '101')
    assert.equal(typeof bind.body.client_id, 'string')
  })
  await screenshot('customer-chat')

  // The surveyor writes: the notice reloads the newest page.
  await stub.chatWrite({ meeting_id: 101, from: 'b', text: '我已经出发了，大约二十分钟到。' })
  await chat.getByText('我已经出发了，大约二十分钟到。').waitFor()

  // Emoji go into the text; 发送 takes the place of the picture icon while there is text.
  const input = chat.locator('.toolbar textarea')
  await chat.getByLabel('表情').click()
  await chat.locator('.emojis .emoji').nth(8).click()
  await chat.getByRole('button', { name: '发送' }).waitFor()
  assert.equal(await chat.getByLabel('图片').count(), 0)
  await screenshot('emoji-panel')
  await chat.getByLabel('表情').click()
  await chat.locator('.emojis').waitFor({ state: 'detached' })
  await input.fill('好的，等您😍')
  await chat.getByRole('button', { name: '发送' }).click()
  await chat.locator('.right .bubble', { hasText: '好的，等您😍' }).waitFor()
  await chat.getByLabel('图片').waitFor()

  // A picture goes up with type 0 and is sent as a picture message; a tap previews it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), chat.getByLabel('图片').click()])
  await chooser.setFiles([{ name: 'lining.png', mimeType: 'image/png', buffer: solidPng('b34a4a', 120) }])
  await eventually(async () => {
    const [sent] = await stub.requests('/Mini/Communicate/sendMessage').then((all) => all.filter((r) => r.body.type === 2))
    assert.ok(String(sent.body.text).startsWith('/uploads/'))
  })
  const [upload] = await stub.requests('/Mini/Upload/upload')
  assert.equal(upload.body.type, '0')
  const sentPicture = chat.locator('.right .picture img').last()
  await sentPicture.waitFor()
  await sentPicture.click()
  await page.locator('.van-image-preview').waitFor()
  // A tap is no long press: no delete bubble.
  assert.equal(await page.locator('.van-popover:visible').count(), 0)
  await screenshot('picture-preview')
  await page.locator('.van-image-preview').tap()
  await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

  // Offline: the send fails in transport, the text stays typed.
  await stub.script({ path: '/Mini/Communicate/sendMessage', drop: true, times: 1 })
  await input.fill('网络不好的时候发的')
  await chat.getByRole('button', { name: '发送' }).click()
  await toast(page, '发送失败')
  assert.equal(await input.inputValue(), '网络不好的时候发的')
  assert.equal(await chat.locator('.bubble', { hasText: '网络不好的时候发的' }).count(), 0)

  // The server cuts the socket off: the page says so.
  await stub.socketDrop()
  await toast(page, '聊天服务出错')
  await screenshot('socket-cut-off')
}
