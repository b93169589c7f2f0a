import assert from 'node:assert/strict'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import type { JourneyArgs } from '../journey'
import { debugLine, eventually, field, frame, onRoute, route, signIn, toast, valueSoon } from '../helpers'

export const name = 'a customer books a home visit on the map naming a scanned surveyor, then reads a refusal and opens the contacts'
export const routes = ['/pages/index/index', '/packageC/pages/onsite-customization/index', '/packageC/pages/my-appointment/index']

// The device stands in Shanghai (WGS-84, as a browser reports it); location and camera granted, no camera present.
export const contextOptions = { geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation', 'camera'] }

const BOOKING = '/packageC/pages/onsite-customization/index'
const LIST = '/packageC/pages/my-appointment/index'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await frame(page).getByText('身份识别码：200004').waitFor()
  const contactsBefore = (await stub.requests('/Mini/Users/customerService')).length
  await frame(page).getByText('预约量体师上门定制').click()
  await onRoute(page, BOOKING)
  const booking = frame(page)
  await booking.locator('.van-nav-bar__title', { hasText: '预约量体师上门定制' }).waitFor()
  await booking.getByText('预约量体师', { exact: true }).waitFor()
  // The map moves to the device and draws its own position; the contacts load once.
  await booking.locator('.map-own-position').waitFor()
  await eventually(async () => assert.equal((await stub.requests('/Mini/Users/customerService')).length, contactsBefore + 1))
  await screenshot('form-empty')

  // Nothing picked: each failed field says why, and nothing is sent.
  await booking.getByRole('button', { name: '立即预约' }).click()
  await toast(page, '请完善信息')
  await booking.locator('.van-field__error-message', { hasText: '请选择上门地址' }).waitFor()
  await booking.locator('.van-field__error-message', { hasText: '请选择上门时间' }).waitFor()
  await screenshot('form-rules')
  assert.equal((await stub.requests('/Mini/Reservation/reservation')).length, 0)

  // The place: our picker, its name and address typed in.
  await booking.getByPlaceholder('我的上门地址').click()
  const picker = page.locator('.place-picker')
  await picker.getByText('拖动地图，使图钉对准上门地点').waitFor()
  await picker.getByPlaceholder('如：恒隆广场').fill('恒隆广场')
  await picker.getByPlaceholder('请输入详细地址').fill('上海市静安区南京西路1266号')
  await screenshot('place-picker')
  await picker.getByRole('button', { name: '确定' }).click()
  await picker.waitFor({ state: 'detached' })
  await valueSoon(field(page, '我的上门地址'), '上海市静安区南京西路1266号恒隆广场')
  await booking.locator('.map-callout', { hasText: '您的位置' }).waitFor()
  assert.equal(await booking.locator('.map-marker').count(), 1)

  // The time: the picker opens at the page's opening moment; confirm takes it.
  await booking.getByPlaceholder('预约量体师上门时间').click()
  await page.locator('.van-picker-column__item--selected', { hasText: '年' }).waitFor()
  await screenshot('time-picker')
  await page.locator('.van-picker__confirm').click()
  const picked = await eventually(async () => {
    const value = await field(page, '预约量体师上门时间').inputValue()
    assert.match(value, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    return value
  })

  // 是, and the surveyor's code scanned from a QR picture.
  await booking.getByRole('radio', { name: '是' }).click()
  await booking.getByPlaceholder('量体师身份识别码').waitFor()
  await booking.getByRole('button', { name: '立即预约' }).click()
  await booking.locator('.van-field__error-message', { hasText: '请输入量体师身份识别码' }).waitFor()
  await booking.locator('img[alt="扫码"]').click()
  const qr = await QRCode.toBuffer('200004', { width: 320, margin: 2 })
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '从相册选择二维码图片' }).click()])
  await chooser.setFiles({ name: 'surveyor.png', mimeType: 'image/png', buffer: qr })
  await page.getByRole('button', { name: '从相册选择二维码图片' }).waitFor({ state: 'detached' })
  await valueSoon(field(page, '量体师身份识别码'), '200004')
  await screenshot('form-filled')

  // 立即预约: the whole form goes, the toast, and the appointment list is asked for.
  await booking.getByRole('button', { name: '立即预约' }).click()
  const listAsked = listOpenedOrRefused(page)
  await toast(page, '预约成功，请等待量体师接单')
  const [sent] = await stub.requests('/Mini/Reservation/reservation')
  assert.deepEqual(sent.body.visit_address, ['上海市静安区南京西路1266号', '恒隆广场'])
  assert.equal(sent.body.time, picked)
  assert.equal(sent.body.is_surveyor, 1)
  assert.equal(sent.body.code, '200004')
  assert.equal((sent.body.address as number[]).length, 2)
  // The list opens when it is built; until then the page says it cannot open it and stays.
  await listAsked
  if (route(page) === LIST) {
    await page.goBack()
    await onRoute(page, BOOKING)
  }

  // A refusal with status 2: the explanation in a popup, closed only by its icon; 联系客服 lists the contacts.
  await stub.script({
    path: '/Mini/Reservation/reservation',
    reply: { status: 2, msg: '该区域暂未开通上门服务', data: '<p>您所在的区域暂未开通上门量体，请<strong>联系客服</strong>为您安排。</p>' },
    times: 1,
  })
  await booking.getByRole('button', { name: '立即预约' }).click()
  const refusal = page.locator('.refusal')
  await refusal.getByText('该区域暂未开通上门服务').waitFor()
  await refusal.locator('strong', { hasText: '联系客服' }).waitFor()
  await page.locator('.van-toast', { hasText: '处理中' }).waitFor({ state: 'hidden' })
  await screenshot('refusal')
  await refusal.getByRole('button', { name: '联系客服' }).click()
  await page.getByText('客服列表').waitFor()
  await page.locator('.van-cell', { hasText: '售后专线 · 小衡' }).waitFor()
  await screenshot('contacts')
  assert.equal((await stub.requests('/Mini/Reservation/reservation')).length, 2)
}

/** The list route opened, or the page's debug line that it is not built yet. */
async function listOpenedOrRefused(page: Page) {
  const opened = onRoute(page, LIST)
  const refused = debugLine(page, `${LIST} cannot be opened`)
  opened.catch(() => {})
  refused.catch(() => {})
  await Promise.race([opened, refused])
}
