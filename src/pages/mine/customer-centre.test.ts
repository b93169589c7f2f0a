import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/pages'
import { staticResourcesUrl } from '@/config/config'
import { createTestApp } from '@/test/test-app'
import defaultAvatar from '@/static/icon-avatar.png'

vi.mock('@/kit/pages', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit/pages')>()
  return { ...kit, navigateTo: vi.fn(kit.navigateTo) }
})

const USER_INFO = '/Mini/Users/getUserInfo'
const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

async function openCentre(reply: Record<string, unknown>) {
  const app = createTestApp({ storage: { role: 'c', token: 't' } })
  app.server.reply(USER_INFO, reply).reply('/Mini/Communicate/getMessageNum', { status: 1, data: 0 })
  const centre = (await app.open('/pages/mine/index')).indexc!
  vi.mocked(navigateTo).mockClear()
  return { app, centre }
}

const record = { user_id: 1, real_name: '林晓雨', head_pic: '/u/1.png', distribut_code: '100001', level_name: '黄金会员', money: '128.50' }

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('customer personal centre: the card', () => {
  it('shows the reloaded record with its avatar under the static root', async () => {
    const { centre } = await openCentre({ status: 1, result: record })
    expect(centre.userInfo).toEqual(record)
    expect(centre.avatar).toBe(staticResourcesUrl + '/u/1.png')
    expect(centre.showMoney).toBe(true)
  })

  it('before a record, or when the reload fails, shows the default avatar and no balance line', async () => {
    const { centre } = await openCentre({ status: 0, msg: '服务器繁忙' })
    expect(centre.userInfo).toEqual({})
    expect(centre.avatar).toBe(defaultAvatar)
    expect(centre.showMoney).toBe(false)
  })

  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['0.00', true],
    ['0', true],
    [12.5, true],
  ])('money %j shows the balance line: %s', async (money, shown) => {
    const { centre } = await openCentre({ status: 1, result: { ...record, money } })
    expect(centre.showMoney).toBe(shown)
  })
})

describe('customer personal centre: links', () => {
  it('"全部订单>>" opens the order list without active; the shortcuts at tab indexes 1, 2, 3 and 7', async () => {
    const { centre } = await openCentre({ status: 1, result: record })
    await centre.jumpTo(centre.links.allOrders)
    for (const shortcut of centre.orders) await centre.jumpTo(shortcut.url, shortcut.query)
    expect(centre.orders.map((o: any) => o.text)).toEqual(['待审核', '待发货', '待收货', '已完成'])
    expect(opened()).toEqual([
      '/packageC/pages/my-order/index',
      '/packageC/pages/my-order/index?active=1',
      '/packageC/pages/my-order/index?active=2',
      '/packageC/pages/my-order/index?active=3',
      '/packageC/pages/my-order/index?active=7',
    ])
  })

  it('the ten service links, the member QR page and the personal data', async () => {
    const { centre } = await openCentre({ status: 1, result: record })
    for (const service of centre.services) await centre.jumpTo(service.url, service.query)
    await centre.jumpTo(centre.links.memberQRCode)
    await centre.jumpTo(centre.links.personalData)
    expect(centre.services.map((s: any) => s.text)).toEqual([
      '我的预约', '团购订单', '我的团队', '我的佣金', '我的尺寸', '意见反馈', '地址管理', '关于我们', '系统公告', '隐私政策',
    ])
    expect(opened()).toEqual([
      '/packageC/pages/my-appointment/index',
      '/packageC/pages/my-group-buy/index',
      '/packageC/pages/my-team/index',
      '/packageC/pages/my-commission/index',
      '/pages/my-size/index',
      '/pages/feedback/index',
      '/packageC/pages/address-management/index',
      '/pages/about-us/index',
      '/pages/notice/index',
      '/pages/notice-details/index?api=getAgreement&type=2',
      '/packageC/pages/member-QR-code/index',
      '/packageC/pages/personal-data/index',
    ])
  })
})
