/*
 * Drives the member card page inside a simulated app whose server replies are scripted per path,
 * then checks the page state, the requests sent, and the toasts and modals shown. Each case starts
 * with openPage, acts on the returned page object, and calls settle so that waiting promises run
 * before the assertions. Timers are faked for every test, so a reply delayed by setTimeout arrives
 * only when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { pending, type Scripted } from '@/test/server-double'

const ROUTE = '/packageC/pages/member-QR-code/index'
const CARD = '/Mini/Member/getInfo'
const EXPLAIN = '/Mini/Member/memberIllustrate'
const EDIT = '/Mini/Member/editCode'

const USER = { user_id: 1, real_name: '林晓雨', head_pic: '', distribut_code: '100001', distribut_QRcode: '', mobile: '13800000001' }
/**
 * The code is repeated in the picture address, so either field tells which scripted reply the card
 * came from.
 */
const card = (code: string) => ({ status: 1, data: { nickname: '晓雨', level: 1, type: '普通会员', code, code_url: `https://cdn.example.com/qr/${code}.png` } })
const LEVELS = [{ name: '普通会员', authority: '预约量体', title: '注册即得' }, { name: '黄金会员', authority: '免费上门', title: '年费199元' }]

/**
 * Replies must be scripted before app.open, because the page sends both reads while it is being
 * set up. Several cards answer successive reads in order: the first the opening read, the second
 * the reload after a change.
 */
async function openPage(cards: Scripted[] = [card('100001')], explanations: Scripted = { status: 1, data: LEVELS }) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: USER } })
  app.server.reply(CARD, ...cards)
  app.server.reply(EXPLAIN, explanations)
  app.server.reply(EDIT, { status: 1, msg: '修改成功' })
  const page = await app.open(ROUTE)
  return { app, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('member card: loading', () => {
  it('asks for the card and the explanations together, once', async () => {
    const { app, page } = await openPage()
    expect(app.server.paths().filter((p) => p === CARD || p === EXPLAIN).sort()).toEqual([EXPLAIN, CARD].sort())
    expect(page.card.code).toBe('100001')
    expect(page.explanations.map((e) => e.name)).toEqual(['普通会员', '黄金会员'])
  })

  it.each([
    ['no data', { status: 1 }, { status: 1 }],
    ['data of the wrong kinds', { status: 1, data: 'x' }, { status: 1, data: { name: '普通会员' } }],
  ])('replies with %s: an empty card and no explanations, no crash', async (_, cardReply, explainReply) => {
    const { page } = await openPage([cardReply], explainReply)
    expect([page.card, page.explanations]).toEqual([{}, []])
  })
})

describe('member card: changing the identity code', () => {
  it.each([
    ['', '请输入身份识别码'],
    ['12345', '身份识别码为6位纯数字'],
    ['1234567', '身份识别码为6位纯数字'],
    ['12345a', '身份识别码为6位纯数字'],
    ['123456 ', '身份识别码为6位纯数字'],
    [' 123456', '身份识别码为6位纯数字'],
    ['１２３４５６', '身份识别码为6位纯数字'],
  ])('%j: "%s", the modal stays open and nothing is asked', async (typed, text) => {
    // Spaces on either side and full-width digits are refused, so the typed text is neither
    // trimmed nor normalised before the check.
    const { app, page } = await openPage()
    page.openCodeModal()
    page.code = typed
    await page.changeCode()
    expect([app.toasts, page.modal, app.modals, app.server.to(EDIT)]).toEqual([[text], true, [], []])
  })

  it('six digits with a leading zero: asked as typed, sent as text, the card read again; the text stays for the next opening', async () => {
    const { app, page } = await openPage([card('100001'), card('012345')])
    page.openCodeModal()
    // A conversion to a number would turn this into 12345, five digits, so the code has to stay
    // text all the way to the request.
    page.code = '012345'
    // Not awaited: the call stays open until the modal is answered, and awaiting it here would
    // hang the test.
    void page.changeCode()
    await settle()
    expect(page.modal).toBe(false)
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '身份识别码只能修改一次，确定要修改为：012345 吗？', showCancel: true })
    app.modals[0].answer(true)
    await settle()
    expect(app.server.last(EDIT)?.data).toMatchObject({ code: '012345' })
    expect(app.toasts).toEqual(['修改成功'])
    expect([page.card.code, page.card.code_url]).toEqual(['012345', 'https://cdn.example.com/qr/012345.png'])
    page.openCodeModal()
    expect(page.code).toBe('012345')
  })

  it('cancelling the question sends nothing; a refused change keeps the card and reads nothing again', async () => {
    const { app, page } = await openPage()
    page.code = '654321'
    void page.changeCode()
    await settle()
    app.modals[0].answer(false)
    await settle()
    expect(app.server.to(EDIT)).toEqual([])

    // Takes the place of the success scripted in openPage, which the cancelled attempt left
    // unused.
    app.server.reply(EDIT, { status: 0, msg: '身份识别码只能修改一次' })
    void page.changeCode()
    await settle()
    app.modals[1].answer(true)
    await settle()
    expect([app.toasts, page.card.code, app.server.to(CARD).length]).toEqual([['身份识别码只能修改一次'], '100001', 1])
  })

  it.each<[string, Scripted]>([
    ['refused', { status: 0, msg: '系统繁忙' }],
    ['never answered', pending],
  ])('after a change whose card reload is %s, the next change still asks and is sent', async (_, reload) => {
    const { app, page } = await openPage([card('100001'), reload])
    page.code = '012345'
    void page.changeCode()
    await settle()
    app.modals[0].answer(true)
    await settle()
    page.code = '054321'
    void page.changeCode()
    await settle()
    expect(app.modals).toHaveLength(2)
    app.modals[1].answer(true)
    await settle()
    expect(app.server.to(EDIT).map((r) => r.data?.code)).toEqual(['012345', '054321'])
  })

  it('one change at a time, and the reload after it is not overwritten by a slow first read', async () => {
    let answerFirst!: (body: Record<string, unknown>) => void
    const { app, page } = await openPage([() => new Promise((resolve) => (answerFirst = resolve)), card('012345')])
    // The 100 ms delay keeps the first change in flight while the second question is confirmed.
    app.server.reply(EDIT, () => new Promise((resolve) => setTimeout(() => resolve({ status: 1, msg: '修改成功' }), 100)))
    page.code = '012345'
    void page.changeCode()
    // Both calls get as far as their question; the limit of one applies to the sending, so two
    // modals are answered but a single request goes out.
    void page.changeCode()
    await settle()
    app.modals[0].answer(true)
    app.modals[1].answer(true)
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(app.server.to(EDIT)).toHaveLength(1)
    // The opening read answers last and carries the old code 100001; the page must drop it because
    // the reload has already been asked for.
    answerFirst(card('100001'))
    await settle()
    expect(page.card.code).toBe('012345')
  })
})
