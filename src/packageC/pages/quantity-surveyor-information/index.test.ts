/*
 * Opens the bound surveyor page in a test app and checks what its cells show and how unbinding
 * proceeds. openInfo scripts the reply for the card and returns the app with the page. The
 * unbinding tests start unbind without awaiting it, answer the confirm dialog and only then await
 * the end, since unbind waits for that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/kit/pages'
import { onEvent } from '@/kit/events'
import { hideTel } from '@/utils/mask'
import { createTestApp, settle } from '@/test/test-app'
import type model from './index'

const ROUTE = '/packageC/pages/quantity-surveyor-information/index'
const GET = '/Mini/Users/getSurveyor'
const UNBIND = '/Mini/Users/UnbindingSurveyor'

const CARD = {
  user_id: 4,
  head_pic: 'https://img.example.com/head/4.png',
  real_name: '王海峰',
  qualifications: '高级量体师',
  distribut_code: '200004',
  distribut_QRcode: 'https://img.example.com/qr/200004.png',
  mobile: '13900000004',
  work_photos: 'https://img.example.com/work/4.jpg',
}

type InfoPage = PageOf<typeof model>

async function openInfo(reply: Record<string, unknown> = { status: 1, data: CARD }) {
  const app = createTestApp({ storage: { role: 'c', token: 'TOKEN-1' } })
  app.server.reply(GET, reply)
  const page = await app.open(ROUTE)
  return { app, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bound surveyor page: the card', () => {
  it('loads the bound surveyor with an empty request and shows the six cells', async () => {
    const { app, page } = await openInfo()
    // The page passes no fields of its own; user_auth is added on the way from the stored token.
    expect(app.server.last(GET)).toMatchObject({ data: { user_auth: 'TOKEN-1' }, custom: {} })
    expect(page.cells).toEqual([
      { label: '头像', picture: CARD.head_pic },
      { label: '真实姓名', text: '王海峰' },
      { label: '手机号', text: '139****0004' },
      { label: '身份识别码', text: '200004' },
      { label: '量体师工作照片', picture: CARD.work_photos },
      { label: '量体师二维码', picture: CARD.distribut_QRcode },
    ])
  })

  // Each value means that no surveyor is bound. An empty object or array would pass a plain
  // truthiness check, so the card also needs at least one key and must not be an array.
  it.each([[''], [null], [{}], [[]]])('empty data %o holds no card: every cell empty', async (data) => {
    const { page } = await openInfo({ status: 1, data })
    expect(page.surveyor).toBeNull()
    expect(page.cells.map((c) => c.text ?? c.picture)).toEqual(['', '', '', '', '', ''])
  })

  it('a failed load: the shared toast, the cells stay empty', async () => {
    const { app, page } = await openInfo({ status: 0, msg: '获取失败' })
    expect(app.toasts).toEqual(['获取失败'])
    expect(page.cells.every((c) => !(c.text ?? c.picture))).toBe(true)
  })

  // Only a run of exactly eleven digits is masked. "+8613900000" also has eleven characters but
  // starts with a plus sign, so it is shown unchanged, and null becomes an empty text.
  it.each([
    ['13900000004', '139****0004'],
    ['1390000000', '1390000000'],
    ['139000000041', '139000000041'],
    ['139 0000 004', '139 0000 004'],
    ['+8613900000', '+8613900000'],
    ['', ''],
    [null, ''],
  ])('the phone %o shows as %o', (phone, shown) => {
    expect(hideTel(phone)).toBe(shown)
  })
})

describe('bound surveyor page: unbinding', () => {
  it('asks first; declining sends nothing and announces nothing', async () => {
    const { app, page } = await openInfo()
    const heard: unknown[] = []
    onEvent('updateSurveyor', (p) => heard.push(p))
    const done = page.unbind()
    await settle()
    expect(app.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '确定要解绑吗？', true]])
    app.modals[0].answer(false)
    await done
    // Moves well past any short delay, so an announcement sent late by a timer would be heard too.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.server.to(UNBIND)).toHaveLength(0)
    expect(heard).toEqual([])
  })

  it('confirming sends an empty request behind the masked indicator and toasts the reply', async () => {
    const { app, page } = await openInfo()
    // The check sits inside the reply because the indicator matters only while the request is out;
    // after unbind ends it would be too late to look.
    app.server.reply(UNBIND, () => {
      expect(app.feedback.state.loading).toBe('处理中')
      return { status: 1, msg: '解绑成功' }
    })
    const done = page.unbind()
    await settle()
    app.modals[0].answer(true)
    await done
    expect(app.server.last(UNBIND)!.data).toEqual({ user_auth: 'TOKEN-1' })
    expect(app.toasts).toEqual(['解绑成功'])
  })
})
