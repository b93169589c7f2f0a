/*
 * Checks the customer's after-sales application: loading the order, choosing a kind, adding
 * pictures and sending the form once. The application page is always opened above the order list,
 * because a successful application ends by going back there. Uploads and replies are scripted, and
 * timers are fake, so cases can stop while an upload is running or during the wait after success
 * and look at what has been sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { createTestApp, settle } from '@/test/test-app'

const ROUTE = '/packageC/pages/apply-after-sales/index'
const LOAD = '/Mini/Refund/applyPage'
const APPLY = '/Mini/Refund/apply'
const UPLOAD = '/Mini/Upload/upload'
const file = (n: number) => ({ url: `blob:local/${n}` })
const SURVEYOR = { user_id: 2, head_pic: '', real_name: '周建国', qualifications: '高级', code: 'S2', mobile: '13900000002' }
const ORDER = { pic_path: '/p.png', goods_name: '灰色西裤', status: '已收货', price: '880.00', order_sn: 'ZH1', type: '上门量体定制', add_time: '2026-12-12', position_type: 1 }

async function open(load: Record<string, unknown> = { status: 1, data: { order: ORDER, surveyor: SURVEYOR } }, query: Record<string, string> = { order_id: '20040', type: '1' }) {
  const app = createTestApp({ storage: { role: 'c', token: 'T-1', user: { user_id: 1 } as never } })
  app.server.reply(LOAD, load)
  app.server.reply(APPLY, { status: 1, msg: '申请成功' })
  app.server.reply('/Mini/Order/orderList', { status: 1, list: [] }).reply('/Mini/Users/customerService', { status: 1, list: [] }).reply('/Mini/Bank/getList', { status: 1, data: [] })
  // Puts a page beneath the application, so that going back has somewhere to land.
  await app.open('/packageC/pages/my-order/index', { active: '4' })
  const page = await app.open(ROUTE, query)
  return { app, page }
}
const sent = (app: ReturnType<typeof createTestApp>) => app.server.to(APPLY).map((r) => r.data)

/**
 * Scripts one upload reply for each picture before handing all the files over in one call. With a
 * count of 3 the stored paths are /up/1.png to /up/3.png.
 */
async function withPictures(page: Awaited<ReturnType<typeof open>>['page'], app: ReturnType<typeof createTestApp>, count: number) {
  app.server.reply(UPLOAD, ...Array.from({ length: count }, (_, i) => ({ status: 1, data: `/up/${i + 1}.png` })))
  await page.afterRead(Array.from({ length: count }, (_, i) => file(i + 1)))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('customer after-sales application', () => {
  it('loads with the route query and sends every route key with the kind, text and pictures, then goes back', async () => {
    const { app, page } = await open(undefined, { order_id: '20040', type: '2', from: 'list' })
    // The key from is not one the page needs. It is there to show that the whole route query is
    // sent along, not just order_id and type.
    expect(app.server.last(LOAD)!.data).toEqual({ order_id: '20040', type: '2', from: 'list', user_auth: 'T-1' })
    expect(page.kinds.map((k) => k.title)).toEqual(['版型、尺寸不合身', '面料和工艺瑕疵'])
    page.chooseKind(1)
    page.form.describe = '偏长'
    await withPictures(page, app, 3)
    // Changing the kind keeps the text and the pictures.
    page.chooseKind(2)
    await page.submit()
    // The string type comes from the route and the number refund_type from the chosen kind, so
    // both appear side by side. The second choice has replaced the first.
    expect(sent(app)).toEqual([
      { order_id: '20040', type: '2', from: 'list', refund_type: 2, describe: '偏长', pic_path: ['/up/1.png', '/up/2.png', '/up/3.png'], user_auth: 'T-1' },
    ])
    expect(app.toasts).toEqual(['申请成功'])
    // The page stays for 1500 ms so that the toast can be read; the fake clock skips that wait.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe('/packageC/pages/my-order/index')
  })

  // Number 1 and string '1' give the same title, while 2 and a missing value share the other
  // wording.
  it.each([
    [1, '版型、尺寸不合身'],
    ['1', '版型、尺寸不合身'],
    [2, '版型、尺寸不合适'],
    [undefined, '版型、尺寸不合适'],
  ])('position_type %s names the first kind "%s"', async (positionType, title) => {
    const { page } = await open({ status: 1, data: { order: { ...ORDER, position_type: positionType }, surveyor: SURVEYOR } })
    expect(page.kinds[0].title).toBe(title)
  })

  // Each row fills in just enough to pass the earlier checks, which fixes their order: kind,
  // description, pictures. The first row lacks all three and still gets a single message, and
  // blanks alone do not count as a description.
  it.each([
    ['no kind', {}, 0, '请选择售后类型'],
    ['no description', { refund_type: 1 }, 1, '请补充描述'],
    ['blanks only', { refund_type: 1, describe: '  ' }, 1, '请补充描述'],
    ['no picture', { refund_type: 1, describe: '偏长' }, 0, '请上传凭证'],
  ] as const)('%s: "%s" and nothing sent', async (_name, fields, pictures, message) => {
    const { app, page } = await open()
    Object.assign(page.form, fields)
    if (pictures) await withPictures(page, app, pictures)
    await page.submit()
    expect(app.toasts).toEqual([message])
    expect(sent(app)).toEqual([])
  })

  it('deleting the second of three pictures sends the first and the third; a fourth is not taken', async () => {
    const { app, page } = await open()
    await withPictures(page, app, 3)
    // The list is full at three, so the fourth file is dropped and does not push out an older one.
    await page.afterRead([file(4)])
    expect(page.fileList).toHaveLength(3)
    // The index counts from 0, so 1 removes the second picture and leaves /up/1.png and /up/3.png.
    page.deletePic(1)
    Object.assign(page.form, { refund_type: 1, describe: '偏长' })
    await page.submit()
    expect(sent(app)[0]).toMatchObject({ pic_path: ['/up/1.png', '/up/3.png'] })
  })

  it('waits for a running upload; when it fails nothing is sent and the form may try again', async () => {
    const { app, page } = await open()
    let answer: (reply: Record<string, unknown>) => void = () => {}
    // Keeps the upload open until the case calls answer, so that submit can be observed while it
    // waits.
    app.server.reply(UPLOAD, () => new Promise((resolve) => (answer = resolve)))
    void page.afterRead([file(1)])
    await settle()
    Object.assign(page.form, { refund_type: 1, describe: '偏长' })
    const submitting = page.submit()
    await settle()
    expect(sent(app)).toEqual([])
    answer({ status: 0, msg: '上传失败' })
    await submitting
    // Order matters here: the upload fails first, then the waiting submit goes on, finds no
    // picture and stops at its own check.
    expect(app.toasts).toEqual(['上传失败', '请上传凭证'])
    await withPictures(page, app, 1)
    await page.submit()
    expect(sent(app)).toHaveLength(1)
  })

  it('sends once while the reply is out and in the 1500 ms after; a refusal lets it try again', async () => {
    const { app, page } = await open()
    // The first application is refused and the second accepted, which covers both ways the lock
    // can behave.
    app.server.reply(APPLY, { status: 0, msg: '该订单无法申请售后' }, { status: 1, msg: '申请成功' })
    Object.assign(page.form, { refund_type: 1, describe: '偏长' })
    await withPictures(page, app, 1)
    await page.submit()
    // This call gets the accepted reply. The one right after it comes while that reply is still
    // out and must send nothing.
    void page.submit()
    void page.submit()
    await settle()
    // Only 1000 of the 1500 ms have passed, so the page is still open and a further submit must be
    // ignored too.
    await vi.advanceTimersByTimeAsync(1000)
    await page.submit()
    // Four submits, two requests: the refused one and the accepted one.
    expect(sent(app)).toHaveLength(2)
    expect(app.toasts).toEqual(['该订单无法申请售后', '申请成功'])
  })

  it('calls the surveyor through the relay number and opens the chat as the customer', async () => {
    const { app, page } = await open()
    app.server.reply('/Mini/Communal/privateNum', { status: 1, phone: '17100000001' })
    app.server.reply('/Mini/Communicate/setMeeting', { status: 1, id: 9 })
    await page.makePhoneCall()
    expect(app.server.last('/Mini/Communal/privateNum')!.data).toMatchObject({ phone: '13900000002' })
    // The surveyor's own number goes to the server, and the number it returns is the one dialled.
    expect(app.dialled).toEqual([{ number: '17100000001', direct: true }])
    await page.contact()
    // The ids come from three places: the stored user, the loaded surveyor and the meeting just
    // created, which are 1, 2 and 9.
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE).map((n) => n.query)).toEqual([
      { user_id: '1', surveyor_id: '2', client_type: '2', meeting_id: '9' },
    ])
  })

  it('without a surveyor or after a failed load: no crash, call and chat do nothing, the route\'s order can still apply', async () => {
    // One load succeeds without a surveyor and the other fails altogether; the page must behave
    // the same after both.
    for (const load of [{ status: 1, data: { order: ORDER, surveyor: null } }, { status: 0, msg: '订单不存在' }]) {
      const { app, page } = await open(load)
      expect(await page.makePhoneCall()).toBe(false)
      expect(await page.contact()).toBe(false)
      expect(app.server.to('/Mini/Communal/privateNum')).toEqual([])
      Object.assign(page.form, { refund_type: 2, describe: '起球' })
      await withPictures(page, app, 1)
      await page.submit()
      // Order and type are taken from the route, not from the loaded data, so the application can
      // go out even when nothing was loaded.
      expect(sent(app)[0]).toMatchObject({ order_id: '20040', type: '1' })
    }
  })
})
