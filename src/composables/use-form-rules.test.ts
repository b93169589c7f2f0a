/*
 * Shows that the verdict of `validate()` comes from the values and the rules, with or without a
 * bound form, which is only told to show its messages.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard, lengthRule, requiredRule, testRule } from '@/utils/validators'
import { useFormRules } from './use-form-rules'

describe('a page\'s form rules', () => {
  const rules = {
    idCode: [requiredRule('请输入身份证号码'), testRule(isIdCard, '身份证号码不正确')],
    password: [requiredRule('请输入8-15位数密码'), lengthRule(8, 15, '请输入8-15位数密码')],
  }

  it('decides by the rules and lets a bound form show the messages', async () => {
    const values = { idCode: '', password: '12345678', note: '' }
    const shown: number[] = []
    const form = useFormRules(() => values, rules)
    // This view always rejects, as a failing form does; `validate()` has to swallow that and still
    // answer with its own errors.
    form.bindForm({ validate: () => (shown.push(1), Promise.reject([{ name: 'idCode' }])), getValidationStatus: () => ({}) })
    expect(await form.validate()).toEqual({ idCode: '请输入身份证号码' })
    expect(shown).toHaveLength(1)
    form.bindForm(null)
    // `values` is a plain object, so this change wakes no watcher, and with the form unbound
    // `shown` stays at one entry.
    values.idCode = '110101199003070011'
    expect(await form.validate()).toEqual({})
    expect(shown).toHaveLength(1)
  })
})
