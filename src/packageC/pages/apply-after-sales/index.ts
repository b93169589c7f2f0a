/*
 * Takes an after-sales application for an order and sends it with proof pictures. Opening the page
 * copies the query into the form and loads the order and its surveyor; the order's position type
 * decides which problem kinds are offered. A submit checks the kind, the description and the
 * pictures in turn, then passes the request to the shared proof application, which supplies the
 * picture paths.
 */
import { computed, reactive, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateBack } from '@/config/navigation'
import { showToast } from '@/kit/feedback'
import { getStorageSync } from '@/kit/storage'
import { apply, applyPage, type AfterSalesApplication, type AfterSalesOrder } from '@/api/refund'
import type { SurveyorCard } from '@/api/users'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useMaskedCall } from '@/composables/use-masked-call'
import { useProofApplication } from '@/composables/use-proof-application'
import { problemKinds } from '@/utils/after-sales'
import { isPlainObject } from '@/utils/reply'

export default definePage((ctx) => {
  // Route keys beyond order_id and type travel with the application as they came.
  const form = reactive<AfterSalesApplication & Record<string, unknown>>({
    order_id: '',
    type: '',
    refund_type: null,
    describe: '',
    pic_path: [],
  })
  const order = ref<Partial<AfterSalesOrder>>({})
  const surveyor = ref<Partial<SurveyorCard> | null>(null)
  const kinds = computed(() => problemKinds(order.value.position_type))

  const application = useProofApplication(ctx)
  const phone = useMaskedCall()
  const chat = useChatOpener({ clientType: 2 })

  async function load(query: Record<string, string>): Promise<void> {
    // `order_id` comes after the spread, so a query without one sends an empty string rather than
    // leaving the key undefined.
    const reply = await applyPage({ ...query, order_id: query.order_id ?? '' })
    // A reply without a plain object in `data` counts as empty: `order` keeps its value, while
    // `surveyor` is reset to null.
    const data = isPlainObject(reply.data) ? reply.data : {}
    if (isPlainObject(data.order)) order.value = data.order
    surveyor.value = isPlainObject(data.surveyor) ? data.surveyor : null
  }

  function chooseKind(kind: number): void {
    form.refund_type = kind
  }

  function makePhoneCall(): Promise<boolean> {
    return phone.call(surveyor.value?.mobile)
  }

  function contact(): Promise<boolean> {
    const user = getStorageSync('user')
    return chat.open({
      user_id: user && typeof user === 'object' ? user.user_id : undefined,
      surveyor_id: surveyor.value?.user_id,
    })
  }

  async function submit(): Promise<void> {
    if (application.locked.value) return
    // The test is for null rather than falsiness, so a kind numbered 0 would count as chosen.
    if (form.refund_type === null) return void showToast('请选择售后类型')
    if (!form.describe.trim()) return void showToast('请补充描述')
    if (!application.hasPictures()) return void showToast('请上传凭证')
    // `pic_path` must follow the spread: the paths handed in by `send` replace the form's own
    // list.
    await application.send((paths) => apply({ ...form, pic_path: paths }, { custom: { catch: true } }))
  }

  ctx.onLoad((query) => {
    Object.assign(form, query)
    void load(query)
  })

  return {
    form,
    order,
    surveyor,
    kinds,
    chooseKind,
    makePhoneCall,
    contact,
    ...application.pictureField,
    submit,
    goBack: () => navigateBack(),
  }
})
