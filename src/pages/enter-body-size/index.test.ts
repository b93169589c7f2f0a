/*
 * Drives the size page through loading, garment computation and saving, with scripted replies and
 * fake timers. `openSizePage` is the way in: it sets default replies, lets a case override them,
 * can put a page below, and opens the page with its query. The query picks the path:
 * `position_type` 1 is a garment with a size suggestion, 2 is footwear with two feet and two
 * pictures, and a `size_id` loads a saved record in place of a new table. Cases then work on
 * `tableData`, the page's cell values by key, and read back rows, requests and routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { definePage, installRoutes, type PageOf, type QueryInput } from '@/kit/pages'
import { routes } from '@/config/routes'
import { loadPageModel } from '@/shell/page-files'
import type { SizePosition } from '@/api/goods'
import type { SizeTableRow } from '@/components/my-table/table'
import type { RoutePath } from '@/config/routes'
import { createTestApp, settle } from '@/test/test-app'
import { pending, type Scripted } from '@/test/server-double'
import type model from './index'
import { ORDER_ENTRY_PAGE } from './index'

const ROUTE = '/pages/enter-body-size/index'
const SIZE_PAGE = '/Mini/Goods/sizePage'
const SIZE_GOODS = '/Mini/Order/sizeGoods'
const MATE = '/Mini/Goods/mateSize'
const LAST = '/Mini/Goods/getLastOrderSize'
const COUNT = '/Mini/Goods/countClothing'
const SAVE = '/Mini/Goods/saveSize'

type SizePage = PageOf<typeof model>

/**
 * A position with two types, hence two rows and a list of two keys. `isData` names the type
 * flagged as holding the saved values, and 0 flags neither. `saved` is spread last, so it can add
 * values or replace the id and name.
 */
const chest = (saved: Partial<SizePosition> = {}, isData = 0): SizePosition => ({
  position_id: 5,
  position_name: '胸围',
  position_type: [
    { id: 1, value: '宽松', optional: 0, is_data: isData === 1 ? 1 : 0 },
    { id: 2, value: '修身', optional: 1, is_data: isData === 2 ? 1 : 0 },
  ],
  position_key: ['5-1.value', '5-2.value'],
  ...saved,
})
/**
 * A position without types: its key is a single text, "7.value", with no type part.
 */
const waist = (saved: Partial<SizePosition> = {}): SizePosition => ({
  position_id: 7,
  position_name: '腰围',
  position_type: [],
  position_key: '7.value',
  optional: 1,
  ...saved,
})
/**
 * Footwear positions come without keys; the table's keys are the id with a side, such as "21.left"
 * and "21.right".
 */
const FEET: SizePosition[] = [
  { position_id: 21, position_name: '脚长' },
  { position_id: 22, position_name: '脚宽' },
]
const NEW_GARMENT = { id: 11, user_id: 1, sex: 1, category: '西装', position_type: 1, type: 3 }
const NEW_FOOTWEAR = { id: 31, user_id: 1, sex: 2, category: '皮鞋', position_type: 2 }

/** A page below the size page that stands in for the order entry. */
const orderEntryDouble = definePage(() => ({ form: reactive({ user: { real_name: '林晓雨', goods_size: 3 as unknown } }) }))
/** Another page below, with a form of the order entry's shape: only the route tells them apart. */
const OTHER_PAGE: RoutePath = '/pages/about-us/index'

/**
 * The defaults are a garment table and an empty suggestion. A case passes a list of answers per
 * path, and these take over from the default of that path.
 */
async function openSizePage(query: QueryInput, replies: Record<string, Scripted[]> = {}, below?: RoutePath) {
  const app = createTestApp({ storage: { role: 'b', token: 't' } })
  // Two routes get the small page defined above, and the others load their real models, the size
  // page included.
  installRoutes(routes, (route) => (route === ORDER_ENTRY_PAGE || route === OTHER_PAGE ? Promise.resolve(orderEntryDouble) : loadPageModel(route)))
  app.server.reply(SIZE_PAGE, { status: 1, data: [chest(), waist()] })
  app.server.reply(MATE, { status: 1, data: [] })
  for (const [path, answers] of Object.entries(replies)) app.server.reply(path, ...answers)
  // Opened first so that it lies under the size page and is where going back lands.
  if (below) await app.open(below)
  const page = await app.open(ROUTE, query)
  return { app, page }
}

/** A row as text: texts as they read, inputs by key (masked ones with "**"), uploads by key. */
const summary = (rows: SizeTableRow[]) =>
  rows.map((row) =>
    row
      .map((c) => (c.type === 'text' ? `${c.data}` : c.type === 'input' ? `[${c.key}${c.hidden ? '**' : ''}]` : `<${c.key}>`))
      .join(' '),
  )

/** A reply the test hands over when it wants. */
function deferred() {
  // Holds one resolver per request, in the order the requests arrived, so `answer(0, …)` settles
  // the oldest. A request must have reached the server before it can be answered, which is why the
  // cases settle first.
  const answers: Array<(body: Record<string, unknown>) => void> = []
  const reply: Scripted = () => new Promise<Record<string, unknown>>((resolve) => answers.push(resolve))
  return { reply, answer: (i: number, body: Record<string, unknown>) => answers[i](body) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('size page: a new garment record', () => {
  it('asks for the table with the whole query, draws a row per type and one per plain position, and fills the suggestion', async () => {
    // The suggestion names a position and a type: position 5 with type 2 belongs to "5-2", and
    // type 0 means a position without types, here "7".
    const { app, page } = await openSizePage(NEW_GARMENT, {
      [MATE]: [{ status: 1, data: [{ position_id: 5, position_type: 2, value: '96', data: '102' }, { position_id: 7, position_type: 0, value: 80, data: 84 }] }],
    })
    // The query is given with numbers but arrives as text, so 11 is expected as '11'.
    expect(app.server.last(SIZE_PAGE)!.data).toMatchObject({ id: '11', user_id: '1', sex: '1', category: '西装', position_type: '1', type: '3' })
    expect(app.server.last(MATE)!.data).toMatchObject({ user_id: '1', goods_id: '11', style: '3' })
    expect(app.server.to(SIZE_GOODS)).toHaveLength(0)
    // Four columns: position name, type label, body value and garment value.
    expect(page.tableHead).toEqual([{ data: '西装 客户净体/成衣尺寸', colspan: 4 }])
    expect(summary(page.tableBody)).toEqual([
      '部位 净体数据(cm) 成衣数据（cm)',
      '胸围 宽松 [5-1.value] [5-1.data]',
      '修身 [5-2.value] [5-2.data]',
      '腰围 [7.value] [7.data]',
    ])
    const [heading, first, second, plain] = page.tableBody
    // The heading spans the name and type columns with one cell, so its two data headings line up
    // with the inputs below.
    expect(heading[0]).toMatchObject({ colspan: 2, style: expect.stringContaining('bold') })
    // The name cell covers both type rows, so the second row has no name cell and its cells sit
    // one index earlier: `first[2]` and `second[1]` are both body inputs.
    expect(first[0].rowspan).toBe(2)
    // Red marks the labels whose `optional` is 1; 宽松 has 0 and keeps the default style.
    expect([first[1].style, second[0].style, plain[0].style]).toEqual([undefined, 'color: #d60000', 'color: #d60000'])
    expect(plain[0].colspan).toBe(2)
    expect([first[2].target, second[1].target, plain[1].target]).toEqual(['5-1.value', '5-2.value', '7.value'])
    // An exact comparison: the type that got no suggestion has no keys at all, and the suggested
    // values keep the kind they came in, text or number.
    expect({ ...page.tableData }).toEqual({ '5-2.value': '96', '5-2.data': '102', '7.value': 80, '7.data': 84 })
    expect(page.disabled).toBe(true)
    expect(page.readonly).toBe(false)
  })

  // Two pages are opened, one stuck on the table and one stuck on the suggestion, to show that
  // only the table holds the loading sign. Neither has a category, so the title starts with the
  // bare space that would follow it.
  it('shows "加载中" while the table loads and hides it with the table, before the suggestion is back', async () => {
    const loading = await openSizePage({ ...NEW_GARMENT, category: undefined }, { [SIZE_PAGE]: [pending] })
    expect(loading.app.feedback.state.loading).toBe('加载中')
    const { app, page } = await openSizePage({ ...NEW_GARMENT, category: undefined }, { [MATE]: [pending] })
    expect(app.feedback.state.loading).toBeNull()
    expect(page.tableBody).toHaveLength(4)
    expect(page.tableHead[0].data).toBe(' 客户净体/成衣尺寸')
  })

  // The last list holds the span of the first cell of each row, heading included. With plain
  // positions only, no type column exists and nothing needs widening. With types only, the heading
  // still spans 2, followed by four rows from two positions with two types each.
  it.each([
    ['plain positions only: three columns', [waist(), { ...waist(), position_id: 8, position_name: '臀围' }], 3, [undefined, undefined, undefined]],
    // The type labels need their column even when no plain position is there to say so.
    ['positions with types only: four columns', [chest(), { ...chest(), position_id: 6, position_name: '肩宽' }], 4, [2, undefined, undefined, undefined, undefined]],
  ])('%s', async (_, positions, columns, firstSpans) => {
    const { page } = await openSizePage(NEW_GARMENT, { [SIZE_PAGE]: [{ status: 1, data: positions }] })
    expect(page.tableHead[0].colspan).toBe(columns)
    expect(page.tableBody.map((row) => row[0].colspan)).toEqual(firstSpans)
  })

  it('a failed load shows the message and only the heading row', async () => {
    const { app, page } = await openSizePage(NEW_GARMENT, { [SIZE_PAGE]: [{ status: 0, msg: '商品不存在' }] })
    expect(app.toasts).toEqual(['商品不存在'])
    expect(app.feedback.state.loading).toBeNull()
    expect(summary(page.tableBody)).toEqual(['部位 净体数据(cm) 成衣数据（cm)'])
    // Without a table there are no positions to suggest sizes for, so the second request must not
    // go out.
    expect(app.server.to(MATE)).toHaveLength(0)
  })
})

describe('size page: saved records and footwear', () => {
  it('a saved garment record fills the type flagged is_data and empties the others; no suggestion is asked', async () => {
    const { app, page } = await openSizePage(
      { ...NEW_GARMENT, size_id: 40 },
      { [SIZE_GOODS]: [{ status: 1, data: [chest({ value: '96', data: '102' }, 2), waist({ value: '80', data: '84' })] }] },
    )
    expect(app.server.last(SIZE_GOODS)!.data).toMatchObject({ goods_id: '11', id: '40' })
    expect(app.server.to(SIZE_PAGE)).toHaveLength(0)
    expect(app.server.to(MATE)).toHaveLength(0)
    // Unlike in a new record, the unused type is present with empty texts. That difference shows
    // up again when the record is saved.
    expect({ ...page.tableData }).toEqual({ '5-1.value': '', '5-1.data': '', '5-2.value': '96', '5-2.data': '102', '7.value': '80', '7.data': '84' })
  })

  it('a saved footwear record fills both feet and both pictures, and draws the foot table', async () => {
    // The index gives each position its own numbers: position 21 gets 20.5 left and 20.7 right,
    // position 22 gets 21.5 and 21.7. The saved record says `left_foot_data` and `left_foot_pic`
    // where the table and the form use "21.left" and `left_pic`, so this case also covers the
    // renaming.
    const saved = { list: FEET.map((p, i) => ({ ...p, left_foot_data: `2${i}.5`, right_foot_data: `2${i}.7` })), left_foot_pic: '/uploads/l.png', right_foot_pic: '/uploads/r.png' }
    const { page } = await openSizePage({ ...NEW_FOOTWEAR, size_id: 41 }, { [SIZE_GOODS]: [{ status: 1, data: saved }] })
    expect(page.tableHead).toEqual([{ data: '皮鞋定制尺寸', colspan: 4 }])
    expect(summary(page.tableBody)).toEqual([
      '左脚 实测数据(cm) 右脚 实测数据(cm)',
      '脚长 [21.left] 脚长 [21.right]',
      '脚宽 [22.left] 脚宽 [22.right]',
      '<left_pic> <right_pic>',
    ])
    // Each picture cell spans two of the four columns, one half of the table per foot.
    expect(page.tableBody.at(-1)!.map((c) => [c.data, c.colspan])).toEqual([['左脚测量图', 2], ['右脚测量图', 2]])
    expect({ ...page.tableData }).toEqual({
      '21.left': '20.5',
      '21.right': '20.7',
      '22.left': '21.5',
      '22.right': '21.7',
      left_pic: '/uploads/l.png',
      right_pic: '/uploads/r.png',
    })
    // The pictures are kept in two places, the table values for display and the form for saving,
    // and both must be filled.
    expect([page.form.left_pic, page.form.right_pic]).toEqual(['/uploads/l.png', '/uploads/r.png'])
  })

  // The earlier order covers only position 21, and position 22 then has no keys. An empty list
  // instead sets every foot cell to ''. Without pictures the table values get no picture keys,
  // while the form still holds empty texts.
  it.each([
    [
      'with an earlier order: its values and pictures',
      { list: [{ position_id: 21, left: '25.1', right: '25.3' }], left_pic: '/uploads/a.png', right_pic: '/uploads/b.png' },
      { '21.left': '25.1', '21.right': '25.3', left_pic: '/uploads/a.png', right_pic: '/uploads/b.png' },
      ['/uploads/a.png', '/uploads/b.png'],
    ],
    ['without one: every foot cell empty, no pictures', { list: [], left_pic: '', right_pic: '' }, { '21.left': '', '21.right': '', '22.left': '', '22.right': '' }, ['', '']],
  ])('a new footwear record %s', async (_, last, data, pictures) => {
    const { app, page } = await openSizePage(NEW_FOOTWEAR, { [SIZE_PAGE]: [{ status: 1, data: FEET }], [LAST]: [{ status: 1, data: last }] })
    expect(app.server.last(LAST)!.data).toMatchObject({ goods_id: '31' })
    expect(app.server.to(MATE)).toHaveLength(0)
    expect({ ...page.tableData }).toEqual(data)
    expect([page.form.left_pic, page.form.right_pic]).toEqual(pictures)
  })

  // The two kinds of record have different shapes: a footwear record is an object with a `list`, a
  // garment record is an array. Opening one as the other must give an empty table with the heading
  // of the kind that the query asked for.
  it.each([
    ['a footwear record opened as a garment', { ...NEW_GARMENT, size_id: 41 }, { list: FEET, left_foot_pic: '', right_foot_pic: '' }, '部位 净体数据(cm) 成衣数据（cm)'],
    ['a garment record opened as footwear', { ...NEW_FOOTWEAR, size_id: 40 }, [chest(), waist()], '左脚 实测数据(cm) 右脚 实测数据(cm)'],
  ])('%s shows no positions instead of failing', async (_, query, data, heading) => {
    const { app, page } = await openSizePage(query, { [SIZE_GOODS]: [{ status: 1, data }] })
    expect(summary(page.tableBody)[0]).toBe(heading)
    expect(page.sizes).toEqual([])
    expect(app.feedback.state.loading).toBeNull()
  })

  // A flag counts as set when its text is not empty, so even "false" and "0" switch it on; only a
  // missing or empty flag is off.
  it.each([
    [{}, false, false],
    [{ hidden: '1', readonly: 'true' }, true, true],
    [{ hidden: 'false', readonly: '0' }, true, true],
    [{ hidden: '', readonly: '' }, false, false],
  ])('query flags %o: garment values masked %s, read-only %s', async (flags, masked, readonly) => {
    const { page } = await openSizePage({ ...NEW_GARMENT, ...flags })
    const dataCells = page.tableBody.flat().filter((c) => c.key?.endsWith('.data'))
    expect(dataCells.map((c) => Boolean(c.hidden))).toEqual([masked, masked, masked])
    // Masking touches the garment values only; the body values stay readable whatever the flags
    // say.
    expect(page.tableBody.flat().filter((c) => c.key?.endsWith('.value') && c.hidden)).toEqual([])
    expect(page.readonly).toBe(readonly)
  })
})

describe('size page: garment computation', () => {
  // The ids are read out of the key: "5-2.value" gives position 5 and type 2, both as text, and
  // "7.value" gives position 7 with the number 0 for having no type. The answer goes to the same
  // key with ".data" in place of ".value".
  it.each([
    ['5-2.value', { position_id: '5', position_type: '2' }, '5-2.data'],
    ['7.value', { position_id: '7', position_type: 0 }, '7.data'],
  ])('a change of %s asks with the value under its target and fills the matching garment cell', async (key, ids, result) => {
    const { app, page } = await openSizePage(NEW_GARMENT, { [COUNT]: [{ status: 1, data: '99.5' }] })
    // The event carries only the key and the target, so the new value must be in the table values
    // before `onChange` runs.
    page.tableData[key] = '92'
    await page.onChange({ key, target: key })
    expect(app.server.last(COUNT)!.data).toMatchObject({ ...ids, goods_id: '11', style: '3', value: '92', sex: '1' })
    expect(page.tableData[result]).toBe('99.5')
  })

  it('asks nothing for a cell without a target', async () => {
    const { app, page } = await openSizePage(NEW_GARMENT)
    await page.onChange({ key: '7.value' })
    expect(app.server.to(COUNT)).toHaveLength(0)
  })

  // Cell 7 asks twice with a request of cell 5-1 in between, and the replies come back in reverse.
  // The late 70 of the first request must not overwrite 88. The 101 must still count although a
  // newer request of another cell exists, so one counter for the whole page would not do.
  it('the latest request of a cell wins whatever the order of the replies; other cells keep their own', async () => {
    const replies = deferred()
    const { page } = await openSizePage(NEW_GARMENT, { [COUNT]: [replies.reply] })
    void page.onChange({ key: '7.value', target: '7.value' })
    void page.onChange({ key: '5-1.value', target: '5-1.value' })
    void page.onChange({ key: '7.value', target: '7.value' })
    await settle()
    replies.answer(2, { status: 1, data: '88' })
    replies.answer(1, { status: 1, data: '101' })
    replies.answer(0, { status: 1, data: '70' })
    await settle()
    expect([page.tableData['7.data'], page.tableData['5-1.data']]).toEqual(['88', '101'])
  })

  it('a failed computation shows the message and keeps the garment value', async () => {
    const { app, page } = await openSizePage(NEW_GARMENT, {
      [MATE]: [{ status: 1, data: [{ position_id: 7, position_type: 0, value: 80, data: 84 }] }],
      [COUNT]: [{ status: 0, msg: '尺寸超出范围' }],
    })
    void page.onChange({ key: '7.value', target: '7.value' })
    await settle()
    expect(app.toasts).toEqual(['尺寸超出范围'])
    // Still the suggested 84: a failed computation neither empties the cell nor changes its kind.
    expect(page.tableData['7.data']).toBe(84)
  })
})

describe('size page: saving', () => {
  // Leaves "5-1.data" out on purpose, so that whatever is sent for that type comes from the loaded
  // record.
  const fillChest = (page: SizePage) => Object.assign(page.tableData, { '5-1.value': '', '5-2.value': '96', '5-2.data': '102', '7.value': '80', '7.data': '84' })

  it('a position holding values for two types is named and nothing is sent', async () => {
    const { app, page } = await openSizePage(NEW_GARMENT)
    fillChest(page)
    // Position 5 now has body values for both of its types, 90 and 96, while it may hold only one.
    page.tableData['5-1.value'] = '90'
    await page.submit()
    expect(app.toasts).toEqual(['胸围只能选择一项填写'])
    expect(app.server.to(SAVE)).toHaveLength(0)
  })

  it.each([
    // The saved record empties the type that does not hold its values; a new one never sets it.
    ['a new record', NEW_GARMENT, undefined, { key: 5, type: 1, value: '' }],
    ['a changed record', { ...NEW_GARMENT, size_id: 40 }, '40', { key: 5, type: 1, value: '', data: '' }],
  ])('%s: sends the record, toasts, and 1500 ms later hands the id as a number to the order entry below and goes back', async (_, query, sizeId, firstType) => {
    // For the new record the first of these replies is never asked for; it serves the saved one
    // only.
    const { app, page } = await openSizePage(query, {
      [SIZE_GOODS]: [{ status: 1, data: [chest({ value: '90', data: '98' }, 2), waist({ value: '78', data: '82' })] }],
      [SAVE]: [{ status: 1, msg: '保存成功', data: '57' }],
    }, ORDER_ENTRY_PAGE)
    const orderEntry = app.pages()[0].vm as { form: { user: { goods_size: unknown } } }
    fillChest(page)
    await page.submit()
    const sent = app.server.last(SAVE)!.data!
    // The type is expected as the number 3, while the ids stay the texts of the query.
    expect(sent).toMatchObject({ user_id: '1', id: '11', type: 3, left_pic: '', right_pic: '' })
    expect(sent.size_id).toBe(sizeId)
    // A separate check, because an absent key and a key set to undefined both read as undefined
    // above; a new record must not carry the key at all.
    expect('size_id' in sent).toBe(sizeId !== undefined)
    expect(sent.position).toEqual([
      firstType,
      { key: 5, type: 2, value: '96', data: '102' },
      { key: 7, value: '80', data: '84' },
    ])
    expect(app.toasts).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(1499)
    // Just before the time is up neither effect has happened; one millisecond later both have. The
    // reply's '57' arrives in the order entry as the number 57.
    expect([app.route(), orderEntry.form.user.goods_size]).toEqual([ROUTE, 3])
    await vi.advanceTimersByTimeAsync(1)
    expect([app.route(), orderEntry.form.user.goods_size]).toEqual([ORDER_ENTRY_PAGE, 57])
  })

  it('writes nothing into a page below that is not the order entry, and still goes back', async () => {
    const { app, page } = await openSizePage(NEW_GARMENT, { [SAVE]: [{ status: 1, msg: '保存成功', data: 57 }] }, OTHER_PAGE)
    const below = app.pages()[0].vm as { form: { user: { goods_size: unknown } } }
    await page.submit()
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(OTHER_PAGE)
    // The page below has the same field, so a write that skipped the route check would show up
    // here as 57.
    expect(below.form.user.goods_size).toBe(3)
  })

  it('leaving before the 1500 ms are up writes nothing', async () => {
    const { app, page } = await openSizePage(NEW_GARMENT, { [SAVE]: [{ status: 1, msg: '保存成功', data: 57 }] }, ORDER_ENTRY_PAGE)
    await page.submit()
    // The save has already succeeded; leaving by hand must also cancel the pending hand-over, so
    // the page below keeps its 3.
    app.back()
    await vi.advanceTimersByTimeAsync(1500)
    expect((app.pages()[0].vm as { form: { user: { goods_size: unknown } } }).form.user.goods_size).toBe(3)
  })

  it('sends once while the reply is out and after its success; a failed save lets the page try again', async () => {
    const replies = deferred()
    // The first save is refused at once and the second is held back by the test.
    const { app, page } = await openSizePage(NEW_GARMENT, { [SAVE]: [{ status: 0, msg: '保存失败' }, replies.reply] }, ORDER_ENTRY_PAGE)
    await page.submit()
    expect(app.toasts).toEqual(['保存失败'])
    expect(app.route()).toBe(ROUTE)
    void page.submit()
    void page.submit()
    await settle()
    // Three taps so far and two requests: the refused one and one of the two quick taps.
    expect(app.server.to(SAVE)).toHaveLength(2)
    replies.answer(0, { status: 1, msg: '保存成功', data: 57 })
    await settle()
    // After the success the page is about to leave, so this tap must not save the record a second
    // time.
    await page.submit()
    expect(app.server.to(SAVE)).toHaveLength(2)
    expect(app.feedback.state.loading).toBeNull()
  })

  it('waits for the table’s running uploads, so that the picture just taken is saved with the record', async () => {
    const { app, page } = await openSizePage(NEW_FOOTWEAR, {
      [SIZE_PAGE]: [{ status: 1, data: FEET }],
      [LAST]: [{ status: 1, data: { list: [], left_pic: '', right_pic: '' } }],
      [SAVE]: [{ status: 1, msg: '保存成功', data: 58 }],
    })
    let uploaded!: () => void
    // The table passes in a function that resolves once its uploads are done. The loading sign
    // shows during that wait, and nothing is sent yet.
    void page.submit(() => new Promise<void>((resolve) => (uploaded = resolve)))
    await settle()
    expect(app.feedback.state.loading).toBe('处理中')
    expect(app.server.to(SAVE)).toHaveLength(0)
    // The picture arrives after the tap but before the wait ends. The request body must therefore
    // be built after the wait; built at the tap, it would carry an empty `left_pic`.
    page.onUpload({ key: 'left_pic', value: '/uploads/l.png' })
    uploaded()
    await settle()
    expect(app.server.last(SAVE)!.data).toMatchObject({ left_pic: '/uploads/l.png' })
  })

  it('footwear: sends both feet and the pictures the table took', async () => {
    const { app, page } = await openSizePage(NEW_FOOTWEAR, {
      [SIZE_PAGE]: [{ status: 1, data: FEET }],
      [LAST]: [{ status: 1, data: { list: [], left_pic: '', right_pic: '' } }],
      [SAVE]: [{ status: 1, msg: '保存成功', data: 58 }],
    })
    page.onUpload({ key: 'left_pic', value: '/uploads/l.png' })
    page.onUpload({ key: 'right_pic', value: '/uploads/r.png' })
    // Taking a picture and deleting it again must send an empty text, not the path that was
    // uploaded first.
    page.onDelete({ key: 'right_pic', value: '' })
    // Only position 21 is filled in; position 22 is still sent, with an empty text for each foot.
    Object.assign(page.tableData, { '21.left': '25.1', '21.right': '25.3' })
    await page.submit()
    // An upload is also written to the table values, so the picture shown and the picture saved
    // stay the same.
    expect(page.tableData.left_pic).toBe('/uploads/l.png')
    expect(app.server.last(SAVE)!.data).toMatchObject({
      left_pic: '/uploads/l.png',
      right_pic: '',
      position: [
        { key: 21, left: '25.1', right: '25.3' },
        { key: 22, left: '', right: '' },
      ],
    })
  })
})
