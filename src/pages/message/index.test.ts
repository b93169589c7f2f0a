/*
 * Drives the conversation list page through a test app whose server replies are scripted per path,
 * then checks the requests sent, the page's state, toasts, modals and navigation. A test scripts
 * its replies first and opens the page second, because opening already triggers the first list and
 * count requests. After an event that returns no promise, such as a bottom reach, it waits with
 * `settle()` before asserting. Deletion tests hold the unfinished call, answer the modal, and only
 * then await it.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/kit/pages'
import { createTestApp, settle } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'
import defaultAvatar from '@/static/icon-avatar.png'
import { staticResourcesUrl } from '@/config/config'
import type { ConversationRow } from '@/api/communicate'
import { previewOf } from './index'

const LIST = '/Mini/Communicate/myMessage'
const DEL = '/Mini/Communicate/delIm'
const NUM = '/Mini/Communicate/getMessageNum'
const ROUTE = '/pages/message/index'

/**
 * Defaults describe a plain text conversation between user 1 and surveyor 2. Overrides are spread
 * last, so a test names only the fields it is about.
 */
const row = (id: number, fields: Partial<ConversationRow> = {}): ConversationRow => ({
  id,
  user_id: 1,
  surveyor_id: 2,
  head_pic: `/h/${id}.png`,
  real_name: `联系人${id}`,
  decs: '高级量体师',
  isNew: false,
  last_time: '10:24',
  type: 1,
  message: `消息${id}`,
  num: 0,
  user_type: 1,
  ...fields,
})
const page = (...rows: ConversationRow[]) => ({ status: 1, data: { row: rows } })

/**
 * Signs in as either side of the default row: id 1 for a customer, 2 for a surveyor. The count
 * reply is scripted here because each show of the page asks for it, whatever the test is about.
 */
function open(role: 'c' | 'b') {
  const app = createTestApp({ storage: { role, token: 't', user: { user_id: role === 'c' ? 1 : 2 } } })
  app.server.reply(NUM, { status: 1, data: 5 })
  return app
}

describe('conversation list requests', () => {
  // The id comes from the stored user, not from the form's initial values, which are null on both
  // sides. `user_auth` carries the stored token and is added below the page, whose form has no
  // such field.
  it.each([
    ['c', { keyword: '', user_id: 1, surveyor_id: null, page: 1, size: 10, user_auth: 't' }],
    ['b', { keyword: '', user_id: null, surveyor_id: 2, page: 1, size: 10, user_auth: 't' }],
  ] as const)('role %s sends its own id in its own field and null in the other', async (role, sent) => {
    const app = open(role)
    app.server.reply(LIST, page(row(1)), page())
    const vm = await app.open(ROUTE)
    expect(app.server.last(LIST)!.data).toEqual(sent)
    expect(vm.badge).toBe(5)
    // The form holds the page to ask for next, so one successful load moves it from 1 to 2.
    expect(vm.form.page).toBe(2)
  })

  it('loads the next page at the bottom until an empty page, then nothing until the next show', async () => {
    const app = open('c')
    app.server.reply(LIST, page(row(1), row(2)), page(row(3)), page())
    const vm = await app.open(ROUTE)
    app.reachBottom()
    await settle()
    app.reachBottom()
    await settle()
    app.reachBottom()
    await settle()
    // Opening asks for page 1 and the first two bottom reaches for pages 2 and 3. Page 3 is empty
    // and sets `noMoreData`, so the third reach sends nothing.
    expect(app.server.to(LIST).map((r) => r.data!.page)).toEqual([1, 2, 3])
    expect(vm.list.map((r: ConversationRow) => r.id)).toEqual([1, 2, 3])
    expect(vm.noMoreData).toBe(true)
  })

  // `empty` needs both no rows and no load under way. A pending request keeps it false, while a
  // failed one ends the loading and so counts as empty too.
  it.each<[string, Scripted, boolean]>([
    ['while the first page is on its way', pending, false],
    ['after a reply without rows', page(), true],
    ['after the request failed on the way', transportError, true],
  ])('the empty state shows only once the list is known to be empty: %s', async (_, reply, empty) => {
    const app = open('c')
    app.server.reply(LIST, reply)
    const vm = await app.open(ROUTE)
    await settle()
    expect(vm.list).toEqual([])
    expect(vm.empty).toBe(empty)
  })

  it('a first page without rows is the empty state; bottom reaches send nothing', async () => {
    const app = open('b')
    app.server.reply(LIST, page())
    const vm = await app.open(ROUTE)
    expect(vm.empty).toBe(true)
    app.reachBottom()
    await settle()
    expect(app.server.to(LIST)).toHaveLength(1)
  })

  it('a tap on the search box reloads from page 1 with the keyword typed so far', async () => {
    const app = open('c')
    app.server.reply(LIST, page(row(1), row(2)), page(row(2)))
    const vm = await app.open(ROUTE)
    vm.form.keyword = '联系人2'
    // Typing alone sends nothing; the keyword travels with the next refresh.
    expect(app.server.to(LIST)).toHaveLength(1)
    await vm.refresh()
    expect(app.server.last(LIST)!.data).toMatchObject({ keyword: '联系人2', page: 1 })
    expect(vm.list.map((r: ConversationRow) => r.id)).toEqual([2])
  })

  it('every show reloads from page 1 and refreshes the count', async () => {
    const app = open('c')
    app.server.reply(LIST, page(row(1)), page(), page(row(1, { num: 3, isNew: true })))
    app.server.reply('/Mini/Users/getUserInfo', { status: 1, result: { user_id: 1 } })
    const vm = await app.open(ROUTE)
    app.reachBottom()
    await settle()
    await switchTab('/pages/mine/index')
    await switchTab(ROUTE)
    await settle()
    expect(app.server.to(LIST).map((r) => r.data!.page)).toEqual([1, 2, 1])
    // Equality on the whole row shows that the refresh replaced the old copy of conversation 1
    // instead of adding to it or keeping its old `num`.
    expect(vm.list).toEqual([row(1, { num: 3, isNew: true })])
    expect(vm.noMoreData).toBe(false)
    expect(app.server.to(NUM)).toHaveLength(3)
  })

  it('overlapping shows list each conversation once: the older reply is dropped', async () => {
    const app = open('c')
    const held: Array<(r: Record<string, unknown>) => void> = []
    // The list replies are held until the test lets them go, newest first.
    const send = app.server.transport.send.bind(app.server.transport)
    // Must be in place before the page opens, since the first show already requests the list.
    // Other paths go on to the original `send`, which was bound because it is called here detached
    // from its object.
    app.server.transport.send = (url, req, ms) =>
      req.url === LIST
        ? new Promise((resolve) => held.push((body) => resolve({ statusCode: 200, text: JSON.stringify(body) })))
        : send(url, req, ms)
    const vm = await app.open(ROUTE)
    await switchTab('/pages/index/index')
    await switchTab(ROUTE)
    await settle()
    expect(held).toHaveLength(2)
    // `held[1]` belongs to the second show and is answered first. The first show's reply then
    // arrives late; accepting it would list 1 and 2 twice or advance the page to 3.
    held[1](page(row(1), row(2)))
    await settle()
    held[0](page(row(1), row(2)))
    await settle()
    expect(vm.list.map((r: ConversationRow) => r.id)).toEqual([1, 2])
    expect(vm.form.page).toBe(2)
  })

  it('a failed load keeps the list empty after a refresh and the page where it was', async () => {
    const app = open('c')
    app.server.reply(LIST, { status: 0, msg: '加载失败' })
    const vm = await app.open(ROUTE)
    expect(app.toasts).toContain('加载失败')
    expect(vm.list).toEqual([])
    // The page number stays at 1, so the next load asks for the page that failed instead of
    // skipping it.
    expect(vm.form.page).toBe(1)
  })
})

describe('conversation rows', () => {
  it.each([
    [{ type: 1, message: '你好' }, '你好'],
    [{ type: 1 }, ''],
    [{ type: 2, message: '/uploads/a.png' }, '[图片]'],
    [{ type: 3 }, '[消息确认]'],
  ] as const)('the preview of %o is "%s"', (fields, preview) => {
    expect(previewOf(fields as Pick<ConversationRow, 'type' | 'message'>)).toBe(preview)
  })

  it.each([
    ['c', row(1, { decs: '高级量体师', isNew: true }), '高级量体师'],
    ['c', row(1, { decs: '', isNew: true }), ''],
    ['b', row(1, { decs: '高级量体师', isNew: true }), 'NEWS'],
    ['b', row(1, { decs: '高级量体师', isNew: false }), ''],
  ] as const)('role %s: the tag of %o is "%s"', async (role, r, tag) => {
    const app = open(role)
    app.server.reply(LIST, page(r))
    const vm = await app.open(ROUTE)
    expect(vm.tagOf(vm.list[0])).toBe(tag)
  })

  it('shows the avatar under the static root, or the default picture without one', async () => {
    const app = open('c')
    app.server.reply(LIST, page(row(1), row(2, { head_pic: '' })))
    const vm = await app.open(ROUTE)
    expect(vm.avatarOf(vm.list[0])).toBe(`${staticResourcesUrl}/h/1.png`)
    expect(vm.avatarOf(vm.list[1])).toBe(defaultAvatar)
  })

  // Ids 11 and 22 differ from the signed-in ids 1 and 2, which proves that the keys are taken from
  // the row. Only `client_type` depends on the role, and the numbers arrive as strings in the
  // query.
  it.each([
    ['c', '2'],
    ['b', '1'],
  ])('role %s opens the chat with the four keys of the row, without asking for the conversation', async (role, clientType) => {
    const app = open(role as 'c' | 'b')
    app.server.reply(LIST, page(row(7, { user_id: 11, surveyor_id: 22 })))
    const vm = await app.open(ROUTE)
    await vm.jump(vm.list[0])
    expect(app.lastNavigation()).toEqual({
      kind: 'navigateTo',
      path: '/pages/message-dialogue/index',
      query: { meeting_id: '7', user_id: '11', surveyor_id: '22', client_type: clientType },
    })
    expect(app.server.paths()).not.toContain('/Mini/Communicate/setMeeting')
  })
})

describe('deleting a conversation', () => {
  // Row 2 has its own `user_type`, so the delete test can tell the row's value from the default 1.
  async function withRows() {
    const app = open('c')
    app.server.reply(LIST, page(row(1), row(2, { user_type: 'c1' }), row(3)))
    const vm = await app.open(ROUTE)
    return { app, vm }
  }

  it('asks first; on confirm sends the row id and user type, shows the reply and removes the row locally', async () => {
    const { app, vm } = await withRows()
    app.server.reply(DEL, { status: 1, msg: '删除成功' })
    // Not awaited yet: `delMeg` stays suspended until the modal is answered, so awaiting it here
    // would hang the test.
    const done = vm.delMeg(2)
    await settle()
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '删除后无法恢复，是否继续？', showCancel: true })
    expect(app.server.to(DEL)).toHaveLength(0)
    app.modals.at(-1)!.answer(true)
    await done
    expect(app.server.last(DEL)!.data).toEqual({ id: 2, user_type: 'c1', user_auth: 't' })
    expect(app.toasts.at(-1)).toBe('删除成功')
    expect(vm.list.map((r: ConversationRow) => r.id)).toEqual([1, 3])
    // Only the local list changes: no reload, no page change.
    expect(app.server.to(LIST)).toHaveLength(1)
    expect(vm.form.page).toBe(2)
  })

  it('does nothing on cancel', async () => {
    const { app, vm } = await withRows()
    const done = vm.delMeg(1)
    await settle()
    app.modals.at(-1)!.answer(false)
    await done
    expect(app.server.to(DEL)).toHaveLength(0)
    expect(vm.list).toHaveLength(3)
  })

  // `delMeg` returns before its own toast when the request gives no reply, so the refusal text is
  // shown by the layers below it. A transport failure leaves no toast at all, hence `undefined`.
  it.each<[string, Scripted, string | undefined]>([
    ['the server refuses', { status: 0, msg: '删除失败' }, '删除失败'],
    ['the request fails on the way', transportError, undefined],
  ])('keeps the row when %s, and ends the tap quietly', async (_, failure, toast) => {
    const { app, vm } = await withRows()
    app.server.reply(DEL, failure)
    const done = vm.delMeg(3)
    await settle()
    app.modals.at(-1)!.answer(true)
    await expect(done).resolves.toBeUndefined()
    expect(app.toasts.at(-1)).toBe(toast)
    expect(vm.list.map((r: ConversationRow) => r.id)).toEqual([1, 2, 3])
  })

  // Conversation 1 sits at index 0 when the modal opens and at index 2 after the reload. Removing
  // by the old position would take out 9 instead.
  it('removes the conversation it asked about even when the list was reloaded meanwhile', async () => {
    const { app, vm } = await withRows()
    app.server.reply(LIST, page(row(9), row(3), row(1)))
    app.server.reply(DEL, { status: 1, msg: '删除成功' })
    const done = vm.delMeg(1)
    await settle()
    await vm.refresh()
    app.modals.at(-1)!.answer(true)
    await done
    expect(vm.list.map((r: ConversationRow) => r.id)).toEqual([9, 3])
  })
})
