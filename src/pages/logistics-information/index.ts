/*
 * Loads the logistics of the order named in the page's query and keeps them as a record of labels
 * and a list of steps for the view.
 */
import { ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { logistics, type LogisticsRecord } from '@/api/order'
import type { Step } from '@/components/my-steps/steps'
import { isPlainObject, rowsOf } from '@/utils/reply'

type ShownLogistics = Partial<Omit<LogisticsRecord, 'list'>>

export default definePage((ctx) => {
  const record = ref<ShownLogistics>({})
  const steps = ref<Step[]>([])

  async function getLogistics(orderId: string): Promise<void> {
    const reply = await logistics({ order_id: orderId })
    // When `data` is null or no object, `{}` stands in, so reading `data.list` below cannot throw.
    const data = isPlainObject(reply.data) ? (reply.data as Partial<LogisticsRecord>) : {}
    record.value = data
    // An entry's `desc` becomes the step's title and its `time` the line below; a missing one
    // becomes ''.
    steps.value = rowsOf<{ desc?: unknown; time?: unknown }>(data.list).map((entry) => ({
      title: String(entry.desc ?? ''),
      desc: String(entry.time ?? ''),
    }))
  }

  ctx.onLoad((query) => void getLogistics(query.order_id ?? ''))

  return {
    record,
    steps,
    /** The first entry is the current one, drawn without the active look. */
    current: 0,
    back: () => navigateBack(),
  }
})
