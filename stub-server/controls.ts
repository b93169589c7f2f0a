// The test controls under /__stub/: reset, scripted replies, what was received, sessions.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { meetingOf, storeMessage } from './chat'
import type { ChatSocket } from './chat-socket'
import { minuteText } from './clock'
import { isPlainObject, readBody, sendJson } from './http'
import { SEED_DAY } from './seed-dates'
import { publicUser, type Store } from './store'
import type { ScriptRule, VersionRecord } from './types'

/**
 * Returns the first problem found as the text for the 400 reply, or undefined when the rule
 * passes. Only path, times and delayMs are looked at, so a rule's other fields go through
 * unchecked.
 */
function checkRule(rule: unknown): string | undefined {
  if (!isPlainObject(rule)) return 'a script rule is an object'
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return 'a script rule needs a path such as "/Mini/Users/login"'
  // Absent is fine, but 0, 1.5 and the string "2" are all refused.
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) > 0)) return 'times must be a positive whole number'
  if (rule.delayMs !== undefined && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0)) return 'delayMs must be a number ≥ 0'
  return undefined
}

/** The partner of a chat writes: `{meeting_id, from: 'c' | 'b', text, type?}`; the bound connections hear of it. */
function partnerWrites(store: Store, chat: ChatSocket, input: unknown): { status: number; body: object } {
  const want = isPlainObject(input) ? input : {}
  // The id may come as a number or as numeric text: "3" finds conversation 3. A missing id becomes
  // NaN, which equals no id and so ends in the 400 below.
  const meeting = store.table<Array<{ id: number; user_id: number; surveyor_id: number }>>('conversations').find((c) => c.id === Number(want.meeting_id))
  if (!meeting || (want.from !== 'c' && want.from !== 'b') || typeof want.text !== 'string' || !want.text) {
    return { status: 400, body: { error: 'give {meeting_id} of a seed conversation, {from: "c" | "b"} and {text}' } }
  }
  // The side picks the sender: 'c' the conversation's user_id, 'b' its surveyor_id. The `!` relies
  // on both ids naming users in the store.
  const sender = store.findUser(want.from === 'c' ? meeting.user_id : meeting.surveyor_id)!
  // Only the number 2 is kept as the type; anything else, "2" as text included, is stored as 1.
  // The message is stored before notify, so it is already there when the connections hear of it.
  const message = storeMessage(store, meetingOf(store, sender, meeting.id)!, sender, want.type === 2 ? 2 : 1, want.text)
  chat.notify(meeting.id)
  return { status: 200, body: message }
}

/**
 * The body is read and parsed before the route is looked at, so broken JSON gets a 400 even on a
 * GET or an unknown path.
 */
export async function runControl({ store, chat }: { store: Store; chat: ChatSocket }, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const raw = await readBody(req)
  // An empty body counts as {}, which lets controls such as reset be called without one.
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
      chat.reset()
      return sendJson(res, 200, { ok: true })
    case 'POST /__stub/chat/write': {
      const { status, body } = partnerWrites(store, chat, input)
      return sendJson(res, status, body)
    }
    case 'POST /__stub/socket/frame':
      if (!isPlainObject(input) || typeof input.text !== 'string') return sendJson(res, 400, { error: 'give {text}, the frame as sent' })
      return sendJson(res, 200, { sent: chat.sendRaw(input.text) })
    case 'POST /__stub/socket/drop':
      return sendJson(res, 200, { dropped: chat.drop() })
    case 'POST /__stub/socket/refuse':
      // Only an object with refuse exactly false turns refusing off; an empty body or {refuse: 0}
      // turns it on.
      chat.refusing = !isPlainObject(input) || input.refuse !== false
      return sendJson(res, 200, { refusing: chat.refusing })
    case 'POST /__stub/script': {
      const rules = Array.isArray(input) ? input : [input]
      // Every rule is checked before the first is added, so a list whose third rule is bad adds
      // none of them.
      for (const rule of rules) {
        const problem = checkRule(rule)
        if (problem) return sendJson(res, 400, { error: problem })
      }
      for (const rule of rules as ScriptRule[]) store.addScript(rule)
      return sendJson(res, 200, { ok: true })
    }
    case 'GET /__stub/requests':
      return sendJson(res, 200, store.requests)
    case 'GET /__stub/clock':
      return sendJson(res, 200, { now: minuteText(), seedDay: SEED_DAY, seedShiftDays: store.seedShiftDays })
    case 'GET /__stub/sms':
      return sendJson(res, 200, Object.fromEntries(store.sms))
    case 'POST /__stub/version':
      if (!isPlainObject(input)) return sendJson(res, 400, { error: 'expected a version record' })
      return sendJson(res, 200, store.setVersion(input as Partial<VersionRecord>))
    case 'POST /__stub/login': {
      const want = isPlainObject(input) ? input : {}
      // A numeric user_id wins over role. Otherwise the first user of the matching type is taken:
      // 2 for 'b', 1 for 'c', 0 for any other or missing role.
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
