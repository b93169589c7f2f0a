import type { Scanner } from './index'

/** A scanner for tests: each scan takes the next scripted answer (text, or null for a cancel). */
export function createScannerDouble(...answers: Array<string | null>) {
  const queue = [...answers]
  let scans = 0
  const scanner: Scanner = {
    async scan() {
      scans++
      return queue.length ? queue.shift()! : null
    },
  }
  return {
    scanner,
    /** Scripts the answers of the next scans. */
    answer(...next: Array<string | null>) {
      queue.push(...next)
    },
    get scans() {
      return scans
    },
  }
}
