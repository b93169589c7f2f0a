/*
 * Drives the chat page from opening to unload against a scripted server, socket, media picker and
 * modals. Messages arrive through HTTP pages, while socket frames only bind the connection or
 * announce that page 1 should be loaded again. Many tests hold a reply back and release it later,
 * to fix the order in which overlapping loads, sends and reloads finish. Time stands still unless
 * a test advances it, so the page's delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatchPageScroll, reLaunch } from '@/kit/pages'
import { createTestApp, settle } from '@/test/test-app'
import { pending, transportError, type RecordedRequest, type Scripted } from '@/test/server-double'
import { pictureUrl, wss } from '@/config/config'
import type { ChatMessage } from '@/api/communicate'
import { EMOJIS, TOOLBAR_PADDING } from './index'

const LIST = '/Mini/Communicate/list'
const SEND = '/Mini/Communicate/sendMessage'
const BIND = '/Mini/Communicate/index'
const DEL = '/Mini/Communicate/del'
const UPLOAD = '/Mini/Upload/upload'
const CONFIRM = '/Mini/Reservation/confirmEditOrder'
const PRIVATE_NUM = '/Mini/Communal/privateNum'
const ROUTE = '/pages/message-dialogue/index'
/**
 * The ids are strings, as a route query carries them, and the requests are expected to repeat them
 * unchanged.
 */
const QUERY = { user_id: '1', surveyor_id: '2', client_type: '2', meeting_id: '101' }
const PARTNER = { real_name: '周建国', head_pic: '/h/2.png', decs: '高级量体师' }

/**
 * Even ids make messages with `isRight` set, odd ids make the others. The words default to the id,
 * so rows stay distinguishable.
 */
const text = (id: number, words = `消息${id}`): ChatMessage => ({ message_id: id, type: 1, text: words, isRight: id % 2 === 0, head_pic: '', time: '10:00' })
const picture = (id: number, path: string): ChatMessage => ({ ...text(id), type: 2, text: path })
/**
 * A card carries two ids: `id` is the message's and `appointment` is the appointment's. In card(7,
 * 300, 0), selection and deletion work with 7, while confirming and opening details work with 300.
 */
const card = (id: number, appointment: number, status: number): ChatMessage => ({
  ...text(id),
  type: 3,
  text: { id: appointment, order_no: `YY${appointment}`, address: '旧', new_address: '新', time: 't', new_time: 'n', surveyor_phone: '13900000002', user_phone: '13800000001', status },
})
/** A `list` reply with the given rows (ids make text messages). */
const page = (...rows: Array<number | ChatMessage>) => ({
  status: 1,
  data: { user: PARTNER, phone: '13900000002', row: rows.map((r) => (typeof r === 'number' ? text(r) : r)) },
})
const ids = (list: ChatMessage[]) => list.map((m) => m.message_id)

/**
 * The replies in `pages` answer the list requests in turn: the first one serves the load at
 * opening, the next ones serve scrolls and reloads. Without any, the chat opens on an empty page.
 */
async function openChat(role: 'c' | 'b', ...pages: Scripted[]) {
  const app = createTestApp({ storage: { role, token: 'T', user: { user_id: role === 'c' ? 1 : 2 } } })
  app.server.reply(LIST, ...(pages.length ? pages : [page()]))
  const vm = await app.open(ROUTE, QUERY)
  const socket = app.sockets.last()!
  /** The reader scrolls to the top. */
  const scrollTop = async () => {
    dispatchPageScroll(app.top()!, 0)
    // Lets the request started by the scroll and its reply run through before the test looks at
    // the list.
    await settle()
  }
  return { app, vm, socket, scrollTop }
}

/**
 * The page numbers that were asked for, in the order of the requests.
 */
const pages = (requests: RecordedRequest[]) => requests.map((r) => r.data!.page)

// Installed before the chat opens, so that the page's own timers, such as the 1000 ms notice
// delay, run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening a chat', () => {
  it('loads page 1 with the whole query, shows the partner and opens the socket to wss at once', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 'T' } })
    // The first page never arrives, so whatever is seen below cannot depend on its reply.
    app.server.reply(LIST, pending)
    await app.open(ROUTE, { ...QUERY, from: 'order' })
    // The socket does not wait for the first page.
    expect(app.sockets.connections).toHaveLength(1)
    expect(app.sockets.last()!.options).toMatchObject({ url: wss, header: { 'content-type': 'application/json' }, timeout: 60000 })
    // The extra `from` shows that the query is passed on whole and not picked field by field.
    expect(app.server.last(LIST)!.data).toEqual({ ...QUERY, from: 'order', page: 1, size: 10, user_auth: 'T' })
    expect(app.top()!.title).toBe('')
  })

  it('takes the partner, the phone and the rows; the title is the partner\'s name; scrolls to the bottom', async () => {
    const { app, vm } = await openChat('c', page(1, 2, 3))
    expect(app.top()!.title).toBe('周建国')
    expect(vm.user).toEqual(PARTNER)
    expect(vm.phone).toBe('13900000002')
    expect(ids(vm.list)).toEqual([1, 2, 3])
    // `scrollRequests` is a counter, so a second wish to scroll is visible even when the chat is
    // already at the bottom.
    expect(vm.scrollRequests).toBe(1)
    // `form.page` names the page to ask for next, so it stands at 2 once page 1 has been taken.
    expect(vm.form.page).toBe(2)
  })

  it.each([
    ['no user', { status: 1, data: { row: [text(1)] } }],
    ['no data at all', { status: 1 }],
    ['a user that is no object', { status: 1, data: { user: 'x', row: 'y' } }],
  ])('a page with %s does not break the chat', async (_, reply) => {
    const { app, vm } = await openChat('c', reply)
    expect(app.top()!.title).toBe('')
    expect(vm.user).toEqual({})
    // The load must count as finished even when the data is unusable, because a `loading` that
    // stays set blocks later loads by scrolling.
    expect(vm.loading).toBe(false)
  })
})

describe('history by pages', () => {
  it('an empty conversation: nothing listed, the end is reached, the partner still shows', async () => {
    const { app, vm, scrollTop } = await openChat('c', page())
    expect(vm.list).toEqual([])
    // An empty page is what marks the end, here already the first one. The scroll below therefore
    // sends no second request.
    expect(vm.noMoreData).toBe(true)
    expect(app.top()!.title).toBe('周建国')
    await scrollTop()
    expect(app.server.to(LIST)).toHaveLength(1)
  })

  it('fewer than ten: the first scroll to the top asks page 2, which ends it; later scrolls send nothing', async () => {
    // Two rows are fewer than the page size of 10 but do not end the history by themselves. It
    // takes the empty page 2, after which the second scroll asks for nothing.
    const { app, vm, scrollTop } = await openChat('c', page(4, 5), page())
    await scrollTop()
    await scrollTop()
    expect(pages(app.server.to(LIST))).toEqual([1, 2])
    expect(ids(vm.list)).toEqual([4, 5])
    expect(vm.noMoreData).toBe(true)
  })

  it('older pages go in front; only scroll offset 0 asks, and not while a load runs', async () => {
    let release!: (v: Record<string, unknown>) => void
    // The second request hangs until `release` is called, which keeps a load running across the
    // scrolls below.
    const { app, vm, scrollTop } = await openChat('c', page(11, 12), () => new Promise((r) => (release = r)), page())
    // Of these three scrolls only the second sends page 2: the first has offset 40, and the third
    // comes while that load is still running.
    dispatchPageScroll(app.top()!, 40)
    await scrollTop()
    await scrollTop()
    expect(pages(app.server.to(LIST))).toEqual([1, 2])
    release(page(9, 10))
    await settle()
    expect(ids(vm.list)).toEqual([9, 10, 11, 12])
    // Still the one request from the opening: putting older messages in front must not pull the
    // reader down to the newest ones.
    expect(vm.scrollRequests).toBe(1)
  })

  it('a failure reply leaves loading set: scrolls load nothing until a notice reloads', async () => {
    const { app, vm, socket, scrollTop } = await openChat('c', page(1), { status: 0, msg: '加载失败' }, page(2))
    await scrollTop()
    expect(app.toasts).toEqual(['加载失败'])
    await scrollTop()
    expect(pages(app.server.to(LIST))).toEqual([1, 2])
    // A reload by notice does not wait for `loading` to clear, so it is the way out of the blocked
    // state. It starts again from page 1 and replaces the list, which is why message 1 is gone
    // afterwards.
    socket.frame({ route: 'new_message' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(pages(app.server.to(LIST))).toEqual([1, 2, 1])
    expect(ids(vm.list)).toEqual([2])
  })

  it('a page lost in transport may be asked again by a scroll to the top', async () => {
    const { app, vm, scrollTop } = await openChat('c', transportError, page(1))
    // Unlike a failure reply, a transport failure clears `loading`, so the next scroll to the top
    // gets through. It also shows no toast.
    expect(vm.loading).toBe(false)
    await scrollTop()
    expect(ids(vm.list)).toEqual([1])
    expect(app.toasts).toEqual([])
  })
})

describe('socket frames', () => {
  // Each row gives a label, the frames to deliver, the client ids expected in bind requests, and
  // the number of list requests, counting the one from the opening.
  it.each([
    ['client_id twice: each binds the connection with the query', [{ route: 'client_id', result: { client_id: 'c1' } }, { route: 'client_id', result: { client_id: 'c2' } }], ['c1', 'c2'], 1],
    ['a client_id frame without an id binds nothing', [{ route: 'client_id', result: {} }], [], 1],
    ['new_message: the newest page 1000 ms later', [{ route: 'new_message' }], [], 2],
    ['another route changes nothing', [{ route: 'ping', result: { client_id: 'x' } }], [], 1],
    ['a frame that is not JSON changes nothing', ['<html>'], [], 1],
    ['JSON that is no object changes nothing', ['"new_message"', '[1]'], [], 1],
  ])('%s', async (_, frames, bound, listCalls) => {
    const { app, socket } = await openChat('c', page(1), page(1, 2))
    app.server.reply(BIND, { status: 1 })
    for (const f of frames) socket.frame(f)
    // The two steps pin the delay: nothing has been reloaded after 999 ms, and the reload goes out
    // with the 1000th.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.server.to(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.server.to(BIND).map((r) => r.data)).toEqual(bound.map((client_id) => ({ client_id, ...QUERY, user_auth: 'T' })))
    expect(app.server.to(LIST)).toHaveLength(listCalls)
    expect(app.toasts).toEqual([])
  })

  it('a notice after the end: the list empties, the newest page loads again and the end mark clears', async () => {
    const { app, vm, socket, scrollTop } = await openChat('c', page(1), page(), page(1, 2))
    // This scroll fetches the empty page 2 and sets the end mark. If the reload did not clear that
    // mark, older pages could no longer be asked for.
    await scrollTop()
    expect(vm.noMoreData).toBe(true)
    socket.frame({ route: 'new_message' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(vm.list)).toEqual([1, 2])
    expect(vm.noMoreData).toBe(false)
    // The reload starts the count over at page 1, and taking its reply moves the count to 2 again.
    expect(vm.form.page).toBe(2)
    expect(app.server.last(LIST)!.data!.page).toBe(1)
  })

  it('binding that fails in transport shows nothing and leaves the chat working', async () => {
    const { app, socket } = await openChat('c', page(1))
    app.server.reply(BIND, transportError)
    socket.frame({ route: 'client_id', result: { client_id: 'c1' } })
    await settle()
    expect(app.toasts).toEqual([])
    // The failure leaves its only trace in the log, since the user did not ask for the binding and
    // messages can still be sent without it.
    expect(app.log.some((l) => l.includes('not bound'))).toBe(true)
  })

  it('a socket error says so once and does not reconnect; sends still work', async () => {
    const { app, vm, socket } = await openChat('c', page(1))
    socket.error()
    // The close that follows an error must add neither a second toast nor a new connection.
    socket.serverClose()
    expect(app.toasts).toEqual(['聊天服务出错'])
    expect(app.sockets.connections).toHaveLength(1)
    // Sending is an HTTP request whose reply carries the new message, so it needs no working
    // socket.
    app.server.reply(SEND, { status: 1, chat: text(2) })
    vm.message = '还在吗'
    await vm.onSend()
    expect(ids(vm.list)).toEqual([1, 2])
  })
})

describe('overlapping loads keep each message once, in order', () => {
  it('notices closer than 1000 ms: the later reload supersedes the earlier one', async () => {
    const replies: Array<(v: Record<string, unknown>) => void> = []
    const later = () => new Promise<Record<string, unknown>>((r) => replies.push(r))
    const { vm, socket } = await openChat('c', page(1), later, later)
    // The frames arrive at 0 and 500 ms, so their reloads go out at 1000 and 1500 ms. Both are
    // unanswered when the clock stops at 1500.
    socket.frame({ route: 'new_message' })
    await vi.advanceTimersByTimeAsync(500)
    socket.frame({ route: 'new_message' })
    await vi.advanceTimersByTimeAsync(500)
    await vi.advanceTimersByTimeAsync(500)
    expect(replies).toHaveLength(2)
    // The newer reload is answered first. The older reply then comes too late and must neither
    // drop message 3 nor move `form.page` on to 3.
    replies[1](page(1, 2, 3))
    replies[0](page(1, 2))
    await settle()
    expect(ids(vm.list)).toEqual([1, 2, 3])
    expect(vm.form.page).toBe(2)
  })

  it('a reload during an older-page load drops the older page', async () => {
    let older!: (v: Record<string, unknown>) => void
    const { vm, socket, scrollTop } = await openChat('c', page(11, 12), () => new Promise((r) => (older = r)), page(11, 12, 13))
    await scrollTop()
    socket.frame({ route: 'new_message' })
    await vi.advanceTimersByTimeAsync(1000)
    // Page 2 arrives after the reload has replaced the list it belonged to. Taking it would move
    // `form.page` to 3, although the new list holds only page 1.
    older(page(9, 10))
    await settle()
    expect(ids(vm.list)).toEqual([11, 12, 13])
    expect(vm.form.page).toBe(2)
  })

  it.each([
    ['the send reply first, then the reload', true],
    ['the reload first, then the send reply', false],
  ])('a sent message that a reload also lists shows once: %s', async (_, sendFirst) => {
    let sendReply!: (v: Record<string, unknown>) => void
    let reloadReply!: (v: Record<string, unknown>) => void
    const { app, vm, socket } = await openChat('c', page(1), () => new Promise((r) => (reloadReply = r)))
    app.server.reply(SEND, () => new Promise((r) => (sendReply = r)))
    vm.message = '你好'
    // Not awaited, because the send cannot finish before `sendReply` is called further down.
    void vm.onSend()
    socket.frame({ route: 'new_message' })
    await vi.advanceTimersByTimeAsync(1000)
    // Message 2 comes in both replies. `reverse` swaps the two answers, so the same script covers
    // either order; whichever comes second has to recognise the id that is already listed.
    const answers = [() => sendReply({ status: 1, chat: text(2, '你好') }), () => reloadReply(page(1, 2))]
    for (const answer of sendFirst ? answers : answers.reverse()) {
      answer()
      await settle()
    }
    expect(ids(vm.list)).toEqual([1, 2])
  })
})

describe('sending text', () => {
  // Only the empty string is refused. Three blanks count as text and reach the server untrimmed.
  it.each([
    ['words', '你好', true],
    ['blanks only, sent as typed', '   ', true],
    ['nothing', '', false],
  ])('%s', async (_, typed, sent) => {
    const { app, vm } = await openChat('c', page(1))
    app.server.reply(SEND, { status: 1, chat: text(2, typed) })
    vm.message = typed
    await vm.onSend()
    expect(app.server.to(SEND).map((r) => r.data)).toEqual(sent ? [{ text: typed, type: 1, ...QUERY, user_auth: 'T' }] : [])
    expect(app.toasts).toEqual(sent ? [] : ['不能发送空白消息'])
    if (!sent) return
    expect(ids(vm.list)).toEqual([1, 2])
    expect(vm.message).toBe('')
    // The first page accounts for the one scroll request so far. The sent message adds its own
    // exactly 200 ms after the send, not at once.
    await vi.advanceTimersByTimeAsync(199)
    expect(vm.scrollRequests).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.scrollRequests).toBe(2)
  })

  it.each([
    ['a failure reply: its message', { status: 0, msg: '对方已拉黑' }, ['对方已拉黑']],
    ['a transport failure: 发送失败', transportError, ['发送失败']],
  ])('%s; nothing appended, the text stays, the next tap sends again', async (_, reply, toasts) => {
    const { app, vm } = await openChat('c', page(1))
    // The first reply serves the failed attempt and the second serves the retry, which works
    // without retyping because the text was kept.
    app.server.reply(SEND, reply, { status: 1, chat: text(2) })
    vm.message = '在吗'
    await vm.onSend()
    expect(app.toasts).toEqual(toasts)
    expect(ids(vm.list)).toEqual([1])
    expect(vm.message).toBe('在吗')
    await vm.onSend()
    expect(app.server.to(SEND)).toHaveLength(2)
    expect(ids(vm.list)).toEqual([1, 2])
  })

  it('a double tap on 发送 sends once', async () => {
    let answer!: (v: Record<string, unknown>) => void
    const { app, vm } = await openChat('c', page(1))
    app.server.reply(SEND, () => new Promise((r) => (answer = r)))
    vm.message = '到了'
    void vm.onSend()
    // The first send is now waiting for its reply, so the second tap meets a send in progress and
    // has to be ignored.
    await settle()
    void vm.onSend()
    await settle()
    answer({ status: 1, chat: text(2) })
    await settle()
    expect(app.server.to(SEND)).toHaveLength(1)
    expect(ids(vm.list)).toEqual([1, 2])
  })
})

describe('sending pictures', () => {
  it('storage, then camera; either granted opens the picker; each picture goes up with type 0 and is sent as type 2', async () => {
    // Storage is refused here, so the picker can open only through the camera permission.
    const app = createTestApp({ storage: { role: 'c', token: 'T' }, android: { 'android.permission.READ_EXTERNAL_STORAGE': -1 } })
    app.server.reply(LIST, page(1))
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/a.png' }, { status: 1, data: '/uploads/b.png' })
    // One function answers both sends. The comparison adds 1 or 0 to 10, so a.png gets id 11 and
    // b.png gets id 10. As the ids run downwards, the list order checked below shows the order of
    // sending and not a sort by id.
    app.server.reply(SEND, (r) => ({ status: 1, chat: picture(Number(r.data!.text === '/uploads/a.png') + 10, String(r.data!.text)) }))
    const vm = await app.open(ROUTE, QUERY)
    app.media.pick('a.png', 'b.png')
    vm.message = '正在打字'
    await vm.chooseFile()
    await settle()
    expect(app.server.to(UPLOAD).map((r) => r.formData)).toEqual([{ type: 0 }, { type: 0 }])
    expect(app.server.to(SEND).map((r) => [r.data!.text, r.data!.type, r.data!.meeting_id])).toEqual([
      ['/uploads/a.png', 2, '101'],
      ['/uploads/b.png', 2, '101'],
    ])
    expect(vm.list.map((m: ChatMessage) => m.text)).toEqual([text(1).text, '/uploads/a.png', '/uploads/b.png'])
    // Kept: a picture's send clears what was typed meanwhile.
    expect(vm.message).toBe('')
  })

  it('neither permission granted: no picker', async () => {
    const app = createTestApp({
      storage: { role: 'c', token: 'T' },
      android: { 'android.permission.READ_EXTERNAL_STORAGE': 0, 'android.permission.CAMERA': -1 },
    })
    app.server.reply(LIST, page())
    const vm = await app.open(ROUTE, QUERY)
    await vm.chooseFile()
    expect(app.media.picks).toBe(0)
  })

  it.each([
    ['a failure reply: its message', { status: 0, msg: '图片过大' }, ['图片过大']],
    ['a transport failure: 发送失败', transportError, ['发送失败']],
    ['a success without a path: 发送失败', { status: 1, data: '' }, ['发送失败']],
  ])('an upload failing mid-pick (%s): the pictures after it are neither uploaded nor sent', async (_, failure, toasts) => {
    const { app, vm } = await openChat('c', page())
    app.server.reply(UPLOAD, { status: 1, data: '/uploads/a.png' }, failure, { status: 1, data: '/uploads/c.png' })
    app.server.reply(SEND, { status: 1, chat: picture(5, '/uploads/a.png') })
    // The pictures go one at a time. a.png is uploaded and sent, b.png fails, and c.png is never
    // tried: two uploads, one send, one toast.
    app.media.pick('a.png', 'b.png', 'c.png')
    await vm.chooseFile()
    await settle()
    expect(app.server.to(UPLOAD)).toHaveLength(2)
    expect(app.server.to(SEND).map((r) => r.data!.text)).toEqual(['/uploads/a.png'])
    expect(app.toasts).toEqual(toasts)
  })

  it('the preview shows every picture in list order and opens at the first equal one', async () => {
    // Three of the four messages are pictures, and the text between them is left out of the
    // preview. Messages 1 and 4 share a path, and `current` is an address rather than a position,
    // so it cannot tell them apart.
    const { app, vm } = await openChat('c', page(picture(1, '/p/a.png'), text(2), picture(3, '/p/b.png'), picture(4, '/p/a.png')))
    vm.previewImg('/p/a.png')
    expect(app.media.previews).toEqual([
      { urls: [pictureUrl('/p/a.png'), pictureUrl('/p/b.png'), pictureUrl('/p/a.png')], current: pictureUrl('/p/a.png') },
    ])
  })
})

describe('unload', () => {
  it('closes the socket, clears a pending notice timer; later frames and replies change nothing', async () => {
    const { app, socket } = await openChat('c', page(1), page(1, 2))
    // Kept before leaving, because `app.top()` will then be another page while the old chat's list
    // still has to be read.
    const chat = app.top()!.vm as { list: ChatMessage[] }
    app.server.reply(BIND, { status: 1 })
    socket.frame({ route: 'new_message' })
    // The chat leaves the stack.
    await reLaunch('/pages/select-role/index')
    expect(socket.closed).toBe(true)
    // Twice the notice delay, so a timer that had survived the unload would have sent its request
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    socket.frame({ route: 'new_message' })
    socket.frame({ route: 'client_id', result: { client_id: 'late' } })
    socket.error()
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.server.to(LIST)).toHaveLength(1)
    expect(app.server.to(BIND)).toEqual([])
    expect(app.toasts).toEqual([])
    expect(ids(chat.list)).toEqual([1])
  })
})

describe('change cards', () => {
  it('the surveyor confirms; the card found again after a reload during the modal turns confirmed, no other', async () => {
    const { app, vm, socket } = await openChat('b', page(card(7, 300, 0), card(8, 301, 0)), page(text(6), card(7, 300, 0), card(8, 301, 0)))
    app.server.reply(CONFIRM, { status: 1, msg: '确认成功' })
    // Not awaited, as it waits for the answer to the modal. The reload has to happen in between.
    const confirming = vm.confirmModification(vm.list[0])
    expect(app.modals.at(-1)!.content).toBe('是否要确认预约订单信息修改？')
    socket.frame({ route: 'new_message' })
    await vi.advanceTimersByTimeAsync(1000)
    app.modals.at(-1)!.answer(true)
    await confirming
    expect(app.server.to(CONFIRM).map((r) => r.data)).toEqual([{ id: 300, user_auth: 'T' }])
    expect(app.toasts).toEqual(['确认成功'])
    // The reload replaced the rows while the question was open, and card 7 moved from index 0 to
    // 1. The change must therefore reach the card now in the list, not the row that was passed in.
    // Message 6 has no card, hence `undefined`, and card 8 keeps its 0.
    expect(vm.list.map((m: ChatMessage) => vm.cardOf(m)?.status)).toEqual([undefined, 1, 0])
  })

  it('a second "确认" while the first question is open asks nothing more and the change is confirmed once', async () => {
    const { app, vm } = await openChat('b', page(card(7, 300, 0)))
    app.server.reply(CONFIRM, { status: 1, msg: '确认成功' })
    const first = vm.confirmModification(vm.list[0])
    // The same card is asked about again before the first answer. Both calls must still finish, or
    // the `Promise.all` below would hang.
    const second = vm.confirmModification(vm.list[0])
    await settle()
    expect(app.modals).toHaveLength(1)
    app.modals[0].answer(true)
    await Promise.all([first, second])
    expect(app.server.to(CONFIRM)).toHaveLength(1)
    // Once answered, the question can be asked again.
    const third = vm.confirmModification(vm.list[0])
    await settle()
    expect(app.modals).toHaveLength(2)
    app.modals[1].answer(false)
    await third
    expect(app.server.to(CONFIRM)).toHaveLength(1)
  })

  it.each([
    ['cancelled: nothing sent', false, undefined, 0],
    ['a failure reply: the card stays unconfirmed', true, { status: 0, msg: '预约已取消' }, 0],
  ])('%s', async (_, confirm, reply, status) => {
    const { app, vm } = await openChat('b', page(card(7, 300, 0)))
    if (reply) app.server.reply(CONFIRM, reply)
    const confirming = vm.confirmModification(vm.list[0])
    app.modals.at(-1)!.answer(confirm)
    await confirming
    expect(app.server.to(CONFIRM)).toHaveLength(confirm ? 1 : 0)
    expect(vm.cardOf(vm.list[0])!.status).toBe(status)
  })

  // The card holds both phone numbers, and the role picks the other side's: `surveyor_phone` for
  // c, `user_phone` for b.
  it.each([
    ['c', '/packageC/pages/my-appointment-details/index', '13900000002'],
    ['b', '/packageB/pages/my-appointment-details/index', '13800000001'],
  ] as const)('role %s: 查看详情 opens its own details with the appointment id; the call button calls the other side', async (role, details, called) => {
    const { app, vm } = await openChat(role, page(card(7, 300, 0)))
    app.server.reply(PRIVATE_NUM, { status: 1, phone: '17100001234' })
    const shown = vm.cardOf(vm.list[0])!
    await vm.openDetails(shown)
    expect(app.navigations.at(-1)).toMatchObject({ path: details, query: { id: '300' } })
    await vm.callFromCard(shown)
    expect(app.server.to(PRIVATE_NUM).map((r) => r.data!.phone)).toEqual([called])
    // The card's number is only sent to the server. What gets dialled is the number that comes
    // back.
    expect(app.dialled).toEqual([{ number: '17100001234', direct: true }])
  })

  it.each([
    ['text', 'no object'],
    ['null', null],
  ])('a card whose text is %s is no card', async (_, value) => {
    // The cast puts a value into `text` that the type forbids for a card. `cardOf` must answer
    // null instead of passing on something without card fields.
    const { vm } = await openChat('b', page({ ...card(7, 300, 0), text: value as never }))
    expect(vm.cardOf(vm.list[0])).toBeNull()
  })

  it('the call icon calls the page\'s phone after the call permission; refused, nothing at all', async () => {
    const app = createTestApp({ storage: { role: 'c', token: 'T' }, android: { 'android.permission.CALL_PHONE': -1 } })
    app.server.reply(LIST, page(1))
    const vm = await app.open(ROUTE, QUERY)
    // The permission comes before everything else: once it is refused, no modal opens and no
    // private number is requested.
    expect(await vm.makePhoneCall()).toBe(false)
    expect(app.modals).toEqual([])
    expect(app.server.to(PRIVATE_NUM)).toEqual([])
  })
})

describe('deletion modes', () => {
  async function withMessages() {
    // Messages 1 and 2 are text and 3 is a card. The second page is what the server lists after a
    // deletion, so seeing only message 2 proves that the chat was reloaded.
    const opened = await openChat('c', page(1, 2, card(3, 300, 0)), page(2))
    opened.app.server.reply(DEL, { status: 1, msg: '删除成功' })
    return opened
  }
  // Answers the newest modal, then waits until the deletion and the reload after it have run.
  const confirmLast = async (app: ReturnType<typeof createTestApp>, answer = true) => {
    app.modals.at(-1)!.answer(answer)
    await settle()
  }

  it('a long press selects the message and points the bubble at it; the overlay hides it and keeps the selection', async () => {
    const { vm } = await withMessages()
    vm.showTips(vm.list[1])
    expect(vm.delIds).toEqual([2])
    // The bubble finds its message through the name `message_id` followed by the id, so the drawn
    // row has to carry the same name.
    expect(vm.tips).toEqual({ show: true, target: 'message_id2' })
    vm.hideTips()
    expect(vm.tips.show).toBe(false)
    expect(vm.delIds).toEqual([2])
  })

  it('cards take no long press, nor does anything in multi-select mode', async () => {
    const { vm } = await withMessages()
    vm.showTips(vm.list[2])
    expect(vm.tips.show).toBe(false)
    vm.showTips(vm.list[0])
    vm.onTooltipClick('多选')
    // The mode is already on, so this press on message 2 must not replace the ticked message 1.
    vm.showTips(vm.list[1])
    expect(vm.delIds).toEqual([1])
  })

  it('删除 from the bubble: confirmed, the ids go joined, the bubble goes and the chat reloads', async () => {
    const { app, vm } = await withMessages()
    vm.showTips(vm.list[0])
    vm.onTooltipClick('删除')
    expect(app.modals.at(-1)!.content).toBe('删除后无法恢复，是否继续？')
    await confirmLast(app)
    expect(app.server.to(DEL).map((r) => r.data)).toEqual([{ ids: '1', user_auth: 'T' }])
    expect(app.toasts).toEqual(['删除成功'])
    expect(vm.tips.show).toBe(false)
    expect(vm.delIds).toEqual([])
    expect(ids(vm.list)).toEqual([2])
    expect(pages(app.server.to(LIST))).toEqual([1, 1])
  })

  it('multi-select: 多选 keeps the pressed message ticked, cards can be ticked, the trash deletes them all and the mode stays', async () => {
    const { app, vm } = await withMessages()
    vm.showTips(vm.list[0])
    vm.onTooltipClick('多选')
    expect(vm.multiSelect).toBe(true)
    expect(vm.tips.show).toBe(false)
    // The selection starts as [1] from the long press. Adding 3 gives [1, 3], and toggling 2 twice
    // adds it and takes it away, so the request carries '1,3'.
    vm.toggleSelect(3)
    vm.toggleSelect(2)
    vm.toggleSelect(2)
    void vm.onDelConfirm()
    await confirmLast(app)
    expect(app.server.last(DEL)!.data!.ids).toBe('1,3')
    expect(vm.multiSelect).toBe(true)
    // Right after a deletion the trash has nothing to delete.
    await vm.onDelConfirm()
    expect(app.toasts).toEqual(['删除成功', '未选择'])
    vm.onDelCancel()
    expect(vm.multiSelect).toBe(false)
  })

  it.each([
    ['cancelled: nothing sent, the bubble stays', false, undefined],
    ['a failure reply: no reload, the bubble stays', true, { status: 0, msg: '删除失败' }],
  ])('%s', async (_, confirm, reply) => {
    const { app, vm } = await withMessages()
    if (reply) app.server.reply(DEL, reply)
    vm.showTips(vm.list[0])
    vm.onTooltipClick('删除')
    await confirmLast(app, confirm)
    expect(app.server.to(DEL)).toHaveLength(confirm ? 1 : 0)
    // Bubble and selection both survive, so the user can try the deletion again without another
    // long press.
    expect(vm.tips.show).toBe(true)
    expect(vm.delIds).toEqual([1])
    expect(app.server.to(LIST)).toHaveLength(1)
  })
})

describe('emoji panel and bottom space', () => {
  it('open, line change, close, line change: the space ends at 140 plus the text area', async () => {
    const { vm } = await openChat('c', page(1))
    // Each row is an action and the padding expected after it, and the rows build on each other.
    // The measured 120 px count as 240 rpx here, so opening gives 380, the 80 rpx line change
    // gives 460, and closing takes the 240 away to leave 220. The last row repeats 80 and stays at
    // 220, because a line change replaces the text area's share instead of adding to it.
    const steps: Array<[string, () => void, number]> = [
      ['start', () => {}, TOOLBAR_PADDING],
      ['open, measured 120 px', () => (vm.showEmojis(), vm.emojisMeasured(120)), 140 + 240],
      ['line change to 80 rpx', () => vm.onLinechange(80), 140 + 80 + 240],
      ['close', () => vm.showEmojis(), 140 + 80],
      ['line change to 80 rpx', () => vm.onLinechange(80), 140 + 80],
    ]
    for (const [, step, padding] of steps) {
      step()
      expect(vm.listPadding).toBe(padding)
    }
    expect(vm.emojisHeight).toBe(0)
  })

  it('the emoji icon does nothing while the panel shows and the text area has the focus', async () => {
    const { vm } = await openChat('c', page(1))
    // `showEmojis` is a toggle. The second call would close the panel if the text area did not
    // have the focus, and the third one does so once the focus is gone.
    vm.showEmojis()
    vm.inputFocus = true
    vm.showEmojis()
    expect(vm.emojisShow).toBe(true)
    vm.inputFocus = false
    vm.showEmojis()
    expect(vm.emojisShow).toBe(false)
  })

  it('entries append to the typed text; the 4th and 18th are the same face', async () => {
    const { vm } = await openChat('c', page(1))
    expect(EMOJIS).toHaveLength(40)
    // Forty entries but 39 different faces, so a face alone does not identify its entry.
    expect(new Set(EMOJIS).size).toBe(39)
    vm.message = '好'
    // Indexes 3 and 17 are the 4th and 18th entries, so the same face is added twice, each time at
    // the end of the text.
    vm.insertEmoji(EMOJIS[3])
    vm.insertEmoji(EMOJIS[17])
    expect(vm.message).toBe('好😃😃')
  })
})
