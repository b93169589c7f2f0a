/*
 * Reads the source files under src/ as text and checks with patterns, without a parser, that their
 * imports respect the layers. Each file and each import target is turned into a path relative to
 * src/, whose position in LAYERS is its rank; an import is wrong when the target ranks higher. Two
 * further checks restrict who may use the kit's raw navigation and what a page's view may contain.
 * The checkers take file names and texts and return messages, so the same functions run over the
 * real tree and over one-line samples, and an empty list means nothing was found.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))

/**
 * The layers, lowest first: a file may import from its own layer and the layers below it.
 * `utils` and `static` sit under everything; the app's start, its shell and the test app sit on top.
 */
const LAYERS: Array<{ name: string; holds: (file: string) => boolean }> = [
  { name: 'static', holds: (f) => f.startsWith('static/') },
  { name: 'utils', holds: (f) => f.startsWith('utils/') },
  { name: 'kit', holds: (f) => f.startsWith('kit/') },
  { name: 'config', holds: (f) => f.startsWith('config/') },
  { name: 'api', holds: (f) => f.startsWith('api/') },
  { name: 'composables', holds: (f) => f.startsWith('composables/') || f.startsWith('store/') },
  { name: 'components', holds: (f) => f.startsWith('components/') },
  { name: 'pages', holds: (f) => /^(pages|packageB|packageC)\//.test(f) },
  { name: 'app', holds: (f) => f === 'App.ts' || f.startsWith('shell/') },
  { name: 'start', holds: (f) => f === 'main.ts' || f.startsWith('test/') },
]

/** A test sits above everything it tests. */
function layerOf(file: string): number {
  // Tests get the highest rank, so they may import from every layer. This file is scanned too, and
  // its rank keeps the sample imports in its strings from being reported.
  if (/\.test\.ts$/.test(file)) return LAYERS.length - 1
  // Answers -1 for a file that no layer holds; the first match wins.
  return LAYERS.findIndex((l) => l.holds(file))
}

/**
 * Walks the folders recursively and answers full paths of .ts and .vue files, tests included;
 * declaration files are left out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

/** Every module specifier a file names: static imports, re-exports and dynamic imports. */
export function importsOf(text: string): string[] {
  const found: string[] = []
  // The patterns cover imports and re-exports with "from", bare imports such as './style.css', and
  // import() with a literal. The first cannot cross a quote or semicolon, so it does not run on
  // into a later statement, yet it spans line breaks in a long name list. Results come grouped by
  // pattern, not in the order of the text.
  const patterns = [/\b(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g, /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g]
  for (const pattern of patterns) for (const m of text.matchAll(pattern)) found.push(m[1])
  return found
}

/** The file under src/ that a specifier names, or null for a package. */
function targetOf(from: string, specifier: string): string | null {
  // All forms end up relative to src/: '@/api/types' gives 'api/types', and '../App' named in
  // 'config/a.ts' gives 'App'.
  const path =
    specifier.startsWith('@/') ? specifier.slice(2)
    : specifier.startsWith('/src/') ? specifier.slice(5)
    : specifier.startsWith('.') ? posix.normalize(posix.join(posix.dirname(from), specifier))
    : null
  if (path === null) return null
  // A path without a known extension gets .ts, which lets 'App' match the layer that holds
  // 'App.ts'. For a folder such as 'kit/pages' the result need not exist, since its prefix alone
  // decides the layer.
  return /\.(ts|vue|css|png|svg|jpe?g)$/.test(path) ? path : `${path}.ts`
}

/** Packages that utils/ may use: pure functions and types only. */
const PURE_PACKAGES = /^(dayjs(\/.*)?|vant)$/

/** Imports that point up a layer, and imports from utils/ of anything impure, as "file → import". */
export function upwardImports(files: Array<{ file: string; text: string }>): string[] {
  const utils = LAYERS.findIndex((l) => l.name === 'utils')
  const wrong: string[] = []
  for (const { file, text } of files) {
    const own = layerOf(file)
    for (const specifier of importsOf(text)) {
      const target = targetOf(file, specifier)
      // utils/ has a stricter rule than the other layers: a package must be on the pure list and a
      // file must be in utils/ itself, so even static/, which ranks lower, is refused.
      if (own === utils) {
        const pure = target === null ? PURE_PACKAGES.test(specifier) : layerOf(target) === utils
        if (!pure) wrong.push(`${file} → ${specifier} (utils/ holds pure functions only)`)
      } else if (target !== null && layerOf(target) > own) {
        wrong.push(`${file} → ${specifier}`)
      }
    }
  }
  return wrong
}

/**
 * The kit's navigation takes any address; everything above config navigates by route, through
 * config/navigation. The start and the shell may open raw addresses: they restore the browser's.
 */
const UNTYPED_NAVIGATION = /\bimport\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]@\/kit\/pages(?:\/index|\/url|\/stack)?['"]/g
/**
 * Going back is not listed, so navigateBack may be imported from the kit anywhere.
 */
const NAVIGATION_NAMES = new Set(['buildUrl', 'navigateTo', 'redirectTo', 'reLaunch', 'switchTab'])

export function untypedNavigation(files: Array<{ file: string; text: string }>): string[] {
  const config = LAYERS.findIndex((l) => l.name === 'config')
  const start = LAYERS.findIndex((l) => l.name === 'start')
  const wrong: string[] = []
  for (const { file, text } of files) {
    const own = layerOf(file)
    // Skips kit and config, which lie at or below the typed navigation, and the start layer, which
    // includes tests. Only shell/ is exempt in the app layer; App.ts is still checked.
    if (own <= config || own === start || file.startsWith('shell/')) continue
    // matchAll works on a copy of the pattern, so this shared global regex carries no position
    // from one file to the next.
    for (const m of text.matchAll(UNTYPED_NAVIGATION)) {
      // The name before "as" counts: 'navigateTo as go' is checked as navigateTo. A trailing comma
      // leaves an empty name, which matches nothing.
      for (const name of m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0])) {
        if (NAVIGATION_NAMES.has(name)) wrong.push(`${file} → ${name} from @/kit/pages (use @/config/navigation)`)
      }
    }
  }
  return wrong
}

/** A page's view draws its model: it builds no address and opens no page on its own (its bar's back arrow may go back). */
export function navigatingViews(files: Array<{ file: string; text: string }>): string[] {
  const wrong: string[] = []
  for (const { file, text } of files) {
    // Only .vue files in the page folders are views; the .ts model beside one may navigate.
    if (!/^(pages|packageB|packageC)\/.*\.vue$/.test(file)) continue
    if (/from\s*['"]@\/config\/navigation['"]/.test(text)) wrong.push(`${file} → @/config/navigation`)
    for (const m of text.matchAll(UNTYPED_NAVIGATION)) {
      for (const name of m[1].split(',').map((n) => n.trim())) {
        if (NAVIGATION_NAMES.has(name)) wrong.push(`${file} → ${name} from @/kit/pages`)
      }
    }
    // Finds quoted addresses that start with ./, ../, /pages/ or a package folder and lead to an
    // index page, with any query kept in the message. A path starting with '@/' does not match.
    for (const m of text.matchAll(/['"`]((?:\.\.?|\/pages|\/package[BC])\/[\w./-]+\/index[^'"`]*)['"`]/g)) wrong.push(`${file} builds the address ${m[1]}`)
  }
  return wrong
}

describe('layers point down', () => {
  it('no file under src/ imports from a layer above its own', () => {
    // Windows separators become slashes, because the layer prefixes and patterns are written with
    // slashes.
    const files = sourceFiles(SRC).map((path) => ({ file: relative(SRC, path).split('\\').join('/'), text: readFileSync(path, 'utf8') }))
    // Guards against a walk that finds too little, since the checks below would pass on an empty
    // list.
    expect(files.length).toBeGreaterThan(50)
    // Every file needs a layer: a target ranked -1 is never above its importer, so imports of it
    // would go unnoticed.
    expect(files.filter((f) => layerOf(f.file) < 0).map((f) => f.file)).toEqual([])
    expect(upwardImports(files)).toEqual([])
    expect(untypedNavigation(files)).toEqual([])
    expect(navigatingViews(files)).toEqual([])
  })
})

describe('the import reader', () => {
  // Each sample gives a file name, its text and the exact messages expected. The empty lists show
  // allowed cases: importing downwards, a style in the same layer, and a test reaching the test
  // app.
  it.each([
    ['kit/a.ts', "import type { X } from '@/api/types'", ['kit/a.ts → @/api/types']],
    ['config/a.ts', "export { y } from '../App'", ['config/a.ts → ../App']],
    ['api/a.ts', "const m = () => import('@/pages/x/index')", ['api/a.ts → @/pages/x/index']],
    ['components/a.vue', "<script setup lang=\"ts\">\nimport X from '@/pages/x/index.vue'\n</script>", ['components/a.vue → @/pages/x/index.vue']],
    ['utils/a.ts', "import { ref } from 'vue'\nimport { b } from './b'", ['utils/a.ts → vue (utils/ holds pure functions only)']],
    ['utils/a.ts', "import { get } from '@/kit/storage'", ['utils/a.ts → @/kit/storage (utils/ holds pure functions only)']],
    ['pages/x/index.ts', "import { a } from '@/components/a'\nimport { b } from '@/kit/pages'\nimport './style.css'", []],
    ['store/app.ts', "import { r } from '@/config/routes'", []],
    ['pages/x/index.test.ts', "import { t } from '@/test/test-app'", []],
  ])('%s: %s', (file, text, wrong) => {
    expect(upwardImports([{ file, text }])).toEqual(wrong)
  })

  // The same import of navigateTo is wrong in a page but allowed in config/navigation.ts, and
  // main.ts may use reLaunch; the import spread over several lines must be found as well.
  it.each([
    ['pages/x/index.ts', "import { definePage, navigateTo } from '@/kit/pages'", ['pages/x/index.ts → navigateTo from @/kit/pages (use @/config/navigation)']],
    ['components/a.ts', "import {\n  buildUrl,\n  type PageContext,\n} from '@/kit/pages/url'", ['components/a.ts → buildUrl from @/kit/pages (use @/config/navigation)']],
    ['pages/x/index.ts', "import { definePage, navigateBack } from '@/kit/pages'\nimport { navigateTo } from '@/config/navigation'", []],
    ['config/navigation.ts', "import { navigateTo } from '@/kit/pages'", []],
    ['main.ts', "import { reLaunch } from '@/kit/pages'", []],
  ])('navigation by route: %s', (file, text, wrong) => {
    expect(untypedNavigation([{ file, text }])).toEqual(wrong)
  })

  // The first sample has no import at all: the address in the template is enough to be reported.
  // Calling a method of the page's model passes.
  it.each([
    ['pages/x/index.vue', `<a @click="navigateTo('../notice-details/index?api=getAgreement&type=1')">`, ['pages/x/index.vue builds the address ../notice-details/index?api=getAgreement&type=1']],
    ['pages/x/index.vue', "import { navigateTo, type PageOf } from '@/kit/pages'", ['pages/x/index.vue → navigateTo from @/kit/pages']],
    ['pages/x/index.vue', "import { navigateBack, type PageOf } from '@/kit/pages'", []],
    ['packageC/pages/x/index.vue', "import { openLink } from '@/config/navigation'", ['packageC/pages/x/index.vue → @/config/navigation']],
    ['pages/x/index.vue', `<a @click="page.openAgreement(1)">`, []],
  ])('views navigate through their model: %s', (file, text, wrong) => {
    expect(navigatingViews([{ file, text }])).toEqual(wrong)
  })
})
