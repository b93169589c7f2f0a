/** What a superseded call settles with, in place of its reply. */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

/**
 * Only the latest of a series of calls reaches the page: a call superseded by a later `run`, or by
 * `drop`, settles at once with `STALE`, and its reply, whenever it comes, goes nowhere. So whatever
 * waits on the call (a lock, an indicator) is released, and never with an old reply.
 */
export function useLatest() {
  let latest = 0
  let supersede: () => void = () => {}

  function run<T>(call: () => Promise<T>): Promise<T | Stale> {
    supersede()
    const ticket = ++latest
    return new Promise<T | Stale>((resolve, reject) => {
      supersede = () => resolve(STALE)
      call().then(
        (value) => {
          if (ticket === latest) resolve(value)
        },
        (error: unknown) => {
          if (ticket === latest) reject(error)
        },
      )
    })
  }

  /** Drops the call that is out: it settles as `STALE`, and its reply goes nowhere. */
  function drop(): void {
    latest++
    supersede()
    supersede = () => {}
  }

  return { run, drop }
}

export type Latest = ReturnType<typeof useLatest>
