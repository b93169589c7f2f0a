import { computed, reactive, ref, watch } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack, navigateTo, type RoutePath } from '@/config/navigation'
import { getStorageSync } from '@/kit/storage'
import { showToast } from '@/kit/feedback'
import { isCouponDeduction, isCouponUse, paymentOrder, prepPay } from '@/api/order'
import type { CheckoutRow, CouponBalance, PaymentOrderReply, PaymentType } from '@/api/order'
import type { RecordId } from '@/api/shared'
import type { Address } from '@/api/users'
import { STALE, useLatest } from '@/composables/use-latest'
import { usePaymentFlow } from '@/components/payment-flow/use-payment-flow'
import { fenToYuan, sumYuan, toFen } from '@/utils/money'
import { isEmptyValue, isPlainObject, rowsOf } from '@/utils/reply'

export const ADDRESS_LIST_PAGE: RoutePath = '/packageC/pages/address-management/index'

/** The prepay request of a checkout, in the order the server reads it; the query's keys are added on load. */
export interface CheckoutForm {
  /** The id of this checkout, from each summary. */
  cart_id: RecordId
  /** The one order paid, for a single-order checkout. */
  order_id: RecordId
  address_id: RecordId | null
  /** Never filled; the server decides. */
  shipping_price: string
  note: string
  /** Total of the orders, yuan with two decimals; the prepay sends the amount due instead. */
  price: string
  /** 1 deduct the coupon balance, 0 not. */
  is_coupon: 0 | 1
  /** The coupon's id while `is_coupon` is 1. */
  coupon_id: RecordId | null
  /** The deduction, yuan with two decimals. */
  coupon_price: string
  type: PaymentType
  /** 1 one order, 2 orders from the cart; as the query carried it. */
  buy_type: RecordId
  bank_id: RecordId | null
  ids?: unknown[]
  [key: string]: unknown
}

/** The opening query with `ids` read from its JSON text; sent with the balance and summary requests. */
export type CheckoutOptions = { ids: unknown[]; [key: string]: unknown }

/** The ids of the query's JSON list; anything that is not a JSON list pays nothing. */
export function parseIds(text: string | undefined): unknown[] {
  try {
    const ids: unknown = JSON.parse(text ?? '')
    return Array.isArray(ids) ? ids : []
  } catch {
    return []
  }
}

const NO_COUPON: CouponBalance = { coupon_id: null, price: '0.00' }

/**
 * The deduction in fen: while the coupon is used, the balance, but never more than the total.
 */
export function deductionFen(isCoupon: number, balance: string | number | null | undefined, total: string | number): number {
  const balanceFen = toFen(balance)
  if (isCoupon !== 1 || balanceFen <= 0) return 0
  return Math.min(balanceFen, toFen(total))
}

/**
 * A checkout page: the orders of `ids`, the delivery address, the coupon deduction and the payment.
 * Custom and standard orders share it; only their views differ.
 */
export function defineCheckoutPage() {
  return definePage((ctx) => {
    const options = ref<CheckoutOptions>({ ids: [] })
    const list = ref<CheckoutRow[]>([])
    const address = ref<Partial<Address>>({})
    const coupon = ref<CouponBalance>({ ...NO_COUPON })
    /** Once the customer has picked an address in the list, later summaries keep it. */
    let addressPicked = false

    const payment = usePaymentFlow(ctx, {
      prepay: (callOptions) => prepPay({ ...form, price: getPrice.value }, callOptions),
      amountDue: () => toFen(getPrice.value),
      followUp: () => void navigateBack(),
    })

    const form: CheckoutForm = reactive({
      cart_id: '',
      order_id: '',
      address_id: '',
      shipping_price: '',
      note: '',
      price: '0',
      is_coupon: 0,
      coupon_id: null,
      coupon_price: '0.00',
      type: payment.way,
      buy_type: '1',
      bank_id: payment.cardId,
    })

    /** The amount due: the total less the deduction. */
    const getPrice = computed(() => fenToYuan(toFen(form.price) - toFen(form.coupon_price)))
    /** "是" can be chosen only with a balance. */
    const couponUsable = computed(() => toFen(coupon.value.price) > 0)
    /** The standard checkout shows the first order's number. */
    const orderSn = computed(() => list.value[0]?.order_sn ?? '')

    function storedAddressId(): RecordId | null {
      const user = getStorageSync('user')
      return user ? (user.address_id ?? null) : null
    }

    const summaries = useLatest()

    async function getOrder(): Promise<void> {
      const reply = await summaries.run(() => paymentOrder({ ...options.value, address_id: storedAddressId() }))
      if (reply === STALE) return
      list.value = rowsOf<CheckoutRow>(reply.list)
      form.cart_id = (reply.cart_id as RecordId | undefined) ?? ''
      if (!addressPicked) {
        address.value = isPlainObject(reply.address) ? (reply.address as Partial<Address>) : {}
        form.address_id = storedAddressId()
      }
      // Each row's price once, whatever its quantity.
      form.price = sumYuan(list.value.map((row) => row.price))
      setDeduction()
    }

    /** The deduction of the switch as it stands now, taken from the last summary's total. */
    function setDeduction(): void {
      form.coupon_price = fenToYuan(deductionFen(form.is_coupon, coupon.value.price, form.price))
    }

    /** Counts the switches sent: only the latest one's reply asks for the summary. */
    let switches = 0

    async function setCouponUse(value: 0 | 1): Promise<void> {
      const mine = ++switches
      await isCouponUse({ type: value })
      if (mine === switches) await getOrder()
    }

    // From the start (before the query is read) and on every change: the switch, then the summary.
    watch(
      () => form.is_coupon,
      (value) => {
        form.coupon_id = value === 1 ? coupon.value.coupon_id : null
        // The amounts follow too, so that a payment before the new summary agrees with the switch.
        setDeduction()
        void setCouponUse(value)
      },
      // coupon_id and the amounts follow the switch at once, before anything else reads the form.
      { immediate: true, flush: 'sync' },
    )

    async function init(): Promise<void> {
      const reply = await isCouponDeduction({ ...options.value }, { custom: { toast: false } })
      if (isPlainObject(reply.data)) coupon.value = { ...NO_COUPON, ...reply.data }
      if (toFen(coupon.value.price) > 0) form.is_coupon = 1
    }

    ctx.onLoad((query) => {
      options.value = { ...query, ids: parseIds(query.ids) }
      Object.assign(form, options.value)
      void init()
    })

    /** The address list hands the tapped address over before it goes back to this page. */
    function chooseAddress(picked: Address): void {
      addressPicked = true
      address.value = picked
      form.address_id = picked.address_id
    }

    function openAddressList(): Promise<boolean> {
      return navigateTo(ADDRESS_LIST_PAGE)
    }

    async function submit(): Promise<void> {
      if (isEmptyValue(form.address_id)) {
        showToast('请选择地址')
        return
      }
      await payment.pay()
    }

    return {
      form,
      options,
      list,
      address,
      coupon,
      couponUsable,
      orderSn,
      bankCardList: payment.bankCardList,
      modal: payment.modal,
      confirmBusy: payment.confirmBusy,
      getPrice,
      init,
      setCouponUse,
      getOrder,
      getBankCardList: payment.getBankCardList,
      addBankCard: payment.addBankCard,
      chooseAddress,
      openAddressList,
      /** The bar's back arrow. */
      back: () => navigateBack(),
      submit,
      bankCardPay: payment.bankCardPay,
      cancelPay: payment.cancelPay,
    }
  })
}
