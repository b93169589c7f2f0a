// Size budget of what the browser loads at start, for each first screen and for the heavier page opens; the rule
// that the role packages (src/packageB, src/packageC) load only on demand; no picture over its limit and no build
// record in the shipped folder.
//   node scripts/budget.mjs [dist-dir]
// Reads the build in dist/ (index.html and what it loads) and its records in dist-records/ (the manifest, and
// the source maps that tell which modules each chunk holds, so build with `vite build --sourcemap hidden`, as
// npm test does). Run it from the project folder: module paths are taken relative to the working directory.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = process.cwd()
const dist = resolve(root, process.argv[2] ?? 'dist')
const records = `${dist}-records`
const JS_LIMIT = 100_000
const CSS_LIMIT = 50_000
const lazyOnly = ['src/packageB/', 'src/packageC/']
/**
 * The first screens: the source modules that draw each, on top of the entry. Their first load is the
 * entry's JS and CSS, these modules' chunks and every chunk and stylesheet those import. The limits are the
 * aims for a phone on a mobile network: 60 / 90 / 90 kB and at most 8 files before the first paint.
 */
const screens = [
  { name: 'new user (role choice)', modules: ['src/pages/select-role/index.ts', 'src/pages/select-role/index.vue'], limit: 60_000, files: 8 },
  { name: 'customer home', modules: ['src/pages/index/index.ts', 'src/pages/index/index.vue', 'src/pages/index/CustomerHome.vue'], limit: 90_000, files: 8 },
  { name: 'surveyor home', modules: ['src/pages/index/index.ts', 'src/pages/index/index.vue', 'src/pages/index/SurveyorHome.vue'], limit: 90_000, files: 8 },
]
/**
 * Page opens: the JS and CSS files that a page's first frame needs beyond what the first screen it is opened
 * from (`from`) loaded. Code for an action (payment, pickers, popups) comes on first use, so it is not counted.
 */
const opens = [
  { name: 'order list', from: 'customer home', modules: ['src/packageC/pages/my-order/index.ts', 'src/packageC/pages/my-order/index.vue'], files: 15 },
]
/** Pictures are files fetched when drawn; none may outweigh this. */
const PICTURE_LIMIT = 30_000
const pictures = /\.(png|jpe?g|webp|gif|svg|avif)$/i

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const gz = (file) => gzipSync(readFileSync(file)).length
const shown = (file) => relative(dist, file).split(sep).join('/')
const problems = []

function fail(message) {
  console.error(`budget: ${message}`)
  process.exit(1)
}

const indexFile = join(dist, 'index.html')
if (!existsSync(indexFile)) fail(`${indexFile} is missing: build first (npx vite build --sourcemap hidden)`)
const html = readFileSync(indexFile, 'utf8')

/** A local asset address of index.html or of an import, as a file; undefined for other origins. */
function local(address, fromDir) {
  if (/^[a-z]+:|^\/\//i.test(address)) return undefined
  const clean = address.split(/[?#]/)[0]
  return clean.startsWith('/') ? join(dist, clean) : resolve(fromDir, clean)
}

const attr = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
const entries = []
const preloads = []
const styles = []
for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
  const src = attr(tag, 'src')
  if (src && attr(tag, 'type') === 'module') entries.push(local(src, dist))
}
for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
  const rel = attr(tag, 'rel')
  const href = attr(tag, 'href')
  const file = href && local(href, dist)
  if (!file) continue
  if (rel === 'modulepreload') preloads.push(file)
  if (rel === 'stylesheet') styles.push(file)
}
if (entries.length === 0) fail('index.html has no <script type="module" src=...>: not a Vite build?')

// Static imports and re-exports of a minified ES module; dynamic import(...) is left out on purpose.
const staticImport = /(?:^|[;}\s)])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+)["']/g

/** Every chunk that loads at start: the entries, their modulepreloads and their static imports, transitively. */
const startChunks = []
const queue = [...entries, ...preloads].filter(Boolean)
const seen = new Set()
while (queue.length) {
  const file = queue.shift()
  if (seen.has(file)) continue
  seen.add(file)
  if (!existsSync(file)) {
    problems.push(`${shown(file)} is named by index.html but missing from the build`)
    continue
  }
  startChunks.push(file)
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(staticImport)) {
    if (!spec.startsWith('.') && !spec.startsWith('/')) continue
    const target = local(spec, dirname(file))
    if (target && target.endsWith('.js') && existsSync(target)) queue.push(target)
  }
}

let jsTotal = 0
console.log('JS loaded at start:')
for (const file of startChunks) {
  const size = gz(file)
  jsTotal += size
  console.log(`  ${shown(file).padEnd(48)} ${kB(size).padStart(10)} gzip${entries.includes(file) ? '  (entry)' : ''}`)
}
console.log(`  ${'total'.padEnd(48)} ${kB(jsTotal).padStart(10)} gzip  (limit ${kB(JS_LIMIT)})`)
if (jsTotal > JS_LIMIT) problems.push(`start JS is ${kB(jsTotal)} gzip, over the ${kB(JS_LIMIT)} limit`)

let cssTotal = 0
console.log('CSS loaded at start:')
for (const file of styles) {
  if (!existsSync(file)) {
    problems.push(`${shown(file)} is named by index.html but missing from the build`)
    continue
  }
  const size = gz(file)
  cssTotal += size
  console.log(`  ${shown(file).padEnd(48)} ${kB(size).padStart(10)} gzip`)
}
console.log(`  ${'total'.padEnd(48)} ${kB(cssTotal).padStart(10)} gzip  (limit ${kB(CSS_LIMIT)})`)
if (cssTotal > CSS_LIMIT) problems.push(`start CSS is ${kB(cssTotal)} gzip, over the ${kB(CSS_LIMIT)} limit`)

/** The source modules (paths from the project root) that a built JS file holds, read from its source map; undefined without one. */
function modulesIn(file) {
  const mapFile = join(records, `${relative(dist, file)}.map`)
  if (!existsSync(mapFile)) return undefined
  const map = JSON.parse(readFileSync(mapFile, 'utf8'))
  const base = resolve(dirname(mapFile), map.sourceRoot ?? '')
  return (map.sources ?? []).map((source) =>
    relative(root, resolve(base, source.replace(/^[a-z]+:\/\/\/?/i, '').split('?')[0])).split(sep).join('/'),
  )
}

// Chunk names cannot tell the role pages apart (they are all index-*.js), so read the modules
// that each start chunk holds from its source map.
const unmapped = []
const eager = new Map()
for (const file of startChunks) {
  const modules = modulesIn(file)
  if (!modules) {
    unmapped.push(shown(file))
    continue
  }
  for (const module of modules) if (lazyOnly.some((dir) => module.startsWith(dir))) eager.set(module, shown(file))
}
if (unmapped.length) {
  problems.push(
    `no source map for ${unmapped.join(', ')}: cannot tell which modules load at start; build (maps go to ${shown(records)}) with \`npx vite build --sourcemap hidden\``,
  )
} else if (eager.size === 0) {
  console.log(`role packages: no module of ${lazyOnly.join(' or ')} loads at start (${startChunks.length} chunks checked)`)
}
for (const [module, chunk] of eager) {
  problems.push(`${module} loads at start (in ${chunk}): role-package pages must be imported lazily (() => import(...))`)
}

// The first screens and the opens, from the build's manifest (source module → chunk, its static imports, its styles).
const manifestFile = join(records, 'manifest.json')
if (!existsSync(manifestFile)) {
  problems.push(`${manifestFile} is missing: the build must write its manifest (build.manifest)`)
} else {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const entryKeys = Object.keys(manifest).filter((key) => manifest[key].isEntry)
  // A module grouped into a chunk with others has no key of its own: find its chunk by the chunk's source map.
  const keyOfModule = new Map()
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js')) continue
    for (const module of modulesIn(join(dist, chunk.file)) ?? []) if (!keyOfModule.has(module)) keyOfModule.set(module, key)
  }
  /** The JS and CSS files that `keys` bring, with their static imports, transitively. */
  const filesOf = (name, keys) => {
    const files = new Set()
    const visit = (key) => {
      const chunk = manifest[key] ?? manifest[keyOfModule.get(key)]
      if (!chunk) return problems.push(`${name}: ${key} is not in the build`)
      if (files.has(chunk.file)) return
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const next of chunk.imports ?? []) visit(next)
    }
    for (const key of keys) visit(key)
    return files
  }
  for (const screen of screens) {
    const files = filesOf(screen.name, [...entryKeys, ...screen.modules])
    const sizes = [...files].map((file) => [file, gz(join(dist, file))])
    const total = sizes.reduce((sum, [, size]) => sum + size, 0)
    console.log(`first load of the ${screen.name}: ${files.size} files, ${kB(total)} gzip JS + CSS  (limits ${screen.files} files, ${kB(screen.limit)})`)
    for (const [file, size] of sizes) console.log(`  ${file.padEnd(48)} ${kB(size).padStart(10)} gzip`)
    if (total > screen.limit) problems.push(`the ${screen.name} loads ${kB(total)} gzip JS + CSS, over its ${kB(screen.limit)} limit`)
    if (files.size > screen.files) problems.push(`the ${screen.name} loads ${files.size} JS and CSS files, over its limit of ${screen.files}`)
  }
  for (const open of opens) {
    const from = screens.find((screen) => screen.name === open.from)
    const before = filesOf(open.from, [...entryKeys, ...from.modules])
    const files = [...filesOf(open.name, open.modules)].filter((file) => !before.has(file))
    console.log(`opening the ${open.name} from the ${open.from}: ${files.length} JS and CSS files  (limit ${open.files})`)
    for (const file of files) console.log(`  ${file.padEnd(48)} ${kB(gz(join(dist, file))).padStart(10)} gzip`)
    if (files.length > open.files) problems.push(`opening the ${open.name} loads ${files.length} JS and CSS files, over its limit of ${open.files}`)
  }
}

/** Every file under `dir`. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}
const shipped = filesUnder(dist)
const heavy = shipped.filter((file) => pictures.test(file) && statSync(file).size > PICTURE_LIMIT)
for (const file of heavy) problems.push(`${shown(file)} weighs ${kB(statSync(file).size)}, over the ${kB(PICTURE_LIMIT)} limit for a picture`)
const largest = Math.max(0, ...shipped.filter((file) => pictures.test(file)).map((file) => statSync(file).size))
console.log(`pictures: the largest weighs ${kB(largest)}  (limit ${kB(PICTURE_LIMIT)})`)
// The app never asks for its build's records; shipped, they only show its module layout to anyone.
const shippedRecords = shipped.filter((file) => /\.map$/.test(file) || /(^|[\\/])\.vite[\\/]|manifest\.json$/.test(relative(dist, file)))
for (const file of shippedRecords) problems.push(`${shown(file)} is a build record in the shipped folder`)
if (!shippedRecords.length) console.log('build records: none in the shipped folder')

if (problems.length) {
  for (const p of problems) console.error(`budget: ${p}`)
  process.exit(1)
}
console.log('budget: ok')
