import type { FieldRule, FieldValidateTrigger } from 'vant'
import { decimalOf, leadingNumber } from './options'

/** Weights of the first 17 digits of a mainland ID number (ISO 7064 MOD 11-2). */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_DIGITS = '10X98765432'

/**
 * The shared ID-number test: an 18-digit mainland ID number whose birth date is a real
 * day between 1900 and `today` and whose last character is the check digit (X for 10).
 */
export function isIdCard(value: unknown, today: Date = new Date()): boolean {
  const text = String(value ?? '')
  const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return false
  if (birth.getTime() > Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]
  return ID_CHECK_DIGITS[sum % 11] === text[17].toUpperCase()
}

/** The shared mobile-number test: eleven digits of a mainland mobile number. */
export function isMobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value ?? ''))
}

/** The shared e-mail test. */
export function isEmail(value: unknown): boolean {
  return /^[\w.+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/.test(
    String(value ?? ''),
  )
}

/** Form rules are tested when their field changes and when it loses focus, and all on submit. */
export const RULE_TRIGGERS: FieldValidateTrigger[] = ['onChange', 'onBlur']

export function requiredRule(message: string): FieldRule {
  return { required: true, message, trigger: RULE_TRIGGERS }
}

/**
 * Present and a number, or a text that reads as one (a key picked as text passes). A text
 * typed into a number input counts as the number it begins with, as the form holds it.
 */
export function numberRule(message: string): FieldRule {
  return {
    required: true,
    message,
    trigger: RULE_TRIGGERS,
    formatter: (value: unknown) => (value === null || value === undefined ? '' : String(typeof value === 'string' ? leadingNumber(value) : value)),
    validator: (value: unknown) => decimalOf(value) !== null,
  }
}

/** A rule that passes when `test` accepts the field's value. */
export function testRule(test: (value: string) => boolean, message: string): FieldRule {
  return { validator: (value: unknown) => test(String(value ?? '')), message, trigger: RULE_TRIGGERS }
}

/** At least `min` and at most `max` characters. */
export function lengthRule(min: number, max: number, message: string): FieldRule {
  return testRule((v) => [...v].length >= min && [...v].length <= max, message)
}

export type FormRules = Record<string, FieldRule[]>
/** Field name → the message of its first failed rule. */
export type FormErrors = Record<string, string>

/** Empty as a required rule sees it: no value (0 counts as one) or an empty list. */
function isBlank(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  return value !== 0 && !value
}

function messageOf(rule: FieldRule, value: unknown): string {
  return typeof rule.message === 'function' ? rule.message(value, rule) : (rule.message ?? '')
}

/** One field's rules in order, as Vant's field runs them on submit; the first failure's message, or null. */
async function checkField(value: unknown, rules: FieldRule[]): Promise<string | null> {
  for (const rule of rules) {
    const v = rule.formatter ? rule.formatter(value, rule) : value
    const empty = isBlank(v)
    if (empty && rule.required) return messageOf(rule, v)
    if (empty && rule.validateEmpty === false) continue
    if (rule.pattern && !rule.pattern.test(String(v))) return messageOf(rule, v)
    if (rule.validator) {
      const result = await rule.validator(v, rule)
      if (typeof result === 'string' && result) return result
      if (result === false) return messageOf(rule, v)
    }
  }
  return null
}

/** Every field's rules against the form's values; an empty result means the form passes. */
export async function checkRules(values: Record<string, unknown>, rules: FormRules): Promise<FormErrors> {
  const errors: FormErrors = {}
  for (const [name, fieldRules] of Object.entries(rules)) {
    const message = await checkField(values[name], fieldRules)
    if (message !== null) errors[name] = message
  }
  return errors
}

/** An identity code: exactly six of the digits 0 to 9, kept as text so a leading zero stays. */
export const IDENTITY_CODE = /^[0-9]{6}$/
