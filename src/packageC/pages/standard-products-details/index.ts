/*
 * Shows one product, lets the visitor mark one choice in each spec group, and turns the marks into
 * an order before opening the checkout. Loading sends two independent requests with the page's
 * query, so the spec table and the details may arrive in either order. Submitting is a chain: the
 * marked choices are resolved to an item id, that id goes into the form, and the form makes the
 * order. One lock covers the whole chain and is released whenever the page shows again.
 */
import { reactive, ref } from 'vue'
import { getDetail, getGoodsSpec, setPrice, type SkuGroup, type SpecParameter, type StandardGoodsDetail } from '@/api/goods'
import { pay, type StandardOrderForm } from '@/api/order'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { definePage, type Query } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { pictureUrl } from '@/config/config'
import { isPlainObject, rowsOf } from '@/utils/reply'

export const CHECKOUT_PAGE: RoutePath = '/packageC/pages/confirm-standard-order/index'

/** A failure reply rejects, so that the buying lock opens again. */
const catching = { custom: { catch: true } }

export default definePage((ctx) => {
  const options = ref<Query>({})
  const details = ref<Partial<StandardGoodsDetail>>({})
  const skus = ref<SkuGroup[]>([])
  const specifications = ref<SpecParameter[]>([])
  const swiper = ref<string[]>([])
  const currentNum = ref(0)
  const form = reactive<StandardOrderForm>({ goods_id: undefined, num: 1, item_id: null })
  /** The page's scroll offset: above 0 the navigation bar gets its solid background. */
  const scrollTop = ref(0)
  const buying = useSubmitLock()

  async function loadDetail(): Promise<void> {
    const reply = await getDetail(options.value)
    const data: Partial<StandardGoodsDetail> = isPlainObject(reply.data) ? reply.data : {}
    details.value = data
    swiper.value = rowsOf<{ pic_path?: string }>(reply.list)
      .map((p) => pictureUrl(p.pic_path))
      .filter((p) => p !== '')
    // The marks live on copies of the choices and start unset, so loading again clears what was
    // chosen.
    skus.value = rowsOf<SkuGroup>(data.sku).map((group) => ({
      ...group,
      item: rowsOf<SkuGroup['item'][number]>(group.item).map((choice) => ({ ...choice, checked: false })),
    }))
  }

  async function loadSpec(): Promise<void> {
    const reply = await getGoodsSpec(options.value)
    specifications.value = rowsOf<SpecParameter>(reply.list)
  }

  function getData(): void {
    void loadDetail()
    void loadSpec()
  }

  function onSwiperChange(index: number): void {
    currentNum.value = index
  }

  /** The tapped choice becomes the only marked one of its group; a marked choice stays marked. */
  function onSkuChange(groupIndex: number, choiceIndex: number): void {
    // A group index out of range changes nothing.
    skus.value[groupIndex]?.item.forEach((choice, i) => (choice.checked = i === choiceIndex))
  }

  async function submit(): Promise<void> {
    if (buying.locked.value) return
    showLoading({ title: '处理中', mask: true })
    const chosen = skus.value.flatMap((group) => group.item.filter((c) => c.checked).map((c) => c.id))
    // Comparing counts is enough because a group never has more than one mark: two groups with one
    // mark give 1 against 2 and are refused. A product without groups passes with 0 against 0.
    if (chosen.length !== skus.value.length) {
      showToast('请选择规格')
      return
    }
    const reply = await buying.run(async () => {
      // Must finish before the order is made, since the form sent next carries the item id it
      // returns, or null when the reply has no data.
      const price = await setPrice({ id: options.value.id, spec_item_id: chosen }, catching)
      form.item_id = price.data?.item_id ?? null
      return pay({ ...form }, catching)
    })
    if (!reply) return
    if (reply.msg) showToast(reply.msg)
    else hideLoading()
    const orderId = reply.data
    // For order 731, `ids` is the text "[731]" while `order_id` is the bare value.
    void navigateTo(CHECKOUT_PAGE, { ids: JSON.stringify([orderId]), buy_type: 1, order_id: orderId })
  }

  ctx.onLoad((query) => {
    options.value = query
    form.goods_id = query.id
    getData()
  })
  ctx.onPageScroll((e) => (scrollTop.value = e.scrollTop))
  // Back from the checkout the choices stay, and buying again makes another order.
  ctx.onShow(() => buying.release())

  return {
    options,
    details,
    skus,
    specifications,
    swiper,
    currentNum,
    form,
    scrollTop,
    buying: buying.locked,
    getData,
    onSwiperChange,
    onSkuChange,
    submit,
  }
})
