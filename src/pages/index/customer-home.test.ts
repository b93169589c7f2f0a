import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent } from '@/kit/events'
import { navigateTo, reLaunch } from '@/kit/pages'
import { BANNERS, CITIES, HOME, NEWEST, NOTICES, NUM, SERVICE, openHomeScreen, openedUrls } from '@/test/home-screens'
import { createTestApp, settle, type TestApp } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'
import defaultAvatar from '@/static/icon-avatar.png'

vi.mock('@/kit/pages', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit/pages')>()
  return { ...kit, navigateTo: vi.fn(kit.navigateTo) }
})

const SURVEYOR = '/Mini/Users/getSurveyor'
const CATEGORIES = '/Mini/Index/getGoodsCate'

const user = { user_id: 1, real_name: '林晓雨', head_pic: '/u/1.png', distribut_code: '100001' }
const card = { user_id: 4, real_name: '王海峰', head_pic: 'http://pic/4.png', qualifications: '', distribut_code: '200004', distribut_QRcode: 'http://pic/qr.png' }
const categories = [
  { id: 7, name: '西装', pic_path: 'http://pic/7.png', type: 1 },
  { id: 8, name: '领带', pic_path: 'http://pic/8.png', type: 2 },
]

function scriptHome(app: TestApp) {
  app.server
    .reply(NUM, { status: 1, data: 0 })
    .reply(CITIES, { status: 1, data: { S: [{ id: 310100, name: '上海' }] } })
    .reply(NOTICES, { status: 1, list: [{ title: 'a', context: '第一条', add_time: '', message_type: 1 }, { title: 'b', context: '第二条', add_time: '', message_type: 1 }] })
    .reply(BANNERS, { status: 1, data: [{ pic_path: 'http://pic/b1.png', is_show: 1, context: '九折' }] })
    .reply(SURVEYOR, { status: 1, data: card })
    .reply(NEWEST, { status: 1, data: { title: '端午安排', add_time: '2024-06-05 10:00' } })
    .reply(CATEGORIES, { status: 1, data: categories })
    .reply(SERVICE, { status: 1, list: [{ name: '小织', phone: '4008201688' }] })
}

const openHome = (storage: Record<string, unknown> = { role: 'c', token: 't', user }) => openHomeScreen('indexc', storage, scriptHome)

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('customer home: what it loads', () => {
  it('sends its seven loads once, as the page opens, and fills the screen from them', async () => {
    const { app, home } = await openHome()
    const loads = [CITIES, NOTICES, BANNERS, SURVEYOR, NEWEST, CATEGORIES, SERVICE]
    expect(app.server.paths().filter((p) => p !== NUM).sort()).toEqual([...loads].sort())
    expect(app.server.last(CITIES)!.data).toMatchObject({ name: '' })
    expect(app.server.last(NOTICES)!.data).toMatchObject({ type: 1 })
    expect(app.server.last(SERVICE)!.custom).toEqual({ toast: false })
    expect(home.notices).toEqual(['第一条', '第二条'])
    expect(home.swiper).toHaveLength(1)
    expect(home.surveyor).toEqual(card)
    expect(home.notice).toEqual({ title: '端午安排', add_time: '2024-06-05 10:00' })
    expect(home.category).toEqual(categories)
    expect(home.employee).toEqual([{ name: '小织', phone: '4008201688' }])
    expect(home.indexList).toEqual(['S'])
  })

  it('a later show of the tab sends only the count', async () => {
    const { app } = await openHome()
    const before = app.server.requests.length
    await app.open('/pages/notice/index')
    app.back()
    await settle()
    const again = app.server.paths().slice(before)
    expect(again.filter((p) => p === NUM)).toHaveLength(1)
    expect(again.filter((p) => [CITIES, NOTICES, BANNERS, SURVEYOR, NEWEST, CATEGORIES, SERVICE].includes(p))).toEqual([])
  })

  it('each failed load toasts its message and leaves its part at the start value; the contact list stays quiet', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user } })
    app.server.reply(NUM, { status: 1, data: 0 })
    for (const path of [CITIES, NOTICES, BANNERS, SURVEYOR, NEWEST, CATEGORIES, SERVICE]) app.server.reply(path, { status: 0, msg: `${path} 失败` })
    const home = (await app.open(HOME)).indexc!
    expect(app.toasts.sort()).toEqual([CITIES, NOTICES, BANNERS, SURVEYOR, NEWEST, CATEGORIES].map((p) => `${p} 失败`).sort())
    expect(home).toMatchObject({ notices: [], swiper: [], surveyor: null, notice: null, category: [], employee: [], indexList: [] })
  })

  it.each([
    ['""', ''],
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
  ])('an empty surveyor and announcement (%s) mean none', async (_, empty) => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user } })
    scriptHome(app)
    app.server.reply(SURVEYOR, { status: 1, data: empty }).reply(NEWEST, { status: 1, data: empty })
    const home = (await app.open(HOME)).indexc!
    expect(home.surveyor).toBeNull()
    expect(home.notice).toBeNull()
  })

  describe('places kept for the content on its way', () => {
    const parts = [
      ['notices', NOTICES],
      ['swiper', BANNERS],
      ['notice', NEWEST],
      ['surveyor', SURVEYOR],
    ] as const
    const outcomes: [string, Scripted, boolean][] = [
      ['still out', pending, true],
      ['answered', { status: 1, data: [], list: [] }, false],
      ['failed', { status: 0, msg: '失败' }, false],
      ['lost', transportError, false],
    ]
    it.each(parts.flatMap(([part, path]) => outcomes.map(([how, reply, kept]) => [part, how, kept, path, reply] as const)))(
      'the %s place with its reply %s: kept %s',
      async (part, _, kept, path, reply) => {
        const app = createTestApp({ storage: { role: 'c', token: 't', user } })
        scriptHome(app)
        app.server.reply(path, reply)
        const home = (await app.open(HOME)).indexc!
        await settle()
        expect(home.waiting).toEqual({ notices: false, swiper: false, notice: false, surveyor: false, [part]: kept })
      },
    )
  })

  it('without a stored user or city it shows the defaults', async () => {
    const { home } = await openHome({ role: 'c' })
    expect(home.user).toEqual({})
    expect(home.avatar).toBe(defaultAvatar)
    expect(home.city).toEqual({ id: '', name: '' })
  })

  it('shows the city stored before the start, and a pick survives a relaunch', async () => {
    const shanghai = { id: 310100, name: '上海' }
    const { app, home } = await openHome({ role: 'c', user, city: { id: 1, name: '北京' } })
    expect(home.city).toEqual({ id: 1, name: '北京' })
    home.openCityPopup()
    home.selectCity(shanghai)
    expect(home.city).toEqual(shanghai)
    expect(home.popup).toBe(false)
    await reLaunch(HOME)
    await settle()
    expect(app.top()!.vm.indexc).not.toBe(home)
    expect(app.top()!.vm.indexc.city).toEqual(shanghai)
  })
})

describe('customer home: the bound surveyor', () => {
  it('reloads the card on every "updateSurveyor" and only then; an empty reply unbinds it', async () => {
    const { app, home } = await openHome()
    app.server.reply(SURVEYOR, { status: 1, data: '' }, { status: 1, data: { ...card, real_name: '周建国' } })
    emitEvent('updateSurveyor', { msg: '更新绑定的量体师信息' })
    await settle()
    expect(home.surveyor).toBeNull()
    expect(app.log.some((line) => line.includes('更新绑定的量体师信息'))).toBe(true)
    emitEvent('updateSurveyor', { msg: '更新绑定的量体师信息' })
    await settle()
    expect(home.surveyor?.real_name).toBe('周建国')
    expect(app.server.to(SURVEYOR)).toHaveLength(3)
  })

  it('a failed reload toasts and keeps the card', async () => {
    const { app, home } = await openHome()
    app.server.reply(SURVEYOR, { status: 0, msg: '网络繁忙' })
    emitEvent('updateSurveyor', { msg: '更新绑定的量体师信息' })
    await settle()
    expect(app.toasts).toContain('网络繁忙')
    expect(home.surveyor).toEqual(card)
  })

  it('a reload while the first load is still out fills the card', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user } })
    scriptHome(app)
    app.server.reply(SURVEYOR, pending, { status: 1, data: { ...card, real_name: '新绑定' } })
    const home = (await app.open(HOME)).indexc!
    expect(home.surveyor).toBeNull()
    emitEvent('updateSurveyor', { msg: '' })
    await settle()
    expect(home.surveyor?.real_name).toBe('新绑定')
  })

  it('stops listening when the tab page goes at a relaunch', async () => {
    const { app } = await openHome()
    await reLaunch('/pages/select-role/index')
    await settle()
    const before = app.server.to(SURVEYOR).length
    emitEvent('updateSurveyor', { msg: '' })
    await settle()
    expect(app.server.to(SURVEYOR)).toHaveLength(before)
  })

  it('the card opens the bound-surveyor page, the bar without one the binding page', async () => {
    const { home } = await openHome()
    expect(home.surveyorAvatar).toBe(card.head_pic)
    await home.jumpTo(home.links.surveyorInfo)
    await home.jumpTo(home.links.bindSurveyor)
    expect(openedUrls()).toEqual(['/packageC/pages/quantity-surveyor-information/index', '/packageC/pages/bind-quantity-surveyor/index'])
  })
})

describe('customer home: search, categories and links', () => {
  it('an empty search tells the user and opens nothing', async () => {
    const { app, home } = await openHome()
    home.onInputConfirm()
    expect(app.toasts).toEqual(['请输入搜索内容'])
    expect(openedUrls()).toEqual([])
  })

  it('a search opens the fabric choice at the first category, the text encoded into the query', async () => {
    const { app, home } = await openHome()
    home.search = '羊毛&真丝 #1'
    home.onInputConfirm()
    await settle()
    expect(openedUrls()).toEqual([`/pages/remote-customization/index?id=7&number=${encodeURIComponent('羊毛&真丝 #1')}`])
    // Until the page is built the route simply fails to open.
    expect(app.route()).toBe(HOME)
  })

  it('with no category loaded a search does nothing', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't', user } })
    scriptHome(app)
    app.server.reply(CATEGORIES, pending)
    const home = (await app.open(HOME)).indexc!
    vi.mocked(navigateTo).mockClear()
    home.search = '羊毛'
    home.onInputConfirm()
    expect(openedUrls()).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it.each([
    [{ id: 8, type: 2 }, '/packageC/pages/standard-products/index?category_id=8'],
    [{ id: 7, type: 1 }, '/pages/remote-customization/index?id=7'],
    [{ id: 9, type: 0 }, '/pages/remote-customization/index?id=9'],
  ])('a category %o opens %s', async (cate, url) => {
    const { home } = await openHome()
    home.jump({ name: 'x', pic_path: '', ...cate })
    expect(openedUrls()).toEqual([url])
  })

  it('the grid, the announcement and the two tiles open their pages without a query', async () => {
    const { home } = await openHome()
    expect(home.grid.map((g: any) => g.name)).toEqual(['我的预约', '我的订单', '会员年费', '投诉建议', '我的团购', '净身量体视频', '我的尺寸', '申请开票'])
    for (const link of home.grid) await home.jumpTo(link.url)
    for (const link of [home.links.notices, home.links.remoteCustomization, home.links.onsiteCustomization]) await home.jumpTo(link)
    expect(openedUrls()).toEqual([
      '/packageC/pages/my-appointment/index',
      '/packageC/pages/my-order/index',
      '/packageC/pages/annual-membership-fee/index',
      '/pages/complaint-suggestions/index',
      '/packageC/pages/my-group-buy/index',
      '/pages/videos/index',
      '/pages/my-size/index',
      '/packageC/pages/invoicing-application/index',
      '/pages/notice/index',
      '/pages/remote-customization/index',
      '/packageC/pages/onsite-customization/index',
    ])
  })
})

describe('banner tap', () => {
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('is_show %j shows the text: %s', async (isShow, shown) => {
    const { app, home } = await openHome()
    home.onSwiperClick({ pic_path: 'http://pic/b.png', is_show: isShow, context: '新客户免上门费' })
    expect(app.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))).toEqual(
      shown ? [{ title: '提示', content: '新客户免上门费', showCancel: false }] : [],
    )
  })
})
