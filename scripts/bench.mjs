// `npm run bench`: how fast the first screens, the main page opens and the long lists' appends are, how far
// the homes move while their content comes late, and what the pictures weigh, on a phone-like Chromium (CPU
// slowed down 4×), against the built app served gzip on loopback with the stub server behind it. Prints each
// figure with its target beside it. A benchmark, not a test: it fails nothing.
//   BENCH_RUNS=5 (runs per figure; times are medians)   CHROMIUM_PATH (the browser)
//   BENCH_ONLY=<text> (only the figures whose label holds the text)
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { findChromium } from './chromium.mjs'
import { root } from './ensure.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const ONLY = process.env.BENCH_ONLY ?? ''
const wanted = (label) => label.includes(ONLY)
const CPU_SLOWDOWN = 4
const outDir = join(root, '.bench-dist')

const { tsImport } = await import('tsx/esm/api')
const { chromium } = await import('playwright-core')
const { startStub } = await tsImport('../stub-server/server.ts', import.meta.url)

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])

/** The build on loopback, text files gzip (as a production host would send them). */
function serveBuild(dir) {
  const cache = new Map()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = resolve(dir, '.' + sep + (path === '/' ? 'index.html' : path.slice(1)))
    if (!file.startsWith(resolve(dir) + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file).toLowerCase()
    const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    let body = cache.get(file + gzip)
    if (!body) {
      body = gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file)
      cache.set(file + gzip, body)
    }
    res.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(body)
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`

// ---- in the page ------------------------------------------------------------------------------------------

/**
 * Installed before the app: `__bench.when(test)` resolves with the time at which the first animation frame
 * in which `test()` holds has been painted; clicks are stamped with their time.
 */
function benchProbe() {
  const probe = {
    lastClick: 0,
    when(test) {
      return new Promise((done) => {
        // Checked in each animation frame; once it holds, the time is taken after that frame has been painted
        // (a message posted from the frame is handled after its rendering).
        const painted = () => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => done(performance.now())
          channel.port2.postMessage(null)
        }
        const tick = () => (test() ? painted() : requestAnimationFrame(tick))
        requestAnimationFrame(tick)
      })
    },
    /** The page on show: the last page frame that is displayed. */
    topFrame() {
      const frames = [...document.querySelectorAll('.page-frame')].filter((f) => f.offsetParent !== null)
      return frames[frames.length - 1]
    },
    /** Whether the page on show holds `content`: a selector, and a text that the match must hold. */
    holds(content) {
      const top = probe.topFrame()
      if (!top) return false
      const found = [...top.querySelectorAll(content.selector ?? '*')]
      return content.text ? found.some((el) => (el.textContent ?? '').includes(content.text)) : found.length > 0
    },
    responses: [],
  }
  probe.layoutShift = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) probe.layoutShift += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  addEventListener('click', (e) => (probe.lastClick = e.timeStamp), true)
  const fetchOriginal = window.fetch
  window.fetch = async (...args) => {
    const reply = await fetchOriginal(...args)
    probe.responses.push({ url: String(args[0]?.url ?? args[0]), at: performance.now() })
    return reply
  }
  window.__bench = probe
  window.__benchDrawn = probe.when(() => {
    const marker = window.__benchMarker
    return !!marker && !!document.body && document.body.textContent.includes(marker)
  })
}

/** The JS and CSS the page had asked for by `until` (ms since the start): files and gzip bytes. */
function loadedBy(until) {
  const assets = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime <= until && /\.(js|css)$/.test(new URL(e.name).pathname))
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
  return {
    files: assets.length,
    filesBeforePaint: assets.filter((e) => e.startTime <= paint).length,
    bytes: assets.reduce((sum, e) => sum + e.encodedBodySize, 0),
    paint,
    names: assets.map((e) => new URL(e.name).pathname.split('/').pop()),
  }
}

// ---- the browser --------------------------------------------------------------------------------------------

const androidAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'

/** Where the phone is, for the surveyor's lists that load around it. */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

async function phone(browser, appOrigin, keys, { slowNow = true, located = false } = {}) {
  const context = await browser.newContext({
    ...(located ? { geolocation: SHANGHAI, permissions: ['geolocation'] } : {}),
    baseURL: appOrigin,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: androidAgent,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
  }, keys)
  await page.addInitScript(benchProbe)
  const cdp = await context.newCDPSession(page)
  const slowDown = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (slowNow) await slowDown()
  return { context, page, slowDown }
}

async function control(stubOrigin, path, body) {
  const res = await fetch(stubOrigin + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

async function keysFor(stubOrigin, role) {
  const keys = { __kit_privacy_accepted: true }
  if (!role) return keys
  const { token, user } = await control(stubOrigin, '/__stub/login', { role })
  return { ...keys, role, token, user }
}

/** `promise`, or a failure naming `what` once `ms` have passed without it. */
function within(promise, what, ms = 20_000) {
  let timer
  const late = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`${what} not drawn in ${ms / 1000} s`)), ms)))
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

/** Opens the app at `at` and waits until `marker` is drawn. */
async function openApp(page, at, marker) {
  await page.addInitScript((text) => (window.__benchMarker = text), marker)
  await page.goto(`/?at=${Date.now()}#${at}`)
  return within(page.evaluate(() => window.__benchDrawn), `"${marker}"`)
}

/** Waits for `text` in the page on show, in the frame it is drawn; answers that frame's time. */
function drawnInTop(page, text) {
  return page.evaluate(
    (want) => window.__bench.when(() => (window.__bench.topFrame()?.textContent ?? '').includes(want)),
    text,
  )
}

async function firstScreen(browser, origins, screen) {
  const rounds = []
  for (let i = 0; i < RUNS; i++) {
    await control(origins.stub, '/__stub/reset')
    const { context, page } = await phone(browser, origins.app, await keysFor(origins.stub, screen.role))
    const drawn = await openApp(page, screen.at, screen.marker)
    // The paint entries of the drawn frame are there once it has been painted.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
    rounds.push({ drawn, ...(await page.evaluate(loadedBy, drawn)) })
    await context.close()
  }
  return rounds
}

/**
 * Tap → the first painted frame that shows the next page (its frame with its view drawn), and tap → the frame
 * that also shows its first content from the server (`open.content`); that frame against the last reply that
 * came before it, and the JS and CSS files fetched from the tap to it.
 */
async function pageOpen(browser, origins, open) {
  const rounds = []
  for (let i = 0; i < RUNS; i++) {
    await control(origins.stub, '/__stub/reset')
    const { context, page } = await phone(browser, origins.app, await keysFor(origins.stub, open.role ?? 'c'), { located: open.role === 'b' })
    try {
      await openApp(page, open.from, open.fromMarker)
      await page.waitForLoadState('networkidle')
      if (open.prepare) await open.prepare(page)
      const replies = await page.evaluate(() => window.__bench.responses.length)
      const shown = page.evaluate(() => {
        const before = window.__bench.topFrame()
        return window.__bench.when(() => {
          const top = window.__bench.topFrame()
          return !!top && top !== before && !!top.querySelector('.page-body > *')
        })
      })
      await open.tap(page)
      const content = await within(
        page.evaluate((content) => window.__bench.when(() => window.__bench.holds(content)), open.content),
        `its content ${JSON.stringify(open.content)}`,
      )
      const drawn = await within(shown, 'the page')
      const tapped = await page.evaluate(() => window.__bench.lastClick)
      const lastReply = await page.evaluate(
        ([from, tapped, content]) =>
          Math.max(tapped, ...window.__bench.responses.slice(from).filter((r) => r.at <= content).map((r) => r.at)),
        [replies, tapped, content],
      )
      const files = await page.evaluate(
        ([from, to]) =>
          performance.getEntriesByType('resource').filter((e) => e.startTime >= from && e.startTime <= to && /\.(js|css)$/.test(new URL(e.name).pathname)).length,
        [tapped, content],
      )
      rounds.push({ drawn: drawn - tapped, content: content - tapped, afterReply: content - lastReply, files })
    } finally {
      await context.close()
    }
  }
  return rounds
}

/** The content replies of the homes, held back so that they come after the first screen is drawn. */
const LATE_REPLIES = ['/Mini/Message/list', '/Mini/Index/getRotationChart', '/Mini/Index/getNewNotice', '/Mini/Users/getSurveyor', '/Mini/Index/getGoodsCate']
const LATE_MS = 600

/** The layout shift of a home while its content replies come `LATE_MS` late, until they are all drawn. */
async function homeShift(browser, origins, screen) {
  const shifts = []
  for (let i = 0; i < RUNS; i++) {
    await control(origins.stub, '/__stub/reset')
    const keys = await keysFor(origins.stub, screen.role)
    await control(origins.stub, '/__stub/script', LATE_REPLIES.map((path) => ({ path, times: 1, delayMs: LATE_MS })))
    const { context, page } = await phone(browser, origins.app, keys)
    await openApp(page, screen.at, screen.marker)
    await page.waitForLoadState('networkidle')
    // Pictures and the frames after the last reply.
    await page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(done)), 500)))
    shifts.push(await page.evaluate(() => window.__bench.layoutShift))
    await context.close()
  }
  return shifts
}

/** Rows of a list's first reply page, repeated with new ids and numbers up to `count`. */
async function rowsLike(stubOrigin, list, token, count, from = 0) {
  const reply = await control(stubOrigin, `/index.php${list.path}`, { user_auth: token, ...list.body })
  const found = list.rowsOf(reply)
  const sample = Array.isArray(found) && found.length ? found : [list.fallback]
  return Array.from({ length: count }, (_, i) => list.renumber({ ...sample[i % sample.length] }, from + i))
}

/** A list of `rows` rows, then a page of 10 more: from the reply's arrival to the frame that draws them. */
async function appendAt(browser, origins, list, rows) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    await control(origins.stub, '/__stub/reset')
    const keys = await keysFor(origins.stub, 'c')
    const path = list.path
    await control(origins.stub, '/__stub/script', [
      { path, times: 1, reply: { status: 1, msg: 'ok', ...list.replyOf(await rowsLike(origins.stub, list, keys.token, rows)) } },
      { path, times: 1, reply: { status: 1, msg: 'ok', ...list.replyOf(await rowsLike(origins.stub, list, keys.token, 10, rows)) } },
    ])
    // The long list fills at full speed; only the append is timed, slowed down.
    const { context, page, slowDown } = await phone(browser, origins.app, keys, { slowNow: false })
    await page.goto(`/?at=${Date.now()}#${list.route}`)
    const count = ([selector]) => window.__bench.topFrame()?.querySelectorAll(selector).length ?? 0
    const cards = () => page.evaluate(count, [list.row])
    await page.waitForFunction(([selector, n]) => window.__bench.topFrame()?.querySelectorAll(selector).length === n, [list.row, rows], { timeout: 60_000, polling: 250 })
    await slowDown()
    const before = await page.evaluate(() => window.__bench.responses.length)
    // Rows are counted once here and then as they come and go, so that the probe's own work does not grow
    // with the list it measures (a set, so that a row inserted with its block is not counted twice).
    const drawn = page.evaluate(([selector, n]) => {
      const list = window.__bench.topFrame()
      const cards = new Set(list.querySelectorAll(selector))
      const cardsIn = (node) => (node.nodeType !== 1 ? [] : [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)])
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) for (const card of cardsIn(node)) cards.add(card)
          for (const node of record.removedNodes) for (const card of cardsIn(node)) if (!card.isConnected) cards.delete(card)
        }
      })
      observer.observe(list, { childList: true, subtree: true })
      return window.__bench.when(() => cards.size === n).finally(() => observer.disconnect())
    }, [list.row, rows + 10])
    await page.evaluate((selector) => {
      const column = window.__bench.topFrame().querySelector(selector)
      column.scrollTop = column.scrollHeight
    }, list.scroller)
    const at = await drawn
    const reply = await page.evaluate(
      ([from, path]) => window.__bench.responses.slice(from).find((r) => r.url.includes(path))?.at,
      [before, path],
    )
    if ((await cards()) !== rows + 10 || reply === undefined) throw new Error(`the list of ${rows} did not grow by one page`)
    times.push(at - reply)
    await context.close()
  }
  return times
}

const lists = [
  {
    label: 'fabric list',
    route: '/pages/remote-customization/index',
    path: '/Mini/Goods/getGoodsFabricOne',
    body: { page: 1, size: 10, id: 1 },
    rowsOf: (reply) => reply.data,
    replyOf: (rows) => ({ data: rows }),
    fallback: { id: 1, number: 'F', price: '0' },
    renumber: (row, n) => ({ ...row, id: 100_000 + n, number: `B${n}` }),
    row: '.fabric-card',
    scroller: '.fabric-list',
  },
  {
    label: 'message list',
    route: '/pages/message/index',
    path: '/Mini/Communicate/myMessage',
    body: { keyword: '', page: 1, size: 10 },
    rowsOf: (reply) => reply.data?.row,
    replyOf: (rows) => ({ data: { row: rows } }),
    fallback: { id: 1, user_id: 1, surveyor_id: 2, name: '联系人', num: 0 },
    renumber: (row, n) => ({ ...row, id: 100_000 + n }),
    row: '.row',
    scroller: '.page-body',
  },
]

/** The pictures of a build folder: name and bytes, largest first. */
function picturesOf(dir) {
  const found = []
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const file = join(at, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (/\.(png|jpe?g|webp|gif|svg|avif)$/i.test(entry.name)) found.push({ name: entry.name, bytes: statSync(file).size })
    }
  }
  walk(dir)
  return found.sort((a, b) => b.bytes - a.bytes)
}

// ---- the run ------------------------------------------------------------------------------------------------

const executablePath = findChromium()
if (!executablePath) {
  console.error("bench: no Chromium (install Debian's chromium or set CHROMIUM_PATH)")
  process.exit(0)
}
const stub = await startStub({ port: 0 })
const env = { ...process.env, SERVER_ORIGIN: stub.origin, OUT_DIR: outDir }
console.log(`building the app into ${outDir} …`)
const built = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env })
if (built.status !== 0) {
  console.error('bench: the app did not build')
  await stub.close()
  process.exit(0)
}
const appServer = await serveBuild(outDir)
const origins = { app: `http://127.0.0.1:${appServer.address().port}`, stub: stub.origin }
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const screens = [
  { label: 'new user (role choice)', at: '/pages/select-role/index', marker: 'MY IDENTITY', role: undefined, target: 60_000 },
  { label: 'customer home', at: '/pages/index/index', marker: '我的尺寸', role: 'c', target: 90_000 },
  { label: 'surveyor home', at: '/pages/index/index', marker: '我的佣金', role: 'b', target: 90_000 },
]
const top = (page) => page.locator('.page-frame:visible').last()
const tabTap = (text) => (page) => top(page).locator('.van-tabbar-item', { hasText: text }).click()
const gridTap = (text) => (page) => top(page).getByText(text, { exact: true }).first().click()
const opens = [
  { label: '消息 tab from home', from: '/pages/index/index', fromMarker: '我的尺寸', tap: tabTap('消息'), content: { text: '以上是30天内的联系人' } },
  {
    label: 'a notice from the list',
    from: '/pages/notice/index',
    fromMarker: '夏季面料上新：亚麻与真丝系列',
    tap: (page) => top(page).getByText('夏季面料上新：亚麻与真丝系列').click(),
    content: { text: '十二款' },
  },
  {
    label: 'home → fabric choice (西装)',
    from: '/pages/index/index',
    fromMarker: '我的尺寸',
    tap: (page) => top(page).locator('.category', { hasText: '西装' }).click(),
    content: { selector: '.fabric-card' },
  },
  {
    label: 'fabric → order entry',
    from: '/pages/remote-customization/index?id=1',
    fromMarker: '远程自助定制',
    prepare: async (page) => {
      await top(page).locator('.fabric-card .tick').first().click()
      await top(page).locator('.fabric-card .van-radio__icon--checked').first().waitFor()
    },
    tap: (page) => top(page).getByRole('button', { name: '下一步' }).click(),
    content: { selector: '.square-choice' },
  },
  { label: 'cart tab', from: '/pages/index/index', fromMarker: '我的尺寸', tap: tabTap('购物车'), content: { selector: '.row .card' } },
  { label: '我的 → order list (待收货)', from: '/pages/mine/index', fromMarker: '待收货', tap: gridTap('待收货'), content: { selector: '.card' } },
  {
    label: 'order list → order details',
    from: '/packageC/pages/my-order/index?active=1',
    fromMarker: '订单详情',
    tap: (page) => top(page).getByRole('button', { name: '订单详情' }).first().click(),
    content: { text: '订单编号：' },
  },
  {
    label: 'message list → chat',
    from: '/pages/message/index',
    fromMarker: '以上是30天内的联系人',
    tap: (page) => top(page).locator('.row').first().click(),
    content: { selector: '.messages .item' },
  },
  { label: 'customer: group-buy list', from: '/pages/mine/index', fromMarker: '团购订单', tap: gridTap('团购订单'), content: { selector: '.rows .row' } },
  { label: 'customer: commission', from: '/pages/mine/index', fromMarker: '我的佣金', tap: gridTap('我的佣金'), content: { text: '我的邀请码' } },
  {
    label: 'customer: profile',
    from: '/pages/mine/index',
    fromMarker: '我的佣金',
    tap: (page) => top(page).locator('.personal').click(),
    content: { selector: 'input:not(:placeholder-shown)' },
  },
  {
    label: 'surveyor: grab list',
    role: 'b',
    from: '/pages/index/index',
    fromMarker: '我的佣金',
    tap: (page) => top(page).locator('.grab-tile').click(),
    content: { selector: '.card-top' },
  },
  { label: 'surveyor: work list', role: 'b', from: '/pages/index/index', fromMarker: '我的佣金', tap: gridTap('我的预约单'), content: { selector: '.rows .row' } },
  { label: 'surveyor: group-buy list', role: 'b', from: '/pages/index/index', fromMarker: '我的佣金', tap: gridTap('我的团购单'), content: { selector: '.rows .row' } },
  { label: 'surveyor: commission', role: 'b', from: '/pages/index/index', fromMarker: '我的佣金', tap: gridTap('我的佣金'), content: { selector: '.row' } },
  {
    label: 'surveyor: profile',
    role: 'b',
    from: '/pages/mine/index',
    fromMarker: '我的佣金',
    tap: (page) => top(page).locator('.personal').click(),
    content: { selector: 'input:not(:placeholder-shown)' },
  },
]

const lines = []
const row = (what, figure, target) => lines.push(`  ${what.padEnd(44)} ${figure.padStart(22)}   ${target}`)
/** Runs one figure; a figure that cannot be taken says why on its line and the others go on. */
async function figure(label, take) {
  if (!wanted(label)) return
  try {
    await take()
  } catch (error) {
    row(label, 'not taken', `(${(error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 80)})`)
  }
}
try {
  lines.push(`first load (JS + CSS gzip asked for until the screen is drawn), 4× CPU, median of ${RUNS}`)
  for (const screen of screens) {
    await figure(screen.label, async () => {
      const rounds = await firstScreen(browser, origins, screen)
      const first = rounds[0]
      row(`${screen.label}: bytes`, kB(first.bytes), `target ≤ ${kB(screen.target)}`)
      row(`${screen.label}: files (before first paint)`, `${first.files} (${first.filesBeforePaint})`, 'target ≤ 8 before first paint')
      row(`${screen.label}: first paint`, ms(median(rounds.map((r) => r.paint))), '')
      row(`${screen.label}: screen drawn`, ms(median(rounds.map((r) => r.drawn))), '')
      lines.push(`      ${first.names.join(' ')}`)
    })
  }
  lines.push(`layout shift of the homes while their content replies come ${LATE_MS} ms late, 4× CPU, median of ${RUNS}`)
  for (const screen of screens.filter((s) => s.role)) {
    await figure(`${screen.label}: layout shift`, async () => {
      const shifts = await homeShift(browser, origins, screen)
      row(`${screen.label}: layout shift`, `${median(shifts).toFixed(3)} (max ${Math.max(...shifts).toFixed(3)})`, 'target ≤ 0.02')
    })
  }
  lines.push(`page open (tap → next page drawn; → its first server content drawn, and that after its last reply), 4× CPU, median of ${RUNS}`)
  for (const open of opens) {
    await figure(open.label, async () => {
      const rounds = await pageOpen(browser, origins, open)
      row(open.label, ms(median(rounds.map((r) => r.drawn))), 'target ≤ 100 ms')
      row(`${open.label}, with its content`, ms(median(rounds.map((r) => r.content))), '')
      row(`${open.label}, content after last reply`, ms(median(rounds.map((r) => r.afterReply))), 'target ≤ 120 ms')
      row(`${open.label}, JS + CSS files fetched`, String(median(rounds.map((r) => r.files))), open.label.includes('order list (') ? 'target ≤ 15' : '')
    })
  }
  for (const list of lists) {
    lines.push(`append of a 10-row page to the ${list.label} (reply → rows drawn), 4× CPU, median of ${RUNS}`)
    await figure(`${list.label} append`, async () => {
      const at20 = median(await appendAt(browser, origins, list, 20))
      const at2000 = median(await appendAt(browser, origins, list, 2000))
      row('at 20 rows', ms(at20), '')
      row('at 2000 rows', ms(at2000), '')
      row('ratio 2000 / 20', `${(at2000 / at20).toFixed(2)}×`, 'target ≤ 1.5×')
    })
  }
  lines.push('pictures in the build')
  const found = picturesOf(outDir)
  const backgrounds = found.filter((p) => /^(bind-quantity-surveyor-bg|surveyor-bg|level-bg)[-.]/.test(p.name))
  for (const picture of [...backgrounds, ...found.filter((p) => !backgrounds.includes(p)).slice(0, 1)]) {
    row(picture.name, kB(picture.bytes), 'target ≤ 30.0 KB')
  }
  row('all pictures', `${found.length}, ${kB(found.reduce((sum, p) => sum + p.bytes, 0))}`, '')
  const records = existsSync(join(outDir, '.vite', 'manifest.json'))
  row('build manifest in the build folder', records ? kB(statSync(join(outDir, '.vite', 'manifest.json')).size) : 'none', 'target none')
} catch (error) {
  lines.push(`bench stopped: ${error instanceof Error ? error.message : error}`)
} finally {
  await browser.close()
  appServer.close()
  await stub.close()
}
console.log(lines.join('\n'))
