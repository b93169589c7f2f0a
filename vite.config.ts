import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'
import pxToRem from 'postcss-pxtorem'
import { fileURLToPath, URL } from 'node:url'

/** Origin of the app server; the stub server's by default. */
const serverOrigin = process.env.SERVER_ORIGIN || 'http://127.0.0.1:8790'
/** Port of the chat socket on the server's host. */
const socketPort = process.env.SOCKET_PORT || '8787'
/** Map tile address template ({z}/{x}/{y}); maps draw no tiles without one. */
const mapTileUrl = process.env.MAP_TILE_URL || ''

const vantDir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
/** Every Vant control's folder: the component resolver imports a control and its style entry from there. */
const vantControls = readdirSync(vantDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(`${vantDir}${entry.name}/style/index.mjs`))
  .flatMap((entry) => [`vant/es/${entry.name}`, `vant/es/${entry.name}/style/index`])

/**
 * Vant's stylesheet carries its icon font inline, so every screen's CSS would wait for 60 KB of font
 * that most screens draw a few glyphs of. In the build the font becomes a file of its own, which the
 * browser fetches only when an icon is drawn.
 */
function iconFontAsFile(): Plugin {
  const inlineFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/icon-font/', import.meta.url))
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return undefined
      const font = inlineFont.exec(code)
      if (!font) return undefined
      mkdirSync(cacheDir, { recursive: true })
      const file = `${cacheDir}vant-icon.woff2`
      writeFileSync(file, Buffer.from(font[1], 'base64'))
      // Only the woff2 source: every browser the app runs in reads it, and the other is on a third-party host.
      const address = relative(dirname(id), file).split(sep).join('/')
      const face = code.replace(/src:url\(data:font\/woff2;[^)]*\)[^}]*/, `src:url(${JSON.stringify(address)}) format("woff2")`)
      return { code: face, map: null }
    },
  }
}

/**
 * Vant leaves some of its controls without a name for a screen reader, or with attributes that point
 * at nothing: a popup's close areas, the stepper's buttons, a previewed or uploaded picture, the file
 * input, a title tab whose tab holds no content (its panel is not drawn), the picker's option list.
 * Each change below names the code it expects, so that a Vant release that moves it fails the build
 * instead of dropping the change.
 */
const vantAccessibility: Record<string, [RegExp, string][]> = {
  'popup/Popup.mjs': [
    [/(role: props\.closeOnClickOverlay \? "button" : void 0,)/, '$1 "aria-label": props.closeOnClickOverlay ? "关闭" : void 0,'],
    [/("role": "button",\s*"tabindex": 0,\s*"name": props\.closeIcon,)/, '$1 "aria-label": "关闭",'],
  ],
  'stepper/Stepper.mjs': [
    [/"aria-valuemax": props\.max,/, '"aria-valuemax": Number.isFinite(Number(props.max)) ? props.max : void 0,'],
    [/("role": "spinbutton",)/, '$1 "aria-label": "数量",'],
    [/("class": \[bem\("minus",)/, '"aria-label": "减少", $1'],
    [/("class": \[bem\("plus",)/, '"aria-label": "增加", $1'],
  ],
  // A toast is news, not a dialog to enter; a dialog reads its title (Vant gives the text as if it were an id).
  'toast/Toast.mjs': [[/("lockScroll": false,\s*"onClick": onClick,)/, '$1 "role": "status",']],
  'dialog/Dialog.mjs': [[/"aria-labelledby": title \|\| message,/, '"aria-label": typeof (title || message) === "string" ? title || message : void 0,']],
  'image-preview/ImagePreview.mjs': [[/("class": \[bem\(\), props\.className\],)/, '$1 "aria-label": "图片预览",']],
  'image-preview/ImagePreviewItem.mjs': [[/("src": props\.src,\s*"fit": "contain",)/, '$1 "alt": "图片",']],
  'uploader/Uploader.mjs': [[/("type": "file",\s*"class": bem\("input"\),)/, '$1 "aria-label": "上传图片",']],
  'uploader/UploaderPreviewItem.mjs': [[/(_createVNode\(Image, \{\s*"fit": imageFit,)/, '$1 "alt": "图片",']],
  'tab/Tab.mjs': [[/if \(!slots\.default && !animated\) \{\s*return;\s*\}/, '']],
  'picker/PickerColumn.mjs': [[/(_createVNode\("ul", \{)/, '$1 "role": "presentation",']],
  // A menu of options is a menu; one with content of its own (a slider, a calendar) is a dialog.
  'dropdown-item/DropdownItem.mjs': [[/"role": "menu",(\s*"class": bem\("content"\),)/, '"role": props.options.length ? "menu" : "dialog",$1']],
  'slider/Slider.mjs': [[/("role": "slider",)/, '$1 "aria-label": "滑块",']],
  // The days are a list of buttons in a scroll area a keyboard can reach: Vant's grid has no rows for its cells.
  'calendar/CalendarMonth.mjs': [[/"role": "grid",(\s*"class": bem\("days"\))/, '$1']],
  'calendar/Calendar.mjs': [[/("ref": bodyRef,\s*"class": bem\("body"\),)/, '$1 "tabindex": 0,']],
  'calendar/CalendarDay.mjs': [[/"role": "gridcell",/, '"role": "button", "aria-disabled": type === "disabled" || void 0,']],
  // A field is a cell whose input is the control; the cell around it is no button of its own.
  'field/Field.mjs': [[/(return _createVNode\(Cell, \{)/, '$1 "role": void 0, "tabindex": void 0,']],
}

function accessibleVant(): Plugin {
  return {
    name: 'accessible-vant',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\\/g, '/').split('?')[0]
      const key = Object.keys(vantAccessibility).find((name) => file.endsWith(`/vant/es/${name}`))
      if (!key) return undefined
      let out = code
      for (const [pattern, replacement] of vantAccessibility[key]) {
        if (!pattern.test(out)) throw new Error(`${key}: Vant's code changed, ${pattern} is gone`)
        out = out.replace(pattern, replacement)
      }
      return { code: out, map: null }
    },
  }
}

/**
 * The build's records (its manifest, and source maps when asked for) are read by the size budget, never by
 * the app: they are moved out of the folder that is shipped into one beside it, `<outDir>-records`.
 */
function buildRecordsBeside(): Plugin {
  let outDir = ''
  const movable = (name: string) => name.endsWith('.map')
  function moveRecords(from: string, to: string): void {
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      const source = join(from, entry.name)
      if (entry.isDirectory()) moveRecords(source, join(to, entry.name))
      else if (movable(entry.name)) {
        mkdirSync(to, { recursive: true })
        renameSync(source, join(to, entry.name))
      }
    }
  }
  return {
    name: 'build-records-beside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: {
      order: 'post',
      handler() {
        const records = `${outDir}-records`
        rmSync(records, { recursive: true, force: true })
        mkdirSync(records, { recursive: true })
        const manifest = join(outDir, '.vite', 'manifest.json')
        if (existsSync(manifest)) renameSync(manifest, join(records, 'manifest.json'))
        rmSync(join(outDir, '.vite'), { recursive: true, force: true })
        moveRecords(outDir, records)
      },
    },
  }
}


/** The properties written in rem (see `css` below). */
const remProperties = [
  'font', '*font-size*', '*line-height*', 'letter-spacing',
  ...['action-sheet-header', 'button-default', 'button-large', 'button-small', 'button-mini', 'dialog-button', 'dialog-round-button',
    'dropdown-menu', 'nav-bar', 'notice-bar', 'picker-toolbar', 'search-input', 'stepper-input', 'tabbar', 'tabs-card', 'tabs-line'].map((name) => `--van-${name}-height`),
  '--van-field-text-area-min-height',
]

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: string[]; importers: string[]; dynamicallyImportedIds: string[] } | null
}

/**
 * The chunks of the first screens. Left to itself, the bundler cuts each module that a different set of
 * pages shares into a chunk of its own, and a home screen came in some fifty files. Here what the entry
 * imports is one chunk; the home page (model and view) with what its role screens share with other pages
 * is another; what only one role screen uses stays in that screen's chunk. Pages that share modules with
 * the home import them from its chunk.
 */
function firstScreenChunks() {
  const file = (path: string) => fileURLToPath(new URL(path, import.meta.url))
  const entry = file('./index.html')
  const srcDir = file('./src/')
  const homePage = [file('./src/pages/index/index.ts'), file('./src/pages/index/index.vue')]
  const roleScreens = [file('./src/pages/index/CustomerHome.vue'), file('./src/pages/index/SurveyorHome.vue')]
  /** The module that names every page's model and view. */
  const pageFiles = file('./src/shell/page-files.ts')
  /** Share of the page modules from which a module counts as used by many pages. */
  const MANY_PAGES = 1 / 16
  // Vant's index names every control: importing one name through it must not bring them all.
  const barrel = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
  let plan: Map<string, string> | null = null

  /** The modules that `from` imports statically, directly or not, itself included, less those in `but`. */
  function closure(graph: ModuleGraph, from: string[], but: Set<string> = new Set()): Set<string> {
    const found = new Set<string>()
    const queue = [...from]
    while (queue.length) {
      const id = queue.pop()!
      if (found.has(id) || but.has(id)) continue
      found.add(id)
      if (!barrel.test(id)) queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return found
  }

  /** Of `modules`, those that only `modules` import (`screen` itself stays, as the chunk's own entry). */
  function onlyFrom(graph: ModuleGraph, screen: string, modules: Set<string>): Set<string> {
    const own = new Set(modules)
    for (let changed = true; changed; ) {
      changed = false
      for (const id of own) {
        if (id === screen) continue
        if (graph.getModuleInfo(id)?.importers.some((by) => !own.has(by))) {
          own.delete(id)
          changed = true
        }
      }
    }
    return own
  }

  /**
   * Modules of ours in the home chunk that many pages use and that need nothing beyond the entry (the
   * server-call helpers, say) move to the entry: left in the home chunk, they would bring all of it into
   * each of those pages.
   */
  function moveWidelyUsed(graph: ModuleGraph, chunks: Map<string, string>, inEntry: Set<string>): void {
    const pages = graph.getModuleInfo(pageFiles)?.dynamicallyImportedIds ?? []
    const users = new Map<string, number>()
    for (const page of pages) for (const id of closure(graph, [page], inEntry)) users.set(id, (users.get(id) ?? 0) + 1)
    const homeFolder = dirname(homePage[0]) + sep
    for (let moved = true; moved; ) {
      moved = false
      for (const [id, chunk] of chunks) {
        if (chunk !== 'home' || !id.startsWith(srcDir) || id.startsWith(homeFolder)) continue
        if ((users.get(id) ?? 0) < pages.length * MANY_PAGES) continue
        if (!(graph.getModuleInfo(id)?.importedIds ?? []).every((dep) => chunks.get(dep) === 'app')) continue
        chunks.set(id, 'app')
        moved = true
      }
    }
  }

  function makePlan(graph: ModuleGraph): Map<string, string> {
    const chunks = new Map<string, string>()
    const inEntry = closure(graph, [entry])
    for (const id of inEntry) chunks.set(id, 'app')
    const home = closure(graph, homePage, inEntry)
    for (const id of home) chunks.set(id, 'home')
    for (const screen of roleScreens) {
      const modules = closure(graph, [screen], new Set([...inEntry, ...home]))
      const own = onlyFrom(graph, screen, modules)
      for (const id of modules) if (!own.has(id)) chunks.set(id, 'home')
    }
    moveWidelyUsed(graph, chunks, inEntry)
    return chunks
  }

  return (id: string, graph: ModuleGraph) => (plan ??= makePlan(graph)).get(id) ?? null
}

/**
 * The parts that every list page draws its first frame with (the search head with its tabs, the paged rows,
 * the order cards) and their logic: one chunk, where the bundler would cut them into a dozen small files that
 * each list open waits for.
 */
function listParts(id: string): boolean {
  const path = id.split(sep).join('/')
  return (
    /\/src\/components\/(list-head|paged-rows|order-card)\//.test(path) ||
    /\/src\/composables\/(use-paged-list|use-order-tabs)\.ts$/.test(path)
  )
}

/**
 * Vant's resolver imports each control from the package's index, which names every control; imported
 * from the control's own folder instead, the module graph holds only the controls in use, which the
 * first screens' chunks are cut from. A control's style entry is a module that only imports stylesheets;
 * shared by pages in many combinations, such modules became dozens of empty script files that a page open
 * waited for, so the stylesheets it names are imported directly.
 */
function vantFromOwnFolders() {
  const vant = VantResolver()
  const stylesheets = new Map<string, string[]>()
  const stylesOf = (entry: string): string[] | undefined => {
    if (!stylesheets.has(entry)) {
      const file = `${vantDir}${entry.replace(/^vant\/es\//, '')}.mjs`
      if (!existsSync(file)) return undefined
      const sheets = [...readFileSync(file, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map(([, sheet]) =>
        `vant/es/${relative(vantDir, resolve(dirname(file), sheet)).split(sep).join('/')}`,
      )
      stylesheets.set(entry, sheets)
    }
    return stylesheets.get(entry)
  }
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = vant.resolve(name)
      if (!found || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, ''), sideEffects: stylesOf(found.sideEffects) ?? found.sideEffects }
    },
  }
}

export default defineConfig({
  base: './',
  // Vant controls are written as <van-*> in templates; each brings only its own styles.
  plugins: [
    iconFontAsFile(),
    accessibleVant(),
    vue(),
    Components({ resolvers: [vantFromOwnFolders()], dts: 'src/components.d.ts', dirs: [] }),
    buildRecordsBeside(),
  ],
  // Text sizes in rem (16 px each, the browser's default), so that text follows the reader's font size,
  // and so do the heights of Vant's bars, buttons and fields that hold a line of text; other boxes,
  // borders and gaps keep their px.
  css: { postcss: { plugins: [pxToRem({ rootValue: 16, unitPrecision: 5, propList: remProperties, minPixelValue: 2 })] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __SERVER_ORIGIN__: JSON.stringify(serverOrigin),
    __SOCKET_PORT__: JSON.stringify(socketPort),
    __MAP_TILE_URL__: JSON.stringify(mapTileUrl),
    // Every view is written with setup functions (ours and Vant's): Vue's options API stays out of the build.
    __VUE_OPTIONS_API__: 'false',
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 5173), strictPort: false },
  // The dev server bundles dependencies as it meets them, and each late find reloads the open page; pages
  // and their controls load lazily, so it would meet them page by page. Declared whole, nothing is late.
  optimizeDeps: {
    rolldownOptions: { plugins: [accessibleVant()] },
    include: ['vue', 'pinia', 'vant', 'vant/es', ...vantControls, 'dayjs', 'dayjs/plugin/customParseFormat', 'dompurify', 'jsqr', 'leaflet'],
  },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // Pictures above this size are files, fetched when drawn, not base64 inside the code that names them.
    assetsInlineLimit: 512,
    // Which chunks and styles each source module brings: the size budget reads the first screens from it
    // (written beside the shipped folder, not in it).
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: firstScreenChunks(), debugName: 'first screens', includeDependenciesRecursively: false },
            { name: 'list-parts', test: listParts, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'stub-server/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // View tests mount Vant controls, whose modules import their CSS.
    server: { deps: { inline: [/vant/] } },
    restoreMocks: true,
    // Set-ups that start the stub or mount a page import many modules; on a busy machine that outlasts the defaults.
    testTimeout: 20000,
    hookTimeout: 30000,
  },
})
