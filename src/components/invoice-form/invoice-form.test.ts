/*
 * Runs the invoice rule table through `checkRules` and compares the messages it returns by field,
 * then checks the labels of the types. The rules get the type through a function that reads the
 * `values` object, so a test changes that object to change the outcome.
 */
import { describe, expect, it } from 'vitest'
import { checkRules } from '@/utils/validators'
import { invoiceRules, typeLabel } from './invoice-form'

/**
 * The name is stored under `title` here, so its message is expected under that key.
 */
const KEYS = { type: 'type', name: 'title' }
/**
 * Phone and e-mail already pass, so only the type, the name and the taxpayer can show up among the
 * errors.
 */
const filled = { title: '', taxpayer: '', contacts: '13800000001', email: 'a@example.com' }

describe('invoice form rules', () => {
  it.each([
    ['no type', null, { type: '请选择开票类型', title: '请输入姓名' }],
    ['a person', 1, { title: '请输入姓名' }],
    ['a company', 2, { title: '请输入公司名', taxpayer: '请输入纳税人识别号' }],
    ['a company loaded as text', '2', { title: '请输入公司名', taxpayer: '请输入纳税人识别号' }],
    ['a type that is not a number', 'x', { type: '请选择开票类型', title: '请输入姓名' }],
  ])('%s: the name message and the taxpayer requirement follow the type', async (_case, type, errors) => {
    const values = { ...filled, type }
    expect(await checkRules(values, invoiceRules(() => values.type, KEYS))).toEqual(errors)
  })

  it('a change of type switches the rules at once, with no new rule table', async () => {
    const values: Record<string, unknown> = { ...filled, type: 1 }
    const rules = invoiceRules(() => values.type, KEYS)
    expect(await checkRules(values, rules)).toEqual({ title: '请输入姓名' })
    // The same `rules` object runs again after this write; a type captured when the table was
    // built would still ask for a person's name.
    values.type = 2
    expect(await checkRules(values, rules)).toEqual({ title: '请输入公司名', taxpayer: '请输入纳税人识别号' })
    values.type = 1
    values.title = '林晓雨'
    expect(await checkRules(values, rules)).toEqual({})
  })

  it.each([
    ['', '请输入电话号码', ''],
    ['021-62881688', '手机号码不正确', 'a@example'],
    ['1380000000', '手机号码不正确', 'a@@example.com'],
  ])('phone %j fails with %s; e-mail %j fails too', async (contacts, message, email) => {
    const values = { type: 1, title: '林晓雨', taxpayer: '', contacts, email }
    const errors = await checkRules(values, invoiceRules(() => values.type, KEYS))
    expect(errors.contacts).toBe(message)
    // An empty e-mail stops at the required rule, while a filled but malformed one reaches the
    // format rule and gets the other message.
    expect(errors.email).toBe(email ? '电子邮箱不正确' : '请填写电子邮箱')
  })

  // Any set type other than 1 reads as a company, hence 3; null, undefined and "" count as unset
  // and give no label.
  it.each([
    [1, '个人'], ['1', '个人'], [2, '公司'], ['2', '公司'], [3, '公司'], [null, ''], ['', ''], [undefined, ''],
  ])('type %j reads %j', (type, label) => {
    expect(typeLabel(type)).toBe(label)
  })
})
