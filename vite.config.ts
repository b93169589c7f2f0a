import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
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

export default defineConfig({
  base: './',
  // Vant controls are written as <van-*> in templates; each brings only its own styles.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __SERVER_ORIGIN__: JSON.stringify(serverOrigin),
    __SOCKET_PORT__: JSON.stringify(socketPort),
    __MAP_TILE_URL__: JSON.stringify(mapTileUrl),
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 5173), strictPort: false },
  // The dev server bundles dependencies as it meets them, and each late find reloads the open page; pages
  // and their controls load lazily, so it would meet them page by page. Declared whole, nothing is late.
  optimizeDeps: {
    include: ['vue', 'pinia', 'vant', 'vant/es', ...vantStyles, 'dayjs', 'dayjs/plugin/customParseFormat', 'dompurify', 'jsqr', 'leaflet'],
  },
  build: { outDir: process.env.OUT_DIR || 'dist', emptyOutDir: true, chunkSizeWarningLimit: 800 },
  test: {
    include: ['src/**/*.test.ts', 'stub-server/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // View tests mount Vant controls, whose modules import their CSS.
    server: { deps: { inline: [/vant/] } },
    restoreMocks: true,
  },
})
