import { reactive } from 'vue'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { closeDialog, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import { pushBackHandler } from '../back'
import type { Feedback, ModalOptions, ModalResult } from './index'

/** State of the action sheet that the shell draws. */
export const actionSheetHost = reactive({
  show: false,
  items: [] as string[],
  choose: (_index: number | null) => {},
})

let loadingOpen = false

/**
 * Vant shows one dialog (and the shell one action sheet) at a time; a second
 * would silently take the place of the first, whose answer would never come.
 * So each waits for the one before it to close.
 */
function serialised<A extends unknown[], R>(open: (...args: A) => Promise<R>) {
  let last: Promise<unknown> = Promise.resolve()
  return (...args: A): Promise<R> => {
    const next = last.then(() => open(...args))
    last = next
    return next
  }
}

function openModal(o: ModalOptions): Promise<ModalResult> {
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
}

function openActionSheet(items: string[]): Promise<number | null> {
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
}

export const browserFeedback: Feedback = {
  toast(o) {
    loadingOpen = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
    vantToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: false })
  },
  modal: serialised(openModal),
  showLoading(o) {
    loadingOpen = true
    showLoadingToast({ message: o.title, forbidClick: o.mask !== false, duration: 0 })
  },
  hideLoading() {
    if (!loadingOpen) return
    loadingOpen = false
    closeToast()
  },
  actionSheet: serialised(openActionSheet),
}
