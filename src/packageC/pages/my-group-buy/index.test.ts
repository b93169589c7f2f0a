/*
 * Checks the customer's group-buy page: the list with its cancel action, the payment vouchers, and
 * the three ways of paying. Every case starts from openList, which scripts the two rows and one
 * bank card and waits for the first load. Tests then call the page's own methods and read back the
 * last request body, the toasts, the modals and the navigations. Reloads after a cancel or a
 * payment come 1500 ms later, so with faked timers a test must advance the clock to see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CustomerGroupOrder } from '@/api/group'
import { itShowsOnlyTheLatestLoad } from '@/test/list-cases'
import { pending, transportError, type Scripted } from '@/test/server-double'
import { createTestApp, settle } from '@/test/test-app'
import { ORDER_DETAILS_PAGE, ORDER_LIST_PAGE } from './index'

const ROUTE = '/packageC/pages/my-group-buy/index'
const LIST = '/Mini/Group/myGroupOrderList'
const CANCEL = '/Mini/Group/cancellation'
const UPLOAD = '/Mini/Upload/upload'
const UPLOAD_VOUCHER = '/Mini/Group/uploadVoucher'
const VOUCHER = '/Mini/Group/editVoucher'
const PREPAY = '/Mini/Group/prepPay'
const CARDS = '/Mini/Bank/getList'
const AGAIN = '/Mini/Bank/againPay'
const CONFIRM = '/Mini/Bank/confirmPay'
const PAY_PAGE = 'https://pay.example.com/gateway?order=TG1&sign=a%2Bb'

/**
 * The order id is the row id plus 700, so row 31 belongs to order 731 and a mix-up of the two ids
 * shows in the assertions.
 */
const row = (id: number, extra: Partial<CustomerGroupOrder> = {}): CustomerGroupOrder => ({ id, order_id: 700 + id, goods_name: '团购定制西服', price: '3980.00', ...extra })
const ROWS = [row(31), row(32, { voucher: 1 })]

async function openList() {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: { user_id: 1 } as never } })
  app.server.reply(LIST, { status: 1, list: ROWS })
  app.server.reply(CARDS, { status: 1, data: [{ id: 11, card: '招商银行 尾号0011' }] })
  const page = await app.open(ROUTE)
  await settle()
  return { app, page }
}
/**
 * Gives the last request's fields without user_auth, for exact comparison. With no request sent it
 * gives an empty object instead of failing.
 */
const body = (app: ReturnType<typeof createTestApp>, path: string) => {
  const { user_auth: _t, ...rest } = app.server.last(path)?.data ?? {}
  return rest
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('customer group buys: list', () => {
  it('loads page 1 of the tab once on load; tabs and search reload page 1', async () => {
    const { app, page } = await openList()
    // The first tab sends status 1 and the second, index 1, sends status 0: the status is not the
    // tab's index.
    expect(app.server.to(LIST).map((r) => r.data?.status)).toEqual([1])
    expect(body(app, LIST)).toEqual({ page: 1, status: 1, order_no: '' })
    expect(page.list.map((r) => [r.id, r.dropdown])).toEqual([[31, false], [32, false]])
    page.form.order_no = 'TG'
    page.onTabChange(1)
    await settle()
    expect(body(app, LIST)).toEqual({ page: 1, status: 0, order_no: 'TG' })
    expect(page.list).toHaveLength(2)
  })

  itShowsOnlyTheLatestLoad({ open: openList, path: LIST, stale: ROWS, latest: row(40) })

  it('links: the group\'s order list by row id, the order details by order id', async () => {
    const { app, page } = await openList()
    await page.openOrderList(ROWS[0])
    await page.openDetails(ROWS[1])
    // The two links use different ids: the first row goes by its own id 31, the second by its
    // order id 732. Query values come back as text.
    expect(app.navigations.slice(-2).map((n) => [n.path, n.query])).toEqual([
      [ORDER_LIST_PAGE, { id: '31' }],
      [ORDER_DETAILS_PAGE, { id: '732' }],
    ])
  })

  it('cancel asks, sends order and row ids once, reloads 1500 ms later; declining sends nothing', async () => {
    const { app, page } = await openList()
    app.server.reply(CANCEL, { status: 1, msg: '取消成功' })
    void page.cancelOrder(ROWS[0])
    await settle()
    app.modals.at(-1)!.answer(false)
    await settle()
    void page.cancelOrder(ROWS[0])
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消订单吗？' })
    app.modals.at(-1)!.answer(true)
    await settle()
    // A tap after the success but before the delayed reload. No third question may appear: the two
    // modals are the declined one and the confirmed one.
    void page.cancelOrder(ROWS[0])
    await settle()
    expect(app.modals).toHaveLength(2)
    expect(app.server.to(CANCEL).map((r) => [r.data?.order_id, r.data?.id])).toEqual([[731, 31]])
    expect(app.toasts).toContain('取消成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.server.to(LIST)).toHaveLength(2)
  })

  it.each<[string, Scripted, (page: Awaited<ReturnType<typeof openList>>['page']) => unknown]>([
    ['a tab tap takes the place of the reload', pending, (page) => page.onTabChange(1)],
    ['a search takes the place of the reload', pending, (page) => page.refresh()],
    ['the reload is refused', { status: 0, msg: '系统繁忙' }, () => {}],
    ['the reload is lost', transportError, () => {}],
  ])('after a cancel, %s: the next cancel asks and sends again', async (_, reload, meanwhile) => {
    const { app, page } = await openList()
    app.server.reply(CANCEL, { status: 1, msg: '取消成功' })
    // The first reply answers the reload after the cancel and the second any load that follows it.
    app.server.reply(LIST, reload, { status: 1, list: ROWS })
    void page.cancelOrder(ROWS[0])
    await settle()
    app.modals.at(-1)!.answer(true)
    await vi.advanceTimersByTimeAsync(1500)
    // By now the delayed reload has been sent. A tab tap or a search replaces it while it is still
    // unanswered, and the lock on cancelling must open even though that reload never completes.
    meanwhile(page)
    await settle()
    void page.cancelOrder(ROWS[1])
    await settle()
    expect(app.modals).toHaveLength(2)
    app.modals.at(-1)!.answer(true)
    await settle()
    expect(app.server.to(CANCEL).map((r) => r.data?.id)).toEqual([31, 32])
  })
})

describe('customer group buys: vouchers', () => {
  it('"确 认" without a picture: "请上传图片"; with pictures sends them; a reopened popup starts empty', async () => {
    const { app, page } = await openList()
    page.openUploadPopup(ROWS[0])
    await page.uploadPaymentVoucher()
    expect(app.toasts).toEqual(['请上传图片'])
    expect(app.server.to(UPLOAD_VOUCHER)).toHaveLength(0)
    app.server.reply(UPLOAD, { status: 1, data: '/up/1.png' }, { status: 1, data: '/up/2.png' }).reply(UPLOAD_VOUCHER, { status: 1, msg: '上传成功' })
    // Each picked picture is uploaded on its own, and the path from each reply is collected in the
    // form, in order.
    await page.pictures.afterRead([{ url: 'blob:local/1' }, { url: 'blob:local/2' }] as never)
    await settle()
    await page.uploadPaymentVoucher()
    expect(body(app, UPLOAD_VOUCHER)).toEqual({ order_id: 731, id: 31, pic_path: ['/up/1.png', '/up/2.png'] })
    // A success leaves the popup open; it is the next opening that clears the pictures and takes
    // the ids of the new row.
    expect(page.uploadPopup).toBe(true)
    page.openUploadPopup(ROWS[1])
    expect([page.pictures.fileList, page.uploadForm]).toEqual([[], { order_id: 732, id: 32, pic_path: [] }])
  })

  it('one upload per set of pictures: taps after a success send nothing until the pictures change', async () => {
    const { app, page } = await openList()
    page.openUploadPopup(ROWS[0])
    app.server
      .reply(UPLOAD, { status: 1, data: '/up/1.png' }, { status: 1, data: '/up/2.png' })
      .reply(UPLOAD_VOUCHER, { status: 0, msg: '上传失败' }, { status: 1, msg: '上传成功' })
    await page.pictures.afterRead([{ url: 'blob:local/1' }] as never)
    await settle()
    // A failure leaves the set to be sent again.
    await page.uploadPaymentVoucher()
    // The first send was refused, so this one goes out and succeeds. The third finds the set
    // already sent and makes no request, which gives two in total.
    await page.uploadPaymentVoucher()
    await page.uploadPaymentVoucher()
    expect(app.server.to(UPLOAD_VOUCHER)).toHaveLength(2)
    expect(app.toasts.slice(-2)).toEqual(['上传成功', '上传成功'])
    expect(page.uploadPopup).toBe(true)
    // Adding a picture changes the set, so it may be sent again, now with both paths.
    await page.pictures.afterRead([{ url: 'blob:local/2' }] as never)
    await settle()
    await page.uploadPaymentVoucher()
    expect(app.server.to(UPLOAD_VOUCHER)).toHaveLength(3)
    expect(body(app, UPLOAD_VOUCHER)).toEqual({ order_id: 731, id: 31, pic_path: ['/up/1.png', '/up/2.png'] })
    // Reopened for the same row, the popup starts empty and a new set may go.
    page.openUploadPopup(ROWS[0])
    app.server.reply(UPLOAD, { status: 1, data: '/up/3.png' })
    await page.pictures.afterRead([{ url: 'blob:local/3' }] as never)
    await settle()
    await page.uploadPaymentVoucher()
    expect(app.server.to(UPLOAD_VOUCHER)).toHaveLength(4)
  })

  it('the voucher view opens on its record; a failed read opens nothing; re-upload takes the voucher ids', async () => {
    const { app, page } = await openList()
    // The first read is refused and must leave the popup closed; the second returns the record
    // that opens it.
    app.server.reply(VOUCHER, { status: 0, msg: '凭证不存在' }, { status: 1, data: { pic_path: ['https://x/1.png'], status: '待审核', note: '', order_id: 732, id: 32 } })
    await page.openViewPopup(ROWS[1])
    expect(page.viewPopup).toBe(false)
    await page.openViewPopup(ROWS[1])
    expect(body(app, VOUCHER)).toEqual({ id: 32 })
    expect([page.viewPopup, page.voucher.status]).toEqual([true, '待审核'])
    // The ids come from the voucher just read, order 732 and row 32, and the upload popup opens
    // while the view stays open.
    page.reUpload()
    expect([page.uploadPopup, page.viewPopup, page.uploadForm.id]).toEqual([true, true, 32])
  })
})

describe('customer group buys: payment', () => {
  it('card way without a card: "请选择银行卡", nothing sent', async () => {
    const { app, page } = await openList()
    page.confirmPay(ROWS[0])
    // Type 4 is the bank card way. With no bank_id chosen, the check must stop the payment before
    // the prepay request.
    page.payForm.type = 4
    await page.payNow()
    expect(app.toasts).toEqual(['请选择银行卡'])
    expect(app.server.to(PREPAY)).toHaveLength(0)
  })

  it('Alipay: the prepay names the order, the web viewer gets the whole address', async () => {
    const { app, page } = await openList()
    app.server.reply(PREPAY, { status: 1, data: { pay_info: PAY_PAGE } })
    page.confirmPay(ROWS[0])
    await page.payNow()
    expect(body(app, PREPAY)).toEqual({ id: 731, type: 1 })
    // The address holds its own & and an encoded plus sign. Unless it is encoded as a single
    // parameter, sign would split off from src, and one decoding too many would turn a%2Bb into
    // a+b.
    expect(app.lastNavigation()).toEqual({ kind: 'redirectTo', path: '/pages/webview/index', query: { src: PAY_PAGE } })
  })

  it.each([
    [true, '支付成功', false, 2],
    [false, '支付失败或已取消', true, 1],
  ])('WeChat Pay answering %s: "%s", popup open %s, loads %i', async (ok, toast, open, loads) => {
    const { app, page } = await openList()
    app.server.reply(PREPAY, { status: 1, payinfo: 'WX' })
    app.payment.answer(ok)
    page.confirmPay(ROWS[0])
    page.payForm.type = 2
    await page.payNow()
    await settle()
    expect(body(app, PREPAY)).toEqual({ id: 731, type: 2 })
    expect(app.toasts.at(-1)).toBe(toast)
    expect(page.payPopup).toBe(open)
    // Only a successful payment reloads the list, so the count is 2 with the opening load; after a
    // failure it stays at 1 and the popup remains open for another try.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.server.to(LIST)).toHaveLength(loads)
  })

  it('card: code sent, the modal asks for the code, a confirmed payment closes it and reloads', async () => {
    const { app, page } = await openList()
    app.server.reply(PREPAY, { status: 1, id: 55 }).reply(AGAIN, { status: 1 }).reply(CONFIRM, { status: 1, msg: '支付成功' })
    page.confirmPay(ROWS[0])
    page.payForm.type = 4
    page.payForm.bank_id = 11
    await page.payNow()
    await settle()
    // The id 55 in this prepay's reply becomes the payment_id of both later requests, the one that
    // sends the code and the one that confirms it.
    expect(body(app, PREPAY)).toEqual({ id: 731, type: 4, bank_id: 11 })
    expect(body(app, AGAIN)).toEqual({ payment_id: 55 })
    expect(app.toasts.at(-1)).toBe('验证码已发送')
    expect([page.payPopup, page.modal.show]).toEqual([false, true])
    // No code has been typed yet, so this call only shows the prompt; the modal stays open for the
    // next attempt.
    await page.bankCardPay()
    expect(app.toasts.at(-1)).toBe('请输入短信验证码')
    page.modal.form.code = '123456'
    await page.bankCardPay()
    expect(body(app, CONFIRM)).toEqual({ payment_id: 55, code: '123456' })
    expect(page.modal.show).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.server.to(LIST)).toHaveLength(2)
  })

  it('cancelling the code: "您已取消支付"; a card gone from the reloaded list is not sent again', async () => {
    const { app, page } = await openList()
    app.server.reply(PREPAY, { status: 1, id: 55 }).reply(AGAIN, { status: 1 })
    page.confirmPay(ROWS[0])
    page.payForm.type = 4
    page.payForm.bank_id = 11
    await page.payNow()
    await settle()
    page.cancelPay()
    expect([app.toasts.at(-1), page.modal.show]).toEqual(['您已取消支付', false])
    // Card 11 is missing from the new list. Returning to the page reads the cards again, and the
    // earlier choice must be cleared to null so that it cannot go out with the next payment.
    app.server.reply(CARDS, { status: 1, data: [{ id: 12, card: '建设银行 尾号0012' }] })
    await app.open('/pages/about-us/index')
    await app.back()
    await settle()
    expect(page.payForm.bank_id).toBeNull()
  })
})
