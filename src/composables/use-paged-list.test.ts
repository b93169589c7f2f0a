/*
 * Drives `usePagedList` with a list action whose replies are released by hand, so that a test
 * decides which request is answered, when and how. The cases follow the page number, the rows and
 * the loading state through page loads, overlapping refreshes and failures. Those on the wait at
 * the bottom run on fake timers, and the last one checks where `replyRows` looks for the rows of a
 * reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/config/request'
import { TransportError } from '@/kit/http'
import { replyRows, usePagedList, type ListTimers, type PageQuery } from '@/composables/use-paged-list'

type Form = PageQuery & Record<string, unknown>
type Row = { id: number | string }
const row = (id: number | string): Row => ({ id })

/** A list action whose replies the test releases by hand. */
function scriptedFetch() {
  // One entry per request in the order sent, so `calls[1]` is the second request whichever is
  // answered first.
  const calls: Array<{ form: Form; custom: unknown; answer: (reply: ApiReply) => void; fail: (why: unknown) => void }> = []
  const fetch = (form: Form, options: { custom?: unknown }) =>
    new Promise<ApiReply>((resolve, reject) => {
      // The form is kept as passed, without a copy. Expecting pages 1 and 2 from two entries
      // therefore also requires that each request gets an object of its own, not the live form
      // whose page moves on.
      calls.push({ form, custom: options.custom, answer: resolve, fail: reject })
    })
  return { calls, fetch }
}

describe('paged lists', () => {
  it('loads pages until an empty one, then stops until a refresh', async () => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 1, size: 10, status: 2 }, fetch, rows: 'list' })
    const first = paged.refresh()
    // Nothing was awaited since `refresh()`, so the request has to go out within that call for
    // `calls[0]` to exist.
    calls[0].answer({ status: 1, list: [row(1), row(2)] })
    await first
    // `loadMore()` returns undefined when it sends nothing; the `!` states that a request goes out
    // here.
    const second = paged.loadMore()!
    calls[1].answer({ status: 1, list: [] })
    await second
    expect(calls.map((c) => c.form)).toEqual([
      { page: 1, size: 10, status: 2 },
      { page: 2, size: 10, status: 2 },
    ])
    expect(paged.list.value).toEqual([row(1), row(2)])
    expect(paged.noMoreData.value).toBe(true)
    expect(paged.loadMore()).toBeUndefined()

    // Left unanswered on purpose: the rows and the end mark have to be reset when the refresh
    // starts, not when its reply comes.
    void paged.refresh()
    expect(paged.list.value).toEqual([])
    expect(paged.noMoreData.value).toBe(false)
    expect(calls[2].form.page).toBe(1)
  })

  it('a reply that a newer refresh superseded is dropped', async () => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 1 }, fetch, rows: 'data.list' })
    const old = paged.refresh()
    const fresh = paged.refresh()
    calls[1].answer({ status: 1, data: { list: [row('a'), row('b')], num: 2 } })
    await fresh
    // Both replies carry the same rows, so an old reply let through would show as doubled rows or
    // as page 3 instead of 2.
    calls[0].answer({ status: 1, data: { list: [row('a'), row('b')], num: 2 } })
    await old
    expect(paged.list.value).toEqual([row('a'), row('b')])
    expect(paged.form.page).toBe(2)
  })

  it('a load that a refresh replaced settles at once, without waiting for its own reply', async () => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 1 }, fetch, rows: 'list' })
    let settled = false
    void paged.refresh().then((reply) => {
      settled = true
      expect(reply).toBeUndefined()
    })
    const fresh = paged.refresh()
    // `calls[0]` is never answered in this test, so only the second refresh can have settled the
    // first.
    await vi.waitFor(() => expect(settled).toBe(true))
    // The replaced load has ended, but it must not clear the loading state that now belongs to the
    // newer request.
    expect(paged.loading.value).toBe(true)
    calls[1].answer({ status: 1, list: [row(2)] })
    await fresh
    expect(paged.loading.value).toBe(false)
    expect(paged.list.value).toEqual([row(2)])
  })

  it('sends one page request at a time: loads asked for while one is out send nothing', async () => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 1 }, fetch, rows: 'list' })
    const first = paged.loadMore()!
    expect(paged.loadMore()).toBeUndefined()
    // `load()` answers with a promise even when it sends nothing, unlike `loadMore()`, which
    // returns plain undefined.
    await expect(paged.load()).resolves.toBeUndefined()
    paged.reachBottom()
    expect(calls).toHaveLength(1)
    expect(calls[0].custom).toEqual({ catch: true })
    calls[0].answer({ status: 1, list: [row(1), row(2)] })
    await first
    void paged.loadMore()
    expect(calls.map((c) => c.form.page)).toEqual([1, 2])
    expect(paged.list.value).toEqual([row(1), row(2)])
  })

  it.each([
    ['a failure reply', { status: 0, msg: '加载失败' }],
    ['a transport failure', new TransportError('request:fail')],
  ])('after %s the list is free again and asks for the same page', async (_, why) => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 3 }, fetch, rows: 'data' })
    const failed = paged.loadMore()!
    // The failure ends as undefined rather than a rejection, and the page stays at 3, so that the
    // retry skips no rows.
    calls[0].fail(why)
    await expect(failed).resolves.toBeUndefined()
    expect(paged.loading.value).toBe(false)
    void paged.loadMore()
    expect(calls.map((c) => c.form.page)).toEqual([3, 3])
  })

  describe('waiting at the bottom', () => {
    // Restores the real clock even after a failed test, so that later tests do not inherit the
    // fake one.
    afterEach(() => vi.useRealTimers())

    function waitingList() {
      vi.useFakeTimers()
      // The wrappers call the global timers, faked just above, so the wait passes only as a test
      // advances the clock. The cast is for typings in which `setTimeout` returns an object rather
      // than a number.
      const timers: ListTimers = { setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number, clearTimeout: (id) => clearTimeout(id) }
      const { calls, fetch } = scriptedFetch()
      const paged = usePagedList<Row, Form>({ form: { page: 2 }, fetch, rows: 'list', bottomWait: { ms: 800, timers } })
      return { calls, paged }
    }

    it('loads the next page 800 ms after the bottom is reached, once for reaches within the wait', async () => {
      const { calls, paged } = waitingList()
      paged.reachBottom()
      await vi.advanceTimersByTimeAsync(500)
      // The second reach, at 500 ms, must not restart the wait: nothing is sent at 799 ms, page 2
      // goes out at 800 ms and not at 1300 ms.
      paged.reachBottom()
      await vi.advanceTimersByTimeAsync(299)
      expect(calls).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(calls.map((c) => c.form.page)).toEqual([2])
      // Runs well past 1300 ms, where a second wait begun by the later reach would have fired.
      await vi.advanceTimersByTimeAsync(2000)
      expect(calls).toHaveLength(1)
    })

    it('a refresh in the wait cancels it, and an ended list does not wait at all', async () => {
      const { calls, paged } = waitingList()
      paged.reachBottom()
      // Starts within the wait and sets the page from 2 back to 1; its empty reply then ends the
      // list, which the second half of the test needs.
      const fresh = paged.refresh()
      calls[0].answer({ status: 1, list: [] })
      await fresh
      await vi.advanceTimersByTimeAsync(800)
      expect(calls.map((c) => c.form.page)).toEqual([1])
      paged.reachBottom()
      await vi.advanceTimersByTimeAsync(800)
      expect(calls).toHaveLength(1)
    })
  })

  it.each([
    ['list', { status: 1, list: [row(1)] }],
    ['data', { status: 1, data: [row(1)] }],
    ['data.list', { status: 1, data: { list: [row(1)], num: 1 } }],
    ['data.row', { status: 1, data: { row: [row(1)] } }],
  ] as const)('finds the rows in %s', (where, reply) => {
    expect(replyRows(reply, where)).toEqual([row(1)])
    // A reply without the container gives an empty list, also for the nested places, where `data`
    // itself is absent and reading on must not throw.
    expect(replyRows({ status: 1 }, where)).toEqual([])
  })
})
