/*
 * Opens each of two personal-data pages on a simulated server that already answers its requests,
 * submits the loaded record unchanged, and checks what the user is left seeing. Fake timers are in
 * place before the app is created and are removed after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'

const SAVE = '/Mini/users/setUserInfo'
const PROFILES = [
  ['/packageC/pages/personal-data/index', 'c', { real_name: '林晓雨', id_code: '110101199003070011', sex: 2, birthday: '1990-03-07', age: 36, mobile: '13800000001', height: 165, weight: 52, shape: 1, shoulder_type: 1, dorsal_type: 1, style: 1, address: '上海市静安区', bank_num: '6217000010001234567' }],
  ['/packageB/pages/personal-data/index', 'b', { real_name: '周建国', id_code: '310104198806120029', mobile: '13900000002', service_scope: ['1'] }],
] as const

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a profile saved', () => {
  // Two profiles times four replies give eight cases; a missing, empty or null `msg` is falsy and
  // expects `[]`, so only '保存成功' expects one toast.
  it.each(
    PROFILES.flatMap(([route, role, record]) =>
      [{ status: 1 }, { status: 1, msg: '' }, { status: 1, msg: null }, { status: 1, msg: '保存成功' }].map((reply) => ({
        route,
        role,
        record,
        reply,
        toasts: reply.msg ? [reply.msg] : [],
      })),
    ),
  )('$route: the success reply $reply shows $toasts, and the indicator goes', async ({ route, role, record, reply, toasts }) => {
    const app = createTestApp({ storage: { role, token: 't' } })
    app.server.reply('/Mini/Users/getUserInfo', { status: 1, result: { user_id: 1, ...record } })
    app.server.reply('/Mini/Communal/getRegionList', { status: 1, list: [] })
    app.server.reply(SAVE, reply)
    const page = (await app.open(route)) as { submit(): Promise<void> }
    await settle()
    await page.submit()
    await settle()
    // Without this count, a submit that stopped before sending could still pass the cases that
    // expect no toast.
    expect(app.server.to(SAVE)).toHaveLength(1)
    // The whole toast list is compared, so an extra toast from loading fails too.
    expect([app.toasts, app.feedback.state.loading]).toEqual([toasts, null])
  })
})
