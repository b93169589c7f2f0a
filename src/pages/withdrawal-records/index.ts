import { ref } from 'vue'
import { definePage } from '@/kit/pages'
import { withdrawalLog, type WithdrawalRecord } from '@/api/member'
import { maskDigitRuns } from '@/utils/mask'
import { rowsOf } from '@/utils/reply'

/** A record as its row shows it: an account number in `name` is masked. */
export interface WithdrawalRow extends WithdrawalRecord {
  nameText: string
}

export default definePage((ctx) => {
  const list = ref<WithdrawalRow[]>([])
  /** False until the list is back, so the empty state does not flash before it. */
  const loaded = ref(false)

  async function getList(): Promise<void> {
    const reply = await withdrawalLog()
    list.value = rowsOf<WithdrawalRecord>(reply.list).map((row) => ({ ...row, nameText: maskDigitRuns(row.name) }))
    loaded.value = true
  }

  ctx.onLoad(() => void getList())

  return { list, loaded, getList }
})
