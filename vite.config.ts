import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'

/** Origin of the app server; the stub server's by default. */
const serverOrigin = process.env.SERVER_ORIGIN || 'http://127.0.0.1:8790'
/** Port of the chat socket on the server's host. */
const socketPort = process.env.SOCKET_PORT || '8787'
/** Map tile address template ({z}/{x}/{y}); maps draw no tiles without one. */
const mapTileUrl = process.env.MAP_TILE_URL || ''

const vantDir = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
/** Every Vant control's style entry: the component resolver imports one as a template first uses its control. */
const vantStyles = readdirSync(vantDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(`${vantDir}${entry.name}/style/index.mjs`))
  .map((entry) => `vant/es/${entry.name}/style/index`)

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

export default defineConfig({
  base: './',
  // Vant controls are written as <van-*> in templates; each brings only its own styles.
  plugins: [iconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] })],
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
    include: ['vue', 'pinia', 'vant', 'vant/es', ...vantStyles, 'dayjs', 'dayjs/plugin/customParseFormat', 'dompurify', 'jsqr', 'leaflet'],
  },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // Pictures above this size are files, fetched when drawn, not base64 inside the code that names them.
    assetsInlineLimit: 512,
    // Which chunks and styles each source module brings: the size budget reads the first screens from it.
    manifest: true,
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
