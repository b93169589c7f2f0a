/*
 * Tests the chat opener against a scripted server. Each test sets up an app with its replies for
 * the meeting action, calls `open`, and then reads back the requests, toasts and navigations the
 * app recorded. The replies are listed in the order the requests use them up, so a second entry
 * answers the second request that really goes out.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'
import { CHAT_PAGE, useChatOpener } from './use-chat-opener'

const SET_MEETING = '/Mini/Communicate/setMeeting'

function setUp(...replies: Scripted[]) {
  const app = createTestApp({ storage: { role: 'c', token: 'T' } })
  app.server.reply(SET_MEETING, ...(replies.length ? replies : [{ status: 1, msg: 'ok', id: 57 }]))
  return app
}

/** A reply the test hands over when it wants. */
function later() {
  let answer!: (body: Record<string, unknown>) => void
  const reply: Scripted = () => new Promise<Record<string, unknown>>((resolve) => (answer = resolve))
  // `answer` gets its resolver only when the request reaches the server double, so this wrapper
  // looks it up at call time; handing out `answer` itself would pass on undefined.
  return { reply, answer: (body: Record<string, unknown>) => answer(body) }
}

const chats = (app: ReturnType<typeof setUp>) => app.navigations.filter((n) => n.path === CHAT_PAGE)

describe('chat opener', () => {
  it.each([1, 2] as const)('client type %i: the conversation of the two, then the chat with the four keys in order', async (clientType) => {
    const app = setUp()
    await useChatOpener({ clientType }).open({ user_id: 1, surveyor_id: '4' })
    expect(app.server.last(SET_MEETING)?.data).toEqual({ user_id: 1, surveyor_id: '4', user_auth: 'T' })
    const [chat] = chats(app)
    expect(chat.kind).toBe('navigateTo')
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // what is checked.
    expect(Object.entries(chat.query)).toEqual([
      ['user_id', '1'],
      ['surveyor_id', '4'],
      ['client_type', String(clientType)],
      ['meeting_id', '57'],
    ])
  })

  it('a double tap opens one chat; after it the chat can be opened again', async () => {
    const reply = later()
    const app = setUp(reply.reply, { status: 1, id: 58 })
    const opener = useChatOpener({ clientType: 2 })
    const first = opener.open({ user_id: 1, surveyor_id: 4 })
    // Lets the first request reach the server, without which the `reply.answer` below would have
    // no resolver to call.
    await settle()
    expect(opener.opening.value).toBe(true)
    expect(await opener.open({ user_id: 1, surveyor_id: 4 })).toBe(false)
    expect(app.server.to(SET_MEETING)).toHaveLength(1)
    reply.answer({ status: 1, id: 57 })
    await first
    expect(chats(app)).toHaveLength(1)
    expect(opener.opening.value).toBe(false)

    // Uses the second scripted reply, id 58, which shows that the lock was released after the
    // first chat opened.
    await opener.open({ user_id: 1, surveyor_id: 4 })
    expect(chats(app).map((c) => c.query.meeting_id)).toEqual(['57', '58'])
  })

  it.each([
    ['a failure reply: its message', { status: 0, msg: '会话创建失败' }, ['会话创建失败']],
    ['a transport failure: nothing shown', transportError, []],
  ])('%s, no chat, and a later tap tries again', async (_, failure, toasts) => {
    const app = setUp(failure, { status: 1, id: 57 })
    const opener = useChatOpener({ clientType: 2 })
    expect(await opener.open({ user_id: 1, surveyor_id: 4 })).toBe(false)
    expect(app.toasts).toEqual(toasts)
    expect(chats(app)).toEqual([])
    // Would open nothing if the failed attempt had kept the lock.
    await opener.open({ user_id: 1, surveyor_id: 4 })
    expect(chats(app)).toHaveLength(1)
  })

  it.each([
    ['no customer', { user_id: undefined, surveyor_id: 4 }],
    ['no surveyor', { user_id: 1, surveyor_id: null }],
    ['an empty surveyor id', { user_id: 1, surveyor_id: '' }],
  ])('%s: nothing asked, nothing opened', async (_, people) => {
    const app = setUp()
    // Missing ids are turned down before the lock and the request, so even the scripted default
    // reply stays unused.
    expect(await useChatOpener({ clientType: 2 }).open(people)).toBe(false)
    expect(app.server.requests).toEqual([])
    expect(app.navigations).toEqual([])
  })
})
