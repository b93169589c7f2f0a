import type { ChatSocket } from './chat-socket'
import type { Store } from './store'

/** The body of every reply: `status` 1 success, -2 not logged in, anything else failure. */
export type ApiReply = {
  status: number
  msg: string
  data?: unknown
} & Record<string, unknown>

/** A request object as the app posts it (JSON), or the text fields of a multipart post. */
export type RequestBody = Record<string, unknown>

/** A signed-in person, as the seed holds it; replies carry it without `password`. */
export interface UserRecord {
  user_id: number
  real_name: string
  mobile: string
  idCode: string
  password: string
  /** 1 customer, 2 surveyor. */
  type: 1 | 2
  /** Path under the static root; empty for none. */
  head_pic: string
  level: number
  level_name: string
  /** Yuan, decimal text with two places. */
  money: string
  /** The identity code: six digits. */
  distribut_code: string
  /** Path of the identity code's QR picture under the static root. */
  distribut_QRcode: string
  /** A tag shown beside the name; empty for none. */
  qualifications: string
  /** The default delivery address; 0 for none. */
  address_id: number
  /** Surveyors: path of the work photo under the static root. */
  work_photos?: string
  /** Profile fields, as the profile pages edit them. */
  nickname?: string
  id_code?: string
  sex?: number | string
  birthday?: string
  age?: number | string
  height?: number | string
  weight?: number | string
  shape?: string
  shoulder_type?: string
  dorsal_type?: string
  style?: string
  note?: string
  career?: string
  address?: string
  /** The withdrawal account's number. */
  bank_num?: string
  front_pic?: string
  side_pic?: string
  back_pic?: string
  /** Surveyors. */
  resident_city?: string
  service_scope?: string[]
}

/** The app version record of `/Mini/Index/getAppVersion`. */
export interface VersionRecord {
  name: string
  desc: string
  code: number
  url: string
  is_force: number
}

/**
 * Everything under `seed/`, one entry per JSON file (`users.json` → `users`).
 * Handlers of other controllers read their own tables through `Store.table`.
 */
export interface SeedData {
  users: UserRecord[]
  version: VersionRecord
  [table: string]: unknown
}

/** A file of a multipart post. */
export interface UploadedFile {
  field: string
  name: string
  type: string
  data: Buffer
}

export interface ActionContext {
  store: Store
  /** The stub's own origin (`http://127.0.0.1:8790`), for replies that carry full addresses. */
  origin: string
  /** The action path as the app wrote it, decoded: `/Mini/Users/getUserInfo`. */
  path: string
  method: string
  /** The `user_auth` of the body, if any. */
  token: string | undefined
  /** The user whose session `token` names; undefined when unknown or missing. */
  user: UserRecord | undefined
  /** Files of a multipart post, in form order. */
  files: UploadedFile[]
  ok(msg?: string, fields?: Record<string, unknown>): ApiReply
  fail(msg: string, fields?: Record<string, unknown>): ApiReply
  /** The session user; ends the action with the -2 reply when there is none. */
  requireUser(): UserRecord
  /** Opens a session for the user and returns its token. */
  login(userId: number): string
  /** Records a fresh six-digit code as sent to `mobile` and returns it. */
  sendSms(mobile: string): string
  /** Keeps an uploaded file and returns its path under the static root (`/uploads/<name>`). */
  saveUpload(file: UploadedFile): string
  /** The chat socket: binds connections to conversations and announces new messages. */
  chat: Pick<ChatSocket, 'bind' | 'notify'>
}

export type ActionHandler = (body: RequestBody, ctx: ActionContext) => ApiReply | Promise<ApiReply>

/** The actions of one controller: action name → handler. */
export type ActionMap = Record<string, ActionHandler>

/** A test's override of one action path; see `POST /__stub/script`. */
export interface ScriptRule {
  /** The action path, `/Mini/...` (a leading `/index.php` is accepted). */
  path: string
  /** The JSON body to answer with instead of the handler's. */
  reply?: unknown
  /** Wait this long before answering (or dropping). */
  delayMs?: number
  /** Destroy the connection without an answer. */
  drop?: boolean
  /** Answer HTTP 502 with an HTML page. */
  html502?: boolean
  /** Answer HTTP 200 with a body that is not JSON. */
  notJson?: boolean
  /** How many calls it covers; unlimited (until reset) when absent. */
  times?: number
}

/** One action call as the stub received it. */
export interface RecordedRequest {
  method: string
  path: string
  body: RequestBody
  /** Files of an upload: name, type and size, not the bytes. */
  files?: { field: string; name: string; type: string; size: number }[]
  /** Milliseconds since the epoch. */
  at: number
}

/** Builds a controller's action map with its handler types checked. */
export function defineActions<M extends ActionMap>(actions: M): M {
  return actions
}
