/*
 * Pins what the masking helpers hide and what they leave readable, in table cases for the
 * on-screen forms and whole objects for the debug log copy.
 */
import { describe, expect, it } from 'vitest'
import { hideTel, maskAccount, maskDigitRuns, maskSecrets } from './mask'

describe('hideTel', () => {
  it.each([
    ['13800000001', '138****0001'],
    [13800000001, '138****0001'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['021-62881688', '021-62881688'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(hideTel(phone)).toBe(shown)
  })
})

describe('maskSecrets', () => {
  it('hides the card form, its phone and the payment code, keeps the rest', () => {
    const form = {
      type: 2,
      user_name: '林晓雨',
      cert_id: '110101199003070011',
      card_id: '6222020200112233445',
      expiration: '2030-01-31',
      vip_code: '123',
      tel_no: '13800000001',
      code: '123456',
      apply_id: 7,
    }
    // The check code "123" and the payment code are too short for the nine-digit rule, so only
    // their key names hide them; `apply_id` matches neither rule and stays.
    expect(maskSecrets(form)).toEqual({
      type: 2,
      user_name: '林晓雨',
      cert_id: '***',
      card_id: '***',
      expiration: '***',
      vip_code: '***',
      tel_no: '***',
      code: '***',
      apply_id: 7,
    })
    expect(maskSecrets({ payment_id: 9, code: '654321' })).toEqual({ payment_id: 9, code: '***' })
  })

  it('lets no phone number out however deep a reply nests it', () => {
    let nested: unknown = { mobile: '138 0000 0001', remark: '请拨 13800000001' }
    // Each round adds an object and an array, 24 levels in all. `maskSecrets` puts "…" in place of
    // anything deeper than 8, so it stops at the array on level 9.
    for (let level = 0; level < 12; level++) nested = { data: [nested] }
    const logged = JSON.stringify(maskSecrets(nested))
    // Both spellings of the phone contain "0000", so one pattern catches either.
    expect(logged).not.toMatch(/0000/)
  })
})

describe('account numbers on screen', () => {
  it.each([
    ['6217000010001234567', '6217****4567'],
    [6217000010001234, '6217****1234'],
    ['123456789', '1234****6789'],
    ['12345678', '12345678'],
    ['', ''],
    [null, ''],
  ])('maskAccount(%j) is %j', (number, shown) => {
    expect(maskAccount(number)).toBe(shown)
  })

  // Eight digits stay and nine are masked, run by run, so one text can hold both.
  it.each([
    ['招商银行 6225880212345678', '招商银行 6225****5678'],
    ['工行(6217000010001234567)尾号', '工行(6217****4567)尾号'],
    ['账户12345678 与 123456789', '账户12345678 与 1234****6789'],
    ['支付宝', '支付宝'],
    [null, ''],
  ])('maskDigitRuns(%j) is %j', (name, shown) => {
    expect(maskDigitRuns(name)).toBe(shown)
  })
})
