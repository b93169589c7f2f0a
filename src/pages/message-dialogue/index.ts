import { reactive, ref } from 'vue'
import { definePage, type Query } from '@/kit/pages'
import { getStorageSync } from '@/kit/storage'
import { showModal, showToast } from '@/kit/feedback'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { chooseImage, previewImage, type PickedPicture } from '@/kit/media'
import { connectSocket, type SocketTask } from '@/kit/socket'
import { pictureUrl, wss } from '@/config/config'
import { navigateTo } from '@/config/navigation'
import { del, index, list as listMessages, sendMessage } from '@/api/communicate'
import type { AppointmentChangeCard, ChatMessage, ChatPage, ChatPartner } from '@/api/communicate'
import { confirmEditOrder } from '@/api/reservation'
import type { RecordId } from '@/api/shared'
import { upload } from '@/api/upload'
import { STALE, useLatest } from '@/composables/use-latest'
import { useMaskedCall } from '@/composables/use-masked-call'
import { picturePickerAllowed } from '@/composables/use-picture-field'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { isPlainObject, rowsOf } from '@/utils/reply'
import { EMOJIS } from './emojis'

export { EMOJIS }

/** Bottom space below the list for the toolbar, in rpx (750 to the window's width). */
export const TOOLBAR_PADDING = 140
/** From a "new_message" notice to the reload of the newest page. */
export const NOTICE_RELOAD_MS = 1000
const SEND_SCROLL_MS = 200
const PAGE_SIZE = 10

/** The texts of the delete bubble's buttons. */
export const TIP_ACTIONS = ['删除', '多选'] as const

const sameId = (a: RecordId, b: RecordId) => String(a) === String(b)
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The change card of a type-3 message; null for any other message or a card that is no object. */
export function cardOf(message: ChatMessage): AppointmentChangeCard | null {
  if (Number(message.type) !== 3 || !isPlainObject(message.text)) return null
  return message.text as unknown as AppointmentChangeCard
}

export default definePage((ctx) => {
  const role = getStorageSync('role')
  const isSurveyor = role === 'b'
  const options = ref<Query>({})
  const form = reactive({ page: 1, size: PAGE_SIZE })
  const list = ref<ChatMessage[]>([])
  const loading = ref(false)
  const noMoreData = ref(false)
  const user = ref<ChatPartner>({})
  const phone = ref('')
  const message = ref('')
  /** Grows each time the page should scroll to its bottom; the view scrolls once it has drawn. */
  const scrollRequests = ref(0)
  let unloaded = false
  let socket: SocketTask | undefined

  const latest = useLatest()
  const sendLock = useSubmitLock({ keepAfterSuccess: false })
  const confirmLock = useSubmitLock({ keepAfterSuccess: false })
  const deleteLock = useSubmitLock({ keepAfterSuccess: false })
  const masked = useMaskedCall({ requestFirst: true })

  function pageScrollToBottom(): void {
    scrollRequests.value++
  }

  const listed = (id: RecordId) => list.value.some((m) => sameId(m.message_id, id))

  async function getMessages(): Promise<void> {
    if (noMoreData.value) return
    loading.value = true
    const body = { ...options.value, page: form.page, size: form.size }
    let reply
    try {
      reply = await latest.run(() => listMessages(body))
    } catch (error) {
      if (!(error instanceof TransportError)) throw error
      // Nothing came: a scroll to the top may ask again.
      debugLog('[chat] page not loaded', error.errMsg)
      loading.value = false
      return
    }
    // The load that took its place holds `loading` now.
    if (reply === STALE) return
    const data: Partial<ChatPage> = isPlainObject(reply.data) ? reply.data : {}
    user.value = isPlainObject(data.user) ? (data.user as ChatPartner) : {}
    ctx.setTitle(textOf(user.value.real_name))
    phone.value = textOf(data.phone)
    const rows = rowsOf<ChatMessage>(data.row)
    // A message already listed (the reply of a send that came first) stays where it is.
    list.value = [...rows.filter((m) => !listed(m.message_id)), ...list.value]
    noMoreData.value = rows.length === 0
    loading.value = false
    if (body.page === 1) pageScrollToBottom()
    form.page++
  }

  /**
   * The reader is at the top of the list: the next older page, unless a load runs. The view asks for it
   * too while the list does not fill the window, where no scroll can reach the top.
   */
  function loadOlder(): void {
    if (!loading.value) void getMessages()
  }

  /** The newest page again: older pages are dropped and load again as the reader scrolls up. */
  function reload(): Promise<void> {
    latest.drop()
    form.page = 1
    list.value = []
    noMoreData.value = false
    return getMessages()
  }

  function onFrame(text: string): void {
    if (unloaded) return
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      debugLog('[chat] frame is not JSON')
      return
    }
    if (!isPlainObject(frame)) return
    if (frame.route === 'client_id') {
      const clientId = isPlainObject(frame.result) ? textOf(frame.result.client_id) : ''
      if (!clientId) return debugLog('[chat] client_id frame without an id')
      index({ client_id: clientId, ...options.value }).catch((error: unknown) => {
        if (!(error instanceof TransportError)) throw error
        debugLog('[chat] connection not bound', error.errMsg)
      })
    } else if (frame.route === 'new_message') {
      ctx.setTimeout(() => void reload(), NOTICE_RELOAD_MS)
    }
  }

  function openSocket(): void {
    socket = connectSocket({ url: wss, header: { 'content-type': 'application/json' } })
    socket.onOpen(() => debugLog('[chat] socket open'))
    socket.onError(() => {
      if (!unloaded) showToast('聊天服务出错')
    })
    socket.onMessage(({ data }) => onFrame(data))
    socket.onClose(({ code }) => debugLog('[chat] socket closed', code))
  }

  function append(chat: unknown): void {
    if (!isPlainObject(chat)) return
    const sent = chat as unknown as ChatMessage
    if (!listed(sent.message_id)) list.value.push(sent)
  }

  /** Posts one message; answers whether it was stored. */
  async function send(body: { text: string; type: 1 | 2 }): Promise<boolean> {
    let reply
    try {
      reply = await sendMessage({ ...body, ...options.value }, { custom: { catch: true } })
    } catch (error) {
      if (error instanceof TransportError) showToast('发送失败')
      else if (error instanceof Error) throw error
      return false
    }
    append(reply.chat)
    message.value = ''
    ctx.setTimeout(pageScrollToBottom, SEND_SCROLL_MS)
    return true
  }

  /** "发送": the typed text as it stands, blanks too; one send at a time. */
  async function onSend(): Promise<void> {
    if (message.value === '') {
      showToast('不能发送空白消息')
      return
    }
    await sendLock.run(() => send({ text: message.value, type: 1 }))
  }

  /** Resolves with the stored path ('' for a success without one); rejects when the upload failed. */
  async function uploadFilePromise(picture: PickedPicture): Promise<string> {
    const reply = await upload({ filePath: picture.url, file: picture.file, name: 'file', formData: { type: 0 } }, { custom: { catch: true } })
    return textOf(reply.data)
  }

  /** The picked pictures go up one after another, each sent once it is stored; a failed one ends the pick. */
  async function afterRead(pictures: PickedPicture[]): Promise<void> {
    for (const picture of pictures) {
      let path: string
      try {
        path = await uploadFilePromise(picture)
      } catch (error) {
        if (error instanceof TransportError) {
          debugLog('[chat] picture not uploaded', error.errMsg)
          if (!unloaded) showToast('发送失败')
        } else if (error instanceof Error) {
          throw error
        }
        return
      }
      if (unloaded) return
      if (!path) {
        showToast('发送失败')
        return
      }
      void send({ text: path, type: 2 })
    }
  }

  /** The picture icon: storage, then camera, is asked; either one granted opens the picker. */
  async function chooseFile(): Promise<void> {
    if (!(await picturePickerAllowed())) return
    const pictures = await chooseImage()
    if (pictures.length) await afterRead(pictures)
  }

  function previewImg(path: string): void {
    const urls = list.value
      .filter((m) => Number(m.type) === 2)
      .map((m) => pictureUrl(textOf(m.text)))
      .filter(Boolean)
    previewImage({ urls, current: pictureUrl(path) })
  }

  // Change cards

  async function confirmModification(target: ChatMessage): Promise<void> {
    const card = cardOf(target)
    if (!card) return
    // The lock covers the question too: a second tap while it is open asks nothing.
    const reply = await confirmLock.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '是否要确认预约订单信息修改？', showCancel: true })
      return confirm ? confirmEditOrder({ id: card.id }, { custom: { catch: true } }) : undefined
    })
    if (!reply) return
    if (reply.msg) showToast(String(reply.msg))
    // A reload while the modal was open replaced the list: the card is found again by its message.
    const again = list.value.find((m) => sameId(m.message_id, target.message_id))
    const shown = again && cardOf(again)
    if (shown) shown.status = 1
  }

  /** The card's "查看详情": the appointment details of the reader's role. */
  function openDetails(card: AppointmentChangeCard): Promise<boolean> {
    return isSurveyor
      ? navigateTo('/packageB/pages/my-appointment-details/index', { id: card.id })
      : navigateTo('/packageC/pages/my-appointment-details/index', { id: card.id })
  }

  /** The card's call button: the customer calls the surveyor, the surveyor the customer. */
  function callFromCard(card: AppointmentChangeCard): Promise<boolean> {
    return masked.call(isSurveyor ? card.user_phone : card.surveyor_phone)
  }

  /** The toolbar's call icon: the number of the last loaded page. */
  function makePhoneCall(): Promise<boolean> {
    return masked.call(phone.value)
  }

  // Deleting

  const delIds = ref<RecordId[]>([])
  const multiSelect = ref(false)
  /** The delete bubble: whether it shows and the element it points at. */
  const tips = reactive({ show: false, target: '' })

  const isSelected = (id: RecordId) => delIds.value.some((d) => sameId(d, id))

  /** A long press on a text or a picture; cards and multi-select mode take none. */
  function showTips(target: ChatMessage): void {
    if (multiSelect.value || Number(target.type) === 3) return
    delIds.value = [target.message_id]
    tips.target = `message_id${target.message_id}`
    tips.show = true
  }

  /** The overlay: the bubble goes, the selection stays. */
  function hideTips(): void {
    tips.show = false
  }

  function onTooltipClick(text: string): void {
    if (text === '删除') void onDelConfirm()
    else if (text === '多选') {
      multiSelect.value = true
      tips.show = false
    }
  }

  function toggleSelect(id: RecordId): void {
    delIds.value = isSelected(id) ? delIds.value.filter((d) => !sameId(d, id)) : [...delIds.value, id]
  }

  function onDelCancel(): void {
    delIds.value = []
    multiSelect.value = false
  }

  async function onDelConfirm(): Promise<void> {
    if (delIds.value.length === 0) {
      showToast('未选择')
      return
    }
    const { confirm } = await showModal({ title: '提示', content: '删除后无法恢复，是否继续？', showCancel: true })
    if (!confirm) return
    const ids = delIds.value.join(',')
    const reply = await deleteLock.run(() => del({ ids }, { custom: { catch: true } }))
    if (!reply) return
    if (reply.msg) showToast(String(reply.msg))
    delIds.value = []
    tips.show = false
    await reload()
  }

  // Emoji panel and bottom space

  const emojisShow = ref(false)
  const emojisHeight = ref(0)
  const listPadding = ref(TOOLBAR_PADDING)
  const inputFocus = ref(false)

  function showEmojis(): void {
    if (emojisShow.value && inputFocus.value) return
    if (!emojisShow.value) {
      emojisShow.value = true
      return
    }
    emojisShow.value = false
    listPadding.value -= emojisHeight.value
    emojisHeight.value = 0
    pageScrollToBottom()
  }

  /** The view measured the open panel: twice its px height counts as rpx. */
  function emojisMeasured(heightPx: number): void {
    if (!emojisShow.value) return
    emojisHeight.value = heightPx * 2
    listPadding.value += emojisHeight.value
    pageScrollToBottom()
  }

  function insertEmoji(emoji: string): void {
    message.value += emoji
  }

  /** The text area changed its line count; its height comes in rpx. */
  function onLinechange(heightRpx: number): void {
    listPadding.value = TOOLBAR_PADDING + heightRpx + (emojisShow.value ? emojisHeight.value : 0)
    pageScrollToBottom()
  }

  ctx.onLoad((query) => {
    options.value = { ...query }
    void getMessages()
    openSocket()
  })
  ctx.onPageScroll(({ scrollTop }) => {
    if (scrollTop <= 0) loadOlder()
  })
  ctx.onUnload(() => {
    unloaded = true
    socket?.close()
  })

  return {
    role,
    options,
    form,
    list,
    loading,
    noMoreData,
    user,
    phone,
    message,
    scrollRequests,
    getMessages,
    loadOlder,
    reload,
    onSend,
    chooseFile,
    afterRead,
    previewImg,
    cardOf,
    confirmModification,
    openDetails,
    callFromCard,
    makePhoneCall,
    delIds,
    multiSelect,
    tips,
    isSelected,
    showTips,
    hideTips,
    onTooltipClick,
    toggleSelect,
    onDelCancel,
    onDelConfirm,
    emojis: EMOJIS,
    emojisShow,
    emojisHeight,
    listPadding,
    inputFocus,
    showEmojis,
    emojisMeasured,
    insertEmoji,
    onLinechange,
  }
})
