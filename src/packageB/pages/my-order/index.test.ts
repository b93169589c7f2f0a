/*
 * Checks the surveyor's order list through a test app with a scripted server: which tab and
 * request a route opens, which buttons a row gets, and how examination and the after-sales
 * confirmation behave. `openList` starts the app and opens the page, while `hold` keeps replies
 * back so that a test can choose their order. Timers are faked, so the delayed refresh runs only
 * when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { runHooks } from '@/kit/pages/instance'
import { staticResourcesUrl } from '@/config/config'

const ROUTE = '/packageB/pages/my-order/index'
const LIST = '/Mini/Order/orderSurveyorList'
const EXAMINE = '/Mini/Order/surToExamine'
const APPLY_PAGE = '/Mini/Refund/applyPage'
const REFUND_PAGE = '/Mini/Refund/refundPage'
const CONFIRM = '/Mini/Refund/surToExamine'

/**
 * `more` is spread last, so a test can override any default field.
 */
const row = (order_id: number, more: Record<string, unknown> = {}) => ({
  order_id, goods_name: '灰色西裤', status: '售后中', price: '880.00', order_sn: `SN${order_id}`,
  add_time: '2026-12-12 10:24', goods_type: 1, user_id: 1, surveyor_id: 2, ...more,
})
const ORDER = { pic_path: '/p.png', goods_name: '灰色西裤', status: '售后中', price: '880.00', order_sn: 'SN1', type: '上门量体定制', add_time: '2026-12-12', position_type: '1' }

/**
 * Both replies must be scripted before the page opens, because loading it asks for the service
 * contacts and the first list at once. The token given here is the `user_auth` seen in the
 * recorded requests.
 */
async function openList(query: Record<string, string>, ...list: unknown[]) {
  const app = createTestApp({ storage: { role: 'b', token: 'T-2', user: { user_id: 2 } } })
  app.server.reply('/Mini/Users/customerService', { status: 1, list: [] })
  app.server.reply(LIST, { status: 1, list })
  const page = await app.open(ROUTE, query)
  return { app, page }
}
/**
 * A disabled button is written in brackets, so one array checks the order, the texts and the
 * enabled state together.
 */
const texts = (page: Awaited<ReturnType<typeof openList>>['page'], r: unknown) =>
  page.buttons(r as never).map((b) => (page.isEnabled(b, r as never) ? b.text : `(${b.text})`))
type Pending = (reply: Record<string, unknown>) => void
/**
 * Each held request adds its resolver to `answers` when it arrives, so `answers[0]` exists only
 * after the first request has gone out. Tests therefore settle before they answer. Up to three
 * requests per path can be held.
 */
function hold(app: ReturnType<typeof createTestApp>, path: string) {
  const answers: Pending[] = []
  app.server.reply(path, ...Array.from({ length: 3 }, () => () => new Promise<Record<string, unknown>>((resolve) => answers.push(resolve))))
  return answers
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('surveyor order list', () => {
  // The tab's index and the status sent are different numbers: `active` '5' opens tab 5 but asks
  // for status 7, and no `active` opens tab 0 with status 1.
  it.each([
    [undefined, 0, 1],
    ['6', 6, 5],
    ['5', 5, 7],
  ])('active %s opens tab %i and sends status %i without an indicator; a show sends nothing more', async (active, index, status) => {
    const { app, page } = await openList(active === undefined ? {} : { active }, row(1))
    expect(page.active).toBe(index)
    expect(app.server.to(LIST).map((r) => r.data)).toEqual([{ page: 1, status, order_no: '', user_auth: 'T-2' }])
    expect(app.feedback.state.loading).toBeNull()
    // The page is shown again by hand; the list must still have been asked for once only.
    runHooks(app.top()!, 'show')
    await settle()
    expect(app.server.to(LIST)).toHaveLength(1)
  })

  // Under tab 5, progress 0 offers the confirmation only together with `refund_sur_status` 1, and
  // progress 8 enables the last button. Numeric strings count as their numbers, while null, blank
  // text, booleans and arrays match neither.
  it.each([
    ['1', { sur_examine: 1 }, ['审核', '联系客户', '订单详情']],
    ['1', { sur_examine: 0 }, ['联系客户', '订单详情']],
    ['5', { refund_status: 0, refund_sur_status: 1 }, ['联系客服', '售后确认', '(售后问题)']],
    ['5', { refund_status: 0, refund_sur_status: 0 }, ['联系客服', '(售后问题)']],
    ['5', { refund_status: '8', refund_sur_status: 1 }, ['联系客服', '售后问题']],
    ['5', { refund_status: '0', refund_sur_status: '1' }, ['联系客服', '售后确认', '(售后问题)']],
    // No progress number is not progress 0.
    ['5', { refund_status: '', refund_sur_status: 1 }, ['联系客服', '(售后问题)']],
    ['5', { refund_status: false, refund_sur_status: 1 }, ['联系客服', '(售后问题)']],
    ['5', { refund_status: [], refund_sur_status: 1 }, ['联系客服', '(售后问题)']],
    ['5', { refund_status: null, refund_sur_status: 1 }, ['联系客服', '(售后问题)']],
    ['5', { refund_status: ' ', refund_sur_status: 1 }, ['联系客服', '(售后问题)']],
    ['5', { refund_status: 0, refund_sur_status: true }, ['联系客服', '(售后问题)']],
    ['5', { refund_status: [8], refund_sur_status: 1 }, ['联系客服', '(售后问题)']],
    ['0', {}, ['联系客户', '修改订单', '订单详情']],
  ])('tab %s, row %j: %j', async (active, more, buttons) => {
    const { page } = await openList({ active }, row(1, more))
    expect(texts(page, page.list[0])).toEqual(buttons)
  })

  it('"审核" asks, sends once under "处理中", and refreshes 1500 ms later', async () => {
    const { app, page } = await openList({ active: '1' }, row(3, { sur_examine: 1 }))
    app.server.reply(EXAMINE, { status: 1, msg: '审核成功' })
    void page.examine(page.list[0])
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要审核此订单？' })
    app.modals.at(-1)!.answer(true)
    await settle()
    // The second tap comes after the successful reply but before the refresh, and must add no
    // request.
    void page.examine(page.list[0])
    await settle()
    expect(app.server.to(EXAMINE).map((r) => r.data)).toEqual([{ id: 3, user_auth: 'T-2' }])
    expect(app.toasts.at(-1)).toBe('审核成功')
    // One list request came from opening the page, the second from the refresh due at 1500 ms.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(app.server.to(LIST)).toHaveLength(2)
  })

  it('"售后问题" opens the request only when enabled; "联系客户" opens the chat on the surveyor\'s side', async () => {
    const { app, page } = await openList({ active: '5' }, row(4, { refund_status: 2 }), row(5, { refund_status: 8 }))
    // The last button is pressed on both rows. Progress 2 leaves it disabled, so row 4 goes
    // nowhere and the one page change carries order 5.
    for (const r of page.list) await page.act(page.buttons(r).at(-1)!, r)
    expect(app.navigations.filter((n) => n.path !== ROUTE).map((n) => n.query)).toEqual([{ order_id: '5' }])
    app.server.reply('/Mini/Communicate/setMeeting', { status: 1, id: 8 })
    await page.contact(page.list[0])
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE).at(-1)!.query).toMatchObject({ user_id: '1', surveyor_id: '2', client_type: '1' })
  })
})

describe('surveyor order list: after-sales confirmation', () => {
  // Order and record come from separate requests, so both orders of arrival are played through
  // with the same expected result.
  it.each([
    ['record first', ['refund', 'order']],
    ['order first', ['order', 'refund']],
  ])('fills each part as its reply comes (%s) and confirms this row\'s order only once its record is in', async (_name, order) => {
    const { app, page } = await openList({ active: '5' }, row(1, { refund_status: 0, refund_sur_status: 1 }))
    const orders = hold(app, APPLY_PAGE)
    const records = hold(app, REFUND_PAGE)
    void page.openRefundPopup(page.list[0])
    await settle()
    expect(page.refundPopup).toBe(true)
    expect(page.canConfirm).toBe(false)
    // With no record in yet, confirming must return before it even opens the dialog.
    await page.confirmRefund()
    expect(app.modals).toEqual([])
    for (const part of order) {
      if (part === 'order') orders[0]({ status: 1, data: { order: ORDER } })
      else records[0]({ status: 1, data: { order_id: 1, return_type: 1, describe: '', imgs: ['/a.png', 'https://cdn.example/b.png', 'javascript:alert(1)'] } })
      await settle()
    }
    // The title needs both replies, since it is worked out from the record's `return_type` and the
    // order's `position_type`.
    expect([page.order.goods_name, page.refundKind?.title, page.refund.describe]).toEqual(['灰色西裤', '版型、尺寸不合身', ''])
    // Of the three pictures the relative path gains the resource prefix and the `javascript:`
    // entry is dropped, which leaves two addresses; index 1 is the second.
    page.previewImg(1)
    expect(app.media.previews).toEqual([{ urls: [`${staticResourcesUrl}/a.png`, 'https://cdn.example/b.png'], current: 'https://cdn.example/b.png' }])
    app.server.reply(CONFIRM, { status: 1, msg: '审核成功' })
    void page.confirmRefund()
    await settle()
    app.modals.at(-1)!.answer(true)
    await settle()
    expect(app.server.to(CONFIRM).map((r) => r.data)).toEqual([{ order_id: 1, user_auth: 'T-2' }])
    expect(page.refundPopup).toBe(false)
  })

  it('late replies for an earlier row never fill the popup opened for another', async () => {
    const { app, page } = await openList({ active: '5' }, row(1, { refund_status: 0, refund_sur_status: 1 }), row(2, { refund_status: 0, refund_sur_status: 1 }))
    const orders = hold(app, APPLY_PAGE)
    const records = hold(app, REFUND_PAGE)
    void page.openRefundPopup(page.list[0])
    await settle()
    // Closing the popup cancels nothing: row 1's two requests are still pending when row 2 is
    // opened.
    page.refundPopup = false
    void page.openRefundPopup(page.list[1])
    await settle()
    // Row 2 is answered first and row 1 last, so a page that simply kept the newest reply would
    // end up showing row 1 and fail the check below.
    records[1]({ status: 1, data: { order_id: 2, return_type: 2, describe: '起球', imgs: [] } })
    orders[1]({ status: 1, data: { order: { ...ORDER, goods_name: '衬衫' } } })
    records[0]({ status: 1, data: { order_id: 1, return_type: 1, describe: '偏长', imgs: [] } })
    orders[0]({ status: 1, data: { order: ORDER } })
    await settle()
    expect([page.order.goods_name, page.refund.describe, page.refundKind?.title]).toEqual(['衬衫', '起球', '面料和工艺瑕疵'])
    app.server.reply(CONFIRM, { status: 1, msg: '审核成功' })
    void page.confirmRefund()
    await settle()
    app.modals.at(-1)!.answer(true)
    await settle()
    // The order sent must belong to the row on show, not to the one opened first.
    expect(app.server.to(CONFIRM).map((r) => r.data)).toEqual([{ order_id: 2, user_auth: 'T-2' }])
  })
})
