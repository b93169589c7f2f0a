import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/pages'
import { staticResourcesUrl } from '@/config/config'
import { createTestApp, settle } from '@/test/test-app'
import { transportError } from '@/test/server-double'

vi.mock('@/kit/pages', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit/pages')>()
  return { ...kit, navigateTo: vi.fn(kit.navigateTo) }
})

const USER_INFO = '/Mini/Users/getUserInfo'
const ILLUSTRATE = '/Mini/Users/getSurveyorIllustrate'
const EDIT_CODE = '/Mini/Member/editCode'
const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

const record = {
  user_id: 2,
  real_name: '周建国',
  head_pic: '/u/2.png',
  mobile: '13900000002',
  distribut_code: '200002',
  distribut_QRcode: '/qr/200002.png',
}

async function openCentre(illustrate: Record<string, unknown> = { status: 1, data: '说明文字' }) {
  const app = createTestApp({ storage: { role: 'b', token: 't', user: record } })
  app.server
    .reply(USER_INFO, { status: 1, result: record })
    .reply('/Mini/Communicate/getMessageNum', { status: 1, data: 0 })
    .reply(ILLUSTRATE, illustrate)
  const centre = (await app.open('/pages/mine/index')).indexb!
  vi.mocked(navigateTo).mockClear()
  return { app, centre }
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('surveyor personal centre: what it loads', () => {
  it('loads the explanation once and no customer-service contact; the cards on every show', async () => {
    const { app, centre } = await openCentre()
    expect(centre.illustrate).toBe('说明文字')
    await app.open('/pages/notice/index')
    app.back()
    await settle()
    expect(app.server.to(ILLUSTRATE)).toHaveLength(1)
    expect(app.server.to(USER_INFO)).toHaveLength(2)
    expect(app.server.to('/Mini/Users/customerService')).toEqual([])
  })

  it('a failed explanation toasts and the popup opens with an empty text', async () => {
    const { app, centre } = await openCentre({ status: 0, msg: '说明加载失败' })
    centre.openIllustrate()
    expect(app.toasts).toContain('说明加载失败')
    expect(centre.popup2).toBe(true)
    expect(centre.illustrate).toBe('')
  })

  it('shows the masked phone and the QR picture under the static root', async () => {
    const { centre } = await openCentre()
    expect(centre.phone).toBe('139****0002')
    expect(centre.qrCode).toBe(staticResourcesUrl + '/qr/200002.png')
    centre.userInfo.mobile = '0216288168'
    expect(centre.phone).toBe('0216288168')
  })
})

describe('surveyor personal centre: identity-code change', () => {
  it.each([
    ['nothing typed', '', '请输入身份识别码'],
    ['five digits', '12345', '身份识别码为6位纯数字'],
    ['seven digits', '1234567', '身份识别码为6位纯数字'],
    ['a letter among six', '12a456', '身份识别码为6位纯数字'],
    ['a blank among six', '123 56', '身份识别码为6位纯数字'],
    ['full-width digits', '１２３４５６', '身份识别码为6位纯数字'],
  ])('%s: "%s" toasts %s, keeps the modal open and sends nothing', async (_, code, message) => {
    const { app, centre } = await openCentre()
    centre.openCodeModal()
    centre.code = code
    await centre.changeCode()
    expect(app.toasts).toEqual([message])
    expect(centre.modal).toBe(true)
    expect(app.modals).toEqual([])
    expect(app.server.to(EDIT_CODE)).toEqual([])
  })

  it('a valid code closes the input, asks with the code in the text, and a cancel there sends nothing', async () => {
    const { app, centre } = await openCentre()
    centre.openCodeModal()
    centre.code = '012345'
    void centre.changeCode()
    await settle()
    expect(centre.modal).toBe(false)
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '身份识别码只能修改一次，确定要修改为：012345 吗？', showCancel: true })
    app.modals[0].answer(false)
    await settle()
    expect(app.server.to(EDIT_CODE)).toEqual([])
    expect(centre.modal).toBe(false)
    // The typed text stays for the next opening.
    centre.openCodeModal()
    expect(centre.code).toBe('012345')
  })

  it('a confirmed change sends the code as text, toasts and reloads the card with the new code', async () => {
    const { app, centre } = await openCentre()
    app.server.reply(EDIT_CODE, { status: 1, msg: '修改成功' })
    app.server.reply(USER_INFO, { status: 1, result: { ...record, distribut_code: '012345' } })
    centre.code = '012345'
    void centre.changeCode()
    await settle()
    app.modals[0].answer(true)
    await settle()
    expect(app.server.last(EDIT_CODE)!.data).toEqual({ code: '012345', user_auth: 't' })
    expect(app.toasts).toEqual(['修改成功'])
    expect(centre.userInfo.distribut_code).toBe('012345')
    expect(app.storage.get('user')).toMatchObject({ distribut_code: '012345' })
  })

  it('a change that fails on the way ends quietly, reloads nothing and can be sent again', async () => {
    const { app, centre } = await openCentre()
    app.server.reply(EDIT_CODE, transportError, { status: 1, msg: '修改成功' })
    centre.code = '012345'
    const first = centre.changeCode()
    await settle()
    app.modals[0].answer(true)
    await expect(first).resolves.toBeUndefined()
    expect(app.toasts).toEqual([])
    expect(app.server.to(USER_INFO)).toHaveLength(1)
    void centre.changeCode()
    await settle()
    app.modals[1].answer(true)
    await settle()
    expect(app.server.to(EDIT_CODE)).toHaveLength(2)
    expect(app.toasts).toEqual(['修改成功'])
  })

  it('keeps no count of changes: a second change is asked for again and the refusal is the server toast', async () => {
    const { app, centre } = await openCentre()
    app.server.reply(EDIT_CODE, { status: 1, msg: '修改成功' }, { status: 0, msg: '身份识别码只能修改一次' })
    for (const code of ['012345', '654321']) {
      centre.code = code
      void centre.changeCode()
      await settle()
      app.modals.at(-1)!.answer(true)
      await settle()
    }
    expect(app.server.to(EDIT_CODE).map((r) => r.data!.code)).toEqual(['012345', '654321'])
    expect(app.toasts).toEqual(['修改成功', '身份识别码只能修改一次'])
    // The refused change reloads nothing.
    expect(app.server.to(USER_INFO)).toHaveLength(2)
  })

  it('the back key closes the input modal first', async () => {
    const { app, centre } = await openCentre()
    centre.openCodeModal()
    expect(app.back()).toBe(true)
    expect(centre.modal).toBe(false)
  })
})

describe('surveyor personal centre: links', () => {
  it('"全部订单>>" without active; the shortcuts at tab indexes 1, 2, 3 and 6', async () => {
    const { centre } = await openCentre()
    await centre.jumpTo(centre.links.allOrders)
    for (const shortcut of centre.orders) await centre.jumpTo(shortcut.url, shortcut.query)
    expect(opened()).toEqual([
      '/packageB/pages/my-order/index',
      '/packageB/pages/my-order/index?active=1',
      '/packageB/pages/my-order/index?active=2',
      '/packageB/pages/my-order/index?active=3',
      '/packageB/pages/my-order/index?active=6',
    ])
  })

  it('the nine service links and the personal data', async () => {
    const { centre } = await openCentre()
    for (const service of centre.services) await centre.jumpTo(service.url, service.query)
    await centre.jumpTo(centre.links.personalData)
    expect(centre.services.map((s: any) => s.text)).toEqual([
      '我的预约单', '我的团购单', '我的佣金', '我的客户', '意见反馈', '保证金', '关于我们', '系统公告', '隐私政策',
    ])
    expect(opened()).toEqual([
      '/packageB/pages/my-appointment/index',
      '/packageB/pages/my-group-buy/index',
      '/packageB/pages/my-commission/index',
      '/packageB/pages/my-customer/index',
      '/pages/feedback/index',
      '/packageB/pages/earnest-money/index',
      '/pages/about-us/index',
      '/pages/notice/index',
      '/pages/notice-details/index?api=getAgreement&type=2',
      '/packageB/pages/personal-data/index',
    ])
  })
})
