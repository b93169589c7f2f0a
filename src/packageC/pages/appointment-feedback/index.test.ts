/*
 * Runs the feedback page in a test app against a scripted server and checks what is loaded, sent
 * and toasted, and which route is left showing. `openFeedback` scripts the replies and opens the
 * page on top of the details page, so that going back has somewhere to land. The tests then fill
 * the form through the page's `feedback` object and read the request bodies through `sent`. Fake
 * timers drive the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'
import { CUSTOMER_REASONS } from '@/composables/use-visit-feedback'
import { checkRules } from '@/utils/validators'

const ROUTE = '/packageC/pages/appointment-feedback/index'
const DETAIL = '/Mini/Reservation/detail'
const FEEDBACK = '/Mini/Reservation/applyFeedback'
const UPLOAD = '/Mini/Upload/upload'

const RECORD = {
  id: 106,
  order_no: 'YY202606010106',
  status_value: '完成上门',
  visit_address: '上海市浦东新区世纪大道88号金茂大厦',
  visit_time: '2026-06-02 10:30',
  receiving_orders_time: '2026-06-01 09:00',
  surveyor: { user_id: 4, real_name: '王海峰', distribut_code: '200004' },
}
const file = (n: number) => ({ url: `blob:local/${n}` })
/**
 * The path carries the picture's number, so an expected `pic_path` shows which pictures of a pick
 * were kept.
 */
const uploaded = (n: number) => ({ status: 1, data: `/uploads/${n}.png` })

type App = ReturnType<typeof createTestApp>

async function openFeedback(detail: Scripted = { status: 1, list: RECORD }) {
  const app = createTestApp({ storage: { role: 'c', token: 'T' } })
  // Both replies are scripted before a page opens, because the detail request already leaves
  // during the page's load.
  app.server.reply(DETAIL, detail)
  app.server.reply(FEEDBACK, { status: 1, msg: '反馈成功' })
  // The details page it was opened from stays beneath.
  await app.open('/packageC/pages/my-appointment-details/index', { id: 106 })
  const page = await app.open(ROUTE, { id: 106 })
  return { app, page }
}

function sent(app: App) {
  return app.server.to(FEEDBACK).map(({ data }) => {
    // The token is taken out so that the tests can compare whole bodies with `toEqual`; an
    // unexpected extra field would then fail them.
    const { user_auth: _t, ...body } = data ?? {}
    return body
  })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('visit feedback: the appointment', () => {
  it('loads the appointment of the query for the header; the form carries its id', async () => {
    const { app, page } = await openFeedback()
    // The id goes in as the number 106 and comes out as the text '106', since route queries carry
    // strings.
    expect(app.server.last(DETAIL)?.data).toEqual({ id: '106', user_auth: 'T' })
    expect(page.details).toMatchObject({ order_no: 'YY202606010106', surveyor: { real_name: '王海峰' } })
    expect(page.feedback.form.id).toBe('106')
    expect(page.feedback.checkboxList).toEqual(CUSTOMER_REASONS)
  })

  it('a failed load leaves the header empty and the form still sends the id', async () => {
    const { app, page } = await openFeedback({ status: 0, msg: '获取失败' })
    expect(page.details.order_no).toBeUndefined()
    await page.feedback.submit()
    expect(sent(app)).toEqual([{ id: '106', is_deal: 1, reason: [], context: '', pic_path: [] }])
  })
})

describe('visit feedback: sending', () => {
  it('成交 with nothing else is sent at once behind "处理中"; the page goes back 1500 ms after the toast, and a second tap sends nothing', async () => {
    const { app, page } = await openFeedback()
    await page.feedback.submit()
    expect(sent(app)).toEqual([{ id: '106', is_deal: 1, reason: [], context: '', pic_path: [] }])
    expect(app.server.last(FEEDBACK)?.custom).toMatchObject({ catch: true })
    expect(app.toasts).toEqual(['反馈成功'])
    // This tap falls between the success and the return. The count of one request at the end shows
    // that it was ignored.
    await page.feedback.submit()
    // The delay is pinned from both sides: at 1499 ms the feedback page still shows, and 1 ms
    // later the details page does.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(app.route()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await settle()
    expect(app.route()).toBe('/packageC/pages/my-appointment-details/index')
    expect(app.server.to(FEEDBACK)).toHaveLength(1)
  })

  // Each row gives the fields filled in, whether a picture is uploaded first (1 or 0), and the
  // rule messages expected. With 'nothing', a picture is present, so the reason and the text are
  // the two messages looked for.
  it.each([
    ['no reason', { context: '款式不合适' }, 1, ['请选择未成交原因']],
    ['no text', { reason: ['其他'] }, 1, ['请输入补充描述']],
    ['no picture', { reason: ['其他'], context: '款式不合适' }, 0, ['请上传凭证']],
    ['nothing', {}, 1, ['请选择未成交原因', '请输入补充描述']],
  ])('未成交 with %s: "请完善信息", nothing sent', async (_, fill, pictures, messages) => {
    const { app, page } = await openFeedback()
    app.server.reply(UPLOAD, uploaded(1))
    page.feedback.form.is_deal = 0
    await settle()
    Object.assign(page.feedback.form, fill)
    if (pictures) await page.feedback.afterRead(file(1))
    await page.feedback.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(sent(app)).toEqual([])
    // The page shows one general toast whatever is missing, so the separate messages are obtained
    // by running the page's own rules on a copy of the form. `arrayContaining` lets further
    // messages pass.
    const errors = await checkRules({ ...page.feedback.form }, page.feedback.rules)
    expect(Object.values(errors)).toEqual(expect.arrayContaining(messages))
  })

  it('未成交 with every reason, a text and three pictures, the second deleted: the first and third paths go', async () => {
    const { app, page } = await openFeedback()
    app.server.reply(UPLOAD, uploaded(1), uploaded(2), uploaded(3))
    page.feedback.form.is_deal = 0
    await settle()
    page.feedback.form.reason = [...CUSTOMER_REASONS]
    page.feedback.form.context = '面料颜色与样品不符'
    // Four files are picked but three uploads are expected, so the fourth is dropped before it
    // reaches the server. `deletePic` takes an index from 0: 1 removes the second tile and leaves
    // paths 1 and 3.
    await page.feedback.afterRead([file(1), file(2), file(3), file(4)])
    expect(app.server.to(UPLOAD)).toHaveLength(3)
    page.feedback.deletePic(1)
    await page.feedback.submit()
    expect(sent(app)).toEqual([
      { id: '106', is_deal: 0, reason: [...CUSTOMER_REASONS], context: '面料颜色与样品不符', pic_path: ['/uploads/1.png', '/uploads/3.png'] },
    ])
  })

  // Switching the outcome does not clear the form: the reason stays in it and travels with
  // `is_deal` 1.
  it('reasons ticked under 未成交 are still sent after switching back to 成交', async () => {
    const { app, page } = await openFeedback()
    page.feedback.form.is_deal = 0
    await settle()
    page.feedback.form.reason = ['其他']
    page.feedback.form.is_deal = 1
    await settle()
    await page.feedback.submit()
    expect(sent(app)).toEqual([{ id: '106', is_deal: 1, reason: ['其他'], context: '', pic_path: [] }])
  })

  it('a submit while a picture is going up waits for it and sends its path', async () => {
    const { app, page } = await openFeedback()
    let answer!: (body: Record<string, unknown>) => void
    // The upload hangs until the test calls `answer`, which is assigned when the server double
    // runs this function. That holds the page in the state where a picture is still going up.
    app.server.reply(UPLOAD, () => new Promise((resolve) => (answer = resolve)))
    page.feedback.form.is_deal = 0
    await settle()
    Object.assign(page.feedback.form, { reason: ['其他'], context: '尺寸不合身' })
    void page.feedback.afterRead(file(1))
    const submitting = page.feedback.submit()
    // A second tap during the wait must not queue another request; the single body expected at the
    // end covers this.
    void page.feedback.submit()
    await settle()
    // Nothing may leave yet: the first submit is still waiting for the path of the picture.
    expect(sent(app)).toEqual([])
    answer(uploaded(1))
    await submitting
    expect(app.toasts).toEqual(['反馈成功'])
    expect(sent(app)).toEqual([expect.objectContaining({ pic_path: ['/uploads/1.png'] })])
  })

  it('a failed upload drops its tile after its toast; the rest of the pick goes up and is sent', async () => {
    const { app, page } = await openFeedback()
    // The replies are used up in order, one for each upload, so the second picture is the one that
    // fails. The two tiles left are pictures 1 and 3.
    app.server.reply(UPLOAD, uploaded(1), { status: 0, msg: '图片过大' }, uploaded(3))
    page.feedback.form.is_deal = 0
    await settle()
    Object.assign(page.feedback.form, { reason: ['其他'], context: '尺寸不合身' })
    await page.feedback.afterRead([file(1), file(2), file(3)])
    expect(page.feedback.fileList.map((t) => t.status)).toEqual(['success', 'success'])
    await page.feedback.submit()
    expect(app.toasts).toEqual(['图片过大', '反馈成功'])
    expect(sent(app)[0].pic_path).toEqual(['/uploads/1.png', '/uploads/3.png'])
  })

  it('a failed send keeps the form and lets the next tap send again', async () => {
    const { app, page } = await openFeedback()
    // These replies take the place of the success scripted by `openFeedback`: the first send is
    // refused, the second accepted.
    app.server.reply(FEEDBACK, { status: 0, msg: '已反馈过' }, { status: 1, msg: '反馈成功' })
    await page.feedback.submit()
    expect(app.toasts).toEqual(['已反馈过'])
    await page.feedback.submit()
    expect(app.server.to(FEEDBACK)).toHaveLength(2)
  })
})
