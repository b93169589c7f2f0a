/*
 * Books a home visit without location permission at first, has the booking refused, and opens the
 * customer service contacts from that refusal. The contacts then ask for the position although the
 * browser has granted it in the meantime, and load once their own button is pressed. The grant
 * therefore has to come after the page has opened and before the place picker is used.
 */
import type { JourneyArgs } from '../journey'
import { field, frame, onRoute, openAt, signIn, valueSoon } from '../helpers'

export const name = 'a customer who refused the location books, is told the contacts wait for the position, grants it and sees them'
export const routes = ['/pages/index/index', '/packageC/pages/onsite-customization/index']

const BOOKING = '/packageC/pages/onsite-customization/index'

export async function run({ page, context, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await openAt(page, BOOKING)
  await onRoute(page, BOOKING)
  const booking = frame(page)
  await booking.getByText('预约量体师', { exact: true }).waitFor()

  // Granted only now, for the place picker's own check; the page asked at its opening and was refused.
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await context.grantPermissions(['geolocation'])
  await booking.getByPlaceholder('我的上门地址').click()
  const picker = page.locator('.place-picker')
  await picker.getByPlaceholder('如：恒隆广场').fill('恒隆广场')
  await picker.getByPlaceholder('请输入详细地址').fill('上海市静安区南京西路1266号')
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'detached' })
  await booking.getByPlaceholder('预约量体师上门时间').click()
  // Confirming without scrolling takes the time the picker opens on.
  await page.locator('.van-picker__confirm').click()
  // The field joins the detailed address and the place name, in that order, without a separator.
  await valueSoon(field(page, '我的上门地址'), '上海市静安区南京西路1266号恒隆广场')

  // The scripted refusal answers one booking request and must be in place before the button is
  // pressed.
  await stub.script({ path: '/Mini/Reservation/reservation', reply: { status: 2, msg: '该区域暂未开通上门服务', data: '<p>请联系客服。</p>' }, times: 1 })
  await booking.getByRole('button', { name: '立即预约' }).click()
  await page.locator('.refusal').getByRole('button', { name: '联系客服' }).click()
  const contacts = page.locator('.van-popup', { hasText: '客服列表' })
  await contacts.locator('.position-needed').getByText('需要获取您的位置才能加载客服列表，请打开位置权限').waitFor()
  await screenshot('contacts-waiting')

  await contacts.getByRole('button', { name: '开启位置权限' }).click()
  await contacts.locator('.van-cell', { hasText: '售后专线 · 小衡' }).waitFor()
  await contacts.locator('.position-needed').waitFor({ state: 'detached' })
  await screenshot('contacts-loaded')
}
