import { debugLog } from '@/kit/log'

export interface ServerAddresses {
  /** API root: every action's address is this followed by its path. */
  baseUrl: string
  /** Chat socket endpoint. */
  wss: string
  /** Static-file root: reply paths carry their own leading slash. */
  staticResourcesUrl: string
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/

/** The three addresses from the server's origin; http is accepted only for loopback hosts. */
export function deriveAddresses(origin: string, socketPort: string | number = 8787): ServerAddresses {
  const url = new URL(origin)
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`server origin must be https (http only on loopback): ${origin}`)
  }
  const root = url.origin
  return {
    baseUrl: `${root}/index.php`,
    wss: `${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.hostname}:${socketPort}`,
    staticResourcesUrl: root,
  }
}

// Compiled in by the build; tools that load this module outside it get the stub server's origin.
const origin = typeof __SERVER_ORIGIN__ === 'string' ? __SERVER_ORIGIN__ : 'http://127.0.0.1:8790'
const socketPort = typeof __SOCKET_PORT__ === 'string' ? __SOCKET_PORT__ : '8787'

export const { baseUrl, wss, staticResourcesUrl } = deriveAddresses(origin, socketPort)

debugLog('生产环境')

/**
 * A path from a reply as a picture address under the static-file root; no path, no address.
 * Only a path that starts with "/" is taken: glued to the origin, any other text could name
 * another host ("@evil.example/x") or port.
 */
export function pictureUrl(path: string | null | undefined): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    if (path) debugLog('[picture] not a path under the static-file root:', path)
    return ''
  }
  return staticResourcesUrl + path
}
