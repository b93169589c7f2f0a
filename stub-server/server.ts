import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { solidPng } from './png'
import { loadActions, type Registry } from './registry'
import { actionPath, publicUser, Store } from './store'
import type {
  ActionContext,
  ActionMap,
  ApiReply,
  RequestBody,
  ScriptRule,
  UploadedFile,
  UserRecord,
  VersionRecord,
} from './types'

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
  /** Print one line per action call. */
  log?: boolean
}

export interface StubServer {
  origin: string
  port: number
  store: Store
  close(): Promise<void>
}

export const NOT_LOGGED_IN: ApiReply = { status: -2, msg: '未登录或登录失效' }

/** Thrown by `requireUser` to end an action with a given reply. */
class ReplySignal {
  constructor(readonly reply: ApiReply) {}
}

const seedPicturesDir = fileURLToPath(new URL('./static-seed/', import.meta.url))

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

function setHeaders(res: ServerResponse): void {
  // No kept-alive connections: a browser silently resends a request whose reused connection
  // drops, which would turn a scripted `drop` into a second, answered call.
  res.setHeader('Connection', 'close')
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', '*')
  res.setHeader('Access-Control-Max-Age', '600')
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', failed)
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** `root` joined with a decoded request path, or undefined when the path leaves `root`. */
function inside(root: string, rel: string): string | undefined {
  if (rel.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(base, '.' + sep + rel)
  return file.startsWith(base + sep) ? file : undefined
}

function serveFile(res: ServerResponse, root: string, rel: string, head: boolean): void {
  const file = inside(root, rel)
  if (!file || !existsSync(file) || !statSync(file).isFile()) return send(res, 404, 'text/plain; charset=utf-8', 'not found')
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(head ? undefined : readFileSync(file))
}

/** Multipart posts: text fields become the body, files are handed over apart. */
async function parseMultipart(raw: Buffer, contentType: string): Promise<{ body: RequestBody; files: UploadedFile[] }> {
  const form = await new Response(new Uint8Array(raw), { headers: { 'Content-Type': contentType } }).formData()
  const body: RequestBody = {}
  const files: UploadedFile[] = []
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') body[field] = value
    else files.push({ field, name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) })
  }
  return { body, files }
}

function uploadName(file: UploadedFile): string {
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1]?.toLowerCase() ?? 'bin'
  return `${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.${ext}`
}

export async function startStub(options: StubOptions = {}): Promise<StubServer> {
  const registry: Registry = await loadActions(options.controllers)
  const store = new Store()
  const ownDataDir = !options.dataDir
  const dataDir = options.dataDir ? resolve(options.dataDir) : mkdtempSync(join(tmpdir(), 'stub-data-'))
  const uploadsDir = join(dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  const seedPictures = new Map<string, Buffer>()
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
      ok: (msg = '操作成功', fields = {}) => ({ ...fields, status: 1, msg }),
      fail: (msg, fields = {}) => ({ ...fields, status: 0, msg }),
      requireUser(): UserRecord {
        if (!user) throw new ReplySignal({ ...NOT_LOGGED_IN })
        return user
      },
      login: (userId) => store.login(userId),
      sendSms(mobile) {
        const code = store.sendSms(mobile)
        if (options.log) console.log(`stub: SMS code for ${mobile}: ${code}`)
        return code
      },
      saveUpload(file) {
        const name = uploadName(file)
        writeFileSync(join(uploadsDir, name), file.data)
        return `/uploads/${name}`
      },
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
    store.requests.push({
      method,
      path,
      body,
      ...(files.length ? { files: files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.data.length })) } : {}),
      at: Date.now(),
    })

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
    if (rule && 'reply' in rule) return sendJson(res, 200, rule.reply)

    let reply: ApiReply
    const handler = registry.get(path)
    if (badBody) reply = { status: 0, msg: '请求数据格式错误' }
    else if (!handler) reply = { status: 0, msg: `演示服务器暂未提供此接口：${path}` }
    else {
      try {
        reply = await handler(body, context(path, method, body, files))
      } catch (error) {
        if (error instanceof ReplySignal) reply = error.reply
        else {
          // A fault of the double itself: say so on screen rather than as a silent transport failure.
          console.error(`stub: ${path} failed:`, error)
          reply = { status: 0, msg: `演示服务器出错：${error instanceof Error ? error.message : String(error)}` }
        }
      }
    }
    if (options.log) console.log(`stub: ${method} ${JSON.stringify(path)} → ${reply.status} ${reply.msg}`)
    sendJson(res, 200, reply)
  }

  async function runControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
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

  async function seedPicture(res: ServerResponse, rel: string, head: boolean): Promise<void> {
    let picture = seedPictures.get(rel)
    if (!picture) {
      const solid = /^solid\/([0-9a-fA-F]{6})\.png$/.exec(rel)
      const qr = /^qr\/(.+)\.png$/.exec(rel)
      if (solid) picture = solidPng(solid[1])
      else if (qr) picture = await QRCode.toBuffer(qr[1], { width: 240, margin: 2 })
      if (picture) seedPictures.set(rel, picture)
    }
    if (!picture) return serveFile(res, seedPicturesDir, rel, head)
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' })
    res.end(head ? undefined : picture)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setHeaders(res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return void res.end()
    }
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://stub').pathname)
    } catch {
      return send(res, 400, 'text/plain; charset=utf-8', 'malformed path')
    }
    const head = req.method === 'HEAD'
    if (path.startsWith('/__stub/')) return runControl(req, res, path)
    if (path === '/index.php' || path.startsWith('/index.php/')) return runAction(req, res, actionPath(path))
    if (path.startsWith('/uploads/')) return serveFile(res, uploadsDir, path.slice('/uploads/'.length), head)
    if (path.startsWith('/static-seed/')) return seedPicture(res, path.slice('/static-seed/'.length), head)
    if (options.staticDir) return serveFile(res, options.staticDir, path === '/' ? 'index.html' : path.slice(1), head)
    send(res, 404, 'text/plain; charset=utf-8', 'not found')
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stub:', error)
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

  return {
    origin: selfOrigin,
    port,
    store,
    close: () =>
      new Promise<void>((closed) => {
        server.close(() => {
          if (ownDataDir) rmSync(dataDir, { recursive: true, force: true })
          closed()
        })
        server.closeAllConnections()
      }),
  }
}

function checkRule(rule: unknown): string | undefined {
  if (!isPlainObject(rule)) return 'a script rule is an object'
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return 'a script rule needs a path such as "/Mini/Users/login"'
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) > 0)) return 'times must be a positive whole number'
  if (rule.delayMs !== undefined && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0)) return 'delayMs must be a number ≥ 0'
  return undefined
}
