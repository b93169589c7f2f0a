import { showToast } from '../feedback'
import { debugLog } from '../log'
import { reportEvent } from '../stats'
import { browserPackages } from './browser'

/** What the platform answers when asked to install a package. */
export type InstallOutcome =
  /** The installer ran and reported success. */
  | { kind: 'installed'; result: unknown }
  /** The installer ran and failed. */
  | { kind: 'failed'; error: unknown }
  /** No installer here (the web build): the package went to the browser as a download. */
  | { kind: 'handedOver' }

export interface DownloadReply {
  /** HTTP status of the download. */
  status: number
  /** Local name of the downloaded file. */
  fileName: string
}

/** Package download, install and the package-added broadcast of the platform. */
export interface PackagePlatform {
  /** GETs `url`; `onData` gets the bytes so far and the total (0 when not reported). Rejects without a reply. */
  download(url: string, onData: (received: number, total: number) => void): Promise<DownloadReply>
  /** The absolute path of a local file, as the installer takes it. */
  absolutePath(fileName: string): string
  install(path: string): Promise<InstallOutcome>
  /** Registers a receiver of the package-added broadcast; answers the function that unregisters it. */
  onPackageAdded(receiver: () => void): () => void
}

let platform: PackagePlatform = browserPackages

export function usePackagePlatform(next: PackagePlatform): void {
  platform = next
}

/** Packages come only over https: anything else could be swapped on the way. */
export function isPackageAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

function failToast(title: string) {
  showToast({ title, icon: 'none', duration: 1500 })
}

/**
 * Downloads the package at `url`. Succeeds with the local file name; fails with "fail"
 * (after the toast "下载失败") when the address is not https or the reply is not 200.
 */
export async function downloadApp(url: string, progress: (percent: number) => void = () => {}): Promise<string> {
  if (!isPackageAddress(url)) {
    debugLog('[update] refused a package address that is not https:', url)
    failToast('下载失败')
    throw 'fail'
  }
  let reply: DownloadReply
  try {
    reply = await platform.download(url, (received, total) => {
      if (total > 0) progress(Math.floor((100 * received) / total))
    })
  } catch (error) {
    debugLog('[update] download failed', error)
    failToast('下载失败')
    throw 'fail'
  }
  if (reply.status !== 200) {
    debugLog('[update] download answered', reply.status)
    failToast('下载失败')
    throw 'fail'
  }
  return reply.fileName
}

/**
 * Installs a downloaded package. `done` runs when the platform next reports an added
 * package; every call registers its own one-shot receiver. The returned promise tells
 * what the installer answered.
 */
export function installApp(fileName: string, done: () => void = () => {}): Promise<InstallOutcome> {
  const unregister = platform.onPackageAdded(() => {
    unregister()
    done()
  })
  return platform.install(platform.absolutePath(fileName)).then(
    (outcome) => report(outcome),
    (error: unknown) => report({ kind: 'failed', error }),
  )
}

function report(outcome: InstallOutcome): InstallOutcome {
  if (outcome.kind === 'installed') {
    reportEvent('installApp', { 正确安装后的回调: outcome.result })
  } else if (outcome.kind === 'failed') {
    failToast('安装失败')
    reportEvent('installApp', { 安装失败的回调: outcome.error })
  } else {
    // Handed to the browser: nothing was installed, so there is nothing to report.
    debugLog('[update] the package was handed to the browser as a download')
  }
  return outcome
}
