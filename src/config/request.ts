import { globalData, ROLE_CHOICE_PAGE } from '@/App'
import type { ApiReply, CallOptions, CustomOptions, RequestBody, UploadRequest } from '@/api/types'
import { hideLoading, showModal, showToast } from '@/kit/feedback'
import { fetchTransport, HttpClient, type DeliveredReply, type HttpRequest } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { reLaunch } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { maskSecrets } from '@/utils/mask'
import { baseUrl, staticResourcesUrl } from './config'

/** The one shared client through which every action goes. */
export const http = new HttpClient(fetchTransport)

/** A promise that never settles: the caller's code after the call never runs. */
const never = <T>() => new Promise<T>(() => {})

export function requestHook(request: HttpRequest): HttpRequest {
  debugLog('[request]', request.method, request.url, maskSecrets(request.method === 'UPLOAD' ? request.formData : request.data))
  if (request.method === 'UPLOAD') return request
  const data: Record<string, unknown> = { ...(request.data ?? {}) }
  const token = getStorageSync<string>('token')
  if (token) data.user_auth = token
  return { ...request, data }
}

function openLoginModal() {
  globalData.showLoginModal = true
  void showModal({ title: '提示', content: '未登录或登录失效，是否去重新登录？', showCancel: true }).then(({ confirm }) => {
    globalData.showLoginModal = false
    if (confirm) {
      debugLog('用户点击确定')
      void reLaunch(ROLE_CHOICE_PAGE)
    } else {
      debugLog('用户点击取消')
    }
  })
}

export function replyHook(reply: DeliveredReply): Promise<unknown> {
  debugLog('[reply]', reply.request.url, maskSecrets(reply.data))
  const body = reply.data
  const custom: CustomOptions = reply.request.custom ?? {}
  const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  const status = fields?.status
  // Only numbers and texts are compared: any other value could throw on conversion.
  const loginLost = (typeof status === 'number' || (typeof status === 'string' && status !== '')) && Number(status) === -2
  if (loginLost && !globalData.showLoginModal) openLoginModal()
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

/** Installs the base address and the hooks; run once at start. */
export function setupRequest(): void {
  http.baseUrl = baseUrl
  http.requestHook = requestHook
  http.replyHook = replyHook
  // Without this a masked indicator opened before the call would stay up for good.
  http.onTransportError = (error, request) => {
    debugLog('[request] failed', request.url, error.errMsg)
    hideLoading()
  }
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
  return http.send({ url: path, method: 'POST', data, custom: customOf(options) }) as Promise<ApiReply<P>>
}

export const UPLOAD_PATH = '/Mini/Upload/upload'

/** One file as a multipart post; the reply's `data` is the stored path. Uploads carry no token. */
export function upload<P extends object = { data: string }>(req: UploadRequest, options?: CallOptions): Promise<ApiReply<P>> {
  return http.send({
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

/** A path from a reply as a picture address under the static-file root. */
export function pictureUrl(path: string | null | undefined): string {
  return path ? staticResourcesUrl + path : ''
}
