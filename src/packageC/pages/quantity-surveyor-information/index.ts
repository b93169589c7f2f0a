import { computed, ref } from 'vue'
import { getSurveyor, unbindingSurveyor } from '@/api/users'
import type { SurveyorCard } from '@/api/users'
import { showLoading, showModal, toastMsg } from '@/kit/feedback'
import { definePage, navigateBack } from '@/kit/pages'
import { pictureUrl } from '@/config/config'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { useSurveyorUpdate } from '@/composables/use-surveyor-update'
import { hideTel } from '@/utils/mask'

export interface SurveyorCell {
  label: string
  /** Text cells show `text`; picture cells show the picture at `picture` (none while empty). */
  text?: string
  picture?: string
}

const isCard = (data: unknown): data is SurveyorCard =>
  data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export default definePage((ctx) => {
  /** The bound surveyor; null until loaded, and when none is bound. */
  const surveyor = ref<SurveyorCard | null>(null)
  const lock = useSubmitLock()
  const update = useSurveyorUpdate(ctx)

  /** The six cells; a missing card leaves every value empty. The avatar is the card's `head_pic`, as on the home. */
  const cells = computed<SurveyorCell[]>(() => {
    const card: Partial<SurveyorCard> = surveyor.value ?? {}
    return [
      { label: '头像', picture: pictureUrl(textOf(card.head_pic)) },
      { label: '真实姓名', text: textOf(card.real_name) },
      { label: '手机号', text: hideTel(textOf(card.mobile)) },
      { label: '身份识别码', text: textOf(card.distribut_code) },
      { label: '量体师工作照片', picture: pictureUrl(textOf(card.work_photos)) },
      { label: '量体师二维码', picture: pictureUrl(textOf(card.distribut_QRcode)) },
    ]
  })

  ctx.onLoad(async () => {
    const reply = await getSurveyor()
    surveyor.value = isCard(reply.data) ? reply.data : null
  })

  async function unbind(): Promise<void> {
    // After an unbinding the page is leaving: a tap then asks nothing and sends nothing.
    if (lock.locked.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定要解绑吗？', showCancel: true })
    if (!confirm) return
    showLoading('处理中')
    const reply = await lock.run(() => unbindingSurveyor({}, { custom: { catch: true } }))
    if (!reply) return
    toastMsg(reply.msg)
    update.leaveAfterSuccess()
  }

  return { surveyor, cells, submitting: lock.locked, hideTel, unbind, goBack: () => void navigateBack() }
})
