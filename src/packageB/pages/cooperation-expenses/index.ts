/*
 * Shows a surveyor's three cooperation fees with their amounts. A fixed table gives the order, the
 * texts and the reply field of each row, and the rows are computed from it and the loaded fees, so
 * storing the reply is enough to update the amounts.
 */
import { computed, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { hideLoading, showLoading } from '@/kit/feedback'
import { getSurveyorPrice, type CooperationFees } from '@/api/users'
import { endIfLost } from '@/config/request'
import { isPlainObject } from '@/utils/reply'
import marginIcon from '@/static/services/12.png'
import fabricIcon from '@/static/home/cooperation-expenses.png'
import clothesIcon from '@/static/services/6.png'

export interface FeeRow {
  name: string
  caption: string
  icon: string
  /** "¥" and the amount as the server's text; "¥" alone until it arrives. */
  amount: string
}

/**
 * The field key links a row to its amount in the reply, so a further fee needs an entry here and a
 * key in CooperationFees.
 */
const FEES: ReadonlyArray<Omit<FeeRow, 'amount'> & { field: keyof CooperationFees }> = [
  { name: '合作保证金', caption: 'MARGIN', icon: marginIcon, field: 'margin' },
  { name: '面料工具费用', caption: 'FABRIC TOOLS', icon: fabricIcon, field: 'fabric_tools' },
  { name: '工衣工牌费用', caption: 'CLOTHES COST', icon: clothesIcon, field: 'clothes_cost' },
]

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export default definePage((ctx) => {
  // The values are unknown because the reply is checked just for being an object, not field by
  // field.
  const fees = ref<Partial<Record<keyof CooperationFees, unknown>>>({})
  // The field key is split off and does not reach the view. A margin of '3000.00' gives
  // "¥3000.00", and a null gives "¥".
  const rows = computed<FeeRow[]>(() => FEES.map(({ field, ...row }) => ({ ...row, amount: `¥${textOf(fees.value[field])}` })))

  async function load(): Promise<void> {
    showLoading({ title: '加载中', mask: false })
    const reply = await getSurveyorPrice()
    if (isPlainObject(reply.data)) fees.value = reply.data
    hideLoading()
  }

  ctx.onLoad(() => load().catch(endIfLost))

  return { rows }
})
