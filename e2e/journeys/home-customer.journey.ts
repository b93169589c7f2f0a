/*
 * Takes one customer session from the home page to sign-out, comparing the screen with the
 * requests the stub recorded and with the browser's storage. The parts run in one page and share
 * that storage, so the city picked in the popup is looked for again after sign-out. Every popup,
 * dialog or toast opened on the home is closed or waited out before the next part starts.
 */
import assert from 'node:assert/strict'
import { eventually, frame, onRoute, route, scrollBody, signIn, stored, storedSoon, tab } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer sees the home with its content, picks a city, opens the personal centre and signs out'
export const routes = ['/pages/index/index', '/pages/mine/index', '/pages/select-role/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')

  // The home with the stub's content: notices, banners, the bound surveyor, the latest announcement, categories.
  const home = frame(page)
  await home.getByText('我的量体师').waitFor()
  await home.getByText('王海峰').waitFor()
  await home.getByText('身份识别码：200004').waitFor()
  await home.locator('.notice-roll').getByText('夏季亚麻、真丝面料已全部到店').waitFor()
  await home.getByText('端午节期间上门量体安排').waitFor()
  await home.locator('.category', { hasText: '领带' }).waitFor()
  // count() reads at once without retrying, so the counts come after the waits that show the
  // content has arrived.
  assert.equal(await home.locator('.banner-swiper img').count(), 3)
  assert.equal(await home.locator('.link-grid .label').count(), 8)
  await home.getByText('可上门城市').waitFor()
  for (const path of ['/Mini/Index/getCityAscList', '/Mini/Message/list', '/Mini/Index/getRotationChart', '/Mini/Users/getSurveyor']) {
    // The requests need not arrive in the order of the list, so each path is polled by itself. The
    // path as message tells which one failed.
    await eventually(async () => assert.equal((await stub.requests(path)).length, 1, path))
  }
  // Customers ask for messages of type 1; the surveyor's home asks for type 2.
  assert.equal((await stub.requests('/Mini/Message/list'))[0].body.type, 1)
  await screenshot('customer-home')
  await scrollBody(page, 'bottom')
  await screenshot('customer-home-bottom')
  await scrollBody(page, 'top')

  // A banner with text shows it in a modal.
  await home.locator('.banner-swiper img').first().click()
  await page.getByText('夏季定制季：整套西装定制享九折，活动截至8月31日。').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // A dialog still closing could catch the next click, which is meant for the city in the
  // navigation bar.
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })

  // The city popup: search, pick, and the pick shows at once and is stored.
  await home.locator('.home-nav .city').click()
  const popup = home.locator('.city-popup')
  await popup.getByText('当前定位城市：未选择').waitFor()
  await popup.locator('.city-row', { hasText: '北京' }).waitFor()
  await screenshot('customer-city-popup')
  const search = popup.locator('.van-search input')
  await search.fill('州')
  await search.press('Enter')
  // 北京 does not contain 州, so its removal shows that the filtered list has replaced the full one.
  // Without this wait the next line, which does not retry, could read the old rows.
  await popup.locator('.city-row', { hasText: '北京' }).waitFor({ state: 'detached' })
  assert.deepEqual(await popup.locator('.city-row').allInnerTexts(), ['广州', '杭州', '苏州'])
  // The search is answered by the backend and not by filtering the loaded rows. The opening load
  // used the same path, hence the last request.
  assert.equal((await stub.requests('/Mini/Index/getCityAscList')).at(-1)!.body.name, '州')
  await popup.locator('.city-row', { hasText: '杭州' }).click()
  await popup.waitFor({ state: 'hidden' })
  await home.locator('.home-nav .city', { hasText: '杭州' }).waitFor()
  await storedSoon(page, 'city', { id: 330100, name: '杭州' })

  // The customer-service button lists the contacts.
  await home.locator('.service-bubble').click()
  await home.getByText('客服列表').waitFor()
  await home.getByText('售后专线 · 小衡').waitFor()
  await screenshot('customer-contacts')
  // A click aims at the middle of an element by default, where the popup may cover the overlay;
  // the offset hits a free corner. The :visible part skips overlays left hidden by earlier popups.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await home.getByText('客服列表').waitFor({ state: 'hidden' })

  // An empty search asks for text and stays.
  await home.locator('.home-nav .van-search input').press('Enter')
  const emptySearch = page.locator('.van-toast', { hasText: '请输入搜索内容' })
  await emptySearch.waitFor()
  // Read while the toast is up, when the key press has already been handled.
  assert.equal(route(page), '/pages/index/index')
  await emptySearch.waitFor({ state: 'hidden' })

  // The personal centre with the reloaded record.
  await tab(page, '我的').click()
  const centre = frame(page)
  await centre.getByText('个人中心').waitFor()
  await centre.getByText('林晓雨').waitFor()
  await centre.getByText('身份码：100001').waitFor()
  await centre.getByText('普通会员').waitFor()
  await centre.getByText('赠送余额 ￥128.50').waitFor()
  await centre.getByText('全部订单>>').waitFor()
  assert.equal(await centre.locator('.link-grid .label').count(), 14)
  await screenshot('customer-centre')

  // Sign-out sends nothing, keeps the user, and lands on the role choice.
  const before = (await stub.requests()).length
  await centre.getByText('退出/注销').click()
  // A plain string would match any entry that merely contains 退出; the anchored pattern takes the
  // entry with exactly that text.
  await page.locator('.van-action-sheet__item', { hasText: /^退出$/ }).click()
  await page.getByText('MY IDENTITY').waitFor()
  await onRoute(page, '/pages/select-role/index')
  await storedSoon(page, 'role', null)
  await storedSoon(page, 'token', null)
  // Plain reads are enough here, because the two waits above have already seen sign-out clear the
  // role and the token. The user and the city must outlive it.
  assert.equal((await stored(page, 'user')).user_id, 1)
  assert.deepEqual(await stored(page, 'city'), { id: 330100, name: '杭州' })
  // Compared last, after the role page is up and the storage has settled, so that a request sent
  // anywhere during sign-out is counted.
  assert.equal((await stub.requests()).length, before)
}
