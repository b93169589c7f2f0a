import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { ChatSocket } from './chat-socket'
import { runControl } from './controls'
import { isPlainObject, readBody, send, sendJson, setHeaders } from './http'
import { loadActions, type Registry } from './registry'
import { staticFiles } from './static-files'
import { actionPath, Store } from './store'
import type { ActionContext, ActionMap, ApiReply, RequestBody, UploadedFile, UserRecord } from './types'

export interface StubOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Where uploads are kept; a fresh temporary folder (removed on close) when absent. */
  dataDir?: string
  /** Folder served at `/` (the built app); read at request time, so it may be filled after start. */
  staticDir?: string
  /** Extra controllers, for tests of the stub itself. */
  controllers?: Record<string, ActionMap>
  /** Print each SMS code as it is "sent", so that a person can log in. */
  logSms?: boolean
  /** Print one line per action call. */
  logRequests?: boolean
  /** The chat socket's port (0: a free one); no chat socket when absent. */
  socketPort?: number
}

export interface StubServer {
  origin: string
  /**
   * The port actually bound, so it differs from the option when that was 0.
   */
  port: number
  /** The chat socket's port; null without one. */
  socketPort: number | null
  /**
   * The same object the handlers use: a test that changes or resets it affects the next call.
   */
  store: Store
  close(): Promise<void>
}

export const NOT_LOGGED_IN: ApiReply = { status: -2, msg: '未登录或登录失效' }

/** Thrown by `requireUser` to end an action with a given reply. */
class ReplySignal {
  constructor(readonly reply: ApiReply) {}
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Multipart posts: text fields become the body, files are handed over apart. */
async function parseMultipart(raw: Buffer, contentType: string): Promise<{ body: RequestBody; files: UploadedFile[] }> {
  // `Response` does the multipart parsing. It needs the full header, because the boundary stands
  // there, and it rejects on a malformed body, which `runAction` turns into a bad-body reply.
  const form = await new Response(new Uint8Array(raw), { headers: { 'Content-Type': contentType } }).formData()
  const body: RequestBody = {}
  const files: UploadedFile[] = []
  for (const [field, value] of form.entries()) {
    // A repeated text field keeps its last value, while repeated file fields each add an entry.
    if (typeof value === 'string') body[field] = value
    else files.push({ field, name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) })
  }
  return { body, files }
}

function uploadName(file: UploadedFile): string {
  // Only a short ending of letters and digits is taken from the client's name: `Photo.JPG` gives
  // `jpg`, and a name without such an ending gives `bin`. No path separator can therefore reach
  // the stored name.
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'bin'
  return `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${ext}`
}

export async function startStub(options: StubOptions = {}): Promise<StubServer> {
  const registry: Registry = await loadActions(options.controllers)
  const store = new Store()
  const chat = new ChatSocket()
  // Decides whether `close` deletes the folder; one passed in by the caller is left alone.
  const ownDataDir = !options.dataDir
  const dataDir = options.dataDir ? resolve(options.dataDir) : mkdtempSync(join(tmpdir(), 'stub-data-'))
  const uploadsDir = join(dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  const otherFiles = staticFiles(uploadsDir, options.staticDir)
  /** Known once listening; replies that carry full addresses start with it. */
  let selfOrigin = ''

  function context(path: string, method: string, body: RequestBody, files: UploadedFile[]): ActionContext {
    const token = typeof body.user_auth === 'string' && body.user_auth ? body.user_auth : undefined
    const user = store.userOf(token)
    return {
      store,
      origin: selfOrigin,
      path,
      method,
      token,
      user,
      files,
      // `fields` is spread first, so it can add keys but never override `status` or `msg`.
      ok: (msg = '操作成功', fields = {}) => ({ ...fields, status: 1, msg }),
      fail: (msg, fields = {}) => ({ ...fields, status: 0, msg }),
      requireUser(): UserRecord {
        // Throws a copy, so that changing one reply cannot alter the shared constant.
        if (!user) throw new ReplySignal({ ...NOT_LOGGED_IN })
        return user
      },
      login: (userId) => store.login(userId),
      sendSms(mobile) {
        const code = store.sendSms(mobile)
        if (options.logSms) console.log(`stub: SMS code for ${mobile}: ${code}`)
        return code
      },
      saveUpload(file) {
        const name = uploadName(file)
        writeFileSync(join(uploadsDir, name), file.data)
        return `/uploads/${name}`
      },
      chat,
    }
  }

  async function runAction(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? 'GET'
    const raw = await readBody(req)
    const contentType = req.headers['content-type'] ?? ''
    let body: RequestBody = {}
    let files: UploadedFile[] = []
    let badBody = false
    if (contentType.startsWith('multipart/form-data')) {
      try {
        ;({ body, files } = await parseMultipart(raw, contentType))
      } catch {
        badBody = true
      }
    } else if (raw.length > 0) {
      try {
        const parsed: unknown = JSON.parse(raw.toString('utf8'))
        if (isPlainObject(parsed)) body = parsed
        else badBody = true
      } catch {
        badBody = true
      }
    }
    // Recorded before any override or handler runs, so dropped, delayed and malformed calls show
    // up too, the last with an empty body. The handler receives this same `body` object, so
    // changes it makes there appear in the record.
    store.requests.push({
      method,
      path,
      body,
      ...(files.length ? { files: files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.data.length })) } : {}),
      at: Date.now(),
    })

    // Taking the rule uses up one of its `times`, even if the body was bad. A rule with only
    // `delayMs` waits and then falls through to the handler; otherwise the first match wins, in
    // the order drop, 502, non-JSON, reply.
    const rule = store.takeScript(path)
    if (rule?.delayMs) await sleep(rule.delayMs)
    if (rule?.drop) {
      req.socket.destroy()
      return
    }
    if (rule?.html502) {
      return send(res, 502, 'text/html; charset=utf-8', '<html><body><h1>502 Bad Gateway</h1></body></html>')
    }
    if (rule?.notJson) return send(res, 200, 'text/html; charset=utf-8', '<html><body>服务器维护中</body></html>')
    // Tests for the key rather than the value, so a scripted `null` reply is still sent.
    if (rule && 'reply' in rule) return sendJson(res, 200, rule.reply)

    let reply: ApiReply
    const handler = registry.get(path)
    if (badBody) reply = { status: 0, msg: '请求数据格式错误' }
    else if (!handler) reply = { status: 0, msg: `演示服务器暂未提供此接口：${path}` }
    else {
      try {
        reply = await handler(body, context(path, method, body, files))
      } catch (error) {
        // The signal is an expected ending, so its reply goes out without being logged as an
        // error.
        if (error instanceof ReplySignal) reply = error.reply
        else {
          // A fault of the double itself: say so on screen rather than as a silent transport failure.
          console.error(`stub: ${path} failed:`, error)
          reply = { status: 0, msg: `演示服务器出错：${error instanceof Error ? error.message : String(error)}` }
        }
      }
    }
    if (options.logRequests) console.log(`stub: ${method} ${JSON.stringify(path)} → ${reply.status} ${reply.msg}`)
    sendJson(res, 200, reply)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setHeaders(res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return void res.end()
    }
    let path: string
    try {
      // The base only lets a relative URL parse. A broken escape such as `%E0%A4` makes decoding
      // throw, which gives the 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://stub').pathname)
    } catch {
      return send(res, 400, 'text/plain; charset=utf-8', 'malformed path')
    }
    const head = req.method === 'HEAD'
    if (path.startsWith('/__stub/')) return runControl({ store, chat }, req, res, path)
    // `/index.php/Mini/Index/getAppVersion` becomes `/Mini/Index/getAppVersion`, the form that
    // registry lookups and scripts use.
    if (path === '/index.php' || path.startsWith('/index.php/')) return runAction(req, res, actionPath(path))
    return otherFiles.serve(res, path, head)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stub:', error)
      // Once headers are out, the status can't change, so the connection is cut instead.
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', String(error))
      else res.destroy()
    })
  })
  await new Promise<void>((ready, failed) => {
    server.once('error', failed)
    server.listen(options.port ?? 8790, options.host ?? '127.0.0.1', () => ready())
  })
  const { port } = server.address() as AddressInfo
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1'
  selfOrigin = `http://${host}:${port}`
  let socketPort: number | null = null
  if (options.socketPort !== undefined) {
    try {
      socketPort = await chat.listen(options.socketPort, options.host ?? '127.0.0.1')
    } catch (error) {
      // Without this, the HTTP server would go on listening after `startStub` had rejected.
      server.close()
      throw error
    }
  }

  return {
    origin: selfOrigin,
    port,
    socketPort,
    store,
    close: () =>
      new Promise<void>((closed) => {
        void chat.close()
        server.close(() => {
          if (ownDataDir) rmSync(dataDir, { recursive: true, force: true })
          closed()
        })
        // The close callback waits for open connections to end, so idle keep-alive ones are cut
        // here. The temporary folder goes only after that.
        server.closeAllConnections()
      }),
  }
}
