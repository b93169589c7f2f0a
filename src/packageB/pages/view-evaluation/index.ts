/*
 * Loads one order's evaluation when the page opens and derives the chosen option of each question
 * from it. The answers are computed from the record, so replacing the record is the one step that
 * changes both.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { editEvaluate, type EvaluationAnswers, type EvaluationRecord } from '@/api/order'
import { EVALUATION_QUESTIONS, answerCode } from '@/components/evaluation/questions'
import { isPlainObject } from '@/utils/reply'

export default definePage((ctx) => {
  const record = ref<Partial<EvaluationRecord>>({})

  /** The code chosen for each question; null where the record names none. */
  const answers = computed(
    () => Object.fromEntries(EVALUATION_QUESTIONS.map((q) => [q.field, answerCode(record.value[q.field])])) as { [K in keyof EvaluationAnswers]: number | null },
  )

  async function getRecord(query: Record<string, string>): Promise<void> {
    const reply = await editEvaluate({ ...query, order_id: query.order_id ?? '' })
    // When data is not a plain object, the record stays {} and each answer stays null.
    if (isPlainObject(reply.data)) record.value = reply.data
  }

  ctx.onLoad((query) => void getRecord(query))

  return { record, answers, back: () => navigateBack() }
})
