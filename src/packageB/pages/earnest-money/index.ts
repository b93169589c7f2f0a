/*
 * Shows a surveyor's deposit balance and its movements, both taken from one reply when the page
 * loads.
 */
import { ref } from 'vue'
import { definePage, navigateBack } from '@/kit/pages'
import { getMargin, type DepositRecord } from '@/api/users'
import { endIfLost } from '@/config/request'
import { isPlainObject, rowsOf } from '@/utils/reply'

/** A movement paid in (status 1, by value) shows "+", any other "-". */
export const signOf = (record: DepositRecord) => (Number(record.status) === 1 ? '+' : '-')

/**
 * Takes text and numbers as text and turns anything else into ''.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export default definePage((ctx) => {
  /** The balance in yuan, as the server gives it. */
  const price = ref<string | number>(0)
  const records = ref<DepositRecord[]>([])

  async function load(): Promise<void> {
    const reply = await getMargin()
    // Data that is not an object becomes {}, so the two lines below give 0 and no rows instead of
    // throwing.
    const data: Record<string, unknown> = isPlainObject(reply.data) ? reply.data : {}
    // Just '' falls back to 0; the text '0.00' is not empty and stays.
    price.value = textOf(data.price) || 0
    records.value = rowsOf<DepositRecord>(data.list)
  }

  ctx.onLoad(() => load().catch(endIfLost))

  return { price, records, signOf, goBack: () => void navigateBack() }
})
