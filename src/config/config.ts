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
 * A picture address from a reply: a path under the static-file root, or a full http(s) address
 * (some replies carry those) as it comes; anything else is no address.
 * Only a path that starts with "/" is glued to the origin: any other text could name
 * another host ("@evil.example/x") or port.
 */
export function pictureUrl(address: string | null | undefined): string {
  if (typeof address !== 'string' || address === '') return ''
  if (address.startsWith('/')) return staticResourcesUrl + address
  if (FULL_ADDRESS.test(address)) return address
  debugLog('[picture] neither a path under the static-file root nor an http(s) address:', address)
  return ''
}

const FULL_ADDRESS = /^https?:\/\/[^\s/?#]+/i
