import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent } from '@/kit/events'
import { navigateTo } from '@/kit/pages'
import { staticResourcesUrl } from '@/config/config'
import { BANNERS, CITIES, HOME, NEWEST, NOTICES, NUM, SERVICE, openHomeScreen, openedUrls } from '@/test/home-screens'
import { createTestApp, settle, type TestApp } from '@/test/test-app'
import { pending } from '@/test/server-double'
import defaultAvatar from '@/static/icon-avatar.png'

vi.mock('@/kit/pages', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit/pages')>()
  return { ...kit, navigateTo: vi.fn(kit.navigateTo) }
})

const user = {
  user_id: 2,
  real_name: '周建国',
  head_pic: '/u/2.png',
  qualifications: '高级量体师',
  distribut_code: '200002',
  distribut_QRcode: '/qr/200002.png',
}
const notices = [
  { title: '接单规则', context: '抢单后30分钟内确认', add_time: '2024-06-01 09:00', message_type: 1, user_id: 0 },
  { title: '培训', context: '周六培训', add_time: '2024-05-28 18:00', message_type: 1, user_id: 0 },
  { title: '尺寸待确认', context: '客户尺寸已保存', add_time: '2024-06-06 14:20', message_type: 2, user_id: 15 },
]

function scriptHome(app: TestApp) {
  app.server
    .reply(NUM, { status: 1, data: 0 })
    .reply(CITIES, { status: 1, data: { S: [{ id: 310100, name: '上海' }] } })
    .reply(NOTICES, { status: 1, list: notices })
    .reply(BANNERS, { status: 1, data: [] })
    .reply(NEWEST, { status: 1, data: { title: '端午安排', add_time: '2024-06-05 10:00' } })
    .reply(SERVICE, { status: 1, list: [] })
}

const openHome = (storage: Record<string, unknown> = { role: 'b', token: 't', user }) => openHomeScreen('indexb', storage, scriptHome)

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('surveyor home: what it loads', () => {
  it.each([
    ['notices', NOTICES],
    ['swiper', BANNERS],
    ['notice', NEWEST],
  ])('keeps the %s place while its reply is out, and only that one', async (part, path) => {
    const app = createTestApp({ storage: { role: 'b', token: 't', user } })
    scriptHome(app)
    app.server.reply(path, pending)
    const home = (await app.open(HOME)).indexb!
    await settle()
    expect(home.waiting).toEqual({ notices: false, swiper: false, notice: false, [part]: true })
  })

  it('sends its five loads as the page opens: the surveyor notices, no bound surveyor, no categories', async () => {
    const { app, home } = await openHome()
    expect(app.server.paths().filter((p) => p !== NUM).sort()).toEqual([CITIES, NOTICES, BANNERS, NEWEST, SERVICE].sort())
    expect(app.server.last(NOTICES)!.data).toMatchObject({ type: 2 })
    expect(app.server.last(SERVICE)!.custom).toEqual({ toast: false })
    expect(home.notices).toEqual(notices)
    expect(home.noticeTexts).toEqual(['抢单后30分钟内确认', '周六培训', '客户尺寸已保存'])
    expect(home.notice).toEqual({ title: '端午安排', add_time: '2024-06-05 10:00' })
  })

  it('does not listen for "updateSurveyor"', async () => {
    const { app } = await openHome()
    const before = app.server.requests.length
    emitEvent('updateSurveyor', { msg: '更新绑定的量体师信息' })
    await settle()
    expect(app.server.requests.length).toBe(before)
  })

  it('the card shows the stored user with its pictures under the static root', async () => {
    const { home } = await openHome()
    expect(home.avatar).toBe(staticResourcesUrl + user.head_pic)
    expect(home.qrCode).toBe(staticResourcesUrl + user.distribut_QRcode)
    expect(home.user).toMatchObject({ real_name: '周建国', qualifications: '高级量体师', distribut_code: '200002' })
    await home.jumpTo(home.links.personalData)
    expect(openedUrls()).toEqual(['/packageB/pages/personal-data/index'])
  })

  it.each([
    ['an empty head_pic', { role: 'b', user: { ...user, head_pic: '' } }],
    ['no stored user', { role: 'b' }],
  ])('with %s the card shows the default avatar and no QR picture is made up', async (_, storage) => {
    const { home } = await openHome(storage)
    expect(home.avatar).toBe(defaultAvatar)
    if (!('user' in storage)) expect(home.qrCode).toBe('')
  })
})

describe('surveyor home: notices', () => {
  it('a tap opens the notice that the bar shows', async () => {
    const { home } = await openHome()
    home.onNoticeBarClick(2)
    expect(home.modal).toEqual({ show: true, title: '尺寸待确认', context: '客户尺寸已保存', time: '2024-06-06 14:20', type: 2, user_id: 15 })
  })

  it("confirming a notice of message_type 2 opens that customer's sizes and closes the modal", async () => {
    const { home } = await openHome()
    home.onNoticeBarClick(2)
    home.onModalConfirm()
    expect(openedUrls()).toEqual(['/pages/my-size/index?user_id=15'])
    expect(home.modal.show).toBe(false)
  })

  it('confirming any other notice only closes the modal', async () => {
    const { home } = await openHome()
    home.onNoticeBarClick(0)
    home.onModalConfirm()
    expect(openedUrls()).toEqual([])
    expect(home.modal.show).toBe(false)
  })
})

describe('surveyor home: search and links', () => {
  it('an empty search tells the user; a text opens the grab list with it as keyword, encoded', async () => {
    const { app, home } = await openHome()
    home.onInputConfirm()
    expect(app.toasts).toEqual(['请输入搜索内容'])
    expect(openedUrls()).toEqual([])
    home.search = '静安&徐汇'
    home.onInputConfirm()
    expect(openedUrls()).toEqual([`/packageB/pages/receiving-grabbing-orders/index?keyword=${encodeURIComponent('静安&徐汇')}`])
  })

  it('the grid, the announcement and the grab tile open their pages without a query', async () => {
    const { home } = await openHome()
    expect(home.grid.map((g: any) => g.name)).toEqual(['我的预约单', '我的订单', '我的佣金', '我的团购单', '净身量体视频', '合作费用', '投诉建议', '关于我们'])
    for (const link of home.grid) await home.jumpTo(link.url)
    await home.jumpTo(home.links.notices)
    await home.jumpTo(home.links.grabList)
    expect(openedUrls()).toEqual([
      '/packageB/pages/my-appointment/index',
      '/packageB/pages/my-order/index',
      '/packageB/pages/my-commission/index',
      '/packageB/pages/my-group-buy/index',
      '/pages/videos/index',
      '/packageB/pages/cooperation-expenses/index',
      '/pages/complaint-suggestions/index',
      '/pages/about-us/index',
      '/pages/notice/index',
      '/packageB/pages/receiving-grabbing-orders/index',
    ])
  })

  it('a city picked here is the stored city that the grab list reads', async () => {
    const { app, home } = await openHome()
    home.selectCity({ id: 310100, name: '上海' })
    expect(app.storage.get('city')).toEqual({ id: 310100, name: '上海' })
  })
})
