// Installs what is missing before the app or its tests run:
// the npm packages (when node_modules is absent or older than the lock file) and,
// for the browser journeys, Debian's chromium, a small CJK font, so that screenshots draw Chinese text, and
// faketime, which runs the tests once more under a moved clock (only as root, only through apt-get).
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium, findOnPath } from './chromium.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))

function run(command, args, env = process.env) {
  console.log(`> ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env })
  if (result.error) throw new Error(`${command} could not start: ${result.error.message}`)
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`)
}

function packagesAreStale() {
  const modules = join(root, 'node_modules')
  if (!existsSync(modules)) return true
  const lock = join(root, 'package-lock.json')
  if (!existsSync(lock)) return false
  // npm writes node_modules/.package-lock.json on every install; the folder's own time moves less reliably.
  const stampFile = join(modules, '.package-lock.json')
  const stamp = statSync(existsSync(stampFile) ? stampFile : modules).mtimeMs
  return stamp < statSync(lock).mtimeMs
}

export function ensurePackages() {
  if (!packagesAreStale()) return
  const hasLock = existsSync(join(root, 'package-lock.json'))
  run('npm', hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'])
}

const CJK_FONT_PACKAGE = 'fonts-wqy-microhei'
const CJK_FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'

function hasCjkFont() {
  if (existsSync(CJK_FONT_FILE)) return true
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.trim() !== ''
}

/** libfaketime's command, which moves the clock of node, the stub and Chromium alike. */
export const findFaketime = () => findOnPath('faketime')

export function ensureSystemPackages() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push(CJK_FONT_PACKAGE)
  if (!findFaketime()) missing.push('faketime')
  if (missing.length === 0) return
  if (process.getuid?.() !== 0) {
    if (missing.includes('chromium')) {
      throw new Error('Chromium is missing: install Debian\'s package (sudo apt-get install chromium) or set CHROMIUM_PATH')
    }
    if (!hasCjkFont()) console.warn(`No CJK font: screenshots draw Chinese text as boxes (sudo apt-get install ${CJK_FONT_PACKAGE}).`)
    if (!findFaketime()) console.warn('No faketime: the tests do not run again under a moved clock (sudo apt-get install faketime).')
    return
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get', ['update'], env)
  run('apt-get', ['install', '-y', ...missing], env)
  if (!findChromium()) throw new Error('apt-get installed chromium, but no chromium is on PATH')
}

/** `browser: false` skips the Chromium check (the dev server needs none). */
export function ensure({ browser = true } = {}) {
  ensurePackages()
  if (browser) ensureSystemPackages()
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    ensure()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}
