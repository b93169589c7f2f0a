/*
 * Checks the appointment rules both sides share: progress steps, tabs, allowed actions and the
 * buttons made from them. Statuses are looked up with `statusEntry`; `surveyorButtons` and
 * `customerActions` start from the entry found, and `customerButtons` narrows the customer's
 * actions further by page, `service` and `num`. An unknown status therefore ends in an empty list,
 * not an error. Records here hold just the fields a rule reads, with numbers and digit texts
 * mixed.
 */
import { describe, expect, it } from 'vitest'
import {
  CUSTOMER_TABS,
  SURVEYOR_TABS,
  customerActions,
  surveyorButtons,
  customerButtons,
  joinPlace,
  placeText,
  progressSteps,
  remainingChanges,
  statusEntry,
} from './reservation'

const T1 = '2026-06-01 10:00'
const T2 = '2026-06-01 10:30'
const T3 = '2026-06-01 11:05'
const T4 = '2026-06-01 11:40'
const T5 = '2026-06-01 12:20'
/**
 * Cases spread this full record and blank one field, so that gap alone decides the current step.
 */
const ALL = { receiving_orders_time: T1, set_out_time: T2, reach_time: T3, visit_confirm_time: T4, handle_time: T5 }

describe('progress steps', () => {
  // The current step is the index of the first empty time, whatever follows it. With
  // `visit_confirm_time` missing it is 3, even though `handle_time` is filled. With no gap the
  // search gives -1 and the step count, 5, is used instead.
  it.each([
    ['no times', {}, 0],
    ['the first three times', { receiving_orders_time: T1, set_out_time: T2, reach_time: T3 }, 3],
    ['every time', ALL, 5],
    ['an empty text after the first', { ...ALL, set_out_time: '' }, 1],
    ['a null time', { ...ALL, reach_time: null }, 2],
    ['a missing time', { receiving_orders_time: T1, set_out_time: T2, reach_time: T3, handle_time: T5 }, 3],
  ])('customer, %s: current step %i', (_, record, current) => {
    const progress = progressSteps(record, 'c')
    expect(progress.current).toBe(current)
    expect(progress.steps).toHaveLength(5)
  })

  // Each time is filled in by itself: `reach_time` keeps its text although `set_out_time` before
  // it is empty.
  it('each step carries its title and its time as the server wrote it, empty while not reached', () => {
    expect(progressSteps({ receiving_orders_time: T1, reach_time: T3 }, 'c').steps).toEqual([
      { title: '已被接单', desc: T1 },
      { title: '待量体师出发', desc: '' },
      { title: '量体师已在途中', desc: T3 },
      { title: '量体师已到达', desc: '' },
      { title: '完成上门', desc: '' },
    ])
  })

  it.each([
    ['no times', {}, 0],
    ['three times', { receiving_orders_time: T1, set_out_time: T2, reach_time: T3 }, 3],
    // The fifth time is not a surveyor's step.
    ['four times and no fifth', { ...ALL, handle_time: '' }, 4],
    ['every time', ALL, 4],
  ])('surveyor, %s: four steps, current %i', (_, record, current) => {
    const progress = progressSteps(record, 'b')
    expect(progress.current).toBe(current)
    expect(progress.steps.map((s) => s.title)).toEqual(['已接单', '量体师出发', '量体师在途中', '量体师已到达'])
  })

  it('a missing record shows every step still to come', () => {
    expect(progressSteps(undefined, 'c')).toMatchObject({ current: 0 })
    expect(progressSteps(null, 'b').steps.every((s) => s.desc === '')).toBe(true)
  })
})

describe('status table', () => {
  // Both lists are filtered from `RESERVATION_STATUSES` in its own order, so moving an entry
  // there, or giving it a tab label, changes what is expected here.
  it('gives each side its tabs in order', () => {
    expect(CUSTOMER_TABS).toEqual([
      { label: '全部', status: null },
      { label: '待接单', status: 0 },
      { label: '待上门', status: 1 },
      { label: '上门中', status: 2 },
      { label: '完成上门', status: 4 },
      { label: '待评价', status: 6 },
    ])
    expect(SURVEYOR_TABS.map((t) => [t.label, t.status])).toEqual([
      ['已接/抢单', 1],
      ['上门中', 2],
      ['完成上门', 4],
      ['已完成', 7],
      ['已取消', 8],
    ])
  })

  // Type 4 loses `cancel` whether it comes as a number or as text, since the type is converted
  // before comparing.
  it.each([
    [{ status: 0 }, ['cancel', 'change']],
    [{ status: '1', type: 1 }, ['cancel', 'change']],
    [{ status: 0, type: 4 }, ['change']],
    [{ status: 1, type: '4' }, ['change']],
    [{ status: 2 }, ['startCode', 'chat', 'progress']],
    [{ status: 4 }, ['feedback', 'chat', 'endCode']],
    [{ status: 6 }, ['details', 'evaluate']],
    [{ status: 7 }, []],
    [{ status: 8 }, ['delete']],
    [{ status: 3 }, []],
    [{ status: '' }, []],
    [{}, []],
  ])('customer actions of %o: %o', (record, actions) => {
    expect(customerActions(record)).toEqual(actions)
  })

  // The empty text must be turned away before conversion: `Number('')` is 0 and would find the
  // entry of status 0. The same holds for null, which the type check stops.
  it.each([[5], [''], [null], [undefined], ['x']])('%o is no status', (value) => {
    expect(statusEntry(value)).toBeUndefined()
  })
})

describe('place text and changes left', () => {
  it('joins address and name with nothing between, address first', () => {
    expect(placeText({ address: '上海市静安区南京西路1266号', name: '恒隆广场' })).toBe('上海市静安区南京西路1266号恒隆广场')
    expect(joinPlace(['上海市静安区南京西路1266号', '恒隆广场'])).toBe('上海市静安区南京西路1266号恒隆广场')
    expect(joinPlace([])).toBe('')
    expect(joinPlace(undefined)).toBe('')
  })

  // "2" is converted first, so 3 - 2 leaves 1. A missing or unreadable count becomes NaN and is
  // taken as no changes made.
  it.each([
    [0, 3],
    [2, 1],
    ['2', 1],
    [3, 0],
    [undefined, 3],
    [null, 3],
    ['x', 3],
  ])('num %o leaves %i changes', (num, left) => {
    expect(remainingChanges(num)).toBe(left)
  })
})

describe('the customer\'s buttons', () => {
  // Flattens each button to one text, so a single row can state order, label and both flags.
  const shown = (record: Parameters<typeof customerButtons>[0], where: 'list' | 'details') =>
    customerButtons(record, where).map((b) => `${b.label}${b.disabled ? '(off)' : ''}${b.highlighted ? '(lit)' : ''}`)

  // With `num` 3 there are 3 - 3 = 0 changes left, which turns the button off in the list only.
  // The details page drops its own link and the delete button, so status 8 has nothing left there.
  it.each([
    ['待接单', { status: 0 }, ['取消预约', '预约修改'], ['取消预约', '预约修改']],
    ['an after-sales visit at 待接单', { status: 0, type: 4 }, ['预约修改'], ['预约修改']],
    ['待上门 with the changes used up', { status: '1', num: 3 }, ['取消预约', '预约修改(off)'], ['取消预约', '预约修改']],
    ['待上门 with one change left', { status: 1, num: '2' }, ['取消预约', '预约修改'], ['取消预约', '预约修改']],
    ['上门中 before the start code', { status: 2, service: 0 }, ['上门服务开始码', '在线沟通', '上门进度'], ['上门服务开始码', '在线沟通', '上门进度']],
    ['上门中 without service', { status: 2 }, ['上门服务开始码', '在线沟通', '上门进度'], ['上门服务开始码', '在线沟通', '上门进度']],
    ['上门中 after the start code', { status: 2, service: 1 }, ['在线沟通', '上门进度'], ['在线沟通', '上门进度']],
    ['完成上门', { status: 4 }, ['预约反馈', '在线沟通', '上门结束码(lit)'], ['预约反馈', '在线沟通', '上门结束码(lit)']],
    ['待评价', { status: 6 }, ['查看详情', '立即评价'], ['立即评价']],
    ['已完成', { status: 7 }, [], []],
    ['已取消', { status: 8 }, ['删除'], []],
    ['an unknown status', { status: 3 }, [], []],
  ])('%s: list %j, details %j', (_, record, list, details) => {
    expect(shown(record, 'list')).toEqual(list)
    expect(shown(record, 'details')).toEqual(details)
  })
})

describe('surveyor row buttons', () => {
  const labels = (record: Parameters<typeof surveyorButtons>[0]) =>
    surveyorButtons(record).map((b) => (b.disabled ? `(${b.label})` : b.label))

  // Order entry needs type 1 or `refund_type` 2; otherwise it is absent rather than greyed, as in
  // the fit and group-buy rows. Where it is present, parentheses mark it as disabled until
  // `service` is 1. Status 0 is a known entry with no surveyor actions, while "x" finds no entry;
  // both give no buttons.
  it.each([
    ['1', { status: 1, type: 1 }, ['查看详情', '开始出发', '联系客户']],
    ['2, before the start code', { status: 2, type: 1, service: 0 }, ['联系客户', '(订单录入)', '上门服务开始码', '申请支援', '生成团购单']],
    ['2, service missing', { status: '2', type: 1 }, ['联系客户', '(订单录入)', '上门服务开始码', '申请支援', '生成团购单']],
    ['2, started', { status: 2, type: 1, service: 1 }, ['联系客户', '订单录入', '申请支援', '生成团购单']],
    ['2, after-sales for a flaw', { status: 2, type: 4, refund_type: 2, service: 1 }, ['联系客户', '订单录入']],
    ['2, after-sales for the fit', { status: 2, type: 4, refund_type: 1, service: 0 }, ['联系客户', '上门服务开始码']],
    ['2, group buy', { status: 2, type: 3, service: 1 }, ['联系客户', '申请支援', '生成团购单']],
    ['4', { status: 4, type: 1, service: 1 }, ['预约反馈', '预约单详情', '上门结束码', '联系客户']],
    ['7', { status: 7, type: 1 }, ['联系客户', '预约单详情']],
    ['8', { status: 8, type: 1 }, []],
    ['0 (not the surveyor\'s)', { status: 0 }, []],
    ['unknown', { status: 'x' }, []],
  ])('status %s', (_, record, expected) => {
    expect(labels(record)).toEqual(expected)
  })
})
