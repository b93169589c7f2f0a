import { hideLoading, showToast } from '@/kit/feedback'
import { HttpClient, TransportError, type DeliveredReply, type HttpRequest, type Transport } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { getStorageSync } from '@/kit/storage'
import { maskSecrets } from '@/utils/mask'
import { isPlainObject } from '@/utils/reply'

/** Options that the reply rules read, under `custom` of a call's options. */
export interface CustomOptions {
  /** `false` keeps a failure quiet; anything else shows the server's `msg`. */
  toast?: boolean
  /** `true` makes a failed reply reject with its body; otherwise the call never settles. */
  catch?: boolean
}

export interface CallOptions {
  custom?: CustomOptions
}

/**
 * The body of every server reply. The payload sits in `data` or in named
 * top-level fields; `P` names the fields a caller reads.
 */
export type ApiReply<P extends object = Record<string, unknown>> = {
  status: number | string
  msg?: string
} & Partial<P> &
  Record<string, unknown>

/** A request object; every action takes one (or none). */
export type RequestBody = Record<string, unknown>

/** One file going up to the upload action. */
export interface UploadRequest {
  /** Local address of the picked file (a blob: URL in the browser). */
  filePath: string
  /** The file itself where the platform hands one over. */
  file?: Blob
  name?: 'file'
  header?: Record<string, string>
  formData?: Record<string, string | number>
}

export type ServerRequest = HttpRequest<CustomOptions>

export interface ServerClientOptions {
  transport: Transport
  /** API root: every action's address is this followed by its path. */
  baseUrl: string
  /** A reply said the login is gone (status -2); the reply rules go on as for any failure. */
  onLoginLost: () => void
}

/** A promise that never settles: the caller's code after the call never runs. */
const never = <T>() => new Promise<T>(() => {})

export function requestHook(request: ServerRequest): ServerRequest {
  debugLog('[request]', request.method, request.url, maskSecrets(request.method === 'UPLOAD' ? request.formData : request.data))
  if (request.method === 'UPLOAD') return request
  const data: Record<string, unknown> = { ...(request.data ?? {}) }
  const token = getStorageSync('token')
  if (token) data.user_auth = token
  return { ...request, data }
}

function replyRules(reply: DeliveredReply<CustomOptions>, onLoginLost: () => void): Promise<unknown> {
  // A body that is not JSON cannot be masked field by field: only its size goes to the log.
  if (typeof reply.data === 'string') debugLog('[reply]', reply.request.url, `not JSON: ${reply.data.length} characters, status ${reply.statusCode}`)
  else debugLog('[reply]', reply.request.url, maskSecrets(reply.data))
  const body = reply.data
  const custom: CustomOptions = reply.request.custom ?? {}
  const fields = isPlainObject(body) ? body : null
  const status = fields?.status
  // Only numbers and texts are compared: any other value could throw on conversion.
  const loginLost = (typeof status === 'number' || (typeof status === 'string' && status !== '')) && Number(status) === -2
  if (loginLost) onLoginLost()
  if (status === 1) return Promise.resolve(body)
  const msg = fields?.msg
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  if (custom.toast !== false) {
    // The toast takes the place of the page's loading indicator; with nothing to say, the indicator still goes.
    if (text !== '') showToast({ title: text, icon: 'none' })
    else hideLoading()
  }
  if (custom.catch === true) return Promise.reject(body)
  return never()
}

/** The client with the app's request and reply rules, complete when it is made. */
export function createServerClient(options: ServerClientOptions): HttpClient<CustomOptions> {
  return new HttpClient<CustomOptions>({
    transport: options.transport,
    baseUrl: options.baseUrl,
    requestHook,
    replyHook: (reply) => replyRules(reply, options.onLoginLost),
    // Without this a masked indicator opened before the call would stay up for good.
    onTransportError: (error, request) => {
      debugLog('[request] failed', request.url, error.errMsg)
      hideLoading()
    },
  })
}

let client: HttpClient<CustomOptions> | null = null

/** Makes `next` the client through which every action goes; run once at start (and by each test app). */
export function useServerClient(next: HttpClient<CustomOptions>): void {
  client = next
}

/** The client every action goes through. */
export function serverClient(): HttpClient<CustomOptions> {
  if (!client) throw new Error('the server client is not set up yet')
  return client
}

function customOf(options?: CallOptions): CustomOptions {
  return options?.custom ?? {}
}

/** Posts `data` as JSON to the action `path`, used exactly as written. */
export function serverCall<P extends object = Record<string, unknown>>(
  path: string,
  data?: RequestBody,
  options?: CallOptions,
): Promise<ApiReply<P>> {
  return serverClient().send({ url: path, method: 'POST', data, custom: customOf(options) }) as Promise<ApiReply<P>>
}

export const UPLOAD_PATH = '/Mini/Upload/upload'

/** One file as a multipart post; the reply's `data` is the stored path. Uploads carry no token. */
export function upload<P extends object = { data: string }>(req: UploadRequest, options?: CallOptions): Promise<ApiReply<P>> {
  return serverClient().send({
    url: UPLOAD_PATH,
    method: 'UPLOAD',
    filePath: req.filePath,
    file: req.file,
    name: req.name ?? 'file',
    header: req.header,
    formData: req.formData ?? {},
    custom: customOf(options),
  }) as Promise<ApiReply<P>>
}

/**
 * For a load whose lost request needs nothing more (the client has logged it and taken the
 * indicator down): `load().catch(endIfLost)`. Any other error goes on.
 */
export function endIfLost(error: unknown): void {
  if (!(error instanceof TransportError)) throw error
}
