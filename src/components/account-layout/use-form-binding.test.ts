// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive, type App } from 'vue'
import { Field, Form, Radio, RadioGroup } from 'vant'
import type { FieldRule } from 'vant'
import { useFormRules } from '@/composables/use-form-rules'
import { RULE_TRIGGERS } from '@/utils/validators'
import { useFormBinding } from './use-form-binding'

/**
 * The app of the running test. `drawForm` sets it and the hook below takes it down, so a test that
 * drew two forms would leave the first one mounted.
 */
let mounted: App | undefined
afterEach(() => {
  // Unmounted before the body is emptied: this runs the binding's `onBeforeUnmount`, which hands
  // null to the page model while the form's nodes are still in place.
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

interface Values {
  /** A count typed into a number input: the form keeps a number, the field shows text. */
  num: number | string
  /** A picker's value, shown as text beside its unit. */
  height: number | null
  /** A choice of radios. */
  sex: number | ''
  /** Required only while `named` is 1. */
  code: string
  named: number
}

/**
 * Text fails even when it reads as a number: 170 passes, "170" does not. A rule run on a field's
 * shown text would thus put its message under a good value.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value)
/**
 * `required` catches an empty value, and `validateEmpty: false` keeps Vant from running the
 * validator on one as well.
 */
const numberRule = (message: string): FieldRule => ({ required: true, message, trigger: RULE_TRIGGERS, validateEmpty: false, validator: isNumber })

/** A page model with form rules, and a view that shows its values the way the app's forms do. */
function drawForm(start: Partial<Values>) {
  const form = reactive<Values>({ num: '', height: null, sex: '', code: '', named: 1, ...start })
  const rules = reactive({
    num: [numberRule('请输入定制件数')],
    height: [numberRule('请选择身高')],
    sex: [numberRule('请选择性别')],
    code: [{ required: true, message: '请输入量体师身份识别码', trigger: RULE_TRIGGERS }],
  })
  // The getter copies the form at each call, so a check sees the values of that moment, with
  // numbers still numbers.
  const formRules = useFormRules(() => ({ ...form }), rules)
  const page = reactive({ rules: formRules.rules, bindForm: formRules.bindForm })
  const View = defineComponent(() => {
    const formRef = useFormBinding(page)
    // Null must become an empty text, since `String(null)` would show "null" and count as filled
    // in. A 0 stays "0".
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
    return () =>
      h(Form, { ref: formRef }, () => [
        h(Field, { name: 'num', type: 'number', modelValue: text(form.num), rules: page.rules.num }),
        h(Field, { name: 'height', readonly: true, modelValue: text(form.height), rules: page.rules.height }),
        h(Field, { name: 'sex', modelValue: form.sex, rules: page.rules.sex }, {
          input: () =>
            h(RadioGroup, { modelValue: form.sex, 'onUpdate:modelValue': (v: number) => (form.sex = v) }, () => [
              h(Radio, { name: 1 }, () => '男'),
              h(Radio, { name: 2 }, () => '女'),
            ]),
        }),
        h(Field, { name: 'code', modelValue: form.code, rules: page.rules.code }),
      ])
  })
  const root = document.createElement('div')
  document.body.append(root)
  mounted = createApp(View)
  mounted.mount(root)
  // Set through the reactive `rules`, so that the drawn view follows. A start with `named` 0 drops
  // the requirement here.
  rules.code[0].required = form.named === 1
  return { form, rules, formRules, root }
}

/** Lets the fields' checks run out: each rule is a step of a promise chain. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await nextTick()
}

function shownMessages(root: HTMLElement): Record<string, string> {
  const shown: Record<string, string> = {}
  for (const field of root.querySelectorAll<HTMLElement>('.van-field')) {
    const message = field.querySelector('.van-field__error-message')?.textContent
    // The sex row draws Vant's radios in place of a text input, and these hold no native `input`,
    // so a row without one is filed under `sex`.
    const name = field.querySelector('input')?.getAttribute('name') ?? 'sex'
    if (message) shown[name] = message
  }
  return shown
}

type Step = { set: Partial<Values> } | 'submit'

describe('the messages under the fields of a form', () => {
  // Each row holds a title, the starting values, the steps and the messages left at the end. In
  // the last row the submit finds `num` empty, 3 takes its message away, and clearing it brings
  // the message back.
  it.each<[string, Partial<Values>, Step[], Record<string, string>]>([
    ['a count typed, kept as a number, shown as text', {}, [{ set: { num: 1 } }], {}],
    ['a height picked, shown as text', {}, [{ set: { height: 170 } }], {}],
    ['a picked height after a submit that found none', { num: 1, sex: 1, code: 'A1' }, ['submit', { set: { height: 170 } }], {}],
    ['a cleared count', { num: 2 }, [{ set: { num: '' } }], { num: '请输入定制件数' }],
    ['a submit with nothing picked', { code: 'A1' }, ['submit'], { num: '请输入定制件数', height: '请选择身高', sex: '请选择性别' }],
    ['a radio picked after the submit', { num: 1, height: 170, code: 'A1' }, ['submit', { set: { sex: 2 } }], {}],
    ['a code no longer asked for after the submit', { num: 1, height: 170, sex: 1 }, ['submit', { set: { named: 0 } }], {}],
    ['a value typed after a submit, then cleared again', { height: 170, sex: 1, code: 'A1' }, ['submit', { set: { num: 3 } }, { set: { num: '' } }], { num: '请输入定制件数' }],
  ])('%s', async (_, start, steps, expected) => {
    const { form, rules, formRules, root } = drawForm(start)
    await settle()
    for (const step of steps) {
      if (step === 'submit') await formRules.validate()
      else {
        Object.assign(form, step.set)
        rules.code[0].required = form.named === 1
      }
      // Settled after each step: set to 3 and back to '' within one flush, `num` would look
      // unchanged to the view.
      await settle()
    }
    expect(shownMessages(root)).toEqual(expected)
  })
})
