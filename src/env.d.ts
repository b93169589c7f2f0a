/// <reference types="vite/client" />
declare const __SERVER_ORIGIN__: string
declare const __SOCKET_PORT__: string
declare const __MAP_TILE_URL__: string

/**
 * Lets TypeScript accept imports of .vue files, whose props and state stay loosely typed.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
