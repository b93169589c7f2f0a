/*
 * Puts each written number through the dialling functions of a fresh test app, then compares the
 * recorded calls and toasts with what is expected. The lists are compared whole, so an extra call
 * or toast fails the test too.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { callPhoneDirect, makePhoneCall } from './phone'

describe('dialling a number as people write it', () => {
  it.each([
    ['4008201688', '4008201688'],
    ['(021)62881688', '02162881688'],
    ['（021）62881688', '02162881688'],
    ['021.62881688', '02162881688'],
    ['021 6288 1688', '02162881688'],
    ['400-820-1688转1', '4008201688'],
    ['021-62881688转 803', '02162881688'],
    ['+86 138-0000-0000', '+8613800000000'],
    [13800000000, '13800000000'],
  ])('%j dials %s', (written, dialled) => {
    const app = createTestApp()
    expect(makePhoneCall(written)).toBe(true)
    expect(callPhoneDirect(written)).toBe(true)
    expect(app.dialled).toEqual([
      { number: dialled, direct: false },
      { number: dialled, direct: true },
    ])
    expect(app.toasts).toEqual([])
  })

  // "10086?x=1" fails because "?" survives the cleaning, "转1" because nothing is left before the
  // extension mark, and "12" because at least three characters are required.
  it.each([
    ['empty', ''],
    ['missing', null],
    ['words', '客服电话'],
    ['a script address', 'javascript:alert(1)'],
    ['a number with a query', '10086?x=1'],
    ['only an extension', '转1'],
    ['two digits', '12'],
  ])('%s: nothing is dialled and the user is told', (_, written) => {
    const app = createTestApp()
    expect(makePhoneCall(written)).toBe(false)
    expect(app.dialled).toEqual([])
    expect(app.toasts).toEqual(['该号码无法拨打'])
  })
})
