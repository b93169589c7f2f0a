/*
 * Tests the craft choices of an order from the loaded groups to the entries sent on saving. The
 * fixtures cover alternatives, a flat option list, optional items and a group without names or
 * prices. They are built into items, tapped to choose or clear, and then read back as entries or
 * checked for missing required choices. The embroidery has its own functions for building and
 * choosing and joins the crafts in the entries.
 */
import { describe, expect, it } from 'vitest'
import type { LoadedCraftGroup } from '@/api/goods'
import {
  buildCraftGroups,
  buildEmbroidery,
  changePattern,
  choosePattern,
  craftEntries,
  feeLabel,
  missingCraft,
  pricedOptions,
  storedPattern,
  tapCraftOption,
} from './crafts'

const opts = (...names: string[]) => names.map((name) => ({ name, pic_path: '' }))

/** Lapels: three alternatives, the second stored as chosen. */
const LAPELS: LoadedCraftGroup = {
  title: '驳头',
  type: 1,
  id: [11, 12, 13],
  name: ['平驳头', '戗驳头', '青果领'],
  value: ['', '6cm', ''],
  option: [opts('7cm', '8cm'), opts('6cm', '9cm'), opts('5cm')],
  price: [[0], [30, 60], ['20']],
}
/** Buttons: one item with a flat option list and one price for all. */
const BUTTONS: LoadedCraftGroup = { title: '纽扣', status: 0, id: [21], option: opts('牛角扣', '贝壳扣'), price: [['50']] }
/** Pockets: two items of their own, optional, the second's price list shorter than its options. */
const POCKETS: LoadedCraftGroup = {
  title: '口袋',
  status: 1,
  id: [31, 32],
  name: ['胸袋', '腰袋'],
  option: [opts('无', '有'), opts('平袋', '斜袋', '贴袋')],
  price: [[0], ['0.00', 15]],
}
/** A lining without names or prices: its item bears the title. */
const LINING: LoadedCraftGroup = { title: '里布', id: [41], option: [opts('全里', '半里')] }

/**
 * Works on a clone, because the fixtures are shared between tests and tapping changes the built
 * groups in place.
 */
const build = (...groups: LoadedCraftGroup[]) => buildCraftGroups(structuredClone(groups))

describe('fee labels and price lists', () => {
  it.each([
    [50, ' (工艺费 50 元）'],
    ['30.50', ' (工艺费 30.50 元）'],
    ['-5', ' (工艺费 -5 元）'],
    [0, undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['', undefined],
    ['免费', undefined],
    [undefined, undefined],
  ])('price %j → label %j', (price, label) => {
    // A label needs a price that is a number other than zero; the price is printed as given, so
    // "30.50" keeps its last zero and "-5" its sign.
    expect(feeLabel(price)).toBe(label)
  })

  // A list of one price counts for every option, a longer one goes by position: with [10, 0] the
  // third of three options has no price.
  it.each([
    ['one price for every option', [20], [20, 20, 20]],
    ['a price per position; past the end of the list none', [10, 0], [10, 0, undefined]],
    ['no list, no prices', undefined, [undefined, undefined, undefined]],
  ])('%s', (_, prices, expected) => {
    const priced = pricedOptions(opts('a', 'b', 'c'), prices)
    expect(priced.map((o) => o.price)).toEqual(expected)
    expect(priced.map((o) => o.extra)).toEqual(expected.map((p) => (p ? ` (工艺费 ${p} 元）` : undefined)))
  })
})

describe('building the craft groups', () => {
  it('items from the id list, with names, stored choices, prices, the required flag and active alternatives', () => {
    const [lapels, buttons, pockets, lining] = build(LAPELS, BUTTONS, POCKETS, LINING)
    expect(lapels).toMatchObject({ title: '驳头', required: true, type: 1 })
    // Stored values pair with ids by position: "6cm" is second, so item 12 gets it and is active.
    // Its price stays "" although the option costs 30, because the price is filled in by a tap,
    // not by building.
    expect(lapels.option.map(({ id, name, value, price, active }) => ({ id, name, value, price, active }))).toEqual([
      { id: 11, name: '平驳头', value: '', price: '', active: false },
      { id: 12, name: '戗驳头', value: '6cm', price: '', active: true },
      { id: 13, name: '青果领', value: '', price: '', active: false },
    ])
    expect(lapels.option[1].option).toEqual([
      { name: '6cm', pic_path: '', price: 30, extra: ' (工艺费 30 元）' },
      { name: '9cm', pic_path: '', price: 60, extra: ' (工艺费 60 元）' },
    ])
    // The flat list of a one-item group with prices is that item's list.
    expect(buttons.option).toHaveLength(1)
    expect(buttons.option[0]).toMatchObject({ id: 21, name: '纽扣', value: '' })
    expect(buttons.option[0].option.map((o) => o.extra)).toEqual([' (工艺费 50 元）', ' (工艺费 50 元）'])
    expect(pockets.required).toBe(false)
    expect(pockets.option[1].option.map((o) => o.price)).toEqual(['0.00', 15, undefined])
    // Pockets have no type, so their items get no active flag at all, not a false one.
    expect(pockets.option[0]).not.toHaveProperty('active')
    expect(lining).toMatchObject({ required: true, option: [{ id: 41, name: '里布', value: '', price: '' }] })
  })

  it('entries that are not groups and options that are not objects are dropped', () => {
    const groups = buildCraftGroups([null, 'x', { title: 'T', id: [1], option: [[{ name: 'a' }, 7, null]] }])
    expect(groups).toHaveLength(1)
    expect(groups[0].option[0].option).toEqual([{ name: 'a' }])
  })
})

describe('tapping craft options', () => {
  it('choosing in one alternative clears the others; saving sends that item alone', () => {
    const groups = build(LAPELS)
    // The arguments are the item's index and then the option's index, so 0, 1 is "8cm" of item 11.
    // Item 12 loses its stored "6cm".
    tapCraftOption(groups[0], 0, 1)
    expect(groups[0].option.map((i) => [i.value, i.active, i.price])).toEqual([
      ['8cm', true, 0],
      ['', false, ''],
      ['', false, ''],
    ])
    tapCraftOption(groups[0], 2, 0)
    expect(groups[0].option.map((i) => [i.value, i.active])).toEqual([
      ['', false],
      ['', false],
      ['5cm', true],
    ])
    expect(craftEntries(groups, null)).toEqual([{ id: 13, name: '青果领', value: '5cm', price: '20' }])
  })

  it('a tap on the chosen option clears the item; a third tap chooses it again with its price', () => {
    const groups = build(BUTTONS)
    const item = groups[0].option[0]
    tapCraftOption(groups[0], 0, 1)
    expect([item.value, item.price]).toEqual(['贝壳扣', '50'])
    tapCraftOption(groups[0], 0, 1)
    // Clearing leaves price 0, while an item never touched has "".
    expect([item.value, item.price]).toEqual(['', 0])
    tapCraftOption(groups[0], 0, 1)
    expect([item.value, item.price]).toEqual(['贝壳扣', '50'])
  })

  it('a stored choice is cleared by one tap; untouched it is sent with price ""', () => {
    const stored = build(LAPELS)
    expect(craftEntries(stored, null)).toEqual([{ id: 12, name: '戗驳头', value: '6cm', price: '' }])
    // Option 0 of item 12 is "6cm", the stored value, so this tap clears it without any earlier
    // tap.
    tapCraftOption(stored[0], 1, 0)
    expect(stored[0].option[1]).toMatchObject({ value: '', price: 0, active: false })
    expect(craftEntries(stored, null)).toEqual([])
  })

  it('an option without a price is chosen at 0; a choice in an ordinary group leaves its siblings alone', () => {
    const groups = build(POCKETS, LINING)
    tapCraftOption(groups[0], 0, 1)
    // Option 2 lies past the end of a list of two prices; it is chosen with price 0, not
    // undefined.
    tapCraftOption(groups[0], 1, 2)
    expect(groups[0].option.map((i) => [i.value, i.price])).toEqual([
      ['有', 0],
      ['贴袋', 0],
    ])
    tapCraftOption(groups[1], 0, 0)
    expect(groups[1].option[0]).toMatchObject({ value: '全里', price: 0 })
  })
})

describe('the craft choices an order is saved with', () => {
  it('alternatives send their active items, other groups every item chosen or not, the embroidery last', () => {
    // The spread keeps type 1 from the lapels but leaves one id, which makes a group of
    // alternatives with a single item.
    const groups = build(LAPELS, BUTTONS, POCKETS, { ...LAPELS, title: '单项', id: [51], name: ['单项'], value: [''], option: [opts('是')] })
    const embroidery = buildEmbroidery({ title: '刺绣', id: [90], option: [] })
    // Lapels send just item 12, the active one; both pockets go though nothing is chosen in them.
    expect(craftEntries(groups, embroidery)).toEqual([
      { id: 12, name: '戗驳头', value: '6cm', price: '' },
      { id: 21, name: '纽扣', value: '', price: '' },
      { id: 31, name: '胸袋', value: '', price: '' },
      { id: 32, name: '腰袋', value: '', price: '' },
      // One item of a group of alternatives goes like an item of its own, chosen or not.
      { id: 51, name: '单项', value: '', price: '' },
      { id: 90, name: '', value: '', price: '', context: '', embroidery_heigth: '', embroidery_width: '', embroidery_color: '' },
    ])
  })
})

describe('required groups', () => {
  // In the first case the unfilled lining comes later and is not reported. In the second, status 0
  // makes the pockets required, and one value for two items leaves the second empty, so "腰袋" is
  // named.
  it.each([
    ['an alternative group with nothing active names its title', [{ ...LAPELS, value: [] }, LINING], '请完善驳头工艺'],
    ['an item group names its first item without a value', [LAPELS, { ...POCKETS, status: 0, value: ['有'] }], '请完善腰袋工艺'],
    ['the first failing group decides', [LINING, { ...LAPELS, value: [] }], '请完善里布工艺'],
    ['optional groups are not tested', [LAPELS, POCKETS], null],
    ['a complete order passes', [LAPELS, { ...BUTTONS, value: ['牛角扣'] }], null],
  ])('%s', (_, groups, message) => {
    expect(missingCraft(build(...(groups as LoadedCraftGroup[])))).toBe(message)
  })
})

describe('the embroidery', () => {
  // One id and one stored value serve both option lists, unlike a craft group, where each item has
  // its own.
  const LOADED = {
    title: '刺绣',
    id: [90],
    name: ['字母', '图案'],
    value: ['龙纹'],
    option: [opts('A', 'B'), opts('龙纹', '祥云')],
    price: [[0], [88]],
    context: '左袖口',
    embroidery_heigth: 2,
    embroidery_width: 3,
    embroidery_color: '红色',
  }

  it('is built with its stored values, lists named and priced; none without a group', () => {
    const e = buildEmbroidery(structuredClone(LOADED))!
    expect(e).toMatchObject({ id: 90, name: '', value: '龙纹', price: '', context: '左袖口', embroidery_heigth: 2, embroidery_width: 3, embroidery_color: '红色' })
    // Both lists carry the embroidery's id 90. The first costs 0 and so has no label; the second's
    // single price of 88 goes to both its options.
    expect(e.option.map((l) => [l.id, l.name, l.option.map((o) => o.extra ?? null)])).toEqual([
      [90, '字母', [null, null]],
      [90, '图案', [' (工艺费 88 元）', ' (工艺费 88 元）']],
    ])
    // A missing group and an empty list in its place both give null, which craftEntries accepts as
    // no embroidery.
    expect(buildEmbroidery(undefined)).toBeNull()
    expect(buildEmbroidery([])).toBeNull()
  })

  it.each([
    ['/public/upload/img/20261201/a.png', '客户自供'],
    ['龙纹', '工厂提供'],
    ['', '工厂提供'],
    [undefined, '工厂提供'],
  ])('a stored value %j opens at %s', (value, kind) => {
    expect(storedPattern({ value: value as string })).toBe(kind)
  })

  it('a factory pattern sets list, name, value and price; "无" empties choice, size and colour; context stays', () => {
    const e = buildEmbroidery(structuredClone(LOADED))!
    // List 1, option 1 is "祥云" of "图案", with that list's one price of 88.
    choosePattern(e, 1, 1)
    expect(e).toMatchObject({ id: 90, name: '图案', value: '祥云', price: 88 })
    // The name becomes the kind itself while value and price empty; size and colour survive this
    // change, but not the one to "无" below.
    changePattern(e, '客户自供')
    expect(e).toMatchObject({ name: '客户自供', value: '', price: '', embroidery_color: '红色', embroidery_heigth: 2 })
    changePattern(e, '无')
    // The option lists are split off, so the exact comparison covers the fields that are sent.
    const { option: _lists, ...entry } = e
    expect(entry).toEqual({ id: 90, name: '', value: '', price: '', context: '左袖口', embroidery_heigth: '', embroidery_width: '', embroidery_color: '' })
  })

  it('a factory option without a price leaves price out of the entry', () => {
    const e = buildEmbroidery({ title: '刺绣', id: [90], option: [opts('A')] })!
    choosePattern(e, 0, 0)
    // The key itself must be absent, whereas a tapped craft option without a price gives its item
    // 0.
    expect(craftEntries([], e)[0]).not.toHaveProperty('price')
  })
})
