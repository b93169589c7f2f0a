import type { EvaluationAnswers, EvaluationCode } from '@/api/order'

export interface EvaluationQuestion {
  field: keyof EvaluationAnswers
  text: string
  options: Array<{ label: string; code: EvaluationCode }>
}

const satisfied = [
  { label: '满意', code: 1 },
  { label: '不满意', code: 0 },
] as const satisfies EvaluationQuestion['options']

/** The questions of a delivery evaluation, in the order they are asked and shown. */
export const EVALUATION_QUESTIONS: readonly EvaluationQuestion[] = [
  { field: 'deliver', text: '对产品交付时间周期是否满意', options: [...satisfied] },
  { field: 'upper_body', text: '对产品的上身尺寸效果是否满意', options: [...satisfied] },
  { field: 'technology', text: '对产品的成品工艺标准是否满意', options: [...satisfied] },
  { field: 'logistics', text: '对物流配送服务效率是否满意', options: [...satisfied] },
  {
    field: 'evaluate',
    text: '请对本次定制服务体验进行综合评价',
    options: [
      { label: '好评', code: 3 },
      { label: '中评', code: 2 },
      { label: '差评', code: 1 },
    ],
  },
]

/** The answers of a new evaluation. */
export const DEFAULT_ANSWERS: EvaluationAnswers = { deliver: 1, upper_body: 1, technology: 1, logistics: 1, evaluate: 3 }

/**
 * The code an answer from a reply names: a number, or a text that reads as one. Anything else
 * (null, "", a word) names no code, where `Number()` would make 0 of null and "" and show "不满意".
 */
export function answerCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return null
}
