/*
 * Runs the complaint and feedback pages, each a form, a list and a details page, through one
 * shared set of tests. A table of variants holds the routes, endpoints and picture fields that
 * differ, and most suites run once per variant. Pages are opened in a test app with scripted
 * server replies; the tests act on the page's exposed state and then read the requests, toasts and
 * route. Replies for an address are used in the order given, and held replies let a test act while
 * a request is still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle, type TestApp } from '@/test/test-app'
import { pending } from '@/test/server-double'
import { staticResourcesUrl } from '@/config/config'
import type { ReportFormPage } from './use-report-form'
import type { ReplyListPage } from './use-reply-list'
import type { ReportDetailsPage } from './use-report-details'

const UPLOAD = '/Mini/Upload/upload'

/** The complaint and the feedback pages: the same three pieces with what differs between them. */
const variants = [
  {
    name: 'complaints',
    form: '/pages/complaint-suggestions/index',
    send: '/Mini/Report/report',
    field: 'pic_path',
    list: '/pages/complaint-suggestions-history/index',
    fetchList: '/Mini/Report/getReportList',
    details: '/pages/complaint-suggestions-details/index',
    fetchInfo: '/Mini/Report/getReportInfo',
    /** The details reply as the server gives these pictures. */
    pictures: (addresses: unknown[]) => ({ pic_path: addresses }),
    // Puts a malformed value where the picture list belongs, to test how the details page reads
    // it.
    badPictures: (bad: unknown) => ({ pic_path: bad }),
  },
  {
    name: 'feedback',
    form: '/pages/immediate-feedback/index',
    send: '/Mini/Report/feedback',
    field: 'pic',
    list: '/pages/feedback/index',
    fetchList: '/Mini/Report/getList',
    details: '/pages/feedback-details/index',
    fetchInfo: '/Mini/Report/getInfo',
    // This endpoint wraps each address in an object with its own `pic_path`, whereas the complaint
    // reply lists plain addresses.
    pictures: (addresses: unknown[]) => ({ pic: addresses.map((pic_path) => ({ pic_path })) }),
    badPictures: (bad: unknown) => ({ pic: bad }),
  },
] as const
type Variant = (typeof variants)[number]

const file = (n: number) => ({ url: `blob:local/${n}` })
/**
 * An upload answers with a path relative to the static resources address; that path is what the
 * form sends on.
 */
const stored = (n: number) => ({ status: 1, data: `/uploads/${n}.png` })

/** A reply the test hands over when it chooses. */
function later() {
  // The promise executor runs synchronously, so `give` is assigned before `later` returns; the `!`
  // tells the compiler so.
  let give!: (body: Record<string, unknown>) => void
  const reply = new Promise<Record<string, unknown>>((resolve) => (give = resolve))
  // `answer` is passed to the server double as the reply, which keeps the request open until the
  // test calls `give`.
  return { answer: () => reply, give }
}

/** The form on the page it opens from: the complaint form stands alone, the feedback form above its list. */
async function openForm(v: Variant, app: TestApp = createTestApp()) {
  // Scripted for both variants: the feedback list loads before its form opens, and the complaint
  // history loads after a successful send.
  app.server.reply(v.fetchList, { status: 1, data: [] })
  if (v.name === 'feedback') {
    const list = (await app.open(v.list)) as ReplyListPage & { immediateFeedback(): Promise<boolean> }
    await list.immediateFeedback()
    await settle()
  } else {
    await app.open(v.form)
  }
  expect(app.route()).toBe(v.form)
  return { app, page: app.top()!.vm as ReportFormPage }
}

/**
 * The title is written straight to the form, but the text goes through `setContext`, which applies
 * the length limit and updates the count.
 */
function fill(page: ReportFormPage, title = '袖长偏短', context = '收到的衬衫袖长短了两厘米') {
  page.form.title = title
  page.setContext(context)
}

// The pages wait 1500 ms between a successful send and the move to the next page; fake timers let
// the tests stop on either side of that moment.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each(variants)('$name form', (v) => {
  it.each([
    ['', ''],
    ['标题', ''],
    ['', '内容'],
  ])('with title %j and text %j shows "请完善信息" and sends nothing', async (title, context) => {
    const { app, page } = await openForm(v)
    fill(page, title, context)
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(v.send)).toEqual([])
  })

  it('sends the title, the text and the stored paths under its field, masked "处理中" while out', async () => {
    const { app, page } = await openForm(v)
    app.server.reply(UPLOAD, stored(1), stored(2))
    const reply = later()
    app.server.reply(v.send, reply.answer)
    fill(page)
    await page.afterRead([file(1), file(2)])
    // Not awaited, because the reply is held back and the mask can only be seen while the request
    // is out.
    void page.submit()
    await settle()
    expect(app.feedback.state.loading).toBe('处理中')
    expect(app.server.last(v.send)!.data).toEqual({ title: '袖长偏短', context: '收到的衬衫袖长短了两厘米', [v.field]: ['/uploads/1.png', '/uploads/2.png'] })
    reply.give({ status: 1, msg: '提交成功' })
    await settle()
    expect(app.toasts).toEqual(['提交成功'])
  })

  it('without pictures sends an empty list', async () => {
    const { app, page } = await openForm(v)
    app.server.reply(v.send, { status: 1, msg: '提交成功' })
    fill(page)
    await page.submit()
    // The field is present with an empty array, not left out of the request.
    expect(app.server.last(v.send)!.data![v.field]).toEqual([])
  })

  it('takes no character past 150 and counts them', async () => {
    const { page } = await openForm(v)
    page.setContext('字'.repeat(151))
    expect(page.form.context).toBe('字'.repeat(150))
    expect(page.count).toBe(150)
    // Characters, not UTF-16 units: an emoji is one.
    page.setContext('字'.repeat(148) + '😀😀😀')
    // 148 characters and three emoji make 151, so one emoji is cut. Counting UTF-16 units would
    // already give 152 for the text that is kept here.
    expect(page.form.context).toBe('字'.repeat(148) + '😀😀')
    expect(page.count).toBe(150)
  })

  it('a failure reply leaves the form filled and open, and a second tap sends again', async () => {
    const { app, page } = await openForm(v)
    app.server.reply(v.send, { status: 0, msg: '提交过于频繁' }, { status: 1, msg: '提交成功' })
    fill(page)
    await page.submit()
    expect(app.toasts).toEqual(['提交过于频繁'])
    // This is the delay after which a success would leave the form, so an unchanged route shows
    // that the failure scheduled no move.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(v.form)
    expect(page.form.title).toBe('袖长偏短')
    await page.submit()
    expect(app.server.to(v.send)).toHaveLength(2)
  })

  it('sends once while the reply is out and between the success and what follows it', async () => {
    const { app, page } = await openForm(v)
    const reply = later()
    app.server.reply(v.send, reply.answer)
    fill(page)
    void page.submit()
    await settle()
    // The second tap comes while the first reply is still out.
    void page.submit()
    await settle()
    reply.give({ status: 1, msg: '提交成功' })
    await settle()
    await vi.advanceTimersByTimeAsync(1400)
    // The third tap comes 1400 ms after the success, with the reply in but the move still 100 ms
    // away. The request count must stay at one through both waits.
    await page.submit()
    expect(app.route()).toBe(v.form)
    expect(app.server.to(v.send)).toHaveLength(1)
  })
})

describe('what follows a successful report', () => {
  it('complaints: the history opens on top 1500 ms later; back on the kept form another tap files again', async () => {
    const v = variants[0]
    const { app, page } = await openForm(v)
    app.server.reply(v.send, { status: 1, msg: '提交成功' })
    fill(page)
    await page.submit()
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe(v.form)
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the navigation; the page opens asynchronously, so the route is polled
    // until it changes.
    await vi.waitFor(() => expect(app.route()).toBe(v.list))
    const history = app.top()!.vm as ReplyListPage & { back(): boolean }
    history.back()
    await settle()
    expect(app.route()).toBe(v.form)
    expect(page.form).toMatchObject({ title: '袖长偏短', context: '收到的衬衫袖长短了两厘米' })
    // Sending works again here, so the lock that covered the first send and its delay must have
    // been lifted by now. The kept title and text are sent a second time.
    await page.submit()
    expect(app.server.to(v.send)).toHaveLength(2)
  })

  it('feedback: back to the list 1500 ms later, which reloads with the tab chosen before', async () => {
    const v = variants[1]
    const app = createTestApp()
    app.server.reply(v.fetchList, { status: 1, data: [] })
    const list = (await app.open(v.list)) as ReplyListPage & { immediateFeedback(): Promise<boolean> }
    // The third tab asks for status 1. Choosing it before leaving shows that the later reload uses
    // the chosen tab and not the first one.
    list.onTabsChange(2)
    await list.immediateFeedback()
    await settle()
    const page = app.top()!.vm as ReportFormPage
    app.server.reply(v.send, { status: 1, msg: '提交成功' })
    fill(page)
    await page.submit()
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(v.list)
    await settle()
    // One page on the stack means the form was closed to reveal the existing list; opening a new
    // list would have left more and lost the tab.
    expect(app.pages()).toHaveLength(1)
    expect(app.server.last(v.fetchList)!.data).toEqual({ status: 1 })
    expect(list.active).toBe(2)
  })
})

describe.each(variants)('$name form pictures', (v) => {
  it('deleting the second of three done tiles sends the first and the third', async () => {
    const { app, page } = await openForm(v)
    app.server.reply(UPLOAD, stored(1), stored(2), stored(3))
    app.server.reply(v.send, { status: 1, msg: '提交成功' })
    fill(page)
    await page.afterRead([file(1), file(2), file(3)])
    // The index counts from zero, so 1 is the second tile. The paths sent must follow the tiles
    // that remain.
    page.deletePic(1)
    await page.submit()
    expect(app.server.last(v.send)!.data![v.field]).toEqual(['/uploads/1.png', '/uploads/3.png'])
  })

  it('a pick beyond three keeps the first that fit', async () => {
    const { app, page } = await openForm(v)
    app.server.reply(UPLOAD, stored(1), stored(2), stored(3))
    await page.afterRead(file(1))
    // One tile is taken, so two places are left: files 2 and 3 go in and file 4 is dropped before
    // any upload, which is why only three uploads are counted.
    await page.afterRead([file(2), file(3), file(4)])
    expect(page.fileList.map((t) => t.path)).toEqual(['/uploads/1.png', '/uploads/2.png', '/uploads/3.png'])
    expect(app.server.to(UPLOAD)).toHaveLength(3)
  })

  it('deleting a done tile while a later one goes up keeps each path with its tile', async () => {
    const { app, page } = await openForm(v)
    const third = later()
    // The third upload is held open so that a tile can be deleted while it runs.
    app.server.reply(UPLOAD, stored(1), stored(2), third.answer)
    app.server.reply(v.send, { status: 1, msg: '提交成功' })
    fill(page)
    const picking = page.afterRead([file(1), file(2), file(3)])
    await settle()
    expect(page.fileList.map((t) => t.status)).toEqual(['success', 'success', 'uploading'])
    // Removing the first tile moves the uploading one from index 2 to index 1. A result written
    // back by its old index would miss its tile, so the upload has to keep track of the tile
    // itself.
    page.deletePic(0)
    third.give(stored(3))
    await picking
    expect(page.fileList.map((t) => [t.status, t.path])).toEqual([
      ['success', '/uploads/2.png'],
      ['success', '/uploads/3.png'],
    ])
    // Once stored, the tile shows the server's copy in place of the local blob address.
    expect(page.fileList[1].url).toBe(`${staticResourcesUrl}/uploads/3.png`)
    await page.submit()
    expect(app.server.last(v.send)!.data![v.field]).toEqual(['/uploads/2.png', '/uploads/3.png'])
  })

  it('a submit during an upload waits for it and sends its path', async () => {
    const { app, page } = await openForm(v)
    const second = later()
    app.server.reply(UPLOAD, stored(1), second.answer)
    app.server.reply(v.send, { status: 1, msg: '提交成功' })
    fill(page)
    void page.afterRead([file(1), file(2)])
    await settle()
    const submitting = page.submit()
    await settle()
    // The submit has begun but sends nothing yet: the second picture has no stored path, and
    // sending now would leave it out.
    expect(app.server.to(v.send)).toEqual([])
    second.give(stored(2))
    await submitting
    expect(app.server.last(v.send)!.data![v.field]).toEqual(['/uploads/1.png', '/uploads/2.png'])
  })

  it('a failed upload drops its tile and the rest of the pick goes on', async () => {
    const { app, page } = await openForm(v)
    app.server.reply(UPLOAD, { status: 0, msg: '图片过大' }, stored(2))
    await page.afterRead([file(1), file(2)])
    expect(app.toasts).toEqual(['图片过大'])
    expect(page.fileList.map((t) => [t.status, t.path])).toEqual([['success', '/uploads/2.png']])
    // The form's own picture field must match the tiles, without a gap or an empty entry for the
    // failed upload.
    expect(page.form).toMatchObject({ [v.field]: ['/uploads/2.png'] })
  })
})

describe.each(variants)('$name list by reply state', (v) => {
  // Builds a list row; an empty `reply` stands for an entry not yet answered.
  const row = (id: number, reply = '') => ({ id, title: `第${id}条`, add_time: '2026-12-20 10:30:00', context: '内容', reply })

  it('sends the status of each tab, null present for "全部", and opens an entry by its id', async () => {
    const app = createTestApp()
    app.server.reply(v.fetchList, { status: 1, data: [row(7)] })
    // The details request stays unanswered, as this test only looks at the route and the query.
    app.server.reply(v.fetchInfo, pending)
    const page = (await app.open(v.list)) as ReplyListPage
    page.onTabsChange(1)
    page.onTabsChange(2)
    page.onTabsChange(0)
    await settle()
    const sent = app.server.to(v.fetchList).map((r) => r.data)
    // The first request comes from opening the page, the others from the three tab changes. Tab 0
    // sends null, tab 1 sends 0 and tab 2 sends 1, so the status is not the tab index.
    expect(sent).toEqual([{ status: null }, { status: 0 }, { status: 1 }, { status: null }])
    // `toEqual` overlooks keys whose value is undefined, so the key names are checked separately.
    expect(Object.keys(sent[0]!)).toEqual(['status'])
    await page.jump(page.list[0])
    expect(app.route()).toBe(v.details)
    // Query values arrive as strings, so the numeric id 7 reads back as "7".
    expect(app.top()!.query).toEqual({ id: '7' })
  })

  it('a tab change empties the list at once and drops the earlier tab\'s late reply', async () => {
    const app = createTestApp()
    const all = later()
    const waiting = later()
    // Three loads in order: the opening one answers at once, while the one on return from the
    // details and the one for the new tab are held.
    app.server.reply(v.fetchList, { status: 1, data: [row(1), row(2, '已处理')] }, all.answer, waiting.answer)
    app.server.reply(v.fetchInfo, pending)
    const page = (await app.open(v.list)) as ReplyListPage
    expect(page.list.map((r) => r.id)).toEqual([1, 2])
    // Coming back from a details page loads again; the user switches tab before it answers.
    await app.open(v.details, { id: 1 })
    app.back()
    await settle()
    page.onTabsChange(1)
    // Checked before either held reply arrives, so rows of the old tab are never shown under the
    // new one.
    expect(page.list).toEqual([])
    waiting.give({ status: 1, data: [row(3)] })
    await settle()
    // The older request answers last. Taking whichever reply comes latest would put rows 1 and 2
    // under the wrong tab.
    all.give({ status: 1, data: [row(1), row(2, '已处理')] })
    await settle()
    expect(page.list.map((r) => r.id)).toEqual([3])
  })

  it('reloads on every show with the chosen tab; a failed load keeps what it showed', async () => {
    const app = createTestApp()
    const replied = { status: 1, data: [row(4, '已回复')] }
    // The opening load and the tab change succeed; the reload on coming back from the details
    // fails.
    app.server.reply(v.fetchList, replied, replied, { status: 0, msg: '网络繁忙' })
    app.server.reply(v.fetchInfo, pending)
    const page = (await app.open(v.list)) as ReplyListPage
    page.onTabsChange(2)
    await settle()
    await page.jump(page.list[0])
    app.back()
    await settle()
    expect(app.server.to(v.fetchList).map((r) => r.data)).toEqual([{ status: null }, { status: 1 }, { status: 1 }])
    expect(app.toasts).toEqual(['网络繁忙'])
    // A reload of the same tab does not clear the list first, unlike a tab change, so row 4
    // survives the failure.
    expect(page.list.map((r) => r.id)).toEqual([4])
  })

  it('draws only the rows that are records', async () => {
    const app = createTestApp()
    // The nested array matters: `typeof` calls it an object too, so the filter has to rule out
    // arrays as well as null and strings.
    app.server.reply(v.fetchList, { status: 1, data: [row(1), null, 'x', [row(2)], row(3)] })
    const page = (await app.open(v.list)) as ReplyListPage
    expect(page.list.map((r) => r.id)).toEqual([1, 3])
  })
})

describe.each(variants)('$name details', (v) => {
  const entry = { title: '袖长偏短', add_time: '2026-12-20 10:30:00', context: '内容', reply: '已安排返修' }

  it('asks for the query id and shows the full picture addresses unchanged', async () => {
    const app = createTestApp()
    const addresses = ['https://cdn.example/1.png', 'https://cdn.example/2.png']
    app.server.reply(v.fetchInfo, { status: 1, data: { ...entry, ...v.pictures(addresses) } })
    const page = (await app.open(v.details, { id: 12 })) as ReportDetailsPage
    // The id is opened as the number 12 but passes through the page's query, so it is sent as a
    // string.
    expect(app.server.last(v.fetchInfo)!.data).toEqual({ id: '12' })
    expect(page.info).toMatchObject(entry)
    expect(page.pictureList).toEqual(addresses)
    expect(page.hasReply).toBe(true)
  })

  // None of these is an array: a missing field, a bare address, an object with an index key, and
  // null. The bare address must not be read as a list of characters.
  it.each([[undefined], ['https://cdn.example/1.png'], [{ 0: 'a' }], [null]])('pictures given as %j show none', async (bad) => {
    const app = createTestApp()
    app.server.reply(v.fetchInfo, { status: 1, data: { ...entry, reply: '', ...v.badPictures(bad) } })
    const page = (await app.open(v.details, { id: 1 })) as ReportDetailsPage
    expect(page.pictureList).toEqual([])
    expect(page.hasReply).toBe(false)
  })

  it('skips list items that hold no address', async () => {
    const app = createTestApp()
    // For feedback the bad values sit inside `pic_path` objects, so an item can be a valid object
    // and still hold no address.
    app.server.reply(v.fetchInfo, { status: 1, data: { ...entry, ...v.pictures(['https://cdn.example/1.png', null, 3, '']) } })
    const page = (await app.open(v.details, { id: 1 })) as ReportDetailsPage
    expect(page.pictureList).toEqual(['https://cdn.example/1.png'])
  })

  it('a failed load shows the message and leaves the page empty; "返回列表" goes back', async () => {
    const app = createTestApp()
    app.server.reply(v.fetchList, { status: 1, data: [] })
    app.server.reply(v.fetchInfo, { status: 0, msg: '记录不存在' })
    // The list is opened first so that `back` has a page to return to.
    await app.open(v.list)
    const page = (await app.open(v.details, { id: 1 })) as ReportDetailsPage
    expect(app.toasts).toEqual(['记录不存在'])
    expect(page.info).toBeNull()
    page.back()
    expect(app.route()).toBe(v.list)
  })
})
