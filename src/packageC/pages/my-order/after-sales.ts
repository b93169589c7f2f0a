import { reactive, ref } from 'vue'
import type { PageContext } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { showModal, showToast } from '@/kit/feedback'
import type { ApiReply } from '@/config/request'
import type { OrderSummary } from '@/api/order'
import { cancellation, prepPay, reservation, sendBack, type AfterSalesVisit } from '@/api/refund'
import type { RecordId } from '@/api/shared'
import { usePaymentFlow } from '@/components/payment-flow/use-payment-flow'
import { useFormRules } from '@/composables/use-form-rules'
import { CHANGE_DAYS, pickVisitPlace } from '@/composables/use-reservation-change'
import { requiredRule } from '@/utils/validators'

export const APPLY_AFTER_SALES_PAGE: RoutePath = '/packageC/pages/apply-after-sales/index'
const CATCH = { custom: { catch: true } } as const

export interface OrderAfterSalesOptions {
  /** Sends under the list's lock; a success is toasted and the list refreshed 1500 ms later. Answers whether it succeeded. */
  send: (call: () => Promise<ApiReply>) => Promise<boolean>
  /** Asks "提示" with the text, then sends as `send` does; declining sends nothing. */
  confirmThen: (content: string, call: () => Promise<ApiReply>) => Promise<unknown>
  /** The list from page 1, after a paid fee. */
  refresh: () => unknown
}

const emptyVisit = (order_id: RecordId): AfterSalesVisit => ({ order_id, visit_address: '', lng: '', lat: '', time: '' })

/**
 * The after-sales controls of the customer's order list: the way, the waybill, cancelling, the visit and the fee.
 * Made after the list's first show: the bank cards load now, and again on each later show.
 */
export function useOrderAfterSales(ctx: PageContext, options: OrderAfterSalesOptions) {
  /** The visit-time window hangs on the page's opening. */
  const openedAt = Date.now()

  const wayPopup = ref(false)
  let wayRow: OrderSummary | null = null
  function openAfterSalesPopup(row: OrderSummary): void {
    wayRow = row
    wayPopup.value = true
  }
  /** The popup stays open beneath the application. */
  function chooseWay(type: 1 | 2): Promise<boolean> | undefined {
    if (!wayRow) return
    return navigateTo(APPLY_AFTER_SALES_PAGE, { order_id: wayRow.order_id, type })
  }

  // The typed waybill stays for the next order the popup opens for.
  const sendBackPopup = ref(false)
  const sendBackForm = reactive<{ order_id: RecordId; send_no: string }>({ order_id: '', send_no: '' })
  function openSendBackPopup(row: OrderSummary): void {
    sendBackForm.order_id = row.order_id
    sendBackPopup.value = true
  }
  async function sendBackConfirm(): Promise<void> {
    if (!sendBackForm.send_no.trim()) return void showToast('请填写运单号')
    await options.send(() => sendBack({ ...sendBackForm }, CATCH))
  }

  async function cancelRefund(row: OrderSummary): Promise<void> {
    await options.confirmThen('确定要取消售后？', () => cancellation({ order_id: row.order_id }, CATCH))
  }

  const appointmentPopup = ref(false)
  const showPicker = ref(false)
  const appointmentForm = reactive<AfterSalesVisit>(emptyVisit(''))
  const appointmentRules = { visit_address: [requiredRule('请选择上门地址')], time: [requiredRule('请选择上门时间')] }
  const visitRules = useFormRules(() => ({ ...appointmentForm }), appointmentRules)
  function openAppointmentPopup(row: OrderSummary): void {
    Object.assign(appointmentForm, emptyVisit(row.order_id))
    appointmentPopup.value = true
  }
  function onDatetimePickerConfirm(time: string): void {
    appointmentForm.time = time
    showPicker.value = false
  }
  async function chooseLocation(): Promise<void> {
    const place = await pickVisitPlace()
    if (place) Object.assign(appointmentForm, place)
  }
  async function refundPppointment(): Promise<void> {
    const errors = await visitRules.validate()
    if (Object.keys(errors).length) return void showToast('请完善信息')
    if (await options.send(() => reservation({ ...appointmentForm }, CATCH))) appointmentPopup.value = false
  }

  const payPopup = ref(false)
  const refundOrderId = ref<RecordId>('')
  const payment = usePaymentFlow(ctx, {
    // The chosen card goes with a card payment, as the other prepays send it.
    prepay: (callOptions) =>
      prepPay(
        { id: refundOrderId.value, type: payment.way.value, ...(payment.way.value === 4 ? { bank_id: payment.cardId.value } : {}) },
        callOptions,
      ),
    followUp: () => void options.refresh(),
    keepCard: true,
    closeModalWhenPaid: true,
    popup: payPopup,
  })
  void payment.getBankCardList()
  const refundForm = reactive({ order_id: refundOrderId, type: payment.way, bank_id: payment.cardId })
  async function confirmRefundPay(row: OrderSummary): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定要支付售后费用吗？', showCancel: true })
    if (!confirm) return
    refundOrderId.value = row.order_id
    payPopup.value = true
  }

  return {
    wayPopup,
    openAfterSalesPopup,
    chooseWay,
    sendBackPopup,
    sendBackForm,
    openSendBackPopup,
    sendBackConfirm,
    cancelRefund,
    appointmentPopup,
    appointmentForm,
    appointmentRules: visitRules.rules,
    bindForm: visitRules.bindForm,
    openedAt,
    visitDays: CHANGE_DAYS,
    showPicker,
    openPicker: () => void (showPicker.value = true),
    openAppointmentPopup,
    onDatetimePickerConfirm,
    chooseLocation,
    refundPppointment,
    payPopup,
    refundForm,
    bankCardList: payment.bankCardList,
    modal: payment.modal,
    confirmBusy: payment.confirmBusy,
    confirmRefundPay,
    refundPay: () => payment.pay(),
    bankCardPay: () => payment.bankCardPay(),
    cancelPay: () => payment.cancelPay(),
    addBankCard: () => payment.addBankCard(),
  }
}

export type OrderAfterSalesState = ReturnType<typeof useOrderAfterSales>
