import { computed, ref } from 'vue'
import { definePage, navigateBack } from '@/kit/pages'
import { navigateTo, type RoutePath } from '@/config/navigation'
import { pictureUrl } from '@/config/config'
import { endIfLost } from '@/config/request'
import { getCustomInfo, type CustomerCard } from '@/api/users'
import { avatarOf } from '@/components/avatar'
import { hideTel } from '@/utils/mask'
import { isPlainObject } from '@/utils/reply'

export const MY_SIZE_PAGE: RoutePath = '/pages/my-size/index'

const SEX: Record<string, string> = { 0: '保密', 1: '男', 2: '女' }
const PLACEHOLDER = '未设置'

/** One line of the details: text, a picture (none while empty) or the link to the sizes. */
export interface CustomerLine {
  label: string
  /** Text lines show `text`; picture lines show the picture at `picture` (none while empty). */
  text?: string
  picture?: string
  /** The line that opens the customer's sizes. */
  link?: boolean
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const orPlaceholder = (text: string) => text || PLACEHOLDER

/** A sex code by value; anything but 0, 1 and 2 shows the placeholder. */
export function sexLabel(sex: unknown): string {
  const code = textOf(sex).trim()
  return code !== '' && code in SEX ? SEX[code] : PLACEHOLDER
}

export default definePage((ctx) => {
  const record = ref<Partial<CustomerCard>>({})
  const queryId = ref('')

  const lines = computed<CustomerLine[]>(() => {
    const card = record.value
    return [
      // A full address, shown as it comes.
      { label: '头像', picture: avatarOf(textOf(card.head_pic)) },
      { label: '昵称', text: orPlaceholder(textOf(card.nickname)) },
      { label: '真实姓名', text: orPlaceholder(textOf(card.real_name)) },
      { label: '性别', text: sexLabel(card.sex) },
      // No identity code shows nothing.
      { label: '身份识别码', text: textOf(card.distribut_code) },
      { label: '手机号', text: orPlaceholder(hideTel(textOf(card.mobile))) },
      { label: '常驻城市', text: orPlaceholder(textOf(card.resident_city)) },
      { label: '客户身型尺寸', text: '查看详情', link: true },
      { label: '会员二维码', picture: pictureUrl(textOf(card.distribut_QRcode)) },
    ]
  })

  async function load(userId: string): Promise<void> {
    const reply = await getCustomInfo({ user_id: userId })
    if (isPlainObject(reply.result)) record.value = reply.result
  }

  ctx.onLoad((query) => {
    queryId.value = query.user_id ?? ''
    return load(queryId.value).catch(endIfLost)
  })

  /**
   * The customer's sizes. Without a customer id the size page would show the surveyor's own
   * sizes, so the loaded record's id goes, else the route's, else nothing opens.
   */
  function jump(): Promise<boolean> | undefined {
    const userId = textOf(record.value.user_id) || queryId.value
    return userId ? navigateTo(MY_SIZE_PAGE, { user_id: userId }) : undefined
  }

  return { record, lines, hideTel, jump, backToList: () => void navigateBack(), goBack: () => void navigateBack() }
})
