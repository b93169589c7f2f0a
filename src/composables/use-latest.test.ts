/*
 * Pins down how overlapping calls of one `useLatest` settle: a superseded call answers `STALE`,
 * and the newest one passes on its own reply or failure. Promises settled by hand fix the order of
 * the replies, and a recorder shows each outcome without waiting for it. Between the two,
 * `settle()` lets the pending promise callbacks run.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/test-app'
import { STALE, useLatest } from './use-latest'

/** A call whose outcome the test hands over when it wants. */
function controlled<T>() {
  // The executor runs inside `new Promise`, so both functions are set before `controlled` returns;
  // the `!` tells TypeScript so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { call: () => promise, resolve, reject }
}

/**
 * Records the outcome instead of awaiting it, so a promise that is still pending can be examined.
 * Handling the rejection here also keeps an expected failure from surfacing as unhandled.
 */
function watch<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error) => Object.assign(seen, { error, settled: true }),
  )
  return seen
}

describe('only the latest reply reaches the page', () => {
  it.each([
    ['the older reply comes back last', [1, 0]],
    ['the older reply comes back first', [0, 1]],
  ])('%s: the older call settles as stale, the later one with its reply', async (_, order) => {
    const latest = useLatest()
    const calls = [controlled<string>(), controlled<string>()]
    const seen = calls.map((c) => watch(latest.run(c.call)))
    // Call 0 was already settled as `STALE` when call 1 started, so in either order `reply 0`
    // meets ticket 1 while the latest is 2 and is ignored.
    for (const i of order) calls[i].resolve(`reply ${i}`)
    await settle()
    expect(seen[0]).toEqual({ value: STALE, settled: true })
    expect(seen[1]).toEqual({ value: 'reply 1', settled: true })
  })

  it('passes on the failure of the latest call; an older failure settles as stale', async () => {
    const latest = useLatest()
    const older = controlled<string>()
    const newer = controlled<string>()
    const seenOlder = watch(latest.run(older.call))
    const seenNewer = watch(latest.run(newer.call))
    older.reject(new Error('old'))
    newer.reject(new Error('new'))
    await settle()
    expect(seenOlder).toEqual({ value: STALE, settled: true })
    expect(seenNewer.error).toEqual(new Error('new'))
  })

  it.each([
    ['a later call', (latest: ReturnType<typeof useLatest>) => void latest.run(() => new Promise(() => {}))],
    ['a drop', (latest: ReturnType<typeof useLatest>) => latest.drop()],
  ])('a call superseded by %s settles at once, though neither reply ever comes', async (_, supersede) => {
    // With a promise that never settles, only the superseding step can end the call.
    const latest = useLatest()
    const seen = watch(latest.run(() => new Promise<string>(() => {})))
    await settle()
    expect(seen.settled).toBe(false)
    supersede(latest)
    await settle()
    expect(seen).toEqual({ value: STALE, settled: true })
  })

  it('drops the call that is out, and the next call is heard again', async () => {
    const latest = useLatest()
    const dropped = controlled<number>()
    const seenDropped = watch(latest.run(dropped.call))
    latest.drop()
    dropped.resolve(1)
    await settle()
    expect(seenDropped.value).toBe(STALE)
    // The dropped call had ticket 1 and the drop raised the count to 2, so this call runs as
    // ticket 3 and is the latest.
    expect(await latest.run(async () => 2)).toBe(2)
  })
})
