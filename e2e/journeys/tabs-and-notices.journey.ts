import assert from 'node:assert/strict'
import { eventually, frame, nextFrame, onRoute, openAt, signIn, tab, tabTexts } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer moves between the tabs, reads a notice and an agreement, and sees a video cover'
export const routes = [
  '/pages/index/index',
  '/pages/shopping-cart/index',
  '/pages/message/index',
  '/pages/mine/index',
  '/pages/notice/index',
  '/pages/notice-details/index',
  '/pages/videos/index',
  '/pages/video/index',
]

const navTitle = (page: JourneyArgs['page'], title: string) =>
  frame(page).locator('.van-nav-bar__title').filter({ hasText: new RegExp(`^${title}$`) }).waitFor()

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')

  // The home tab, with the unread count from the stub on "消息".
  await tab(page, '首页').waitFor()
  assert.deepEqual(await tabTexts(page), ['首页', '购物车', '消息', '我的'])
  await tab(page, '消息').locator('.van-badge').filter({ hasText: '3' }).waitFor()
  assert.equal((await stub.requests('/Mini/Communicate/getMessageNum')).length, 1)
  await screenshot('home-tab')

  // The cart tab with the customer's unpaid orders.
  await tab(page, '购物车').click()
  await onRoute(page, '/pages/shopping-cart/index')
  await frame(page).getByText('藏青羊毛商务西装').waitFor()

  // The message tab lists the conversations with their previews and unread counts.
  await tab(page, '消息').click()
  await page.getByText('周建国').waitFor()
  await onRoute(page, '/pages/message/index')
  await page.getByText('明天上午十点到您家').waitFor()
  await page.getByText('[消息确认]').waitFor()
  await page.getByText('以上是30天内的联系人').waitFor()
  assert.equal(await tab(page, '消息').locator('.van-badge').innerText(), '3')
  const [list] = await stub.requests('/Mini/Communicate/myMessage')
  assert.equal(list.body.user_id, 1)
  assert.equal(list.body.surveyor_id, null)
  await screenshot('message-tab')

  // The mine tab reloads the user record and the count on every show.
  await tab(page, '我的').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/index'))
  await tab(page, '消息').locator('.van-badge').filter({ hasText: '3' }).waitFor()
  await screenshot('mine-tab')
  await tab(page, '首页').click()
  await tab(page, '消息').click()
  await tab(page, '我的').click()
  await tab(page, '消息').locator('.van-badge').filter({ hasText: '3' }).waitFor()
  // The badge showed 3 all along: the count of calls is what tells that each show asked again.
  await eventually(async () => {
    assert.equal((await stub.requests('/Mini/Users/getUserInfo')).length, 2)
    assert.equal((await stub.requests('/Mini/Communicate/getMessageNum')).length, 7)
  })

  // A notice: the list, then one article with its pictures stretched to the full width.
  await openAt(page, '/pages/notice/index')
  await page.getByText('夏季面料上新：亚麻与真丝系列').waitFor()
  await screenshot('notice-list')
  await page.getByText('夏季面料上新：亚麻与真丝系列').click()
  await page.locator('.rich-text').getByText('十二款').waitFor()
  await onRoute(page, '/pages/notice-details/index')
  await page.getByText(await stub.seedDate('2024-05-21 14:05')).waitFor()
  const picture = page.locator('.rich-text img').first()
  assert.equal(await picture.getAttribute('style'), 'width: 100%;')
  assert.equal(await picture.getAttribute('width'), null)
  await screenshot('notice-details')

  // Hostile server HTML shows as text and pictures, and runs nothing.
  await page.locator('.van-nav-bar__left').click()
  await stub.script({
    path: '/Mini/Index/getArticleDetail',
    times: 1,
    reply: {
      status: 1,
      msg: '获取成功',
      data: {
        title: '端午节期间上门量体安排',
        add_time: '2024-06-05 10:00',
        content: '<p onclick="window.__hit=1">正文</p><img src="x" onerror="window.__hit=2"><script>window.__hit=3</script><iframe src="javascript:window.__hit=4"></iframe><a href="javascript:window.__hit=5">链接</a>',
      },
    },
  })
  await frame(page).getByText('端午节期间上门量体安排').click()
  await page.locator('.rich-text').getByText('正文').waitFor()
  await page.getByText('链接').click()
  await nextFrame(page)
  assert.equal(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit), undefined)
  assert.equal(await page.locator('.rich-text [onerror], .rich-text [onclick], .rich-text script, .rich-text iframe').count(), 0)

  // The user agreement, titled by its type.
  await openAt(page, '/pages/notice-details/index?api=getAgreement&type=1')
  await page.getByText('织衡堂用户协议').waitFor()
  await navTitle(page, '用户协议')
  await screenshot('agreement-user')
  await openAt(page, '/pages/notice-details/index?api=getAgreement&type=2')
  await page.getByText('织衡堂隐私协议').waitFor()
  await navTitle(page, '隐私协议')

  // The measuring videos: the player shows its cover and plays nothing by itself.
  await openAt(page, '/pages/videos/index')
  await page.getByText('西装净身量体').waitFor()
  await screenshot('video-list')
  await page.getByText('西装净身量体').click()
  const player = page.locator('video.player')
  await player.waitFor()
  await page.waitForFunction(() => Boolean(document.querySelector('video.player')?.getAttribute('poster')))
  const state = await player.evaluate((v: HTMLVideoElement) => ({ poster: v.poster, src: v.src, paused: v.paused, time: v.currentTime }))
  assert.match(state.poster, /\/static-seed\/content\/video-suit\.svg$/)
  assert.match(state.src, /\/static-seed\/content\/video-suit\.webm$/)
  assert.equal(state.paused, true)
  assert.equal(state.time, 0)
  await navTitle(page, '净身量体视频')
  await screenshot('video-player')
}
