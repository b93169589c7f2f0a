/*
 * Sells a yearly membership: it loads the plans, asks for agreement and a yes, and then opens a
 * payment popup for the chosen plan. The shared payment flow runs the payment and owns the way,
 * the card and the SMS dialog, while this page supplies the steps that create the order. The
 * popup's form is bound to the flow's own refs, so both see the same choice.
 */
import { reactive, ref } from 'vue'
import { getMemberOrder, getMemberYearPrice, payMemberBlock, prepPay } from '@/api/member'
import type { MemberHeaderRecord, MembershipPlan } from '@/api/member'
import type { CallOptions } from '@/config/request'
import { navigateTo } from '@/config/navigation'
import { hideLoading, showModal, showToast } from '@/kit/feedback'
import { definePage, navigateBack } from '@/kit/pages'
import { closeOnBack } from '@/components/back-close'
import { usePaymentFlow } from '@/components/payment-flow/use-payment-flow'
import { agreementLink } from '@/pages/notice-details/route'
import { isEmptyValue, isPlainObject, rowsOf } from '@/utils/reply'

const MEMBER_AGREEMENT = agreementLink(1)

/** Ends the purchase where it is, quietly, like a failure reply whose message is already shown. */
const NO_ORDER = Object.freeze({ reason: 'no membership order' })

export default definePage((ctx) => {
  const header = ref<MemberHeaderRecord>({})
  const list = ref<MembershipPlan[]>([])
  /** The agreement's check-box group: ticked while it holds any entry. */
  const agreement = ref<string[]>([])
  const popup = ref(false)
  closeOnBack(popup)

  /** Order, order read, prepay: each starts from the success of the one before; a retry makes a new order. */
  async function purchase(plan: MembershipPlan['type'], options: CallOptions) {
    const order = await payMemberBlock({ type: plan }, options)
    const id = order.id
    // A success reply may still lack an id, and the later steps cannot run without one. The throw
    // stops the chain before the order is read, and the loading indicator has to be hidden here
    // because no later request will do it.
    if (id === undefined || isEmptyValue(id)) {
      hideLoading()
      throw NO_ORDER
    }
    await getMemberOrder({ id }, options)
    // Way and card are read at this point, after the two earlier replies, and not when the
    // purchase began.
    return prepPay({ type: payment.way.value, id, bank_id: payment.cardId.value ?? '' }, options)
  }

  const payment = usePaymentFlow(ctx, {
    // The form is declared further down and itself needs the payment object. This works because
    // the callback runs when the user pays, long after both exist.
    prepay: (options) => purchase(form.type ?? '', options),
    keepCard: true,
    closeModalWhenPaid: true,
    onChoiceDone: () => {
      popup.value = false
    },
  })

  // A reactive object unwraps the refs in it, so form.payType and form.bank_id are the flow's own
  // values. Setting payType to 4 in the popup makes the prepay request send type 4.
  const form = reactive({
    type: null as MembershipPlan['type'] | null,
    price: '' as MembershipPlan['price'],
    payType: payment.way,
    bank_id: payment.cardId,
  })

  async function getData(): Promise<void> {
    const reply = await getMemberYearPrice()
    // A user or list of the wrong kind becomes an empty header or no plans, so the template has
    // something to read.
    header.value = isPlainObject(reply.user) ? (reply.user as MemberHeaderRecord) : {}
    list.value = rowsOf<MembershipPlan>(reply.list)
  }

  async function confirm(plan: MembershipPlan): Promise<void> {
    if (agreement.value.length === 0) {
      showToast('请阅读并同意会员服务协议')
      return
    }
    const answer = await showModal({ title: '提示', content: `确定要购买 ${plan.name ?? ''} 吗？`, showCancel: true })
    // Nothing has been written yet, so a no keeps the plan chosen earlier, if there was one.
    if (!answer.confirm) return
    form.type = plan.type
    form.price = plan.price
    popup.value = true
  }

  ctx.onLoad(() => void getData())

  return {
    header,
    list,
    agreement,
    popup,
    form,
    bankCardList: payment.bankCardList,
    modal: payment.modal,
    confirmBusy: payment.confirmBusy,
    getData,
    getBankCardList: payment.getBankCardList,
    confirm,
    submit: payment.pay,
    addBankCard: payment.addBankCard,
    bankCardPay: payment.bankCardPay,
    cancelPay: payment.cancelPay,
    openAgreement: () => void navigateTo(MEMBER_AGREEMENT.url, MEMBER_AGREEMENT.query),
    goBack: () => void navigateBack(),
  }
})
