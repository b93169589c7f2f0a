/*
 * Starts a real stub server and drives it over HTTP, so that routing, sessions, scripted replies,
 * uploads and static files are checked from the client's side. One server and one temporary static
 * folder are shared by nearly the whole file, so a reset runs before each test to clear what the
 * last one left. Tests prepare the server through `control`, which posts to the `/__stub/` paths,
 * and then send actions with `call` or a bare `fetch`. The console tests start servers of their
 * own, because logging is chosen at start.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { solidPng } from './png'
import { startStub, type StubServer } from './server'

let stub: StubServer
let staticDir: string

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'stub-static-'))
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app shell</title>')
  // Port 0 lets the system pick a free port, so the tests must build their addresses from
  // `stub.origin`.
  stub = await startStub({
    port: 0,
    staticDir,
    controllers: {
      Probe: {
        // The code goes back in the reply so that a test can compare it with the one the server
        // recorded.
        sms: (body, ctx) => ctx.ok('验证码已发送', { code: ctx.sendSms(String(body.mobile)) }),
        boom: () => {
          throw new Error('kaput')
        },
      },
    },
  })
})

afterAll(async () => {
  // The server is closed first, so that it no longer serves from the folder when that is deleted.
  await stub.close()
  rmSync(staticDir, { recursive: true, force: true })
})

beforeEach(async () => {
  await control('/__stub/reset')
})

/**
 * The status check sits in the helper, so a refused set-up step fails the test at once. A test
 * that expects a refusal has to use `fetch` directly.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(stub.origin + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
  expect(res.status).toBe(200)
  return res.json()
}

/** Posts an action as the app does: JSON body, path under /index.php. */
async function call(path: string, body: unknown = {}) {
  // No content type is set, so `fetch` labels the string as plain text; the server has to parse it
  // as JSON all the same.
  const res = await fetch(`${stub.origin}/index.php${path}`, { method: 'POST', body: JSON.stringify(body) })
  return { http: res.status, reply: (await res.json()) as Record<string, unknown> }
}

/**
 * Needs a new login after each reset, which drops the session; role `b` gives a user of type 2.
 */
async function loginAs(role: 'c' | 'b') {
  return (await control('/__stub/login', { role })) as { token: string; user: Record<string, unknown> }
}

describe('action routing', () => {
  // Each row pairs the address sent with the path the reply must show: `/index.php` is cut off and
  // `%20` is decoded to a blank.
  it.each([
    ['/index.php/Mini/Nope/none', '/Mini/Nope/none'],
    ['/index.php/Mini/Reservation/list%20', '/Mini/Reservation/list '],
    ['/index.php/Other', '/Other'],
  ])('answers %s with a failure reply, not a 404 page', async (urlPath, shown) => {
    const res = await fetch(stub.origin + urlPath, { method: 'POST', body: '{}' })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ status: 0, msg: `演示服务器暂未提供此接口：${shown}` })
  })

  it('tells the path with a trailing blank from the one without', async () => {
    // The rule has no `times`, so it is not used up by the first call. The second call can miss it
    // only because its path lacks the blank.
    await control('/__stub/script', { path: '/Mini/Reservation/isDelOrder ', reply: { status: 1, msg: '删除成功' } })
    expect((await call('/Mini/Reservation/isDelOrder%20')).reply).toEqual({ status: 1, msg: '删除成功' })
    expect((await call('/Mini/Reservation/isDelOrder')).reply.status).toBe(0)
  })

  it('serves the version record to GET and POST, settable and reset to the seed', async () => {
    const get = async () => ((await (await fetch(`${stub.origin}/index.php/Mini/Index/getAppVersion`)).json()) as { data: { code: number } }).data
    expect(await get()).toMatchObject({ code: 32, name: '1.0.32' })
    await control('/__stub/version', { code: 33, name: '1.0.33' })
    // The change posted above holds no `url`; finding one shows that fields left out keep their
    // values.
    expect(await get()).toMatchObject({ code: 33, name: '1.0.33', url: expect.stringMatching(/^https:/) })
    expect((await call('/Mini/Index/getAppVersion')).reply).toMatchObject({ status: 1, data: { code: 33 } })
    await control('/__stub/reset')
    expect(await get()).toMatchObject({ code: 32 })
  })

  it('reports a handler fault as a failure reply', async () => {
    // The thrown message reaches the client inside an ordinary 200 reply, and the server stays up
    // for the tests that follow.
    expect(await call('/Mini/Probe/boom')).toEqual({ http: 200, reply: { status: 0, msg: '演示服务器出错：kaput' } })
  })

  it('answers a body that is not a JSON object with a failure', async () => {
    // The text is cut off in the middle of an array, so parsing itself fails.
    const res = await fetch(`${stub.origin}/index.php/Mini/Index/getAppVersion`, { method: 'POST', body: '[1,2' })
    expect(await res.json()).toMatchObject({ status: 0 })
  })

  it('sends CORS headers on replies and answers the preflight', async () => {
    // Node's `fetch` sends no preflight of its own, so the test writes out the request a browser
    // would make.
    const pre = await fetch(`${stub.origin}/index.php/Mini/Users/getUserInfo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('*')
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST')
    const res = await fetch(`${stub.origin}/index.php/Mini/Index/getAppVersion`)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('sessions', () => {
  it.each([
    ['no body', undefined],
    ['no token', {}],
    ['an empty token', { user_auth: '' }],
    ['an unknown token', { user_auth: 'f00d' }],
  ])('answers -2 to %s', async (_case, body) => {
    const res = await fetch(`${stub.origin}/index.php/Mini/Users/getUserInfo`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The exact match also rules out extra fields, so nothing about a user comes back without a
    // session.
    expect(await res.json()).toEqual({ status: -2, msg: '未登录或登录失效' })
  })

  it('gives the session user without the password, until a reset drops the session', async () => {
    const { token, user } = await loginAs('b')
    const { reply } = await call('/Mini/Users/getUserInfo', { user_auth: token })
    expect(reply).toMatchObject({ status: 1, result: { user_id: user.user_id, type: 2, distribut_code: expect.stringMatching(/^\d{6}$/) } })
    expect(reply.result).not.toHaveProperty('password')
    await control('/__stub/reset')
    // The token is the same one that worked above; only the reset lies between.
    expect((await call('/Mini/Users/getUserInfo', { user_auth: token })).reply.status).toBe(-2)
  })

  it('keeps the codes that handlers send, by mobile', async () => {
    const { reply } = await call('/Mini/Probe/sms', { mobile: '13800000001' })
    const sms = (await (await fetch(`${stub.origin}/__stub/sms`)).json()) as Record<string, string>
    // Compares the whole record, so a code left over for another mobile would fail the test as
    // well.
    expect(sms).toEqual({ '13800000001': reply.code })
    expect(sms['13800000001']).toMatch(/^\d{6}$/)
  })
})

describe('scripted replies', () => {
  const path = '/Mini/Index/getAppVersion'

  it('covers the next n calls in order, then lets the handler answer', async () => {
    // Rules for one path queue up when `times` limits them. The second is written with
    // `/index.php` and must still match the same action, so three calls give first, second and
    // then the handler's own message.
    await control('/__stub/script', [
      { path, reply: { status: 0, msg: 'first' }, times: 1 },
      { path: `/index.php${path}`, reply: { status: 0, msg: 'second' }, times: 1 },
    ])
    const msgs = []
    for (let i = 0; i < 3; i++) msgs.push((await call(path)).reply.msg)
    expect(msgs).toEqual(['first', 'second', '获取成功'])
  })

  it('keeps an unlimited rule until reset, and lets a new rule replace it', async () => {
    await control('/__stub/script', { path, reply: { status: 0, msg: 'always' } })
    expect((await call(path)).reply.msg).toBe('always')
    expect((await call(path)).reply.msg).toBe('always')
    // Unlike the counted rules above, an unlimited one would never let a later rule have its turn,
    // so the new rule has to take its place.
    await control('/__stub/script', { path, reply: { status: 0, msg: 'newer' } })
    expect((await call(path)).reply.msg).toBe('newer')
    await control('/__stub/reset')
    expect((await call(path)).reply.msg).toBe('获取成功')
  })

  it('delays the reply', async () => {
    // A rule without `reply` only holds the call back; the handler still answers, hence status 1
    // below.
    await control('/__stub/script', { path, delayMs: 300, times: 1 })
    const started = Date.now()
    const { reply } = await call(path)
    // The 10 ms of slack allow for a timer that fires slightly early by the clock of `Date.now`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(reply.status).toBe(1)
  })

  it('answers 502 with an HTML page', async () => {
    await control('/__stub/script', { path, html502: true, times: 1 })
    const res = await fetch(`${stub.origin}/index.php${path}`, { method: 'POST', body: '{}' })
    // `fetch` resolves on a 502, so the status has to be checked by hand; only a failed connection
    // rejects.
    expect(res.status).toBe(502)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('<html>')
  })

  it('answers 200 with a body that is not JSON', async () => {
    await control('/__stub/script', { path, notJson: true, times: 1 })
    const res = await fetch(`${stub.origin}/index.php${path}`, { method: 'POST', body: '{}' })
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('drops the connection', async () => {
    await control('/__stub/script', { path, drop: true, times: 1 })
    await expect(fetch(`${stub.origin}/index.php${path}`, { method: 'POST', body: '{}' })).rejects.toThrow()
    // The rule was good for one call, so the next one reaches the handler over a working
    // connection.
    expect((await call(path)).reply.status).toBe(1)
  })

  it.each([
    [{ reply: {} }, 'path'],
    [{ path, times: 0 }, 'times'],
    [{ path, delayMs: -1 }, 'delayMs'],
  ])('refuses the rule %j', async (rule, word) => {
    // Bypasses `control`, which would fail on the 400; the error text must name the field that was
    // refused.
    const res = await fetch(`${stub.origin}/__stub/script`, { method: 'POST', body: JSON.stringify(rule) })
    expect(res.status).toBe(400)
    expect(((await res.json()) as { error: string }).error).toContain(word)
  })

  it('records each call with its decoded path and body', async () => {
    await call('/Mini/Users/getUserInfo', { user_auth: 'abc', page: 1 })
    await call('/Mini/Reservation/isDelOrder%20', { id: 7 })
    const requests = (await (await fetch(`${stub.origin}/__stub/requests`)).json()) as unknown[]
    // The list must hold just these two calls in order, so requests to the `/__stub/` paths may
    // not appear in it. A call without a valid session is recorded too.
    expect(requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/Mini/Users/getUserInfo', body: { user_auth: 'abc', page: 1 } }),
      expect.objectContaining({ path: '/Mini/Reservation/isDelOrder ', body: { id: 7 } }),
    ])
  })
})

describe('uploads and static files', () => {
  it('keeps an uploaded file and serves it under the returned path', async () => {
    const png = solidPng('336699', 8)
    const form = new FormData()
    // The capital extension is deliberate input: the returned path must end in `.png`, while the
    // request record keeps `photo.PNG` as sent.
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'photo.PNG')
    form.append('type', '0')
    // `fetch` sets the multipart content type with its boundary from the form, so no header may be
    // given by hand.
    const res = await fetch(`${stub.origin}/index.php/Mini/Upload/upload`, { method: 'POST', body: form })
    const reply = (await res.json()) as { status: number; data: string }
    expect(reply).toMatchObject({ status: 1, data: expect.stringMatching(/^\/uploads\/[\w-]+\.png$/) })

    const file = await fetch(stub.origin + reply.data)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    // Comparing the bytes shows that the binary content passed through the form parser and the
    // disk unchanged.
    expect(Buffer.from(await file.arrayBuffer()).equals(png)).toBe(true)

    const requests = (await (await fetch(`${stub.origin}/__stub/requests`)).json()) as unknown[]
    // Form fields and files are recorded apart, and `type` stays the text `'0'` because multipart
    // fields carry no numbers.
    expect(requests).toEqual([
      expect.objectContaining({
        path: '/Mini/Upload/upload',
        body: { type: '0' },
        files: [{ field: 'file', name: 'photo.PNG', type: 'image/png', size: png.length }],
      }),
    ])
  })

  it('fails an upload without a file', async () => {
    const form = new FormData()
    form.append('type', '0')
    const res = await fetch(`${stub.origin}/index.php/Mini/Upload/upload`, { method: 'POST', body: form })
    expect(await res.json()).toMatchObject({ status: 0 })
  })

  it('serves the app at / and seed pictures as PNG', async () => {
    expect(await (await fetch(`${stub.origin}/`)).text()).toContain('app shell')
    for (const picture of ['/static-seed/solid/e0a899.png', '/static-seed/qr/200002.png']) {
      const res = await fetch(stub.origin + picture)
      expect(res.headers.get('content-type')).toBe('image/png')
      // A PNG starts with byte 0x89 followed by the letters PNG, so bytes 1 to 3 are enough to
      // tell the format.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    }
  })

  // The slashes are written as `%2F` because `fetch` would resolve a plain `../` before sending
  // and the server would never see it. The last row is simply a file that does not exist, which
  // must give 404 and not the app page.
  it.each(['/uploads/..%2F..%2F..%2F..%2Fetc%2Fpasswd', '/..%2F..%2Fetc%2Fpasswd', '/static-seed/..%2Fserver.ts', '/nothing.js'])(
    'refuses %s',
    async (path) => {
      expect((await fetch(stub.origin + path)).status).toBe(404)
    },
  )
})

describe('console lines', () => {
  // Each row gives the start options and one pattern per expected line. In the last, the 1 after
  // the arrow is the reply's status, followed by its message.
  it.each([
    ['nothing unless asked', {}, []],
    ['the SMS codes it sends', { logSms: true }, [/^stub: SMS code for 13800000001: \d{6}$/]],
    ['a line per action call', { logRequests: true }, [/^stub: POST "\/Mini\/Probe\/sms" → 1 验证码已发送$/]],
  ])('print %s', async (_what, logging, expected) => {
    const lines: string[] = []
    // The spy is set before the server starts, so lines printed during start-up are caught too,
    // and each case collects into its own list.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    const quiet = await startStub({
      port: 0,
      ...logging,
      controllers: { Probe: { sms: (body, ctx) => ctx.ok('验证码已发送', { code: ctx.sendSms(String(body.mobile)) }) } },
    })
    try {
      await fetch(`${quiet.origin}/index.php/Mini/Probe/sms`, { method: 'POST', body: JSON.stringify({ mobile: '13800000001' }) })
    } finally {
      // Closes the extra server even when the request fails, so that no open port outlives the
      // case.
      await quiet.close()
    }
    // The count has to be checked as well: with no patterns the loop below checks nothing, and
    // surplus lines would go unnoticed.
    expect(lines).toHaveLength(expected.length)
    expected.forEach((pattern, i) => expect(lines[i]).toMatch(pattern))
  })
})
