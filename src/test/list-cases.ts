import { expect, it } from 'vitest'
import type { RecordId } from '@/api/shared'
import type { AndroidAnswer } from '@/kit/permissions'
import { settle, type TestApp, type TestAppOptions } from './test-app'

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** The bodies sent to `path`, in order, without the login token. */
export function sentBodies(app: TestApp, path: string): Array<Record<string, unknown>> {
  return app.server.to(path).map(({ data }) => {
    const { user_auth: _token, ...body } = data ?? {}
    return body
  })
}

interface TabbedList<R> {
  list: R[]
  onTabChange(index: number): void
}

/**
 * A list whose tabs reload it: of two loads out at once the later one's rows are shown, whatever order
 * the replies come in. `open` leaves one load answered; the reply to tab 1 comes last and must be dropped.
 */
export function itShowsOnlyTheLatestLoad<R extends { id: RecordId }>(subject: {
  open(): Promise<{ app: TestApp; page: TabbedList<R> }>
  path: string
  /** The rows of the reply that comes late. */
  stale: R[]
  /** The row of the latest reply. */
  latest: R
}): void {
  it('only the latest load fills the list', async () => {
    let answer!: (body: Record<string, unknown>) => void
    const late = new Promise<Record<string, unknown>>((resolve) => (answer = resolve))
    const { app, page } = await subject.open()
    app.server.reply(subject.path, () => late, { status: 1, list: [subject.latest] })
    page.onTabChange(1)
    await settle()
    page.onTabChange(2)
    await settle()
    answer({ status: 1, list: subject.stale })
    await settle()
    expect(page.list.map((r) => r.id)).toEqual([subject.latest.id])
  })
}

/** A list that loads around the device position asks for nothing until the position can be read. */
export function itLoadsNothingWithoutPosition(subject: {
  open(options: TestAppOptions & { position?: null }): Promise<{ app: TestApp; page: { list: unknown[] } }>
  path: string
}): void {
  it.each([
    ['refused for ever', { android: { [LOCATION]: 0 as AndroidAnswer } }],
    ['not granted', { android: { [LOCATION]: -1 as AndroidAnswer } }],
    ['no position', { position: null }],
  ])('location %s: nothing loaded', async (_, options) => {
    const { app, page } = await subject.open(options)
    expect(app.server.to(subject.path)).toHaveLength(0)
    expect(page.list).toEqual([])
  })
}
