/*
 * Gives journeys a typed handle on a running stub server, turning each method into one HTTP call
 * to a `/__stub/` path. It keeps no state of its own, so what a call changes lives in the server
 * until the next reset.
 */
import { shiftDateText } from '../stub-server/seed-dates'
import type { StubControl } from './journey'

export function stubControl(origin: string): StubControl {
  async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(origin + path, { method, body: body === undefined ? undefined : JSON.stringify(body) })
    // The body is parsed before the status is checked because a failure carries its text there.
    // Replies must therefore be JSON, even where the caller expects nothing back.
    const reply = (await res.json()) as T & { error?: string }
    if (!res.ok) throw new Error(`stub ${path}: ${reply.error ?? res.status}`)
    return reply
  }
  return {
    origin,
    reset: () => control<void>('POST', '/__stub/reset'),
    script: (rule) => control<void>('POST', '/__stub/script', rule),
    async requests(path) {
      const all = await control<Awaited<ReturnType<StubControl['requests']>>>('GET', '/__stub/requests')
      // The whole log is fetched and filtered here by exact path; no match gives an empty array,
      // so a length of 0 proves nothing was sent.
      return path === undefined ? all : all.filter((r) => r.path === path)
    },
    async seedDate(text) {
      // The shift is asked of the server, so that the expected date moves by the same days as its
      // seed data.
      const { seedShiftDays } = await control<{ seedShiftDays: number }>('GET', '/__stub/clock')
      return shiftDateText(text, seedShiftDays)
    },
    sms: () => control('GET', '/__stub/sms'),
    setVersion: (record) => control('POST', '/__stub/version', record),
    login: (who) => control('POST', '/__stub/login', who),
    chatWrite: (message) => control('POST', '/__stub/chat/write', message),
    socketFrame: (text) => control('POST', '/__stub/socket/frame', { text }),
    socketDrop: () => control('POST', '/__stub/socket/drop'),
    socketRefuse: (refuse = true) => control('POST', '/__stub/socket/refuse', { refuse }),
  }
}
