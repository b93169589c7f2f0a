/*
 * Pins how table cell keys are taken apart and how filled cells become the entries of a save. The
 * fixtures cover a position with two types, one with none, one with a single type and a foot
 * position; each case passes them with a flat map of cell values to `saveEntries`. The result
 * holds either `entries` or `brokenBy`, so the cases check one or the other.
 */
import { describe, expect, it } from 'vitest'
import type { SizePosition } from '@/api/goods'
import { saveEntries, stemOf } from './size-table'

/**
 * The one-type rule counts the cells listed in `position_key`, here the two `.value` cells, so
 * `.data` cells do not count towards it.
 */
const chest: SizePosition = {
  position_id: 5,
  position_name: '胸围',
  position_type: [
    { id: 1, value: '宽松' },
    { id: 2, value: '修身' },
  ],
  position_key: ['5-1.value', '5-2.value'],
}
const waist: SizePosition = { position_id: 7, position_name: '腰围', position_type: [], position_key: '7.value' }
const sleeve: SizePosition = { position_id: 9, position_name: '袖长', position_type: [{ id: 4, value: '长袖' }], position_key: ['9-4.value'] }
const footLength: SizePosition = { position_id: 21, position_name: '脚长' }

describe('cell stems', () => {
  it.each([
    ['12.value', { stem: '12', positionId: '12', typeId: undefined }],
    ['12-3.value', { stem: '12-3', positionId: '12', typeId: '3' }],
    ['12-3.data', { stem: '12-3', positionId: '12', typeId: '3' }],
    ['12.left', { stem: '12', positionId: '12', typeId: undefined }],
  ])('%s', (key, parts) => {
    // The part after the dot does not affect the result, and without a dash the type id is
    // undefined, not an empty string.
    expect(stemOf(key)).toEqual(parts)
  })
})

describe('save entries by table kind', () => {
  it.each([
    [
      'a position with types: one entry per type, in type order',
      [chest],
      { '5-1.value': '', '5-1.data': '', '5-2.value': 96, '5-2.data': '102' },
      [
        { key: 5, type: 1, value: '', data: '' },
        { key: 5, type: 2, value: 96, data: '102' },
      ],
    ],
    ['a plain position', [waist], { '7.value': '80', '7.data': 84 }, [{ key: 7, value: '80', data: 84 }]],
    ['values never set are left out', [waist, chest], { '5-2.value': '96' }, [{ key: 7 }, { key: 5, type: 1 }, { key: 5, type: 2, value: '96' }]],
    ['a single type is never held to the one-type rule', [sleeve], { '9-4.value': '60', '9-4.data': '62' }, [{ key: 9, type: 4, value: '60', data: '62' }]],
  ])('garment, %s', (_, sizes, data, entries) => {
    expect(saveEntries(sizes, data, false)).toEqual({ entries })
  })

  it('footwear: left and right per position, whatever the garment keys hold', () => {
    // `21.value` is a garment key that the footwear branch does not read; position 22 has no
    // cells, so its entry keeps just its key.
    const data = { '21.left': '25.1', '21.right': 25.3, '21.value': '99' }
    expect(saveEntries([footLength, { position_id: 22, position_name: '脚宽' }], data, true)).toEqual({
      entries: [{ key: 21, left: '25.1', right: 25.3 }, { key: 22 }],
    })
  })

  it.each([
    ['both types above 0', { '5-1.value': '96', '5-2.value': 1 }, '胸围'],
    ['one of them 0', { '5-1.value': '96', '5-2.value': '0' }, undefined],
    ['one of them empty', { '5-1.value': '', '5-2.value': '96' }, undefined],
    ['one of them not a number', { '5-1.value': 'abc', '5-2.value': '96' }, undefined],
    ['none set', {}, undefined],
  ])('the one-type rule, %s', (_, data, brokenBy) => {
    // A breach needs two values above 0. `''` converts to 0 and `abc` to NaN, and neither is above
    // 0, so those rows leave one counting value.
    const result = saveEntries([chest], data, false)
    expect('brokenBy' in result ? result.brokenBy : undefined).toBe(brokenBy)
  })

  it('names the last position in table order that breaks the rule', () => {
    const shoulder: SizePosition = { ...chest, position_id: 6, position_name: '肩宽', position_key: ['6-1.value', '6-2.value'] }
    // The chest (1 and 2) breaks the rule first, then the shoulder (3 and 4) overwrites the name;
    // the waist between them does not reset it.
    const data = { '5-1.value': '1', '5-2.value': '2', '6-1.value': '3', '6-2.value': '4' }
    expect(saveEntries([chest, waist, shoulder], data, false)).toEqual({ brokenBy: '肩宽' })
  })
})
