/*
 * Runs the masked call against a scripted server and scripted permission answers, and reads back
 * what went out: requests, modals, toasts and dialled numbers. The call passes through a chain of
 * gates (a usable phone, the optional app-wide permission, the call check, the relay number), and
 * each case stops it at one gate and expects no trace of the later ones. The reply is queued
 * before the call starts.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'
import type { AndroidAnswer } from '@/kit/permissions'
import { useMaskedCall } from './use-masked-call'

const PRIVATE_NUM = '/Mini/Communal/privateNum'
const RELAY = { status: 1, msg: '获取成功', phone: '17100001234' }

function setUp(options: { android?: Record<string, AndroidAnswer | 'fail'>; platform?: 'android' | 'ios' } = {}, reply: Scripted = RELAY) {
  const app = createTestApp({ storage: { role: 'c', token: 'T' }, ...options })
  app.server.reply(PRIVATE_NUM, reply)
  return app
}

describe('masked call', () => {
  // The number dialled differs from the one passed in: 13900000004 goes to the server, and the
  // 17100001234 of its reply is what gets dialled.
  it.each(['android', 'ios'] as const)('on %s: the call check, the relay number for the phone, a direct call to it', async (platform) => {
    const app = setUp({ platform })
    expect(await useMaskedCall().call('13900000004')).toBe(true)
    expect(app.server.to(PRIVATE_NUM).map((r) => r.data)).toEqual([{ phone: '13900000004', user_auth: 'T' }])
    expect(app.dialled).toEqual([{ number: '17100001234', direct: true }])
  })

  // Both answers make the check reject, and `call` turns that into false; 0 and -1 differ just in
  // the modal's text.
  it.each([
    ['refused for good', 0, '被永久拒绝授权, 请打开拨打电话权限'],
    ['refused', -1, '未获取授权, 请打开拨打电话权限'],
  ] as const)('call permission %s: only the check\'s modal, nothing sent or dialled', async (_, answer, content) => {
    const app = setUp({ android: { 'android.permission.CALL_PHONE': answer } })
    expect(await useMaskedCall().call('13900000004')).toBe(false)
    expect(app.modals.map((m) => m.content)).toEqual([content])
    expect(app.server.to(PRIVATE_NUM)).toEqual([])
    expect(app.dialled).toEqual([])
  })

  // The first toast comes from the reply rules, before `call` sees the rejection. A transport
  // failure is just logged. In the last case the missing `phone` becomes null, and the direct call
  // answers it with its own toast and false.
  it.each([
    ['a failure reply: its message, nothing dialled', { status: 0, msg: '号码获取失败' }, ['号码获取失败']],
    ['a transport failure: nothing shown, nothing dialled', transportError, []],
    ['a success without a relay number: nothing dialled, the user told', { status: 1, msg: 'ok' }, ['该号码无法拨打']],
  ])('%s', async (_, reply, toasts) => {
    const app = setUp({}, reply)
    expect(await useMaskedCall().call('13900000004')).toBe(false)
    expect(app.toasts).toEqual(toasts)
    expect(app.dialled).toEqual([])
  })

  // Blank text trims to '' and null or undefined count as '', so `call` returns before the
  // permission check; that is why no modal appears either.
  it.each([[''], ['  '], [null], [undefined]])('no phone (%o): no check, nothing sent', async (phone) => {
    const app = setUp()
    expect(await useMaskedCall().call(phone)).toBe(false)
    expect(app.modals).toEqual([])
    expect(app.server.requests).toEqual([])
  })

  describe('asking the app-wide permission first', () => {
    it('granted: then the call check and the call', async () => {
      const app = setUp()
      // The phone is a number here: it is turned into text before the blank check and the request.
      expect(await useMaskedCall({ requestFirst: true }).call(13900000004)).toBe(true)
      expect(app.dialled).toEqual([{ number: '17100001234', direct: true }])
    })

    // An answer other than 1 returns before the call check, which would otherwise show its modal
    // for the same refusal.
    it('refused: nothing more, not even the check\'s modal', async () => {
      const app = setUp({ android: { 'android.permission.CALL_PHONE': -1 } })
      const done = useMaskedCall({ requestFirst: true }).call('13900000004')
      await settle()
      expect(await done).toBe(false)
      expect(app.modals).toEqual([])
      expect(app.server.requests).toEqual([])
    })
  })
})
