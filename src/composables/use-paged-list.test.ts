import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/config/request'
import { replyRows, usePagedList, type PageQuery } from '@/composables/use-paged-list'

type Form = PageQuery & Record<string, unknown>
type Row = { id: number | string }
const row = (id: number | string): Row => ({ id })

/** A list action whose replies the test releases by hand. */
function scriptedFetch() {
  const calls: Array<{ form: Form; answer: (reply: ApiReply | null) => void }> = []
  const fetch = (form: Form) =>
    new Promise<ApiReply>((resolve) => {
      calls.push({ form, answer: (reply) => reply && resolve(reply) })
    })
  return { calls, fetch }
}

describe('paged lists', () => {
  it('loads pages until an empty one, then stops until a refresh', async () => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 1, size: 10, status: 2 }, fetch, rows: 'list' })
    const first = paged.refresh()
    calls[0].answer({ status: 1, list: [row(1), row(2)] })
    await first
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

    void paged.refresh()
    expect(paged.list.value).toEqual([])
    expect(paged.noMoreData.value).toBe(false)
    expect(calls[2].form.page).toBe(1)
  })

  it('a failed load changes nothing, so the same page is asked again', async () => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 1 }, fetch, rows: 'data' })
    void paged.loadMore()
    calls[0].answer(null)
    void paged.loadMore()
    expect(calls.map((c) => c.form.page)).toEqual([1, 1])
  })

  it('a reply that a newer refresh superseded is dropped', async () => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 1 }, fetch, rows: 'data.list' })
    const old = paged.refresh()
    const fresh = paged.refresh()
    calls[1].answer({ status: 1, data: { list: [row('a'), row('b')], num: 2 } })
    await fresh
    calls[0].answer({ status: 1, data: { list: [row('a'), row('b')], num: 2 } })
    await old
    expect(paged.list.value).toEqual([row('a'), row('b')])
    expect(paged.form.page).toBe(2)
  })

  it('two loads of the same page add its rows once', async () => {
    const { calls, fetch } = scriptedFetch()
    const paged = usePagedList<Row, Form>({ form: { page: 1 }, fetch, rows: 'list' })
    const a = paged.loadMore()!
    const b = paged.loadMore()!
    calls[0].answer({ status: 1, list: [row(1), row(2)] })
    calls[1].answer({ status: 1, list: [row(1), row(2)] })
    await Promise.all([a, b])
    expect(paged.list.value).toEqual([row(1), row(2)])
    expect(paged.form.page).toBe(2)
  })

  it.each([
    ['list', { status: 1, list: [row(1)] }],
    ['data', { status: 1, data: [row(1)] }],
    ['data.list', { status: 1, data: { list: [row(1)], num: 1 } }],
    ['data.row', { status: 1, data: { row: [row(1)] } }],
  ] as const)('finds the rows in %s', (where, reply) => {
    expect(replyRows(reply, where)).toEqual([row(1)])
    expect(replyRows({ status: 1 }, where)).toEqual([])
  })
})
