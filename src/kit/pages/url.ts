export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/**
 * A route with its query. Keys whose value is missing, null or empty text are
 * left out; each value is encoded so that "&", "=" or "#" in it stay inside it.
 */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Splits a url into its path and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Resolves "../register/index" and "./x" against the route of the current page. */
export function resolvePath(path: string, from: string): string {
  if (path.startsWith('/')) return path
  const base = from.split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '..') base.pop()
    else if (segment !== '.') base.push(segment)
  }
  return base.join('/')
}
