// The test controls under /__stub/: reset, scripted replies, what was received, sessions.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isPlainObject, readBody, sendJson } from './http'
import { publicUser, type Store } from './store'
import type { ScriptRule, VersionRecord } from './types'

function checkRule(rule: unknown): string | undefined {
  if (!isPlainObject(rule)) return 'a script rule is an object'
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return 'a script rule needs a path such as "/Mini/Users/login"'
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) > 0)) return 'times must be a positive whole number'
  if (rule.delayMs !== undefined && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0)) return 'delayMs must be a number ≥ 0'
  return undefined
}

export async function runControl(store: Store, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const raw = await readBody(req)
  let input: unknown = {}
  if (raw.length > 0) {
    try {
      input = JSON.parse(raw.toString('utf8'))
    } catch {
      return sendJson(res, 400, { error: 'body is not JSON' })
    }
  }
  const route = `${req.method} ${path}`
  switch (route) {
    case 'POST /__stub/reset':
      store.reset()
      return sendJson(res, 200, { ok: true })
    case 'POST /__stub/script': {
      const rules = Array.isArray(input) ? input : [input]
      for (const rule of rules) {
        const problem = checkRule(rule)
        if (problem) return sendJson(res, 400, { error: problem })
      }
      for (const rule of rules as ScriptRule[]) store.addScript(rule)
      return sendJson(res, 200, { ok: true })
    }
    case 'GET /__stub/requests':
      return sendJson(res, 200, store.requests)
    case 'GET /__stub/sms':
      return sendJson(res, 200, Object.fromEntries(store.sms))
    case 'POST /__stub/version':
      if (!isPlainObject(input)) return sendJson(res, 400, { error: 'expected a version record' })
      return sendJson(res, 200, store.setVersion(input as Partial<VersionRecord>))
    case 'POST /__stub/login': {
      const want = isPlainObject(input) ? input : {}
      const user =
        typeof want.user_id === 'number'
          ? store.findUser(want.user_id)
          : store.users.find((u) => u.type === (want.role === 'b' ? 2 : want.role === 'c' ? 1 : 0))
      if (!user) return sendJson(res, 400, { error: 'give {user_id} of a seed user or {role: "c" | "b"}' })
      return sendJson(res, 200, { token: store.login(user.user_id), user: publicUser(user) })
    }
    default:
      return sendJson(res, 404, { error: `no stub control ${route}` })
  }
}
