import { computed } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo } from '@/config/navigation'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { getStorageSync } from '@/kit/storage'
import { showModal, showToast } from '@/kit/feedback'
import { delIm, myMessage, type ConversationQuery } from '@/api/communicate'
import type { ConversationRow } from '@/api/communicate'
import type { RecordId } from '@/api/shared'
import type { UserRecord } from '@/api/users'
import type { TabbarPlace } from '@/components/my-tabbar/tabbar'
import { pictureUrl } from '@/config/config'
import { useBadge } from '@/composables/use-badge'
import { usePagedList } from '@/composables/use-paged-list'
import defaultAvatar from '@/static/icon-avatar.png'
import { useSubmitLock } from '@/composables/use-submit-lock'

/** The preview of a row's latest message by its type. */
export function previewOf(row: Pick<ConversationRow, 'type' | 'message'>): string {
  switch (Number(row.type)) {
    case 1:
      return row.message ?? ''
    case 2:
      return '[图片]'
    case 3:
      return '[消息确认]'
    default:
      return ''
  }
}

export default definePage((ctx) => {
  const role = getStorageSync('role')
  const isCustomer = role === 'c'
  const { badge, getBadge } = useBadge()
  // A newer refresh drops the reply of an older one still on its way, so a conversation shows once.
  const paged = usePagedList<ConversationRow, ConversationQuery>({
    form: { keyword: '', user_id: null, surveyor_id: null, page: 1, size: 10 },
    fetch: (form, options) => myMessage(form, options),
    rows: 'data.row',
  })
  const { form, list, noMoreData } = paged

  const tabbar: TabbarPlace = { role, current: isCustomer ? 2 : 1 }

  function ownIds() {
    const user = getStorageSync('user')
    const id = user ? (user.user_id ?? null) : null
    form.user_id = isCustomer ? id : null
    form.surveyor_id = isCustomer ? null : id
  }

  function getList() {
    ownIds()
    return paged.load()
  }

  function refresh() {
    ownIds()
    return paged.refresh()
  }

  function jump(row: ConversationRow): Promise<boolean> {
    return navigateTo(CHAT_PAGE, {
      meeting_id: row.id,
      user_id: row.user_id,
      surveyor_id: row.surveyor_id,
      client_type: isCustomer ? 2 : 1,
    })
  }

  const deleteLock = useSubmitLock({ keepAfterSuccess: false })

  async function delMeg(id: RecordId): Promise<void> {
    const row = list.value.find((r) => r.id === id)
    if (!row) return
    const { confirm } = await showModal({ title: '提示', content: '删除后无法恢复，是否继续？', showCancel: true })
    if (!confirm) return
    const reply = await deleteLock.run(() => delIm({ id: row.id, user_type: row.user_type }, { custom: { catch: true } }))
    if (!reply) return
    if (reply.msg) showToast(String(reply.msg))
    // Found again by id: the list may have been reloaded while the modal was open.
    const at = list.value.findIndex((r) => r.id === id)
    if (at >= 0) list.value.splice(at, 1)
  }

  /** The tag beside the name: the other side's description for customers, "NEWS" for surveyors. */
  function tagOf(row: ConversationRow): string {
    if (isCustomer) return row.decs ?? ''
    return row.isNew ? 'NEWS' : ''
  }

  function avatarOf(row: ConversationRow): string {
    return row.head_pic ? pictureUrl(row.head_pic) : defaultAvatar
  }

  ctx.onShow(() => {
    void refresh()
    void getBadge()
  })
  ctx.onReachBottom(() => {
    if (!noMoreData.value) void getList()
  })

  // "暂无消息" once the server has said so, not while the first page is on its way.
  const empty = computed(() => list.value.length === 0 && !paged.loading.value)

  return { role, form, list, noMoreData, badge, tabbar, empty, getBadge, refresh, getList, jump, delMeg, tagOf, previewOf, avatarOf }
})
