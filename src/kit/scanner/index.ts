/** The code scanner: camera or picture in, the code's text out. */
export interface Scanner {
  /** The scanned text unchanged, or null when the person cancelled the scan. */
  scan(): Promise<string | null>
}

// The browser scanner brings a view and the decoder; it loads when first used.
const browserScanner: Scanner = {
  scan: async () => (await import('./browser')).browserScanner.scan(),
}

let impl: Scanner = browserScanner

export function useScanner(next: Scanner): void {
  impl = next
}

export const scanCode = (): Promise<string | null> => impl.scan()
