import type { DownloadReply, InstallOutcome, PackagePlatform } from './index'

export interface ScriptedDownload {
  /** Byte counts delivered in turn, each reported with `total`. */
  chunks?: number[]
  /** Reported total size; 0 when the server does not say. */
  total?: number
  status?: number
  fileName?: string
  /** The download never delivers a reply. */
  transportError?: boolean
}

/**
 * Package download and install for tests. A download reports its scripted chunks and
 * then stays open until `finishDownload()`; installs answer the scripted outcome.
 */
export function createPackageDouble() {
  const downloads: string[] = []
  const installs: string[] = []
  let receivers: Array<() => void> = []
  let script: ScriptedDownload = {}
  let outcome: InstallOutcome = { kind: 'installed', result: 'success' }
  let finishers: Array<() => void> = []

  const platform: PackagePlatform = {
    download(url, onData) {
      downloads.push(url)
      const s = script
      return new Promise<DownloadReply>((resolve, reject) => {
        let received = 0
        for (const n of s.chunks ?? []) {
          received += n
          onData(received, s.total ?? 0)
        }
        finishers.push(() =>
          s.transportError ? reject(new Error('download:fail')) : resolve({ status: s.status ?? 200, fileName: s.fileName ?? '_doc/update/app.apk' }),
        )
      })
    },
    absolutePath: (fileName) => `/storage/emulated/0/app/${fileName}`,
    async install(path) {
      installs.push(path)
      return outcome
    },
    onPackageAdded(receiver) {
      receivers.push(receiver)
      return () => {
        receivers = receivers.filter((r) => r !== receiver)
      }
    },
  }

  return {
    platform,
    downloads,
    installs,
    scriptDownload(next: ScriptedDownload) {
      script = next
    },
    scriptInstall(next: InstallOutcome) {
      outcome = next
    },
    /** Ends the open downloads as scripted. */
    finishDownload() {
      const now = finishers
      finishers = []
      now.forEach((f) => f())
    },
    /** The platform reports an added package to every registered receiver. */
    packageAdded() {
      ;[...receivers].forEach((r) => r())
    },
    get receivers() {
      return receivers.length
    },
  }
}
