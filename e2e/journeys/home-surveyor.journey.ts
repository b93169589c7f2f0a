import assert from 'node:assert/strict'
import { eventually, frame, onRoute, scrollBody, signIn, stored, storedSoon, tab, toast } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a surveyor sees the home, reads a notice, picks a city, changes the identity code and signs out'
export const routes = ['/pages/index/index', '/pages/my-size/index', '/pages/mine/index', '/pages/select-role/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  await page.goto('/')

  // The home: the surveyor's own card from the stored user, the surveyor notices, no categories.
  const home = frame(page)
  await home.getByText('我是量体师').waitFor()
  await home.getByText('身份识别码：200002').waitFor()
  await home.getByText('开始接/抢单').waitFor()
  await home.locator('.notice-roll').getByText('客户林晓雨的净身尺寸已保存').waitFor()
  await home.getByText('端午节期间上门量体安排').waitFor()
  assert.equal(await home.locator('.category').count(), 0)
  assert.equal((await stub.requests('/Mini/Users/getSurveyor')).length, 0)
  assert.equal((await stub.requests('/Mini/Message/list'))[0].body.type, 2)
  await screenshot('surveyor-home')
  await scrollBody(page, 'bottom')
  await screenshot('surveyor-home-bottom')
  await scrollBody(page, 'top')

  // A tap on the notice bar opens the notice on show; its confirm opens that customer's sizes.
  await home.locator('.notice-roll').click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.getByText('客户尺寸待确认').waitFor()
  await dialog.getByText(`时间：${await stub.seedDate('2024-06-06 14:20')}`).waitFor()
  await screenshot('surveyor-notice')
  const confirm = dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' }))
  // Vant's accents take the app's brand colour (the shade dark enough for text), not Vant's blue.
  assert.equal(await confirm.evaluate((el) => getComputedStyle(el).color), 'rgb(132, 100, 58)')
  await confirm.click()
  await page.locator('.van-dialog').waitFor({ state: 'hidden' })
  await onRoute(page, '/pages/my-size/index')
  await frame(page).getByText('客户身型尺寸').waitFor()
  await frame(page).locator('.van-button', { hasText: '确认并审核' }).waitFor()
  assert.equal((await stub.requests('/Mini/Users/seeCustomSize'))[0].body.user_id, '1')
  await frame(page).locator('.van-nav-bar__left').click()
  await onRoute(page, '/pages/index/index')

  // The city popup, shared with the customer home.
  await home.locator('.home-nav .city').click()
  const popup = home.locator('.city-popup')
  await popup.getByText('当前定位城市：未选择').waitFor()
  await popup.locator('.city-row', { hasText: '上海' }).click()
  await popup.waitFor({ state: 'hidden' })
  await home.locator('.home-nav .city', { hasText: '上海' }).waitFor()
  await storedSoon(page, 'city', { id: 310100, name: '上海' })

  // The personal centre: masked phone, the surveyor card, the explanation.
  await tab(page, '我的').click()
  const centre = frame(page)
  await centre.getByText('个人中心').waitFor()
  await centre.getByText('139****0002').waitFor()
  await centre.getByText('身份识别码：200002').waitFor()
  assert.equal((await stub.requests('/Mini/Users/customerService')).length, 1, 'only the home asked for the contacts')
  await screenshot('surveyor-centre')

  // The small links take a tap anywhere in 44×44 px around their middle.
  for (const text of ['修改', '说明>>', '全部订单>>', '退出/注销']) {
    const link = centre.getByText(text, { exact: true })
    const missed = await link.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      const points = [[-21, -21], [21, -21], [-21, 21], [21, 21], [0, -21], [0, 21], [-21, 0], [21, 0]]
      return points.filter(([dx, dy]) => !el.contains(document.elementFromPoint(x + dx, y + dy)))
    })
    assert.deepEqual(missed, [], `taps around ${text} that miss it`)
  }

  await centre.getByText('说明>>').click()
  await centre.getByText('量体师说明').waitFor()
  await centre.getByText('身份识别码只能修改一次，须为6位数字').waitFor()
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await centre.getByText('量体师说明').waitFor({ state: 'hidden' })

  // The identity code: a bad code is refused on the spot, a good one after a confirmation.
  await centre.getByText('修改', { exact: true }).click()
  const codeDialog = page.locator('.code-dialog')
  await codeDialog.getByText('修改身份识别码').waitFor()
  const input = codeDialog.getByPlaceholder('请输入')
  await input.fill('12a456')
  await codeDialog.getByRole('button', { name: '确定' }).click()
  await toast(page, '身份识别码为6位纯数字')
  await screenshot('surveyor-code-modal')
  await input.fill('012345')
  await codeDialog.getByRole('button', { name: '确定' }).click()
  await page.getByText('身份识别码只能修改一次，确定要修改为：012345 吗？').waitFor()
  await page.locator('.van-dialog:not(.code-dialog)').getByRole('button', { name: '确定' }).click()
  await toast(page, '修改成功')
  await centre.getByText('身份识别码：012345').waitFor()
  assert.deepEqual((await stub.requests('/Mini/Member/editCode'))[0].body.code, '012345')
  await eventually(async () => assert.equal((await stored(page, 'user')).distribut_code, '012345'))

  // Sign-out lands on the role choice.
  await centre.getByText('退出/注销').click()
  await page.locator('.van-action-sheet__item', { hasText: /^退出$/ }).click()
  await page.getByText('MY IDENTITY').waitFor()
  await onRoute(page, '/pages/select-role/index')
  await storedSoon(page, 'token', null)
}
