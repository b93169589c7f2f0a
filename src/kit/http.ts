export const NETWORK_TIMEOUT_MS = 60000

/** One request; `custom` is the caller's own options, carried to the hooks untouched. */
export interface HttpRequest<C = unknown> {
  /** Path after the base address, used exactly as written. */
  url: string
  method: 'POST' | 'GET' | 'UPLOAD'
  /** JSON body of a POST. */
  data?: Record<string, unknown>
  custom: C
  header?: Record<string, string>
  /** Upload only: the file, its field name and the extra form fields. */
  filePath?: string
  file?: Blob
  name?: string
  formData?: Record<string, string | number>
}

/** What the transport delivered: an HTTP status and the body text. */
export interface TransportReply {
  statusCode: number
  text: string
}

/** Raised when no reply was delivered (no connection, time-out, refused HTTP status). */
export class TransportError extends Error {
  readonly errMsg: string
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'TransportError'
    this.errMsg = message
  }
}

export interface Transport {
  send(fullUrl: string, request: HttpRequest<unknown>, timeoutMs: number): Promise<TransportReply>
}

export interface DeliveredReply<C = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
  request: HttpRequest<C>
}

export type RequestHook<C = unknown> = (request: HttpRequest<C>) => HttpRequest<C> | Promise<HttpRequest<C>>
export type ReplyHook<C = unknown> = (reply: DeliveredReply<C>) => Promise<unknown>

export interface HttpClientOptions<C> {
  transport: Transport
  /** Put in front of every request's path. */
  baseUrl?: string
  timeoutMs?: number
  requestHook?: RequestHook<C>
  replyHook?: ReplyHook<C>
  /** Runs when the transport delivers nothing, before the call fails. */
  onTransportError?: (error: TransportError, request: HttpRequest<C>) => void
}

/** The shared client: base address, hooks, JSON POST, multipart upload, plain GET. Set up once, in its constructor. */
export class HttpClient<C = unknown> {
  readonly transport: Transport
  readonly baseUrl: string
  readonly timeoutMs: number
  private readonly requestHook: RequestHook<C>
  private readonly replyHook: ReplyHook<C>
  private readonly onTransportError: (error: TransportError, request: HttpRequest<C>) => void

  constructor(options: HttpClientOptions<C>) {
    this.transport = options.transport
    this.baseUrl = options.baseUrl ?? ''
    this.timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT_MS
    this.requestHook = options.requestHook ?? ((r) => r)
    this.replyHook = options.replyHook ?? (async (r) => r.data)
    this.onTransportError = options.onTransportError ?? (() => {})
  }

  async send(request: HttpRequest<C>): Promise<unknown> {
    // A hook that answers at once is not awaited: the request leaves in the caller's own turn, so that a page
    // opening sends its requests before it is drawn rather than after.
    const hooked = this.requestHook(request)
    const prepared = hooked instanceof Promise ? await hooked : hooked
    let delivered: TransportReply
    try {
      delivered = await this.transport.send(this.baseUrl + prepared.url, prepared, this.timeoutMs)
      if (delivered.statusCode < 200 || delivered.statusCode >= 300) {
        throw new TransportError(`request:fail status ${delivered.statusCode}`, delivered.statusCode)
      }
    } catch (e) {
      const error = e instanceof TransportError ? e : new TransportError(`request:fail ${(e as Error)?.message ?? e}`)
      this.onTransportError(error, prepared)
      throw error
    }
    return this.replyHook({ statusCode: delivered.statusCode, data: parseBody(delivered.text), request: prepared })
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Plain GET outside the shared client: no hooks. Rejects when nothing usable arrives. */
export async function plainGet(transport: Transport, fullUrl: string, timeoutMs = NETWORK_TIMEOUT_MS): Promise<unknown> {
  const reply = await transport.send(fullUrl, { url: fullUrl, method: 'GET', custom: {} }, timeoutMs)
  if (reply.statusCode < 200 || reply.statusCode >= 300) throw new TransportError(`status ${reply.statusCode}`, reply.statusCode)
  return parseBody(reply.text)
}

/** The browser's transport over fetch, with the network time-out. */
export const fetchTransport: Transport = {
  async send(fullUrl, request, timeoutMs) {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      let init: RequestInit
      if (request.method === 'UPLOAD') {
        const form = new FormData()
        for (const [k, v] of Object.entries(request.formData ?? {})) form.append(k, String(v))
        const file = request.file ?? (await (await fetch(request.filePath!)).blob())
        form.append(request.name ?? 'file', file, fileNameOf(request.filePath, file))
        init = { method: 'POST', body: form, headers: request.header }
      } else if (request.method === 'GET') {
        init = { method: 'GET' }
      } else {
        init = {
          method: 'POST',
          body: JSON.stringify(request.data ?? {}),
          headers: { 'Content-Type': 'application/json', ...request.header },
        }
      }
      // A trailing blank would be trimmed by the URL parser, so blanks go encoded.
      const res = await fetch(fullUrl.replace(/ /g, '%20'), { ...init, signal: abort.signal })
      return { statusCode: res.status, text: await res.text() }
    } catch (e) {
      if (abort.signal.aborted) throw new TransportError('request:fail timeout')
      throw e
    } finally {
      clearTimeout(timer)
    }
  },
}

function fileNameOf(path: string | undefined, file: Blob): string {
  const named = (file as File).name
  if (named) return named
  const ext = file.type.split('/')[1] ?? 'bin'
  const tail = path?.split('/').pop() || 'upload'
  return `${tail}.${ext}`
}
