// `npm run bench`: how fast the first screens, two page opens and a long list's append are, on a
// phone-like Chromium (CPU slowed down 4×), against the built app served gzip on loopback with the stub
// server behind it. Prints each figure with its target beside it. A benchmark, not a test: it fails nothing.
//   BENCH_RUNS=5 (runs per figure; times are medians)   CHROMIUM_PATH (the browser)
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { findChromium } from './chromium.mjs'
import { root } from './ensure.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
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
    responses: [],
  }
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

async function phone(browser, appOrigin, keys, { slowNow = true } = {}) {
  const context = await browser.newContext({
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

/** Opens the app at `at` and waits until `marker` is drawn. */
async function openApp(page, at, marker) {
  await page.addInitScript((text) => (window.__benchMarker = text), marker)
  await page.goto(`/?at=${Date.now()}#${at}`)
  return page.evaluate(() => window.__benchDrawn)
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
 * that also shows its first content from the server (`open.marker`).
 */
async function pageOpen(browser, origins, open) {
  const rounds = []
  for (let i = 0; i < RUNS; i++) {
    await control(origins.stub, '/__stub/reset')
    const { context, page } = await phone(browser, origins.app, await keysFor(origins.stub, 'c'))
    await openApp(page, open.from, open.fromMarker)
    await page.waitForLoadState('networkidle')
    const shown = page.evaluate(() => {
      const before = window.__bench.topFrame()
      return window.__bench.when(() => {
        const top = window.__bench.topFrame()
        return !!top && top !== before && !!top.querySelector('.page-body > *')
      })
    })
    await open.tap(page)
    const content = await drawnInTop(page, open.marker)
    const drawn = await shown
    const tapped = await page.evaluate(() => window.__bench.lastClick)
    rounds.push({ drawn: drawn - tapped, content: content - tapped })
    await context.close()
  }
  return rounds
}

/** Fabrics of the stub's first list page, repeated with new ids and numbers up to `count`. */
async function fabrics(stubOrigin, token, count, from = 0) {
  const reply = await control(stubOrigin, '/index.php/Mini/Goods/getGoodsFabricOne', { user_auth: token, page: 1, size: 10, id: 1 })
  const sample = Array.isArray(reply.data) && reply.data.length ? reply.data : [{ id: 1, number: 'F', price: '0' }]
  return Array.from({ length: count }, (_, i) => ({ ...sample[i % sample.length], id: 100_000 + from + i, number: `B${from + i}` }))
}

/** A fabric list of `rows` rows, then a page of 10 more: from the reply's arrival to the frame that draws them. */
async function appendAt(browser, origins, rows) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    await control(origins.stub, '/__stub/reset')
    const keys = await keysFor(origins.stub, 'c')
    const path = '/Mini/Goods/getGoodsFabricOne'
    await control(origins.stub, '/__stub/script', [
      { path, times: 1, reply: { status: 1, msg: 'ok', data: await fabrics(origins.stub, keys.token, rows) } },
      { path, times: 1, reply: { status: 1, msg: 'ok', data: await fabrics(origins.stub, keys.token, 10, rows) } },
    ])
    // The long list fills at full speed; only the append is timed, slowed down.
    const { context, page, slowDown } = await phone(browser, origins.app, keys, { slowNow: false })
    await page.goto(`/?at=${Date.now()}#/pages/remote-customization/index`)
    const cards = () => page.evaluate(() => window.__bench.topFrame()?.querySelectorAll('.fabric-card').length ?? 0)
    await page.waitForFunction((n) => window.__bench.topFrame()?.querySelectorAll('.fabric-card').length === n, rows, { timeout: 60_000, polling: 250 })
    await slowDown()
    const before = await page.evaluate(() => window.__bench.responses.length)
    // Cards are counted once here and then as they come and go, so that the probe's own work does not grow
    // with the list it measures (a set, so that a card inserted with its block is not counted twice).
    const drawn = page.evaluate((n) => {
      const list = window.__bench.topFrame()
      const cards = new Set(list.querySelectorAll('.fabric-card'))
      const cardsIn = (node) => (node.nodeType !== 1 ? [] : [...(node.matches('.fabric-card') ? [node] : []), ...node.querySelectorAll('.fabric-card')])
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) for (const card of cardsIn(node)) cards.add(card)
          for (const node of record.removedNodes) for (const card of cardsIn(node)) if (!card.isConnected) cards.delete(card)
        }
      })
      observer.observe(list, { childList: true, subtree: true })
      return window.__bench.when(() => cards.size === n).finally(() => observer.disconnect())
    }, rows + 10)
    await page.evaluate(() => {
      const column = window.__bench.topFrame().querySelector('.fabric-list')
      column.scrollTop = column.scrollHeight
    })
    const at = await drawn
    const reply = await page.evaluate(
      (from) => window.__bench.responses.slice(from).find((r) => r.url.includes('getGoodsFabricOne'))?.at,
      before,
    )
    if ((await cards()) !== rows + 10 || reply === undefined) throw new Error(`the list of ${rows} did not grow by one page`)
    times.push(at - reply)
    await context.close()
  }
  return times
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
const opens = [
  {
    label: '消息 tab from home',
    from: '/pages/index/index',
    fromMarker: '我的尺寸',
    tap: (page) => page.locator('.page-frame:visible .van-tabbar-item', { hasText: '消息' }).click(),
    marker: '以上是30天内的联系人',
  },
  {
    label: 'a notice from the list',
    from: '/pages/notice/index',
    fromMarker: '夏季面料上新：亚麻与真丝系列',
    tap: (page) => page.locator('.page-frame:visible').getByText('夏季面料上新：亚麻与真丝系列').click(),
    marker: '十二款',
  },
]

const lines = []
const row = (what, figure, target) => lines.push(`  ${what.padEnd(44)} ${figure.padStart(22)}   ${target}`)
try {
  lines.push(`first load (JS + CSS gzip asked for until the screen is drawn), 4× CPU, median of ${RUNS}`)
  for (const screen of screens) {
    const rounds = await firstScreen(browser, origins, screen)
    const first = rounds[0]
    row(`${screen.label}: bytes`, kB(first.bytes), `target ≤ ${kB(screen.target)}`)
    row(`${screen.label}: files (before first paint)`, `${first.files} (${first.filesBeforePaint})`, 'target ≤ 8 before first paint')
    row(`${screen.label}: first paint`, ms(median(rounds.map((r) => r.paint))), '')
    row(`${screen.label}: screen drawn`, ms(median(rounds.map((r) => r.drawn))), '')
    lines.push(`      ${first.names.join(' ')}`)
  }
  lines.push(`page open (tap → next page drawn; → its first server content drawn), 4× CPU, median of ${RUNS}`)
  for (const open of opens) {
    const rounds = await pageOpen(browser, origins, open)
    row(open.label, ms(median(rounds.map((r) => r.drawn))), 'target ≤ 80 ms')
    row(`${open.label}, with its content`, ms(median(rounds.map((r) => r.content))), '')
  }
  lines.push(`append of a 10-row page to the fabric list (reply → rows drawn), 4× CPU, median of ${RUNS}`)
  const at20 = median(await appendAt(browser, origins, 20))
  const at2000 = median(await appendAt(browser, origins, 2000))
  row('at 20 rows', ms(at20), '')
  row('at 2000 rows', ms(at2000), '')
  row('ratio 2000 / 20', `${(at2000 / at20).toFixed(2)}×`, 'target ≤ 1.5×')
} catch (error) {
  lines.push(`bench stopped: ${error instanceof Error ? error.message : error}`)
} finally {
  await browser.close()
  appServer.close()
  await stub.close()
}
console.log(lines.join('\n'))
