import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { JourneyArgs } from '../journey'
import { eventually, frame, nextFrame, onRoute, openAt, scrollBody, signIn } from '../helpers'

export const name = 'the floating 客服 bubble keeps its place, and every control of the homes and of the grab list can be scrolled clear of it'
export const routes = ['/pages/index/index', '/packageB/pages/receiving-grabbing-orders/index']
export const contextOptions = { geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] }

const GRAB_LIST = '/packageB/pages/receiving-grabbing-orders/index'
/** What a person taps or reads on these pages. */
const CONTROLS = '.van-button, .tile, .tile-title, .category, .link, .grab-tile, .grab-title, .grab-go, .card-top, .block-title'

type Box = { x: number; y: number; width: number; height: number }
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/**
 * Each control, scrolled as close above the bubble as the page lets it (or to the page's end), stands clear
 * of the bubble: none stays hidden under it whatever the page holds.
 */
async function everyControlClears(page: Page, controls: Locator): Promise<number> {
  const bubble = (await frame(page).locator('.service-bubble').boundingBox())!
  const body = frame(page).locator('.page-body')
  const count = await controls.count()
  const hidden: string[] = []
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i)
    await control.evaluate((el, above) => {
      const scroller = el.closest('.page-body')!
      scroller.scrollTop += el.getBoundingClientRect().bottom - above
    }, bubble.y - 8)
    await nextFrame(page)
    const box = await control.boundingBox()
    if (box && overlap(box, bubble)) hidden.push(`${(await control.innerText()).trim() || (await control.getAttribute('class'))}`)
  }
  await body.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
  assert.deepEqual(hidden, [], 'controls that stay under the bubble')
  // The bubble itself has not moved.
  assert.deepEqual(await frame(page).locator('.service-bubble').boundingBox(), bubble)
  return count
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  // The customer home: the two ordering tiles and the categories.
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  const home = frame(page)
  await home.locator('.tile-title', { hasText: '预约量体师上门定制' }).waitFor()
  await home.locator('.category').first().waitFor()
  await screenshot('customer-home')
  assert.ok((await everyControlClears(page, home.locator(CONTROLS))) > 10)
  await scrollBody(page, 'bottom')
  await screenshot('customer-home-bottom')

  // The surveyor home: the large 开始接/抢单 tile is its last block.
  const { token, user } = await stub.login({ role: 'b' })
  await page.evaluate(
    ({ token, user }) => {
      localStorage.setItem('role', JSON.stringify('b'))
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('user', JSON.stringify(user))
    },
    { token, user },
  )
  await openAt(page, '/pages/index/index')
  await home.locator('.grab-title', { hasText: '开始接/抢单' }).waitFor()
  await home.getByText('我是量体师').waitFor()
  await everyControlClears(page, home.locator(CONTROLS))
  await scrollBody(page, 'bottom')
  await screenshot('surveyor-home-bottom')

  // The grab list, every page of it: each card's 立即接/抢单, the last one's included.
  await home.locator('.grab-tile').click()
  await onRoute(page, GRAB_LIST)
  const cards = frame(page).locator('.card')
  await cards.first().waitFor()
  const all = await fetch(`${stub.origin}/index.php/Mini/Reservation/getSeizeOrdersList`, {
    method: 'POST',
    body: JSON.stringify({ user_auth: token, keyword: '', city: null, distance: 0, start: '', end: '', page: 1, size: 1000, address: [121.4737, 31.2304] }),
  })
  const total = ((await all.json()) as { list: unknown[] }).list.length
  assert.ok(total > 10)
  // The next page comes when the bottom is reached again: up a little and down once more.
  await eventually(async () => {
    const body = frame(page).locator('.page-body')
    await body.evaluate((el) => el.scrollBy({ top: -400, behavior: 'instant' }))
    await nextFrame(page)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
    assert.equal(await cards.count(), total)
  }, 10_000)
  await scrollBody(page, 'bottom')
  await screenshot('grab-list-bottom')
  await everyControlClears(page, frame(page).locator('.card').last().locator(CONTROLS))
  await everyControlClears(page, frame(page).locator('.card').first().locator(CONTROLS))
}
