import type { HttpRequest, Transport, TransportReply } from '@/kit/http'
import { TransportError } from '@/kit/http'
import type { CustomOptions } from '@/config/request'

export interface RecordedRequest {
  path: string
  method: HttpRequest['method']
  data: Record<string, unknown> | undefined
  custom: unknown
  formData?: Record<string, string | number>
}

/** What a scripted action answers: a body, a body made from the request, or a transport outcome. */
export type Scripted =
  | Record<string, unknown>
  | string
  | ((request: RecordedRequest) => Record<string, unknown> | string | TransportOutcome | Promise<Record<string, unknown>>)
  | TransportOutcome

export type TransportOutcome = { transport: 'error' } | { transport: 'pending' } | { transport: 'http'; statusCode: number; text: string }

export const transportError: TransportOutcome = { transport: 'error' }
export const pending: TransportOutcome = { transport: 'pending' }
export const httpStatus = (statusCode: number, text = ''): TransportOutcome => ({ transport: 'http', statusCode, text })

/**
 * The `transport` key alone marks an outcome, so a scripted body must not have a top-level field
 * of that name.
 */
const isOutcome = (v: unknown): v is TransportOutcome => typeof v === 'object' && v !== null && 'transport' in v

/** The server for page tests: scripted replies per action path, every request recorded. */
export function createServerDouble() {
  const replies = new Map<string, Scripted[]>()
  const requests: RecordedRequest[] = []
  /** What an action without a scripted reply answers; a failure reply unless a test says otherwise. */
  let unscripted: Scripted | undefined

  const transport: Transport = {
    send(fullUrl, request): Promise<TransportReply> {
      const path = request.method === 'GET' ? new URL(fullUrl).pathname.replace(/^\/index\.php/, '') : request.url
      const recorded: RecordedRequest = {
        path,
        method: request.method,
        data: request.data,
        custom: request.custom,
        formData: request.formData,
      }
      requests.push(recorded)
      const queue = replies.get(path)
      const next = queue?.length ? (queue.length > 1 ? queue.shift() : queue[0]) : unscripted
      const made = typeof next === 'function' ? next(recorded) : next
      // A reply the test hands over later, to order replies against each other.
      if (made instanceof Promise) return made.then((body) => ({ statusCode: 200, text: JSON.stringify(body) }))
      let scripted: Exclude<Scripted, Function> | undefined = made
      if (scripted === undefined) scripted = { status: 0, msg: `no reply scripted for ${path}` }
      if (isOutcome(scripted)) {
        if (scripted.transport === 'pending') return new Promise(() => {})
        if (scripted.transport === 'error') return Promise.reject(new TransportError('request:fail'))
        return Promise.resolve({ statusCode: scripted.statusCode, text: scripted.text })
      }
      return Promise.resolve({ statusCode: 200, text: typeof scripted === 'string' ? scripted : JSON.stringify(scripted) })
    },
  }

  return {
    transport,
    requests,
    /** Scripts the replies of an action; several are used in turn, the last one stays. */
    reply(path: string, ...answers: Scripted[]) {
      replies.set(path, answers)
      return this
    },
    /** The answer of every action that has no reply scripted. */
    otherwise(answer: Scripted) {
      unscripted = answer
      return this
    },
    to(path: string): RecordedRequest[] {
      return requests.filter((r) => r.path === path)
    },
    last(path: string): RecordedRequest | undefined {
      return this.to(path).at(-1)
    },
    paths(): string[] {
      return requests.map((r) => r.path)
    },
  }
}

export type ServerDouble = ReturnType<typeof createServerDouble>
