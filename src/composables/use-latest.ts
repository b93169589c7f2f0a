/**
 * Only the latest of a series of calls reaches the page: a call superseded by a
 * later `run`, or by `drop`, never settles, so the code after it never runs with
 * an old reply (a list refreshed while a slower earlier request is still out).
 */
export function useLatest() {
  let latest = 0

  function run<T>(call: () => Promise<T>): Promise<T> {
    const ticket = ++latest
    return new Promise<T>((resolve, reject) => {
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

  /** Drops the call that is out: its reply, when it comes, goes nowhere. */
  function drop(): void {
    latest++
  }

  return { run, drop }
}

export type Latest = ReturnType<typeof useLatest>
