// Builds the app against a stub server on a free port, then walks every e2e/journeys/*.journey.ts
// in a phone-sized Chromium, each in a fresh context after a stub reset.
//
// Arguments: `[--repeat N] [name-filter...]`: only journeys whose file name holds one of the filters,
// the whole set N times in a row (one build), failing if any run fails.
//
// Each journey exports `routes`, every route it opens: a route the route table does not hold, or a
// route opened but not named, fails the journey.
//
// Environment:
//   E2E_SKIP_BUILD=1   serve what is already there instead of building, on the ports it was built for
//   E2E_STATIC=<dir>   the folder served at / (default .e2e-dist, the build's output)
//   E2E_ONLY=<text>    run only journeys whose file name contains the text (like a filter argument)
//   E2E_HEADED=1       show the browser
//   CHROMIUM_PATH      the browser (default: chromium on PATH)
//   E2E_TEXT_SIZE=200% the browser's text size setting (a reader's larger text); screenshots get the
//                      size in their names
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { startStub, type StubServer } from '../stub-server/server'
import type { JourneyModule } from './journey'
import { checkAccessibility, collectFindings, describeFindings, takeFindings } from './accessibility'
import { parseArguments, type Arguments } from './arguments'
import { appRoutes } from './route-table'
import { stubControl } from './stub-client'

const root = fileURLToPath(new URL('..', import.meta.url))
const journeysDir = join(root, 'e2e', 'journeys')
const screenshotsDir = join(root, 'e2e', 'screenshots')
const JOURNEY_TIMEOUT_MS = 60_000

const userAgents = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function journeyFiles(filters: string[]): string[] {
  return readdirSync(journeysDir)
    .filter((f) => /\.journey\.(ts|mjs)$/.test(f))
    .filter((f) => filters.length === 0 || filters.some((text) => f.includes(text)))
    .sort()
    .map((f) => join(journeysDir, f))
}

function build(origin: string, socketPort: number, outDir: string): Promise<boolean> {
  console.log(`building the app for ${origin} (chat socket on ${socketPort}) into ${outDir}`)
  return new Promise((done) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, SERVER_ORIGIN: origin, SOCKET_PORT: String(socketPort), OUT_DIR: outDir },
    })
    child.on('error', (error) => {
      console.error(error)
      done(false)
    })
    child.on('exit', (code) => done(code === 0))
  })
}

class TimedOut extends Error {}

function timeout(ms: number): { promise: Promise<never>; clear(): void } {
  let timer: NodeJS.Timeout | undefined
  const promise = new Promise<never>((_, failed) => {
    timer = setTimeout(() => failed(new TimedOut(`timed out after ${ms / 1000} s`)), ms)
  })
  return { promise, clear: () => clearTimeout(timer) }
}

async function loadJourney(file: string, known: Set<string>): Promise<JourneyModule> {
  const mod = (await import(pathToFileURL(file).href)) as Partial<JourneyModule>
  if (typeof mod.name !== 'string' || typeof mod.run !== 'function' || !Array.isArray(mod.routes)) {
    throw new Error(`${basename(file)} must export \`name\` (text), \`routes\` (the routes it opens) and \`run\` (function)`)
  }
  const unknown = mod.routes.filter((r) => !known.has(r))
  if (unknown.length) throw new Error(`${basename(file)} names routes that the route table does not hold: ${unknown.join(', ')}`)
  return mod as JourneyModule
}

/** The route of an app address (`/#/pages/register/index?x=1` → `/pages/register/index`); '' for none. */
function routeOf(url: string): string {
  return new URL(url).hash.replace(/^#/, '').split('?')[0]
}

/** Waits until fonts are in and the pictures in view have loaded, so that a screenshot shows the page drawn. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        Array.from(document.images).every((img) => {
          const box = img.getBoundingClientRect()
          const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight
          return !inView || img.complete
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {}) // a picture that never loads is what the screenshot should show
}

interface RunSettings {
  browser: Browser
  stub: StubServer
  /** The routes of the app's route table. */
  known: Set<string>
  /** Set when the set runs more than once: marks the failure screenshot of each round apart. */
  round?: number
}

/** Runs one journey; true when it passed. */
async function runJourney({ browser, stub, known, round }: RunSettings, file: string): Promise<boolean> {
  const id = basename(file).replace(/\.journey\.(ts|mjs)$/, '')
  const control = stubControl(stub.origin)
  let label = id
  let context: BrowserContext | undefined
  const consoleLines: string[] = []
  const walked = new Set<string>()
  const textSize = process.env.E2E_TEXT_SIZE
  const shotName = (name: string) => (textSize ? `${name}-text${textSize.replace('%', '')}` : name)
  const shotPath = (name: string) => join(screenshotsDir, `${id}-${shotName(name).replace(/[^\w.-]+/g, '_')}.png`)
  const started = Date.now()
  const box = timeout(JOURNEY_TIMEOUT_MS)
  try {
    const journey = await loadJourney(file, known)
    label = `${id}: ${journey.name}`
    await control.reset()
    context = await browser.newContext({
      baseURL: stub.origin,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      userAgent: userAgents[journey.device ?? 'android'],
      locale: 'zh-CN',
      ...journey.contextOptions,
    })
    context.setDefaultTimeout(15_000)
    const page = await context.newPage()
    if (textSize) {
      // The browser's own font size setting, 16 px at 100 %.
      const standard = Math.round((16 * parseFloat(textSize)) / 100)
      await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard } })
    }
    collectFindings(page)
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error' || msg.type() === 'warning') consoleLines.push(`console.${msg.type()}: ${msg.text()}`)
    })
    page.on('pageerror', (error) => consoleLines.push(`page error: ${error.stack ?? error.message}`))
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && routeOf(frame.url())) walked.add(routeOf(frame.url()))
    })
    const running = journey.run({
      page,
      context,
      stub: control,
      origin: stub.origin,
      async screenshot(name) {
        const path = shotPath(name)
        await settle(page)
        await page.screenshot({ path, animations: 'disabled', caret: 'hide' })
        await checkAccessibility(page, `screenshot ${name}`)
        return path
      },
    })
    running.catch(() => {}) // after a time-out the closing context rejects it; that is not news
    await Promise.race([running, box.promise])
    await Promise.race([checkAccessibility(page, 'end'), box.promise])
    const faults = takeFindings(page)
    if (faults.length) throw new Error(`accessibility faults (critical and serious):\n${describeFindings(faults)}`)
    const unnamed = [...walked].filter((r) => !journey.routes.includes(r))
    if (unnamed.length) throw new Error(`opened routes that \`routes\` does not name: ${unnamed.join(', ')}`)
    console.log(`✓ ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
    return true
  } catch (error) {
    console.log(`✗ ${label}`)
    const detail = error instanceof TimedOut ? error.message : error instanceof Error ? (error.stack ?? error.message) : String(error)
    console.log(indent(detail))
    const page = context?.pages()[0]
    if (page) {
      const path = shotPath(round === undefined ? 'failure' : `failure-${round}`)
      try {
        await page.screenshot({ path, timeout: 5_000 })
        console.log(indent(`screenshot: ${path}`))
      } catch {
        console.log(indent('(no screenshot: the page did not answer)'))
      }
    }
    if (consoleLines.length) console.log(indent(['browser console:', ...consoleLines.slice(-15)].join('\n')))
    return false
  } finally {
    box.clear()
    await context?.close().catch(() => {})
  }
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n')
}

export async function main(args: string[]): Promise<number> {
  let options: Arguments
  try {
    options = parseArguments(args)
    if (process.env.E2E_ONLY) options.filters.push(process.env.E2E_ONLY)
  } catch (error) {
    console.log(error instanceof Error ? error.message : String(error))
    return 2
  }
  const files = journeyFiles(options.filters)
  if (files.length === 0) {
    console.log(`no journeys in ${journeysDir}${options.filters.length ? ` matching ${options.filters.join(', ')}` : ''}`)
  }
  const [passed, failed] = files.length ? await runAll(files, options.repeat) : [0, 0]
  const rounds = options.repeat > 1 ? ` over ${options.repeat} rounds` : ''
  console.log(`${passed} passed, ${failed} failed${rounds}`)
  return failed > 0 || passed === 0 ? 1 : 0
}

async function runAll(files: string[], repeat: number): Promise<[passed: number, failed: number]> {
  const staticDir = resolve(root, process.env.E2E_STATIC ?? '.e2e-dist')
  const skipBuild = process.env.E2E_SKIP_BUILD === '1'
  // The build holds the stub's origin: a run without a build starts the stub where the last build expects it.
  const builtFor = join(staticDir, '.stub-origin')
  const builtForSocket = join(staticDir, '.stub-socket-port')
  const port = skipBuild && existsSync(builtFor) ? Number(new URL(readFileSync(builtFor, 'utf8')).port) : 0
  const socketPort = skipBuild && existsSync(builtForSocket) ? Number(readFileSync(builtForSocket, 'utf8')) : 0
  // The stub reads the folder per request, so it can start first and hand its ports to the build.
  const stub = await startStub({ port, socketPort, staticDir })
  let browser: Browser | undefined
  try {
    if (!skipBuild) {
      if (!(await build(stub.origin, stub.socketPort!, staticDir))) {
        console.log('the app did not build; no journey ran')
        return [0, files.length * repeat]
      }
      writeFileSync(builtFor, stub.origin)
      writeFileSync(builtForSocket, String(stub.socketPort))
    }
    const executablePath = findChromium()
    if (!executablePath) {
      console.log("no Chromium: install Debian's chromium (npm test does, as root) or set CHROMIUM_PATH")
      return [0, files.length * repeat]
    }
    mkdirSync(screenshotsDir, { recursive: true })
    browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: process.env.E2E_HEADED !== '1' })
    const known = appRoutes()
    let passed = 0
    for (let round = 1; round <= repeat; round++) {
      if (repeat > 1) console.log(`— round ${round} of ${repeat}`)
      for (const file of files) {
        if (await runJourney({ browser, stub, known, round: repeat > 1 ? round : undefined }, file)) passed++
      }
    }
    return [passed, files.length * repeat - passed]
  } catch (error) {
    console.log(error instanceof Error ? (error.stack ?? error.message) : String(error))
    return [0, files.length * repeat]
  } finally {
    await browser?.close().catch(() => {})
    await stub.close().catch(() => {})
  }
}
