/*
 * Runs the submit lock against a scripted server, once for each way a send can end: answered late,
 * answered with success, refused, lost in transport, or broken by the callback itself. Each test
 * starts with a new app, so request counts and toasts begin empty. The count of requests to one
 * path shows whether a tap got through, and `locked` shows whether the next one would.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serverCall } from '@/config/request'
import { createTestApp, settle, type TestApp } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'
import { useSubmitLock } from './use-submit-lock'

const PATH = '/Mini/Order/submit'
const send = () => serverCall(PATH, { id: 1 }, { custom: { catch: true } })

/** A reply the test hands over when it wants. */
function deferred() {
  // Assigned only when the server double calls `reply`, so `answer` may be used only after the
  // request has gone out.
  let answer!: (body: Record<string, unknown>) => void
  const reply: Scripted = () => new Promise<Record<string, unknown>>((resolve) => (answer = resolve))
  return { reply, answer: (body: Record<string, unknown>) => answer(body) }
}

let app: TestApp
beforeEach(() => {
  app = createTestApp()
})

describe('one submit in flight', () => {
  it('sends nothing more while the reply is out, and stays shut after a success', async () => {
    const later = deferred()
    app.server.reply(PATH, later.reply, { status: 1, msg: 'ok' })
    const lock = useSubmitLock()
    const first = lock.run(send)
    // The first `run` shuts the lock before it awaits anything, so these two find it shut at once
    // and end as undefined without calling `send`.
    const taps = [lock.run(send), lock.run(send)]
    expect(await Promise.all(taps)).toEqual([undefined, undefined])
    expect(lock.locked.value).toBe(true)
    later.answer({ status: 1, msg: '已提交' })
    expect(await first).toEqual({ status: 1, msg: '已提交' })
    expect(lock.locked.value).toBe(true)
    expect(await lock.run(send)).toBeUndefined()
    expect(app.server.to(PATH)).toHaveLength(1)

    lock.release()
    await lock.run(send)
    expect(app.server.to(PATH)).toHaveLength(2)
  })

  it('opens again after a success when asked to', async () => {
    app.server.reply(PATH, { status: 1 })
    const lock = useSubmitLock({ keepAfterSuccess: false })
    await lock.run(send)
    await lock.run(send)
    expect(app.server.to(PATH)).toHaveLength(2)
    expect(lock.locked.value).toBe(false)
  })

  it.each<[string, Scripted, string[], string[]]>([
    ['a failure reply', { status: 0, msg: '库存不足' }, ['库存不足'], []],
    ['a transport failure', transportError, [], ['[submit] not sent request:fail']],
  ])('%s releases the lock and ends quietly', async (_, failure, toasts, logged) => {
    // The failure serves the first send and the success the retry below, hence two requests in
    // total.
    app.server.reply(PATH, failure, { status: 1 })
    const lock = useSubmitLock()
    expect(await lock.run(send)).toBeUndefined()
    expect(lock.locked.value).toBe(false)
    expect(app.toasts).toEqual(toasts)
    for (const line of logged) expect(app.log).toContain(line)

    expect(await lock.run(send)).toEqual({ status: 1 })
    expect(app.server.to(PATH)).toHaveLength(2)
  })

  it('releases the lock and passes on a fault of the page itself', async () => {
    const lock = useSubmitLock()
    // The callback throws before any promise exists; `run` still catches it, opens the lock and
    // rethrows, because a plain Error is neither a refusal nor a transport failure.
    await expect(
      lock.run(() => {
        throw new Error('quota exceeded')
      }),
    ).rejects.toThrow('quota exceeded')
    expect(lock.locked.value).toBe(false)
    await settle()
  })
})
