import { computed, ref } from 'vue'
import { definePage, navigateBack } from '@/kit/pages'
import { reLaunch } from '@/config/navigation'
import { ENTRY_PAGE } from '@/config/routes'
import { showToast } from '@/kit/feedback'
import { downloadApp, installApp } from '@/kit/update'
import { getAppVersion } from '@/api/index'
import type { VersionRecord } from '@/api/index'

/** Full width of the progress bar, in the bar's own units. */
export const PROGRESS_WIDTH = 510

export default definePage((ctx) => {
  const isForceUpdate = ref(false)
  const versionName = ref('')
  const versionDesc = ref('')
  const downloadUrl = ref('')
  const isStartDownload = ref(false)
  const hasProgress = ref(false)
  const currentPercent = ref<number>(0)
  const isDownloadFinish = ref(false)
  const fileName = ref('')
  let closed = false

  const percentText = computed(() => {
    const p = currentPercent.value
    if (typeof p !== 'number' || Number.isNaN(p)) return '下载中...'
    return p < 100 ? `下载中${p}%` : '立即安装'
  })
  /** The filled width of the bar, out of `PROGRESS_WIDTH`. */
  const setProStyle = computed(() => (PROGRESS_WIDTH * currentPercent.value) / 100)

  async function init() {
    const reply = await getAppVersion()
    const record = reply.data
    versionName.value = record?.name ?? ''
    versionDesc.value = record?.desc ?? ''
    downloadUrl.value = record?.url ?? ''
    isForceUpdate.value = Boolean(record?.is_force)
  }

  async function handleUpgrade() {
    if (!downloadUrl.value) {
      showToast({ title: '下载链接不存在', icon: 'none' })
      return
    }
    isStartDownload.value = true
    let name: string
    try {
      name = await downloadApp(downloadUrl.value, (percent) => {
        hasProgress.value = true
        currentPercent.value = percent
      })
    } catch {
      // The routine has shown "下载失败"; back to the offer, so the download can be tried again
      // and an optional update left, since the back key is swallowed here.
      backToOffer()
      return
    }
    isDownloadFinish.value = true
    fileName.value = name
    if (name) handleInstallApp()
  }

  function backToOffer() {
    isStartDownload.value = false
    isDownloadFinish.value = false
    hasProgress.value = false
    currentPercent.value = 0
  }

  function handleInstallApp() {
    if (!isDownloadFinish.value || !fileName.value) return
    void installApp(fileName.value, () => {
      // Receivers of earlier installs fire too; only the first may close the popup.
      if (closed) return
      closed = true
      leave()
    }).then((outcome) => {
      // No installer (the web build): the browser has the file; an optional update can now be left.
      if (outcome.kind === 'handedOver') backToOffer()
    })
  }

  /** Back to the page below; an update page that is the only page makes way for the entry page. */
  function leave() {
    if (!navigateBack()) void reLaunch(ENTRY_PAGE)
  }

  function handleClose() {
    leave()
  }

  ctx.onLoad(() => void init())
  ctx.onUnload(() => (closed = true))
  // The hardware back key neither closes the popup nor leaves the page.
  ctx.onBackPress(() => true)

  return {
    isForceUpdate,
    versionName,
    versionDesc,
    downloadUrl,
    isStartDownload,
    hasProgress,
    currentPercent,
    isDownloadFinish,
    fileName,
    percentText,
    setProStyle,
    init,
    handleUpgrade,
    handleInstallApp,
    handleClose,
  }
})
