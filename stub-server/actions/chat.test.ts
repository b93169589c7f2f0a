/*
 * Tests the stub's chat over HTTP and a real WebSocket. One server runs for all cases and is reset
 * before each of them. A socket first receives a client id, is then bound to a conversation by the
 * `index` action, and afterwards hears just that a new message exists; the text itself is fetched
 * with `list`. `call` speaks to the actions, `control` to the stub's own routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startStub, type StubServer } from '../server'

let stub: StubServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known once the stub has started
  // and are read from it afterwards.
  stub = await startStub({ port: 0, socketPort: 0 })
})
afterAll(() => stub.close())
// The promise is returned, so the runner waits for the reset before it starts the case.
beforeEach(() => fetch(`${stub.origin}/__stub/reset`, { method: 'POST' }))

async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${stub.origin}/index.php${path}`, { method: 'POST', body: JSON.stringify(body) })
  return (await res.json()) as Record<string, any>
}
const control = (path: string, body: unknown = {}) => fetch(`${stub.origin}/__stub/${path}`, { method: 'POST', body: JSON.stringify(body) })
const tokenOf = (userId: number) => stub.store.login(userId)
const MEETING = { meeting_id: '101', user_id: '1', surveyor_id: '2' }

/** A socket client that keeps its frames; `next()` waits for the next one. */
function connect(): Promise<{ socket: WebSocket; frames: unknown[]; next(): Promise<unknown> }> {
  return new Promise((ready, failed) => {
    const socket = new WebSocket(`ws://127.0.0.1:${stub.socketPort}`)
    const frames: unknown[] = []
    // Holds the `next()` calls still waiting, served in the order they were made.
    const waiting: Array<(f: unknown) => void> = []
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data))
      frames.push(frame)
      // A frame that arrives while nobody waits stays in `frames`, and a later `next()` will not
      // return it.
      waiting.shift()?.(frame)
    })
    // A connection turned away fails before `open`, which rejects the promise; the refusal case
    // depends on that.
    socket.once('error', failed)
    socket.once('open', () => ready({ socket, frames, next: () => new Promise((r) => waiting.push(r)) }))
  })
}

describe('chat history', () => {
  it('page 1 is the newest ten, rows oldest first, own messages on the right; older pages follow, then none', async () => {
    const customer = tokenOf(1)
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push(await call('/Mini/Communicate/list', { ...MEETING, client_type: '2', page, size: 10, user_auth: customer }))
    const rows = pages.map((p) => p.data.row as Array<{ message_id: number; isRight: boolean }>)
    expect(rows.map((r) => r.length)).toEqual([10, 10, 3, 0])
    // The history has 23 messages, so the newest ten run from 5014 (index 0) to 5023 (index 9).
    expect(rows[0].map((r) => r.message_id)).toEqual([...Array(10)].map((_, i) => 5014 + i))
    expect(rows[2][0]).toMatchObject({ message_id: 5001, isRight: false })
    expect(rows[2][1]).toMatchObject({ message_id: 5002, isRight: true })
    expect(pages[0].data.user).toMatchObject({ real_name: '周建国', decs: '高级量体师' })
    const surveyor = await call('/Mini/Communicate/list', { ...MEETING, page: 3, size: 10, user_auth: tokenOf(2) })
    // This is message 5001 again, which was on the left for the customer; the side depends on who
    // asks.
    expect(surveyor.data.row[0].isRight).toBe(true)
    expect(surveyor.data.user).toMatchObject({ real_name: '林晓雨', decs: '普通会员' })
    expect(surveyor.data.phone).toBe('13800000001')
  })

  it('a conversation of other people is refused', async () => {
    expect((await call('/Mini/Communicate/list', { meeting_id: '201', page: 1, user_auth: tokenOf(1) })).status).toBe(0)
  })
})

describe('chat socket', () => {
  it('a connection gets its id, is bound by index, and hears of messages of its conversation only', async () => {
    const customer = await connect()
    const other = await connect()
    // The id frame may have arrived before this line runs. It is then taken from `frames`, because
    // `next()` would wait for a second frame that does not come.
    const [mine, theirs] = (await Promise.all([customer.frames[0] ?? customer.next(), other.frames[0] ?? other.next()])) as Array<{ route: string; result: { client_id: string } }>
    expect(mine.route).toBe('client_id')
    expect((await call('/Mini/Communicate/index', { ...MEETING, client_id: mine.result.client_id, user_auth: tokenOf(1) })).status).toBe(1)
    expect((await call('/Mini/Communicate/index', { meeting_id: '201', client_id: theirs.result.client_id, user_auth: tokenOf(2) })).status).toBe(1)
    expect((await call('/Mini/Communicate/index', { ...MEETING, client_id: 'nobody', user_auth: tokenOf(1) })).msg).toBe('连接不存在')

    // Waiting starts before the message is sent, since the notice can arrive ahead of the HTTP
    // reply and would then be missed.
    const notice = customer.next()
    const sent = await call('/Mini/Communicate/sendMessage', { ...MEETING, text: '您好', type: 1, user_auth: tokenOf(2) })
    expect(sent.chat).toMatchObject({ text: '您好', type: 1, isRight: true })
    expect(await notice).toEqual({ route: 'new_message' })

    const written = customer.next()
    await control('chat/write', { meeting_id: 101, from: 'b', text: '到楼下了' })
    expect(await written).toEqual({ route: 'new_message' })
    // The one frame is its client id: neither message of conversation 101 reached the socket bound
    // to 201.
    expect(other.frames).toHaveLength(1)
    const last = await call('/Mini/Communicate/list', { ...MEETING, page: 1, size: 10, user_auth: tokenOf(1) })
    expect(last.data.row.slice(-2).map((r: { text: string }) => r.text)).toEqual(['您好', '到楼下了'])
    customer.socket.close()
    other.socket.close()
  })

  it('drop cuts connections off; refuse turns new ones away until reset', async () => {
    const client = await connect()
    // The listener has to be in place before the drop, or the close event could pass unseen.
    const closed = new Promise<number>((r) => client.socket.once('close', (code) => r(code)))
    await control('socket/drop')
    // 1006 is what a client reports when the connection ends without a closing handshake.
    expect(await closed).toBe(1006)
    await control('socket/refuse')
    await expect(connect()).rejects.toThrow()
    // The reset also lifts the refusal, so the next connection succeeds.
    await control('reset')
    const again = await connect()
    again.socket.close()
  })
})

describe('chat actions', () => {
  // Each case expects its own message, so none can pass by running into another check.
  it.each([
    ['no text', { type: 1, text: '' }, '不能发送空白消息'],
    ['a picture outside the uploads', { type: 2, text: 'https://evil.example/x.png' }, '图片不存在'],
    ['a card from the app', { type: 3, text: '{}' }, '消息类型错误'],
  ])('sendMessage refuses %s', async (_, fields, msg) => {
    expect(await call('/Mini/Communicate/sendMessage', { ...MEETING, ...fields, user_auth: tokenOf(1) })).toMatchObject({ status: 0, msg })
  })

  it('del takes the listed ids of the asker\'s conversations', async () => {
    expect((await call('/Mini/Communicate/del', { ids: '5023,5022', user_auth: tokenOf(2) })).status).toBe(1)
    const page = await call('/Mini/Communicate/list', { ...MEETING, page: 1, size: 10, user_auth: tokenOf(1) })
    // User 2 deleted the two newest messages and user 1 no longer sees them either, so 5021 is now
    // the last.
    expect(page.data.row.at(-1).message_id).toBe(5021)
    // User 3 takes no part in this conversation, so the message cannot be deleted by that login.
    expect((await call('/Mini/Communicate/del', { ids: '5021', user_auth: tokenOf(3) })).status).toBe(0)
  })

  it('confirmEditOrder: the surveyor confirms a waiting card once; a customer cannot', async () => {
    // The customer's refused attempt comes first and must leave the card waiting, or the
    // surveyor's confirmation below would fail.
    expect((await call('/Mini/Reservation/confirmEditOrder', { id: 103, user_auth: tokenOf(1) })).status).toBe(0)
    expect(await call('/Mini/Reservation/confirmEditOrder', { id: 103, user_auth: tokenOf(2) })).toMatchObject({ status: 1, msg: '确认成功' })
    expect(await call('/Mini/Reservation/confirmEditOrder', { id: 103, user_auth: tokenOf(2) })).toMatchObject({ status: 0, msg: '该修改已确认' })
    const page = await call('/Mini/Communicate/list', { ...MEETING, page: 1, size: 10, user_auth: tokenOf(1) })
    // Type 3 is the card, whose `text` is an object with its own status; the customer sees it
    // confirmed as well.
    expect(page.data.row.find((r: { type: number }) => r.type === 3).text.status).toBe(1)
  })
})
