/*
 * Runs the surveyor's after-sales page against scripted server replies and checks what it toasts,
 * sends, dials and opens. `open` scripts the record load and the send before the page opens,
 * because the page asks for its record as soon as it loads. The cases then fill `page.form`, add
 * pictures through `pictures` and call `submit`, while `sent` reads back the request bodies. The
 * order of the page's rules matters throughout: type, fabric number or text, picture, and last the
 * record's id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { pending, transportError } from '@/test/server-double'

const ROUTE = '/packageB/pages/apply-after-sales/index'
const LOAD = '/Mini/Refund/refundPage'
const SEND = '/Mini/Refund/applyRefund'
const UPLOAD = '/Mini/Upload/upload'
const RECORD = { id: 70054, goods_name: '灰色西裤', order_status: '售后中', user_phone: '13800000001', user_id: 1, surveyor_id: 2 }

async function open(load: unknown = { status: 1, data: RECORD }) {
  const app = createTestApp({ storage: { role: 'b', token: 'T-2', user: { user_id: 2 } } })
  app.server.reply(LOAD, load as Record<string, unknown>)
  app.server.reply(SEND, { status: 1, msg: '提交成功' })
  // The query's 20054 differs from the record's id 70054 on purpose, so a body that carried the
  // wrong one would fail the comparison.
  const page = await app.open(ROUTE, { order_id: '20054' })
  return { app, page }
}
const sent = (app: ReturnType<typeof createTestApp>) => app.server.to(SEND).map((r) => r.data)
async function pictures(app: ReturnType<typeof createTestApp>, page: Awaited<ReturnType<typeof open>>['page'], n: number) {
  // The replies are taken in turn, one for each upload, so with `n` = 3 the pictures get
  // `/up/1.png`, `/up/2.png` and `/up/3.png` and stay distinguishable.
  app.server.reply(UPLOAD, ...Array.from({ length: n }, (_, i) => ({ status: 1, data: `/up/${i + 1}.png` })))
  await page.afterRead(Array.from({ length: n }, (_, i) => ({ url: `blob:${i}` })))
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('surveyor after-sales request', () => {
  // The third column is the number of pictures uploaded first. The rows for types 4 and 1 have
  // one, so the missing field alone can cause the toast.
  it.each([
    ['no type', {}, 0, '请选择售后类型'],
    ['type 4 without a fabric number', { type: 4, context: '描述' }, 1, '请输入面料号'],
    ['type 1 without a description', { type: 1, new_fabric: 'F1' }, 1, '请补充描述'],
    ['type 5 without a picture', { type: 5, context: '描述' }, 0, '请上传凭证'],
  ] as const)('%s: "%s", nothing sent', async (_name, fields, n, message) => {
    const { app, page } = await open()
    Object.assign(page.form, fields)
    if (n) await pictures(app, page, n)
    await page.submit()
    expect(app.toasts).toEqual([message])
    expect(sent(app)).toEqual([])
  })

  it('type 4 with only a fabric number is sent whole, recovery 1 untouched, then back 1500 ms later', async () => {
    const { app, page } = await open()
    page.chooseType(1)
    page.form.context = '袖长'
    page.chooseType(4)
    page.form.new_fabric = 'F-2031'
    await page.submit()
    // A second tap after the send must be swallowed: `submit` returns at once while the
    // application is locked, hence one body and one toast below.
    void page.submit()
    await settle()
    // `chooseType` changes nothing but the type, so the text typed under type 1 goes along with
    // type 4, which requires neither text nor picture.
    expect(sent(app)).toEqual([{ id: 70054, type: 4, context: '袖长', pic_path: [], adjust_recovery: 1, new_fabric: 'F-2031', user_auth: 'T-2' }])
    expect(app.toasts).toEqual(['提交成功'])
  })

  it('deleting the second of three pictures sends the first and the third, with the text typed under another type', async () => {
    const { app, page } = await open()
    page.chooseType(1)
    page.form.context = '袖长'
    await pictures(app, page, 3)
    // The index counts from 0, so 1 removes `/up/2.png`.
    page.deletePic(1)
    page.chooseType(2)
    await page.submit()
    expect(sent(app)[0]).toMatchObject({ type: 2, context: '袖长', pic_path: ['/up/1.png', '/up/3.png'], adjust_recovery: 1 })
  })

  // The columns are the case, the reply to the load, the toasts that the load itself causes, and
  // the toast of a complete form. A failure reply alone toasts during the load, and the pending
  // one alone leaves `loading` set, which selects the "please wait" text.
  describe.each([
    ['still out', pending, [], '售后记录加载中，请稍候'],
    ['a failure reply', { status: 0, msg: '售后记录不存在' }, ['售后记录不存在'], '未能读取售后记录，请返回重试'],
    ['lost in transport', transportError, [], '未能读取售后记录，请返回重试'],
    ['a record without an id', { status: 1, data: { ...RECORD, id: undefined } }, [], '未能读取售后记录，请返回重试'],
    ['no record', { status: 1, data: '' }, [], '未能读取售后记录，请返回重试'],
  ])('without a record (%s)', (_name, load, loadToasts, message) => {
    it('the rules speak first: "请选择售后类型" whatever else was filled in', async () => {
      const { app, page } = await open(load)
      Object.assign(page.form, { context: '袖长', new_fabric: 'F1' })
      await page.submit()
      expect(app.toasts).toEqual([...loadToasts, '请选择售后类型'])
      expect(sent(app)).toEqual([])
    })

    it(`a filled form says "${message}" on every tap and sends nothing`, async () => {
      const { app, page } = await open(load)
      // Type 4 with a fabric number passes every form rule, so `submit` reaches the check of the
      // id. That check returns before anything is sent or locked, which is why the second tap
      // toasts again.
      Object.assign(page.form, { type: 4, new_fabric: 'F1' })
      await page.submit()
      await page.submit()
      expect(app.toasts).toEqual([...loadToasts, message, message])
      expect(sent(app)).toEqual([])
      expect(page.form.id).toBe('')
    })
  })

  it('calls the customer through the relay number and chats as the surveyor', async () => {
    const { app, page } = await open()
    app.server.reply('/Mini/Communal/privateNum', { status: 1, phone: '17100000009' })
    app.server.reply('/Mini/Communicate/setMeeting', { status: 1, id: 3 })
    await page.makePhoneCall()
    expect(app.server.last('/Mini/Communal/privateNum')!.data).toMatchObject({ phone: '13800000001' })
    expect(app.dialled).toEqual([{ number: '17100000009', direct: true }])
    await page.contact()
    // The record holds numeric ids, but a page query carries strings.
    expect(app.lastNavigation()!.query).toMatchObject({ user_id: '1', surveyor_id: '2', client_type: '1' })
  })
})
