/*
 * Drives `serverCall` and `upload` through a test app with a scripted server and checks how a call
 * ends: resolved, rejected or still pending. A test scripts the reply for a path, makes the call,
 * lets `settle` run what is queued, and then reads what the app recorded, such as toasts, modals,
 * sent requests and debug lines. A failure reply without `catch: true` never settles, so calls are
 * wrapped in `outcome` or started with `void` unless they are known to resolve. The closing tests
 * search the debug log for secrets and personal numbers.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { serverCall, upload } from '@/config/request'
import { showLoading } from '@/kit/feedback'
import { useAppStore } from '@/store/app'
import { createTestApp, settle } from '@/test/test-app'
import { httpStatus, pending, transportError } from '@/test/server-double'

const PATH = '/Mini/Users/getUserInfo'

/** Runs one call and tells how it ended after the microtasks have run. */
type Outcome = { kind: 'resolved' | 'rejected' | 'pending'; value?: unknown }

/**
 * Awaiting the call itself would hang the test when a failure reply leaves it unsettled, so
 * handlers are attached and `settle` is awaited instead. If neither handler has run by then,
 * `result` still says pending. Handling the rejection here also keeps it from surfacing as an
 * unhandled one.
 */
async function outcome(promise: Promise<unknown>): Promise<Outcome> {
  let result: Outcome = { kind: 'pending' }
  promise.then(
    (value) => (result = { kind: 'resolved', value }),
    (value) => (result = { kind: 'rejected', value }),
  )
  await settle()
  return result
}

describe('reply rules', () => {
  // `kind` and `toast` are the expected ending and message; a null `toast` means none may show.
  // The rows pin that `status` must be the number 1 to succeed and that the switches take real
  // booleans: `toast` as the text "false" still shows the message, and `catch` as the text "true"
  // does not reject.
  const cases: Array<{ name: string; body: unknown; options?: object; kind: string; toast: string | null }> = [
    { name: 'status number 1 succeeds', body: { status: 1, msg: 'ok', data: 7 }, kind: 'resolved', toast: null },
    { name: 'status text "1" is a failure', body: { status: '1', msg: '失败' }, kind: 'pending', toast: '失败' },
    { name: 'failure without options never settles', body: { status: 0, msg: '出错了' }, kind: 'pending', toast: '出错了' },
    { name: 'options without custom count as empty', body: { status: 0, msg: '出错了' }, options: {}, kind: 'pending', toast: '出错了' },
    { name: 'toast false keeps quiet', body: { status: 0, msg: 'x' }, options: { custom: { toast: false } }, kind: 'pending', toast: null },
    { name: 'catch true rejects with the body', body: { status: 0, msg: 'x' }, options: { custom: { catch: true } }, kind: 'rejected', toast: 'x' },
    { name: 'toast false and catch true', body: { status: 0, msg: 'x' }, options: { custom: { toast: false, catch: true } }, kind: 'rejected', toast: null },
    { name: 'toast "false" as text still shows', body: { status: 0, msg: 'x' }, options: { custom: { toast: 'false' } }, kind: 'pending', toast: 'x' },
    { name: 'catch "true" as text does not reject', body: { status: 0, msg: 'x' }, options: { custom: { catch: 'true' } }, kind: 'pending', toast: 'x' },
    { name: 'body without status', body: { msg: '无状态' }, options: { custom: { catch: true } }, kind: 'rejected', toast: '无状态' },
    { name: 'body that is not JSON', body: '<html>oops</html>', options: { custom: { catch: true } }, kind: 'rejected', toast: null },
    { name: 'body that is an array', body: [1, 2], options: { custom: { catch: true } }, kind: 'rejected', toast: null },
    { name: 'body null', body: null, kind: 'pending', toast: null },
    { name: 'a status that cannot be converted', body: { status: { toString: '' }, msg: { toString: '' } }, options: { custom: { catch: true } }, kind: 'rejected', toast: null },
  ]

  it.each(cases)('$name', async ({ body, options, kind, toast }) => {
    const app = createTestApp()
    // A string body goes out as raw text, which gives the HTML row a reply that is not JSON. A
    // null body is scripted as the text `null`, because `??` replaces it before it reaches the
    // server double.
    app.server.reply(PATH, typeof body === 'string' ? body : (body as Record<string, unknown>) ?? 'null')
    // Gives the reply an indicator to close; without one, the check for null below could pass with
    // nothing having been closed.
    showLoading({ title: '处理中', mask: true })
    const result = await outcome(serverCall(PATH, {}, options as never))
    // Every reply ends the page's indicator, by a toast or without one, unless the toast is turned off.
    const quiet = (options as { custom?: { toast?: unknown } } | undefined)?.custom?.toast === false
    expect(app.feedback.state.loading).toBe(kind === 'resolved' || quiet ? '处理中' : null)
    expect(result.kind).toBe(kind)
    // A rejection carries the body as it came, even an array or raw HTML text, so a caller that
    // catches cannot count on an object. A pending call has no value to compare.
    if (kind !== 'pending') expect(result.value).toEqual(body)
    expect(app.toasts).toEqual(toast ? [toast] : [])
    expect(app.modals).toHaveLength(0)
  })

  it.each([
    ['number -2', -2],
    ['text "-2"', '-2'],
  ])('status %s opens the re-login modal once, then handles the reply as a failure', async (_, status) => {
    const app = createTestApp()
    app.server.reply(PATH, { status, msg: '请登录' })
    // `map` starts the three calls before any of them is awaited, and nobody answers the modal, so
    // the later replies arrive while the first question is still open: three toasts, one modal.
    const calls = [serverCall(PATH), serverCall(PATH), serverCall(PATH)].map(outcome)
    const results = await Promise.all(calls)
    expect(results.map((r) => r.kind)).toEqual(['pending', 'pending', 'pending'])
    expect(app.modals).toHaveLength(1)
    expect(app.modals[0]).toMatchObject({ title: '提示', content: '未登录或登录失效，是否去重新登录？', showCancel: true })
    expect(app.toasts).toEqual(['请登录', '请登录', '请登录'])
    expect(useAppStore().showLoginModal).toBe(true)
  })

  it('confirming the re-login modal relaunches the role choice; cancelling stays and allows another', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 't' } })
    // Opening the same page twice makes a stack of two. Staying after a cancel (two pages) and
    // relaunching after a confirm (one page) then differ, although the route is the same.
    await app.open('/pages/select-role/index')
    await app.open('/pages/select-role/index')
    app.server.reply(PATH, { status: -2, msg: '' })
    void serverCall(PATH)
    await settle()
    app.modals[0].answer(false)
    await settle()
    expect(app.log).toContain('用户点击取消')
    // Cancelling clears the flag that an unanswered modal leaves true, and the next -2 reply below
    // opens a second modal.
    expect(useAppStore().showLoginModal).toBe(false)
    expect(app.pages()).toHaveLength(2)

    void serverCall(PATH)
    await settle()
    expect(app.modals).toHaveLength(2)
    app.modals[1].answer(true)
    await settle()
    expect(app.log).toContain('用户点击确定')
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/select-role/index'])
    // Confirming leaves the stored token in place; the relaunch does not remove it.
    expect(app.storage.get('token')).toBe('t')
  })

  it('nothing but the number 1 ever succeeds, and nothing throws', async () => {
    // Bodies come from two sources: arbitrary values, and records that do have a `status` and a
    // `msg`, so that the status rule is exercised and not just the shape checks. The options may
    // be null or lack either switch.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.anything(), fc.record({ status: fc.anything(), msg: fc.option(fc.string()) })),
        fc.option(fc.record({ custom: fc.record({ toast: fc.anything(), catch: fc.anything() }, { requiredKeys: [] }) })),
        async (body, options) => {
          const app = createTestApp()
          let text: string
          // `JSON.stringify` returns undefined for undefined or a function, and throws for a cycle
          // or a bigint. Both cases still get a text to send, `undefined` or `x`, and neither is
          // valid JSON.
          try {
            text = JSON.stringify(body) ?? 'undefined'
          } catch {
            text = 'x'
          }
          app.server.reply(PATH, text)
          const result = await outcome(serverCall(PATH, {}, (options ?? undefined) as never))
          // The expectation is worked out from the text that was sent, not from `body`, because
          // serializing changes values: `{ status: undefined }` arrives as `{}`, and NaN as null.
          // Text that does not parse becomes null here and so counts as not succeeded.
          const parsed = (() => {
            try {
              return JSON.parse(text)
            } catch {
              return null
            }
          })()
          const succeeded = result.kind === 'resolved'
          expect(succeeded).toBe(parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && parsed.status === 1)
          // Checked in one direction: a rejection needs `catch` to be exactly true, while a
          // failure left pending passes with whatever options were generated.
          if (result.kind === 'rejected') expect((options as { custom?: { catch?: unknown } } | null)?.custom?.catch).toBe(true)
        },
      ),
      { numRuns: 300 },
    )
  })
})

describe('transport failures', () => {
  // A 502 is a transport failure although it brings a body, whereas HTML under status 200 goes
  // through the reply rules and rejects with its text.
  it.each([
    ['no connection', transportError],
    ['an HTML 502', httpStatus(502, '<html>Bad Gateway</html>')],
  ])('%s rejects with the transport error, no toast, and closes the masked indicator', async (_, scripted) => {
    const app = createTestApp()
    app.server.reply(PATH, scripted)
    showLoading({ title: '处理中', mask: true })
    const result = await outcome(serverCall(PATH, {}, { custom: { catch: true } }))
    expect(result.kind).toBe('rejected')
    const error = result.value as { status?: unknown; msg?: unknown; errMsg: string }
    // With `catch: true` a failure reply rejects too, but with its body; the missing `status` and
    // the `errMsg` show that this value is the transport error instead.
    expect(error.status).toBeUndefined()
    expect(error.errMsg).toMatch(/request:fail/)
    expect(app.toasts).toEqual([])
    // No toast is shown on this path to end the indicator, so it has to be closed separately, or
    // the mask would stay over the page.
    expect(app.feedback.state.loading).toBeNull()
  })

  it('while the transport waits for an answer the call stays pending', async () => {
    const app = createTestApp()
    app.server.reply(PATH, pending)
    expect((await outcome(serverCall(PATH))).kind).toBe('pending')
  })
})

describe('request hook', () => {
  it('adds the stored token, replacing one the caller gave, and reads it afresh each time', async () => {
    const app = createTestApp({ storage: { token: 'T1' } })
    app.server.reply(PATH, { status: 1 })
    await serverCall(PATH, { user_auth: 'forged', a: 1 })
    expect(app.server.last(PATH)!.data).toEqual({ user_auth: 'T1', a: 1 })
    // Written straight to storage between two calls: a token remembered from the first call would
    // make the second send T1 again.
    app.storage.set('token', 'T2')
    await serverCall(PATH)
    expect(app.server.last(PATH)!.data).toEqual({ user_auth: 'T2' })
  })

  it('sends no user_auth without a token, and an empty body when none is given', async () => {
    const app = createTestApp()
    app.server.reply(PATH, { status: 1 })
    await serverCall(PATH)
    expect(app.server.last(PATH)!.data).toEqual({})
  })

  it('uploads carry no token, only the file and their form fields', async () => {
    const app = createTestApp({ storage: { token: 'T1' } })
    app.server.reply('/Mini/Upload/upload', { status: 1, data: '/uploads/a.png' })
    const reply = await upload({ filePath: 'blob:x', formData: { type: 0 } })
    expect(reply.data).toBe('/uploads/a.png')
    const sent = app.server.last('/Mini/Upload/upload')!
    // The double records an upload under the method `UPLOAD`, with its fields in `formData`. T1 is
    // in storage, so a `formData` holding just `type` shows that the token was not added there
    // either.
    expect(sent.method).toBe('UPLOAD')
    expect(sent.data).toBeUndefined()
    expect(sent.formData).toEqual({ type: 0 })
  })

  it('keeps a trailing blank in the path', async () => {
    const app = createTestApp()
    // The blank is part of the address: the reply is scripted under it and `paths()` must list it
    // unchanged, so trimming these literals would defeat the test.
    app.server.reply('/Mini/Reservation/isDelOrder ', { status: 1 })
    await serverCall('/Mini/Reservation/isDelOrder ')
    expect(app.server.paths()).toEqual(['/Mini/Reservation/isDelOrder '])
  })

  // The third column lists lines the log must contain. For a reply that is not JSON, that is its
  // length and status in place of its text; the `<pre>` text is 105 characters long, so editing it
  // means editing the count too.
  it.each<[string, Record<string, unknown> | string, string[]]>([
    [
      'a JSON reply',
      { status: 1, user_auth: 'NEW-TOKEN', result: { idCode: '11010519491231002X', bank_num: '6217000010001234567', number: '6228480402564890018' } },
      [],
    ],
    [
      'a reply that is not JSON',
      '<pre>user_auth=NEW-TOKEN idCode=11010519491231002X bank_num=6217000010001234567 6228480402564890018</pre>',
      ['[reply] /Mini/Users/getUserInfo not JSON: 105 characters, status 200'],
    ],
  ])('never writes secrets to the debug log: %s', async (_, reply, lines) => {
    const app = createTestApp({ storage: { token: 'SECRET-TOKEN' } })
    app.server.reply(PATH, reply)
    // Not awaited, because without options the reply that is not JSON leaves the call pending, and
    // an await would hang the test.
    void serverCall(PATH, {
      password: 'pass12345',
      code: '123456',
      idCode: '11010519491231002X',
      card: '6222020202020202',
      bank_num: '6217000010001234567',
      number: '6228480402564890018',
      mobile: '13800000000',
    })
    await settle()
    const log = app.log.join('\n')
    // The values come from the stored token, the request body and the reply, and are looked for in
    // the joined log, so a leak in any line fails the test.
    for (const secret of ['SECRET-TOKEN', 'NEW-TOKEN', 'pass12345', '123456', '11010519491231002X', '6222020202020202', '6217000010001234567', '6228480402564890018']) {
      expect(log).not.toContain(secret)
    }
    expect(log).not.toContain('13800000000')
    for (const line of lines) expect(log).toContain(line)
  })

  /** What the pages send and are sent that carries phone or account numbers, field by field. */
  const PERSONAL: Array<[string, string, Record<string, unknown>, Record<string, unknown>]> = [
    ['login', '/Mini/Login/login', { id_code: '110101199003070011', mobile: '13800000001', password: 'abc12345' }, { status: 1, data: { mobile: '13800000001', bank_num: '6217000010001234567' } }],
    ['customer profile', '/Mini/users/setUserInfo', { mobile: '13800000001', id_code: '110101199003070011', bank_num: '6217000010001234567', age: 36 }, { status: 1, msg: '保存成功' }],
    ['surveyor profile', '/Mini/Users/getUserInfo', {}, { status: 1, result: { mobile: 13900000002, id_code: '310104198806120029', resident_city: '上海市' } }],
    ['withdrawal', '/Mini/Member/withdrawal', { price: '12.50', account_name: '林晓雨', bank: '招商银行', number: '6225880012345678', phone: '13800000001' }, { status: 1, msg: '提现申请已提交' }],
    ['withdrawal page', '/Mini/Member/withdrawalPage', {}, { status: 1, data: { distribut_money_can: '12.50', withdrawal: { id: 1, number: '6225880012345678', phone: '138 0000 0001' } } }],
    ['withdrawal records', '/Mini/Member/withdrawalLog', {}, { status: 1, list: [{ price: '9.00', name: '招商银行 6225880012345678', add_time: '2026-12-01 10:00' }] }],
    ['withdrawal account', '/Mini/Users/addWithdrawal', { account_name: '林晓雨', bank: '工商银行', number: '6217000010001234567', phone: '13800000001' }, { status: 1, data: { number: '6217000010001234567' } }],
    ['invoicing data', '/Mini/users/seeInvoice', {}, { status: 1, data: { invoice_title: '林晓雨', taxpayer: '91310000MA1FL8XX', email: 'a@b.cn', contacts: '138-0000-0001' } }],
    ['invoice application', '/Mini/Invoice/invoiceApply', { order_id: [1], real_name: '林晓雨', contacts: '13800000001' }, { status: 1, msg: '提交成功' }],
    ['surveyor’s customer', '/Mini/Users/getCustomInfo', { user_id: 3 }, { status: 1, result: { real_name: '陈思远', mobile: '13800000003', distribut_code: '100003' } }],
    ['addresses', '/Mini/Users/getAddressList', { page: 1 }, { status: 1, list: [{ consignee: '林晓雨', mobile: '+86 138 0000 0001', address: '王府井大街1号' }] }],
    ['checkout', '/Mini/Order/paymentOrder', { ids: [1] }, { status: 1, address: { consignee: '林晓雨', mobile: '13800000001' }, list: [] }],
    ['card binding', '/Mini/Bank/bindBank', { user_name: '林晓雨', tel_no: '13800000001', card_id: '6222020200112233445' }, { status: 1 }],
    ['appointments', '/Mini/Reservation/getList', { page: 1 }, { status: 1, list: [{ custom_phone: '13800000001', surveyor_phone: '13900000002', user_phone: '13800000003' }] }],
    ['chat', '/Mini/Communicate/meetingInfo', {}, { status: 1, data: { user_phone: '13800000001', surveyor_phone: '13900000002', text: '打我电话13800000001' } }],
  ]

  it.each(PERSONAL)('no phone number and no long digit run of the %s reaches the debug log', async (_, path, body, reply) => {
    const app = createTestApp({ storage: { token: 'T' } })
    app.server.reply(path, reply)
    void serverCall(path, body)
    await settle()
    const log = app.log.join('\n')
    // Proves that the call was logged at all; the checks for absent numbers below would also pass
    // on an empty log.
    expect(log).toContain(path)
    // The digits of a phone number, however it is written, and every run of nine digits or more.
    const digits = log.replace(/[\s+-]/g, '')
    // Collects runs of nine or more digits, and numbers of eleven digits starting with 1 that may
    // be grouped 3-4-4 by a blank or hyphen. "+86 138 0000 0001" yields "138 0000 0001", compared
    // as 13800000001 against a log stripped of the same separators. `match` gives null when a row
    // has no such number, hence the empty list.
    for (const value of [JSON.stringify(body), JSON.stringify(reply)].join(' ').match(/\d{9,}|1\d{2}[\s-]?\d{4}[\s-]?\d{4}/g) ?? []) {
      expect(digits).not.toContain(value.replace(/[\s-]/g, ''))
    }
    // Names stay readable.
    for (const name of ['林晓雨', '陈思远'].filter((n) => JSON.stringify([body, reply]).includes(n))) expect(log).toContain(name)
  })
})
