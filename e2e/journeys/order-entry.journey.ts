import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, field, frame, onRoute, openAt, pickDefault, pickFirstFabric, route, saveHandTypedSize, scrollBody, signIn, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer enters a custom suit order with crafts, urgency and sizes, saves it, and looks at a footwear order'
export const routes = [
  '/pages/index/index',
  '/pages/remote-customization/index',
  '/pages/order-entry/index',
  '/pages/enter-body-size/index',
  '/packageC/pages/my-order/index',
]

const ORDER_LIST = '/packageC/pages/my-order/index'
/**
 * Matches by contained text, so short labels can hit several choices; callers then narrow the
 * result.
 */
const choice = (page: Page, text: string) => frame(page).locator('.square-choice', { hasText: text })

/** The first fabric of a category, on to the order entry. */
async function pickFirstFabricOf(page: Page, category: number) {
  await openAt(page, `/pages/remote-customization/index?id=${category}`)
  await pickFirstFabric(page)
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  const debugLines: string[] = []
  page.on('console', (msg) => void (msg.type() === 'debug' && debugLines.push(msg.text())))
  await signIn({ page, stub }, 'c')

  await pickFirstFabricOf(page, 1)
  const entry = frame(page)
  await entry.getByText('面料编号：ZH006').waitFor()
  await entry.locator('.heading', { hasText: '西装' }).waitFor()
  await entry.locator('.square-choice', { hasText: '戗驳头' }).or(entry.getByText('戗驳头：')).first().waitFor()
  await entry.locator('.chip', { hasText: '啤酒肚' }).waitFor()
  await screenshot('garment-top')

  // The count gives the subtotal; the wearer's name and code came with the load.
  await field(page, '请填写件数').fill('2')
  await entry.getByText('¥4680.00').waitFor()
  await valueSoon(field(page, '请填写我的姓名'), '林晓雨')
  await entry.locator('.van-radio', { hasText: '男' }).click()
  await pickDefault(page, '请选择我的年龄', '30')
  await pickDefault(page, '请选择我的身高', '170')
  await pickDefault(page, '请选择我的体重', '70')
  for (const label of ['标准', '平肩', '正常背', '合体']) await entry.locator('.chip', { hasText: label }).first().click()
  await entry.locator('.chip.checked', { hasText: '合体' }).waitFor()
  // Values typed and picked satisfy their rules: no message stands under them.
  assert.deepEqual(await entry.locator('.van-field__error-message').allTextContents(), [])
  await screenshot('garment-body')

  // Crafts: one lapel of the alternatives, the buttons and the lining; a factory embroidery pattern.
  await choice(page, '9cm').click()
  await choice(page, '牛角扣').click()
  await choice(page, '全里').click()
  await choice(page, '9cm').and(entry.locator('.checked')).waitFor()
  await choice(page, '工厂提供').click()
  await choice(page, '龙纹').click()
  await choice(page, '红色').click()
  await choice(page, '红色').and(entry.locator('.checked')).waitFor()
  await screenshot('garment-crafts')

  // Urgent: three days typed at once ask for one surcharge.
  await choice(page, '是').last().click()
  await entry.getByLabel('加急天数').fill('3')
  await entry.getByText('¥120.00').waitFor()
  assert.deepEqual((await stub.requests('/Mini/Goods/countUrgentPrice')).map((r) => r.body.num), ['3'])
  await entry.getByText('期货天数：15天').waitFor()
  await scrollBody(page, 'bottom')
  await screenshot('garment-bottom')

  // Without a size record the save names the field.
  await entry.getByRole('button', { name: '保存并提交' }).click()
  await toast(page, '请完善信息')
  await entry.getByText('请录入身型尺寸').first().waitFor()

  // The size page: the customer's own sizes, masked; saved, the record id comes back.
  await entry.getByRole('button', { name: '录入身型尺寸' }).click()
  await onRoute(page, '/pages/enter-body-size/index')
  const sizes = frame(page)
  await sizes.getByText('西装 客户净体/成衣尺寸').waitFor()
  await saveHandTypedSize(page)
  await entry.locator('.van-field__error-message').waitFor({ state: 'detached' })

  await entry.getByRole('button', { name: '保存并提交' }).click()
  await toast(page, '提交成功')
  const [saved] = await stub.requests('/Mini/Order/addOrder')
  const body = saved.body as Record<string, any>
  assert.equal(body.basic.num, 2)
  assert.equal(body.basic.money, '4680.00')
  assert.ok(!('reservation_id' in body.basic))
  assert.equal(typeof body.user.goods_size, 'number')
  assert.deepEqual(body.technology.data.slice(0, 2), [
    { id: 302, name: '戗驳头', value: '9cm', price: 60 },
    { id: 311, name: '纽扣', value: '牛角扣', price: '50' },
  ])
  assert.deepEqual(body.technology.data.at(-1), {
    id: 390,
    name: '图案刺绣',
    value: '龙纹',
    price: 88,
    context: '',
    embroidery_heigth: '',
    embroidery_width: '',
    embroidery_color: '红色',
  })
  assert.deepEqual([body.technology.urgent_data, body.technology.urgent_price], ['3', '120.00'])
  // The order list, or the page stack's report that it is not built yet.
  await eventually(() =>
    assert.ok(route(page) === ORDER_LIST || debugLines.some((l) => l.includes(`${ORDER_LIST} cannot be opened`)), 'a navigation to the order list'),
  )
  const { token } = await stub.login({ user_id: 1 })
  const cart = await fetch(`${stub.origin}/index.php/Mini/Order/unpaidOrderList`, { method: 'POST', body: JSON.stringify({ user_auth: token }) })
  const listed = ((await cart.json()) as { list: Array<{ goods_name: string }> }).list
  assert.ok(listed.some((o) => o.goods_name === '西装'), 'the cart lists the new order')

  // Footwear: no body data, photos, embroidery or custom style; foot sizes.
  await pickFirstFabricOf(page, 8)
  await entry.getByRole('button', { name: '录入脚型尺寸' }).waitFor()
  await entry.getByText('请录入脚型尺寸').waitFor()
  await choice(page, '德比').waitFor()
  for (const hidden of ['面料编号：', '我的年龄', '身型照片上传', '个性刺绣', '客供款式']) assert.equal(await entry.getByText(hidden).count(), 0, hidden)
  await screenshot('footwear')
}
