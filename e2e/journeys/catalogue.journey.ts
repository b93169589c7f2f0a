import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, frame, onRoute, route, scrollBody, signIn, toast } from '../helpers'
import type { JourneyArgs, StubControl } from '../journey'

export const name = 'a customer picks a fabric of a custom category for an order, then buys a standard product'

export const routes = [
  '/pages/index/index',
  '/pages/remote-customization/index',
  '/pages/order-entry/index',
  '/packageC/pages/standard-products/index',
  '/packageC/pages/standard-products-details/index',
  '/packageC/pages/confirm-standard-order/index',
]

/** The body of the `count`-th call of an action (without the token), once the stub has seen it. */
const requestNumber = (stub: StubControl, path: string, count: number) =>
  eventually(async () => {
    const call = (await stub.requests(path))[count - 1]
    assert.ok(call, `call ${count} of ${path}`)
    const { user_auth: _token, ...body } = call.body
    return body
  })

/** The route the app opened, or the page stack's report that the page is not built yet. */
const navigationTo = (page: Page, path: string, debugLines: string[]) =>
  eventually(() => assert.ok(route(page) === path || debugLines.some((l) => l.includes(`${path} cannot be opened`)), `a navigation to ${path}`))

async function scrollToBottom(page: Page, selector: string) {
  await frame(page)
    .locator(selector)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function scrollToTop(page: Page, selector: string) {
  await frame(page)
    .locator(selector)
    .evaluate((el) => el.scrollTo({ top: 0 }))
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  const debugLines: string[] = []
  page.on('console', (msg) => void (msg.type() === 'debug' && debugLines.push(msg.text())))
  await signIn({ page, stub }, 'c')
  await page.goto('/')

  // A custom category tile of the home opens its fabrics.
  await frame(page).locator('.category', { hasText: '西装' }).click()
  const fabrics = frame(page)
  await fabrics.getByText('远程自助定制-面料款式').waitFor()
  await onRoute(page, '/pages/remote-customization/index')
  const cards = fabrics.locator('.fabric-card')
  await cards.nth(9).waitFor()
  assert.deepEqual(await requestNumber(stub, '/Mini/Goods/getGoodsFabricOne', 1), { id: 1, page: 1, size: 10, number: '', sort: 0, screen: {} })
  await fabrics.locator('.category-row.current', { hasText: '西装' }).waitFor()
  await screenshot('fabric-list')

  // The bottom of the column loads the second and the third page.
  await scrollToBottom(page, '.fabric-list')
  await cards.nth(19).waitFor()
  await scrollToBottom(page, '.fabric-list')
  await cards.nth(26).waitFor()
  assert.equal((await requestNumber(stub, '/Mini/Goods/getGoodsFabricOne', 3)).page, 3)
  await screenshot('fabric-list-third-page')

  // A colour filter, from the top of the list: a filtered page left at the list's bottom would ask for the next
  // page by itself, and this journey counts the requests.
  await scrollToTop(page, '.fabric-list')
  await eventually(async () =>
    assert.equal(await frame(page).locator('.fabric-list').evaluate((el) => el.scrollTop), 0),
  )
  await fabrics.locator('.filter-entry').click()
  const filter = page.locator('.filter-popup')
  await filter.getByText('颜色筛选').waitFor()
  await filter.locator('.chip', { hasText: '藏青' }).click()
  await filter.locator('.chip.checked', { hasText: '藏青' }).waitFor()
  await screenshot('fabric-filter')
  await filter.getByRole('button', { name: '确认选择' }).click()
  await filter.waitFor({ state: 'hidden' })
  assert.deepEqual((await requestNumber(stub, '/Mini/Goods/getGoodsFabricOne', 4)).screen, { colour: 1, composition: '' })
  await eventually(async () => {
    const names = await fabrics.locator('.fabric-name').allInnerTexts()
    assert.ok(names.length > 0 && names.every((n) => n.startsWith('藏青')), `only navy fabrics: ${names}`)
  })

  // The price sort: rising prices, the up arrow alone.
  await fabrics.locator('.sort').click()
  assert.deepEqual(await requestNumber(stub, '/Mini/Goods/getGoodsFabricOne', 5), {
    id: 1,
    page: 1,
    size: 10,
    number: '',
    sort: 1,
    screen: { colour: 1, composition: '' },
  })
  await fabrics.locator('.sort .up').waitFor()
  await fabrics.locator('.sort .down').waitFor({ state: 'detached' })
  await eventually(async () => {
    const prices = await cards.evaluateAll((els) => els.map((card) => Number(card.querySelector('.price-line .amount')!.textContent!.replace('￥', ''))))
    assert.ok(prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1] <= p), `rising prices: ${prices}`)
  })

  // A look at a picture, then a tick and on to the order entry.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await cards.first().locator('.picture').click()
  await page.locator('.preview-popup img').waitFor()
  await screenshot('fabric-preview')
  await page.locator('.preview-popup').click()
  await page.locator('.preview-popup').waitFor({ state: 'hidden' })
  await cards.first().locator('.tick').click()
  await cards.first().locator('.van-radio__icon--checked').waitFor()
  await screenshot('fabric-ticked')
  await fabrics.getByRole('button', { name: '下一步' }).click()
  await navigationTo(page, '/pages/order-entry/index', debugLines)

  // Back home, a standard category: the ties, then one tie in detail.
  if (route(page) !== '/pages/remote-customization/index') await page.goBack()
  await fabrics.locator('.catalogue-nav .van-nav-bar__left').click()
  await frame(page).locator('.category', { hasText: '领带' }).click()
  const products = frame(page)
  await products.getByText('标准产品').waitFor()
  await products.locator('.product-card').nth(9).waitFor()
  assert.deepEqual(await requestNumber(stub, '/Mini/Goods/getListOne', 1), { category_id: '4', keyword: '', page: 1, size: 10 })
  await screenshot('standard-products')
  await products.locator('.product-card').first().click()

  const details = frame(page)
  await details.getByText('产品详情').waitFor()
  await onRoute(page, '/packageC/pages/standard-products-details/index')
  await details.getByText('规格参数').waitFor()
  await details.locator('.counter', { hasText: '1/3' }).waitFor()
  await screenshot('product-details')
  await scrollBody(page, 'bottom')
  await details.locator('.catalogue-nav.solid').waitFor()
  await screenshot('product-details-bottom')
  await scrollBody(page, 'top')

  // Without a choice in every group the order is not made.
  await details.locator('.chip', { hasText: '藏青' }).click()
  await details.getByRole('button', { name: '立即购买' }).click()
  await toast(page, '请选择规格')
  await details.locator('.chip', { hasText: '8cm' }).click()
  await details.locator('.van-stepper__plus').click()
  await details.locator('.van-stepper input').and(page.locator('[aria-valuenow="2"]')).waitFor()
  await screenshot('product-details-chosen')
  await details.getByRole('button', { name: '立即购买' }).click()
  const order = await requestNumber(stub, '/Mini/Order/pay', 1)
  assert.equal(order.num, 2)
  assert.equal(order.goods_id, '501')
  await navigationTo(page, '/packageC/pages/confirm-standard-order/index', debugLines)
  assert.equal((await stub.requests('/Mini/Order/pay')).length, 1)
}
