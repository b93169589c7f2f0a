import { ref } from 'vue'
import { getUserCommission, type CommissionOrderRow, type CommissionStatus, type CommissionTotals } from '@/api/member'
import { promotion } from '@/api/users'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { showToast } from '@/kit/feedback'
import { previewImage } from '@/kit/media'
import { pictureUrl } from '@/config/config'
import type { PageContext } from '@/kit/pages'
import { isPlainObject } from '@/utils/reply'

export const COMMISSION_WITHDRAWAL_PAGE: RoutePath = '/pages/commission-withdrawal/index'
export const WITHDRAWAL_RECORDS_PAGE: RoutePath = '/pages/withdrawal-records/index'

/** Withdrawals open at 10:00; the server keeps its own hours, so later hours pass here. */
const FIRST_WITHDRAWAL_HOUR = 10

/** The device's local hour allows a withdrawal. */
export function withdrawalOpen(now: Date): boolean {
  return now.getHours() >= FIRST_WITHDRAWAL_HOUR
}

export interface CommissionTab {
  label: string
  status: CommissionStatus
}

/** The customer's team consumption orders; their 全部 sends 0. */
export const TEAM_ORDER_TABS: readonly CommissionTab[] = [
  { label: '全部', status: 0 },
  { label: '待付款', status: 1 },
  { label: '已付款', status: 2 },
  { label: '已收货', status: 3 },
  { label: '已提现', status: 4 },
  { label: '已完成', status: 5 },
]

export const MEMBER_ORDER_TABS: readonly CommissionTab[] = [
  { label: '全部', status: null },
  { label: '待付款', status: 1 },
  { label: '已付款', status: 2 },
]

/** The surveyor's distribution orders; 已完成 asks for the same rows as 已分佣. */
export const DISTRIBUTION_ORDER_TABS: readonly CommissionTab[] = [
  { label: '全部', status: null },
  { label: '待付款', status: 1 },
  { label: '已付款', status: 2 },
  { label: '已收货', status: 4 },
  { label: '已分佣', status: 5 },
  { label: '已完成', status: 5 },
]

export type MarkerKind = 'money' | 'waiting-green' | 'waiting-amber' | 'done'
export type MarkerTable = Readonly<Record<number, MarkerKind>>

export const CUSTOMER_MARKERS: MarkerTable = { 1: 'money', 2: 'waiting-green', 0: 'waiting-amber', 4: 'done' }
export const SURVEYOR_MARKERS: MarkerTable = { 1: 'money', 4: 'waiting-green', 2: 'waiting-amber', 5: 'done' }

/** A row's marker by its status; none for a status the table lacks. */
export function markerOf(table: MarkerTable, status: unknown): MarkerKind | null {
  if (status === null || status === undefined || status === '') return null
  const value = Number(status)
  return Number.isInteger(value) ? (table[value] ?? null) : null
}

/** A customer row shows its tag when it has a commission: the number 0 counts as none, the text "0" as an amount. */
export function hasCommission(row: CommissionOrderRow): boolean {
  const value = row.commission
  return value !== undefined && value !== null && value !== '' && value !== 0
}

export interface CommissionHeadOptions {
  /** The clock of the hour gate. */
  now?: () => Date
}

/** The upper half both commission pages share: totals on every show, the poster, the withdrawal links. */
export function useCommissionHead(ctx: PageContext, options: CommissionHeadOptions = {}) {
  const now = options.now ?? (() => new Date())
  const totals = ref<CommissionTotals>({})

  async function init(): Promise<void> {
    const reply = await getUserCommission()
    totals.value = isPlainObject(reply.data) ? (reply.data as CommissionTotals) : {}
  }

  /** The poster is the server's picture; an empty one opens nothing. */
  async function onShare(): Promise<void> {
    const reply = await promotion()
    const poster = pictureUrl(typeof reply.code === 'string' ? reply.code.trim() : '')
    if (poster === '') return
    previewImage({ urls: [poster], current: poster })
  }

  function withdrawal(): void {
    if (!withdrawalOpen(now())) {
      showToast('可提现时间为早上10点，晚上23点')
      return
    }
    void navigateTo(COMMISSION_WITHDRAWAL_PAGE)
  }

  function openRecords(): void {
    void navigateTo(WITHDRAWAL_RECORDS_PAGE)
  }

  ctx.onShow(() => void init())

  return { totals, init, onShare, withdrawal, openRecords }
}
