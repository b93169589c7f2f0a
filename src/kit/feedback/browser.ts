import { reactive } from 'vue'
import { closeDialog, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { pushBackHandler } from '../back'
import type { Feedback, ModalResult } from './index'

/** State of the action sheet that the shell draws. */
export const actionSheetHost = reactive({
  show: false,
  items: [] as string[],
  choose: (_index: number | null) => {},
})

let loadingOpen = false

export const browserFeedback: Feedback = {
  toast(o) {
    loadingOpen = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
    vantToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: false })
  },
  modal(o) {
    return new Promise<ModalResult>((resolve) => {
      let done = false
      const finish = (confirm: boolean) => {
        if (done) return
        done = true
        release()
        resolve({ confirm, cancel: !confirm })
      }
      const release = pushBackHandler(() => {
        closeDialog()
        finish(false)
      })
      showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        closeOnPopstate: false,
      })
        .then(() => finish(true))
        .catch(() => finish(false))
    })
  },
  showLoading(o) {
    loadingOpen = true
    showLoadingToast({ message: o.title, forbidClick: o.mask !== false, duration: 0 })
  },
  hideLoading() {
    if (!loadingOpen) return
    loadingOpen = false
    closeToast()
  },
  actionSheet(items) {
    return new Promise((resolve) => {
      const release = pushBackHandler(() => actionSheetHost.choose(null))
      Object.assign(actionSheetHost, {
        show: true,
        items,
        choose(index: number | null) {
          actionSheetHost.show = false
          release()
          resolve(index)
        },
      })
    })
  },
}
