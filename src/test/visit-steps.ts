/*
 * Registers a shared set of vitest cases against whatever visit list the given subject opens. Each
 * case opens its own app and page, scripts replies per path, calls the page's steps directly, then
 * judges them by the recorded requests, the toasts and the popup flags. Time moves through
 * `vi.advanceTimersByTimeAsync`, so the calling test file must have fake timers on before a case
 * runs. List counts start at the one request `open` makes, so a reload shows as the second.
 */
import { expect, it, vi } from 'vitest'
import type { RecordId } from '@/api/shared'
import type { CodeKind, VisitCodeBody } from '@/composables/use-visit-steps'
import { transportError, type Scripted } from './server-double'
import { settle, type TestApp } from './test-app'

/** What a surveyor's visit list exposes of its steps. */
interface VisitStepsPage<R> {
  popup: boolean
  popup2: boolean
  /**
   * One form serves both popups, so opening either must replace the row id and clear the code.
   */
  popupForm: VisitCodeBody
  startOff(row: R): Promise<void>
  openPopup(row: R, kind: CodeKind): void
  onCodeConfirm(kind: CodeKind): Promise<void>
}

/**
 * `open` must give a fresh app each time, because the cases compare absolute request counts. The
 * two rows need different ids, or the checks on whose step was sent prove nothing.
 */
export interface VisitStepsSubject<R extends { id: RecordId }> {
  /** Opens the list with one page of rows loaded (one request to `list`). */
  open(): Promise<{ app: TestApp; page: VisitStepsPage<R> }>
  /** The actions: the list, "开始出发", the start code and the end code. */
  paths: { list: string; setOut: string; start: string; end: string }
  /** Two rows of the loaded page: a step goes for the first, the codes for the second. */
  rows: [R, R]
}

/**
 * The cases every surveyor's visit list shares: "开始出发" and the two code popups send once while
 * out, toast the reply, and reload the list 1500 ms after a success, until which the next step waits.
 */
export function itTakesVisitSteps<R extends { id: RecordId }>({ open, paths, rows: [first, second] }: VisitStepsSubject<R>): void {
  it('"开始出发" sends the id once, toasts, reloads 1500 ms later, then may go again', async () => {
    const { app, page } = await open()
    app.server.reply(paths.setOut, { status: 1, msg: '已出发' })
    await page.startOff(first)
    await page.startOff(first)
    // The second call is dropped although the first was already answered: the row stays held until
    // the reload.
    expect(app.server.to(paths.setOut).map((r) => r.data?.id)).toEqual([first.id])
    expect(app.toasts).toContain('已出发')
    // 1499 ms and then 1 ms pin the delay from both sides: an earlier reload fails the first
    // count, a later one the second.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.server.to(paths.list)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.server.to(paths.list)).toHaveLength(2)
    await page.startOff(first)
    expect(app.server.to(paths.setOut)).toHaveLength(2)
  })

  it('a failed step frees the button at once and reloads nothing', async () => {
    const { app, page } = await open()
    app.server.reply(paths.setOut, { status: 0, msg: '当前状态无法出发' })
    await page.startOff(first)
    await page.startOff(first)
    expect(app.server.to(paths.setOut)).toHaveLength(2)
    // 2000 ms runs past the 1500 ms delay, so a reload scheduled by a failure would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.server.to(paths.list)).toHaveLength(1)
  })

  it.each([
    ['start', 'popup'],
    ['end', 'popup2'],
  ] as const)('the %s code: empty refused with "请输入服务码", a wrong one keeps the popup, the right one goes once and closes it', async (kind, shown) => {
    const path = paths[kind]
    const { app, page } = await open()
    page.openPopup(second, kind)
    expect(page[shown]).toBe(true)
    await page.onCodeConfirm(kind)
    expect(app.toasts).toEqual(['请输入服务码'])
    expect(app.server.to(path)).toHaveLength(0)

    app.server.reply(path, { status: 0, msg: '服务码错误' }, { status: 1, msg: '上门服务已开始' })
    page.popupForm.code = '0000'
    await page.onCodeConfirm(kind)
    expect([page[shown], page.popupForm.code]).toEqual([true, '0000'])
    page.popupForm.code = '1511'
    // Neither call is awaited, so the second starts while the first is still in flight.
    void page.onCodeConfirm(kind)
    void page.onCodeConfirm(kind)
    await settle()
    // `toMatchObject` still compares the list's length, so a duplicate send of "1511" would fail
    // here.
    expect(app.server.to(path).map((r) => r.data)).toMatchObject([
      { id: second.id, code: '0000' },
      { id: second.id, code: '1511' },
    ])
    expect([page.popup, page.popup2]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.server.to(paths.list)).toHaveLength(2)
  })

  it.each([
    ['start', 'popup'],
    ['end', 'popup2'],
  ] as const)('while one row\'s "开始出发" waits for its reload, the %s code of another row goes and closes its popup', async (kind, shown) => {
    const { app, page } = await open()
    app.server.reply(paths.setOut, { status: 1, msg: '已出发' })
    app.server.reply(paths[kind], { status: 1, msg: '服务码正确' })
    await page.startOff(first)
    // 500 ms is inside the 1500 ms wait, so the first row is still held.
    await vi.advanceTimersByTimeAsync(500)
    page.openPopup(second, kind)
    page.popupForm.code = '1511'
    await page.onCodeConfirm(kind)
    expect(app.server.to(paths[kind]).map((r) => r.data)).toMatchObject([{ id: second.id, code: '1511' }])
    expect(app.toasts.at(-1)).toBe('服务码正确')
    expect(page[shown]).toBe(false)
  })

  it.each<[string, Scripted]>([
    ['refused', { status: 0, msg: '系统繁忙' }],
    ['lost', transportError],
  ])('a row\'s next step goes after a reload that was %s', async (_, reload) => {
    const { app, page } = await open()
    app.server.reply(paths.setOut, { status: 1, msg: '已出发' })
    // Scripted after `open` has loaded its rows, so this reply meets the reload and not the first
    // load.
    app.server.reply(paths.list, reload)
    await page.startOff(first)
    await vi.advanceTimersByTimeAsync(1500)
    await page.startOff(first)
    expect(app.server.to(paths.setOut)).toHaveLength(2)
  })

  it('a reopened code popup starts empty', async () => {
    const { page } = await open()
    page.openPopup(first, 'end')
    page.popupForm.code = '12'
    page.openPopup(second, 'start')
    expect(page.popupForm).toEqual({ id: second.id, code: '' })
  })
}
