/*
 * Checks how saved body measurements travel from the server's flat list to an editable table and
 * back. The first group calls the grouping function directly; the page tests open the page in a
 * test app with scripted replies, then read its table state, the requests sent and the toasts.
 * Table values live under text keys, so an edit in a test writes to the same key that the input
 * cell names, and the save collects its list from there.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf, QueryInput } from '@/kit/pages'
import type { NetSizeEntry } from '@/api/users'
import type { SizeTableRow } from '@/components/my-table/table'
import { createTestApp, type TestAppOptions } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'
import type model from './index'
import { groupNetSizes } from './net-sizes'

const ROUTE = '/pages/my-size/index'
const SEE = '/Mini/Users/seeSize'
const SAVE = '/Mini/Users/saveSize'
const SEE_CUSTOM = '/Mini/Users/seeCustomSize'
const SAVE_CUSTOM = '/Mini/Users/saveCustomSize'

type MySizePage = PageOf<typeof model>

const entry = (position: string, key: number, type: number, type_name: string, body_data: string | number, optional = 0): NetSizeEntry => ({
  position,
  key,
  type,
  type_name,
  body_data,
  optional,
})
/**
 * Both chest entries share key 5, so only `type` tells them apart: grouped, they become the table
 * keys "5-1" and "5-2". Waist stands alone under plain "7".
 */
const CHEST_LOOSE = entry('胸围', 5, 1, '宽松', '96')
const CHEST_FITTED = entry('胸围', 5, 2, '修身', '92', 1)
const WAIST = entry('腰围', 7, 0, '', 80, 1)
const HIPS = entry('臀围', 8, 0, '', '98')

/**
 * The replies are scripted before the page opens, because it requests its sizes while opening.
 */
async function openMySize(query: QueryInput, replies: Record<string, Scripted[]>, options: TestAppOptions = { storage: { role: 'c', token: 't' } }) {
  const app = createTestApp(options)
  for (const [path, answers] of Object.entries(replies)) app.server.reply(path, ...answers)
  const page = await app.open(ROUTE, query)
  return { app, page }
}

/**
 * Writes each row as one string: "^2" is a rowspan, "<2>" a colspan, and "[5-1]" an input cell
 * with its table key.
 */
const summary = (rows: SizeTableRow[]) =>
  rows.map((row) => row.map((c) => (c.type === 'text' ? `${c.data}${c.rowspan ? `^${c.rowspan}` : ''}${c.colspan ? `<${c.colspan}>` : ''}` : `[${c.key}]`)).join(' '))

describe('net sizes: grouping by position', () => {
  it.each([
    ['entries of one position, even apart, form one group where the first stands', [CHEST_LOOSE, WAIST, CHEST_FITTED], [['胸围', 2], ['腰围', 0]]],
    ['lone entries stay alone', [WAIST, HIPS], [['腰围', 0], ['臀围', 0]]],
    ['nothing', [], []],
  ])('%s', (_, entries, groups) => {
    expect(groupNetSizes(entries).map((p) => [p.position, p.children?.length ?? 0])).toEqual(groups)
  })

  it('a group stands as its first entry, which carries the whole group', () => {
    const [chest] = groupNetSizes([CHEST_LOOSE, CHEST_FITTED])
    expect(chest).toMatchObject({ ...CHEST_LOOSE, children: [CHEST_LOOSE, CHEST_FITTED] })
  })
})

describe('saved net sizes page', () => {
  it('a grouped position and a lone one: three columns, child keys, each value in its own cell', async () => {
    const { app, page } = await openMySize({}, { [SEE]: [{ status: 1, data: [CHEST_LOOSE, CHEST_FITTED, WAIST] }] })
    expect(app.server.last(SEE)!.data).toEqual({ user_auth: 't' })
    expect(page.tableHead).toEqual([
      { data: '部  位', style: 'width: 50%', colspan: 2 },
      { data: '净体数据(cm)', style: 'width: 50%' },
    ])
    // The chest name spans two rows, so the second row starts with its type name. Waist has no
    // type column and spans two columns instead to keep the rows aligned.
    expect(summary(page.tableBody)).toEqual(['胸围^2 宽松 [5-1]', '修身 [5-2]', '腰围<2> [7]'])
    // Cell 0 of the second row is "修身", since the spanning name belongs to the first row; it is
    // red because that entry has `optional` 1.
    expect(page.tableBody[1][0].style).toBe('color: #d60000')
    expect(page.tableBody[2][0].style).toBe('color: #d60000')
    expect(page.tableBody[0][1].style).toBeUndefined()
    // Values keep the type the server sent: waist stays the number 80 while the others are text.
    expect({ ...page.tableData }).toEqual({ '5-1': '96', '5-2': '92', '7': 80 })
    expect(page.disabled).toBe(true)
  })

  it('lone positions only: two columns keyed by the entries’ keys', async () => {
    const { page } = await openMySize({}, { [SEE]: [{ status: 1, data: [WAIST, HIPS] }] })
    expect(page.tableHead[0].colspan).toBeUndefined()
    expect(summary(page.tableBody)).toEqual(['腰围 [7]', '臀围 [8]'])
  })

  it.each([
    ['own sizes', 'c', {}, SEE, SAVE, {}, '我的尺寸', '确认并提交'],
    ['a customer’s sizes', 'b', { user_id: 9 }, SEE_CUSTOM, SAVE_CUSTOM, { user_id: '9' }, '客户身型尺寸', '确认并审核'],
  ])('%s: read and saved through their actions, the whole list every time, the page unchanged', async (_, role, query, see, save, extra, title, button) => {
    const { app, page } = await openMySize(query, {
      [see]: [{ status: 1, data: [CHEST_LOOSE, CHEST_FITTED, WAIST] }],
      [save]: [{ status: 1, msg: '提交成功' }],
    }, { storage: { role, token: 't' } })
    // For own sizes `extra` is empty and matches any request; the customer case proves that
    // `user_id` is sent, as the text "9".
    expect(app.server.last(see)!.data).toMatchObject(extra)
    expect([page.title, page.submitText]).toEqual([title, button])
    page.toggleInput()
    page.tableData['5-2'] = '90'
    await page.submit()
    await page.submit()
    const sent = app.server.to(save).map((r) => r.data)
    // One edited cell still sends all three entries, with the group's name repeated for each
    // child.
    const list = [
      { name: '胸围', value: '96', key: 5, type: 1 },
      { name: '胸围', value: '90', key: 5, type: 2 },
      { name: '腰围', value: 80, key: 7, type: 0 },
    ]
    expect(sent).toEqual([{ data: list, ...extra, user_auth: 't' }, { data: list, ...extra, user_auth: 't' }])
    expect(app.toasts).toEqual(['提交成功', '提交成功'])
    // Editing stays enabled after both saves, and the single read shows that saving does not
    // reload the sizes.
    expect([app.route(), page.disabled, app.server.to(see).length]).toEqual([ROUTE, false, 1])
  })

  it('a failed load shows the message and the head only; a failed save keeps the typed values', async () => {
    const { app, page } = await openMySize({}, { [SEE]: [{ status: 0, msg: '请先登录' }] })
    expect(app.toasts).toEqual(['请先登录'])
    expect(page.tableBody).toEqual([])
    expect(page.tableHead.map((c) => c.data)).toEqual(['部  位', '净体数据(cm)'])

    // A fresh app has its own toast list, so the earlier "请先登录" does not appear in the check
    // below.
    const second = await openMySize({}, { [SEE]: [{ status: 1, data: [WAIST] }], [SAVE]: [{ status: 0, msg: '保存失败' }] })
    second.page.tableData['7'] = '82'
    void second.page.submit()
    await second.app.settle()
    expect(second.app.toasts).toEqual(['保存失败'])
    expect(second.page.tableData['7']).toBe('82')
  })
})
