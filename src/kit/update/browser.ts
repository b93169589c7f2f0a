import { NETWORK_TIMEOUT_MS } from '../http'
import type { DownloadReply, InstallOutcome, PackagePlatform } from './index'

/** Downloaded packages by local name (a blob: address) → the name the browser saves them under. */
const saved = new Map<string, string>()

function suggestedName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop()
    if (last) return decodeURIComponent(last)
  } catch {
    // fall through
  }
  return 'app.apk'
}

/** Reads the body as a stream so that progress can be reported; gives up after a minute without data. */
async function download(url: string, onData: (received: number, total: number) => void): Promise<DownloadReply> {
  const abort = new AbortController()
  let idle: ReturnType<typeof setTimeout> | undefined
  const wait = () => {
    clearTimeout(idle)
    idle = setTimeout(() => abort.abort(), NETWORK_TIMEOUT_MS)
  }
  wait()
  try {
    const res = await fetch(url, { method: 'GET', signal: abort.signal })
    if (res.status !== 200) return { status: res.status, fileName: '' }
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let received = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        wait()
        chunks.push(value)
        received += value.length
        onData(received, total)
      }
    } else {
      const whole = new Uint8Array(await res.arrayBuffer())
      chunks.push(whole)
      onData(whole.length, total)
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') || 'application/vnd.android.package-archive' })
    const fileName = URL.createObjectURL(blob)
    saved.set(fileName, suggestedName(url))
    return { status: 200, fileName }
  } finally {
    clearTimeout(idle)
  }
}

/** A browser cannot install a package: it is offered to the person as a download. */
async function install(path: string): Promise<InstallOutcome> {
  const name = saved.get(path)
  if (!name) return { kind: 'failed', error: `no downloaded package ${path}` }
  const link = document.createElement('a')
  link.href = path
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return { kind: 'handedOver' }
}

export const browserPackages: PackagePlatform = {
  download,
  absolutePath: (fileName) => fileName,
  install,
  // A browser never learns that a package was added.
  onPackageAdded: () => () => {},
}
