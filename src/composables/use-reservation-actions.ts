import { ref } from 'vue'
import { delOrder, isDelOrder } from '@/api/reservation'
import type { Reservation } from '@/api/reservation'
import { showLoading, showModal, toastMsg } from '@/kit/feedback'
import type { RoutePath } from '@/config/routes'
import type { PageContext } from '@/kit/pages'
import { progressSteps, type ProgressStep } from '@/utils/reservation'
import { useSubmitLock } from './use-submit-lock'

const FOLLOW_UP_MS = 1500

/** The customer's appointment pages, each opened with the appointment's `id`. */
export const APPOINTMENT_DETAILS_PAGE: RoutePath = '/packageC/pages/my-appointment-details/index'
export const APPOINTMENT_FEEDBACK_PAGE: RoutePath = '/packageC/pages/appointment-feedback/index'
export const SERVICE_EVALUATION_PAGE: RoutePath = '/packageC/pages/service-evaluation/index'

/** Reloads what the page shows of the appointment (the list, or the one record); the reload clears the old rows or replaces the record. */
export type Reload = () => unknown

/**
 * "取消预约": asks first, then cancels without a loading indicator and reloads at once, after a
 * failure too (the server may have cancelled it all the same). A second confirmation while a
 * cancellation is out sends nothing.
 */
export function useCancelReservation(reload: Reload) {
  const lock = useSubmitLock()

  async function cancelReservation(record: Reservation): Promise<void> {
    if (lock.locked.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定要取消预约吗？', showCancel: true })
    if (!confirm || lock.locked.value) return
    const reply = await lock.run(() => delOrder({ id: record.id }, { custom: { catch: true } }))
    if (reply) toastMsg(reply.msg)
    // A reload that fails never settles: the lock opens once it is asked for.
    void reload()
    lock.release()
  }

  return { cancelReservation }
}

/**
 * "删除" of a cancelled appointment: asks first, then deletes behind "处理中" and reloads 1500 ms
 * after the toast. Until that reload a second confirmation sends nothing; a failure leaves the list.
 */
export function useDeleteReservation(ctx: PageContext, reload: Reload) {
  const lock = useSubmitLock()

  async function deleteReservation(record: Reservation): Promise<void> {
    if (lock.locked.value) return
    const { confirm } = await showModal({ title: '提示', content: '删除后无法恢复，确定要删除吗？', showCancel: true })
    if (!confirm || lock.locked.value) return
    showLoading('处理中')
    const reply = await lock.run(() => isDelOrder({ id: record.id }, { custom: { catch: true } }))
    if (!reply) return
    toastMsg(reply.msg)
    ctx.setTimeout(() => {
      void reload()
      lock.release()
    }, FOLLOW_UP_MS)
  }

  return { deleteReservation }
}

/** The bottom popup with a visit's five customer steps. */
export function useProgressPopup() {
  const popup2 = ref(false)
  const steps = ref<ProgressStep[]>(progressSteps(null, 'c').steps)
  const currentStep = ref(0)

  function openPopup2(record: Reservation): void {
    const progress = progressSteps(record, 'c')
    steps.value = progress.steps
    currentStep.value = progress.current
    popup2.value = true
  }

  return { popup2, steps, currentStep, openPopup2 }
}
