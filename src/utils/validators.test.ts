/*
 * Runs the ID-number, mobile and e-mail tests over tables of accepted and rejected inputs, then
 * feeds rule lists built from the shared helpers to checkRules. The tables call the functions
 * directly; the form cases pass values and rules keyed by field name and compare the resulting
 * messages. Several form cases share one rules object and only read it.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import { checkRules, isEmail, isIdCard, isMobile, lengthRule, requiredRule, testRule } from './validators'

/**
 * 15 June 2024, as months count from 0. Passing a fixed day keeps the "born today" and "born
 * tomorrow" rows true whenever the suite runs.
 */
const TODAY = new Date(2024, 5, 15)

describe('the shared ID-number test', () => {
  // Rows with an impossible or out-of-range date still carry a matching check digit, so only the
  // date rule can reject them. For the first row the weighted sum is 154, and 154 % 11 = 0 picks
  // "1", the last digit; the same number ending in 2 therefore fails.
  it.each([
    ['a valid number', '110101199003070011', true],
    ['a valid number ending in X', '11010519491231002X', true],
    ['the X check digit typed in lower case', '11010519491231002x', true],
    ['another valid X number', '51010719950505433X', true],
    ['born on 29 February of a leap year', '110101200002290018', true],
    ['born today', '110101202406150010', true],
    ['a wrong check digit', '110101199003070012', false],
    ['X where a digit is due', '11010119900307001X', false],
    ['a digit where X is due', '110105194912310021', false],
    ['29 February of a year that is not a leap year', '110101190002290011', false],
    ['month 13', '110101199013070015', false],
    ['month 00', '110101199000070016', false],
    ['day 32', '110101199001320013', false],
    ['31 April', '110101199004310013', false],
    ['born before 1900', '110101189901010011', false],
    ['born tomorrow', '110101202406160016', false],
    ['17 digits', '11010119900307001', false],
    ['19 digits', '1101011990030700111', false],
    ['a leading 0', '010101199003070018', false],
    ['a 15-digit number of the old kind', '110101900307001', false],
    ['blanks around it', ' 110101199003070011', false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('%s: %s', (_, value, valid) => {
    expect(isIdCard(value, TODAY)).toBe(valid)
  })

  it('checks the date against the day it runs on by default', () => {
    expect(isIdCard('110101199003070011')).toBe(true)
    // The check digit 3 is right here (108 % 11 = 9), so the refusal comes from the birth year
    // 2990 alone.
    expect(isIdCard('110101299001010013')).toBe(false)
  })
})

describe('the shared mobile-number test', () => {
  // The second digit must be 3 to 9, and nothing may surround the eleven digits. The last row is a
  // number, which is turned into text before matching.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['16600001111', true],
    ['12800000001', false],
    ['10800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['+8613800000001', false],
    ['138 0000 0001', false],
    ['', false],
    [13800000001, true],
  ])('%s → %s', (value, valid) => {
    expect(isMobile(value)).toBe(valid)
  })
})

describe('the shared e-mail test', () => {
  it.each([
    ['li.ming@example.com', true],
    ['a+b@mail.example.cn', true],
    ['x_y@sub-domain.example.org', true],
    ['no-at.example.com', false],
    ['two@@example.com', false],
    ['user@localhost', false],
    ['user@-example.com', false],
    ['user@example.c', false],
    ['user name@example.com', false],
    ['', false],
  ])('%s → %s', (value, valid) => {
    expect(isEmail(value)).toBe(valid)
  })
})

describe('form rules', () => {
  // Order matters in each list, as checking stops at the first failure. The note has no required
  // rule, so its own test also sees the empty text and accepts it.
  const rules = {
    idCode: [requiredRule('请输入身份证号码'), testRule(isIdCard, '身份证号码不正确')],
    password: [requiredRule('请输入8-15位数密码'), lengthRule(8, 15, '请输入8-15位数密码')],
    note: [testRule((v) => v.length < 5, '太长')],
  }

  it('gives each failed field the message of its first failed rule', async () => {
    // Seven characters are not blank, so the password gets past the required rule and fails on
    // length. The note passes and must have no key at all.
    expect(await checkRules({ idCode: '', password: '1234567', note: '' }, rules)).toEqual({
      idCode: '请输入身份证号码',
      password: '请输入8-15位数密码',
    })
    expect(await checkRules({ idCode: '123', password: '12345678', note: 'long text' }, rules)).toEqual({
      idCode: '身份证号码不正确',
      note: '太长',
    })
    expect(await checkRules({ idCode: '110101199003070011', password: '123456789012345', note: '' }, rules)).toEqual({})
  })

  it.each([
    [7, false],
    [8, true],
    [15, true],
    [16, false],
  ])('a password of %i characters passes: %s', async (n, passes) => {
    const errors = await checkRules({ password: 'x'.repeat(n) }, { password: rules.password })
    expect(errors.password === undefined).toBe(passes)
  })

  it('counts characters, not UTF-16 units', async () => {
    expect(await checkRules({ password: '密码😀😀😀😀😀😀' }, { password: rules.password })).toEqual({})
  })

  it('runs rules as the form control does: a rule that is not required lets an empty value through, string answers are messages', async () => {
    const optional: FieldRule[] = [{ required: false, message: '请输入短信验证码' }]
    expect(await checkRules({ code: '' }, { code: optional })).toEqual({})
    const asks: FieldRule[] = [{ validator: async (v: string) => (v === 'ok' ? true : `不是 ${v}`) }]
    expect(await checkRules({ x: 'no' }, { x: asks })).toEqual({ x: '不是 no' })
    // This validator refuses everything, so the field can pass only because validateEmpty false
    // skips the rule before the validator is called.
    const skipsEmpty: FieldRule[] = [{ validator: () => false, validateEmpty: false, message: 'm' }]
    expect(await checkRules({ x: '' }, { x: skipsEmpty })).toEqual({})
    const pattern: FieldRule[] = [{ pattern: /^\d+$/, message: '数字' }]
    expect(await checkRules({ x: '12a' }, { x: pattern })).toEqual({ x: '数字' })
  })

  it('tests each rule on change and on blur', () => {
    for (const rule of [...rules.idCode, ...rules.password]) expect(rule.trigger).toEqual(['onChange', 'onBlur'])
  })
})
