import { reactive, ref, watch, type Ref } from 'vue'
import type { PageContext } from '@/kit/pages'
import { navigateTo, redirectTo, type RoutePath } from '@/config/navigation'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { debugLog } from '@/kit/log'
import { requestPayment } from '@/kit/payment'
import type { ApiReply, CallOptions } from '@/config/request'
import { isWebAddress, WEBVIEW_PAGE } from '@/config/webview'
import { againPay, confirmPay, getList } from '@/api/bank'
import type { PaymentType, PrepayReply } from '@/api/order'
import type { BankCard } from '@/api/bank'
import type { RecordId } from '@/api/shared'
import { STALE, useLatest } from '@/composables/use-latest'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { isEmptyValue, rowsOf } from '@/utils/reply'

export const BIND_BANK_CARD_PAGE: RoutePath = '/packageC/pages/bind-bank-card/index'
/** From a success toast to the page's follow-up. */
export const FOLLOW_UP_DELAY_MS = 1500

const CATCH: CallOptions = { custom: { catch: true } }

/** What the flow has finished with, for a page that shows the payment choice in a popup. */
/** `wxpay-paid`: WeChat Pay succeeded; `wxpay`: it failed or was cancelled. */
export type ChoiceDone = 'code-sent' | 'wxpay' | 'wxpay-paid' | 'webview'

export interface PaymentFlowOptions {
  /** The page's prepay action with its request; the flow passes the call options. */
  prepay: (options: CallOptions) => Promise<ApiReply<PrepayReply>>
  /** Run 1500 ms after a payment succeeded by WeChat Pay or card (or by a zero amount due); none: the page stays as it is. */
  followUp?: () => void
  /** The amount due in fen when the payment is asked for; when it is 0 the prepay's success is the whole payment. */
  amountDue?: () => number
  /** Keep the chosen card while another way is chosen (pages that send `bank_id` with every way); cleared by default. */
  keepCard?: boolean
  /** Close the SMS modal as soon as the card payment is confirmed; by default it stays until the page moves on. */
  closeModalWhenPaid?: boolean
  /** The flow is done with the page's choice of way: the SMS code is sent, WeChat Pay has answered, or the payment page opens. */
  onChoiceDone?: (what: ChoiceDone) => void
  /**
   * The page's popup of the choice of way: closed once the SMS code is sent and once the payment has
   * succeeded, so that a paid order is not paid again from it; a failed payment leaves it open.
   */
  popup?: Ref<boolean>
}

/**
 * The payment every paying page shares: the way (支付宝 1, 微信 2, 银联支付 4), the bound cards
 * (reloaded each time the page shows), the prepay, then by way the payment page in the web viewer,
 * the platform payment, or an SMS code confirmed in the modal "银联支付确认".
 * One payment is under way at a time: "立即支付" sends nothing until it has failed, been cancelled,
 * or (after success) the follow-up has run.
 */
export function usePaymentFlow(ctx: PageContext, options: PaymentFlowOptions) {
  const way = ref<PaymentType>(1)
  /** The chosen card's `id`, sent as `bank_id`. */
  const cardId = ref<RecordId | null>(null)
  const bankCardList = ref<BankCard[]>([])
  const modal = reactive({
    show: false,
    form: { payment_id: null as RecordId | null, code: null as string | null },
  })

  const paying = useSubmitLock()
  const confirming = useSubmitLock()
  const cardLoads = useLatest()

  watch(way, (next) => {
    if (next !== 4 && !options.keepCard) cardId.value = null
  })

  async function getBankCardList(): Promise<void> {
    const reply = await cardLoads.run(() => getList())
    if (reply === STALE) return
    bankCardList.value = rowsOf<BankCard>(reply.data)
    // A card unbound meanwhile is no longer a choice.
    if (cardId.value !== null && !bankCardList.value.some((card) => String(card.id) === String(cardId.value))) cardId.value = null
  }

  function addBankCard(): Promise<boolean> {
    return navigateTo(BIND_BANK_CARD_PAGE)
  }

  /** The page has paid: toast, then the follow-up; a page that stays may pay again afterwards. */
  function paid(text: string) {
    showToast(text)
    if (options.popup) options.popup.value = false
    const done = () => {
      paying.release()
      confirming.release()
    }
    if (!options.followUp) return done()
    const followUp = options.followUp
    ctx.setTimeout(() => {
      followUp()
      done()
    }, FOLLOW_UP_DELAY_MS)
  }

  function openPaymentPage(reply: ApiReply<PrepayReply>) {
    hideLoading()
    const address = reply.data?.pay_info
    if (!isWebAddress(address)) {
      debugLog('[payment] not a web address, not opened:', address)
      showToast('支付页面无法打开')
      paying.release()
      return
    }
    options.onChoiceDone?.('webview')
    // The address goes into the route encoded, so its own "?" and "&" stay inside `src`.
    void redirectTo(WEBVIEW_PAGE, { src: address.trim() })
  }

  async function payByWechat(reply: ApiReply<PrepayReply>) {
    hideLoading()
    const ok = await requestPayment({ provider: 'wxpay', orderInfo: reply.payinfo })
    options.onChoiceDone?.(ok ? 'wxpay-paid' : 'wxpay')
    if (ok) return paid('支付成功')
    showToast('支付失败或已取消')
    paying.release()
  }

  async function sendCode(reply: ApiReply<PrepayReply>) {
    const paymentId = reply.id ?? null
    await againPay({ payment_id: paymentId }, CATCH)
    showToast('验证码已发送')
    modal.form.payment_id = paymentId
    // A new code is a new payment: its confirmation may be sent.
    confirming.release()
    modal.show = true
    if (options.popup) options.popup.value = false
    options.onChoiceDone?.('code-sent')
  }

  /** "立即支付" once the page's own checks have passed. */
  async function pay(): Promise<void> {
    if (way.value === 4 && isEmptyValue(cardId.value)) {
      showToast('请选择银行卡')
      return
    }
    const chosen = way.value
    const due = options.amountDue?.()
    await paying.run(async () => {
      showLoading('处理中')
      const reply = await options.prepay(CATCH)
      if (due === 0) return paid('支付成功')
      if (chosen === 1) return openPaymentPage(reply)
      if (chosen === 2) return payByWechat(reply)
      return sendCode(reply)
    })
  }

  /** The modal's confirm. */
  async function bankCardPay(): Promise<void> {
    const code = modal.form.code
    if (code === null || String(code).trim() === '') {
      showToast('请输入短信验证码')
      return
    }
    const reply = await confirming.run(() => confirmPay({ payment_id: modal.form.payment_id, code }, CATCH))
    if (!reply) return
    if (options.closeModalWhenPaid) modal.show = false
    paid(String(reply.msg ?? ''))
  }

  /** The modal's cancel: the typed code stays for the next time. */
  function cancelPay(): void {
    showToast('您已取消支付')
    modal.show = false
    paying.release()
  }

  ctx.onShow(() => void getBankCardList())

  return {
    way,
    cardId,
    bankCardList,
    modal,
    /** True while the modal's confirmation is out (and after it succeeded). */
    confirmBusy: confirming.locked,
    getBankCardList,
    addBankCard,
    pay,
    bankCardPay,
    cancelPay,
  }
}

export type PaymentFlow = ReturnType<typeof usePaymentFlow>
