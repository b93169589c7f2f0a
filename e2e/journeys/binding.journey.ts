import assert from 'node:assert/strict'
import type { JourneyArgs } from '../journey'
import { eventually, field, frame, onRoute, route, startAt, toast } from '../helpers'

export const name = 'a customer binds a surveyor by code, sees the card, opens it and unbinds, and the home follows each change'
export const routes = ['/pages/index/index', '/packageC/pages/bind-quantity-surveyor/index', '/packageC/pages/quantity-surveyor-information/index']

const HOME = '/pages/index/index'
const BIND = '/packageC/pages/bind-quantity-surveyor/index'
const INFO = '/packageC/pages/quantity-surveyor-information/index'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  // Seed customer 3 has no surveyor bound.
  const { token, user } = await stub.login({ user_id: 3 })
  await startAt(page, HOME, { role: 'c', token, user })
  // The card's loads under this login only: the count is what tells that each change reloaded it.
  const cardLoads = async () => (await stub.requests('/Mini/Users/getSurveyor')).filter((r) => r.body.user_auth === token).length
  const home = frame(page)
  await home.getByText('我的量体师').waitFor()
  await home.locator('.bind-bar', { hasText: '去绑定' }).click()
  await onRoute(page, BIND)

  // The server's background, the code typed, 立即绑定.
  const bind = frame(page)
  await bind.locator('img.bg[src*="bind-bg.svg"]').waitFor()
  await bind.getByText('量体师信息').waitFor()
  await field(page, '请填写量体师身份识别码').fill('200004')
  await screenshot('bind')
  await bind.getByRole('button', { name: '立即绑定' }).click()
  await toast(page, '绑定成功')
  assert.deepEqual((await stub.requests('/Mini/Users/updateSurveyor')).map((r) => r.body.code), ['200004'])

  // 1500 ms later: back on the home, whose card reloads on the event.
  await onRoute(page, HOME)
  await home.getByText('身份识别码：200004').waitFor()
  await home.getByText('王海峰').waitFor()
  await eventually(async () => assert.equal(await cardLoads(), 2))

  // The card opens the bound surveyor's page: six cells, the phone masked.
  await home.getByText('王海峰').click()
  await onRoute(page, INFO)
  const info = frame(page)
  await info.locator('.van-nav-bar__title', { hasText: '量体师信息' }).waitFor()
  await info.getByText('139****0004').waitFor()
  await info.locator('img[alt="量体师工作照片"]').waitFor()
  await info.locator('img[alt="量体师二维码"]').waitFor()
  assert.equal(await info.locator('.van-cell').count(), 6)
  await screenshot('surveyor')

  // Unbinding asks first, then the home shows 去绑定 again.
  await info.getByRole('button', { name: '解除绑定' }).click()
  const modal = page.locator('.van-dialog', { hasText: '确定要解绑吗？' })
  await modal.getByRole('button', { name: '确定' }).click()
  await toast(page, '解绑成功')
  await onRoute(page, HOME)
  await home.locator('.bind-bar', { hasText: '去绑定' }).waitFor()
  assert.equal((await stub.requests('/Mini/Users/UnbindingSurveyor')).length, 1)
  // The card shows the first of the two reloads; the other may still be on its way.
  await eventually(async () => assert.equal(await cardLoads(), 4))
  assert.equal(route(page), HOME)
}
