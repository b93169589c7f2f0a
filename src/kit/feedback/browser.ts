import { reactive } from 'vue'
import { pushBackHandler } from '../back'
import { debugLog } from '../log'
import type { Feedback, ModalOptions, ModalResult } from './index'

/** State of the action sheet that the shell draws. */
export const actionSheetHost = reactive({
  show: false,
  items: [] as string[],
  choose: (_index: number | null) => {},
})

let loadingOpen = false

/**
 * A masked indicator stops taps with a clear overlay rather than Vant's `forbidClick`, whose class on the body
 * restyles every element of the page each time it comes and goes (a long list pays for all its rows). The
 * overlay comes and goes at once (loading-mask.css), so that a tap right after the indicator has gone is not lost.
 */
const TAP_MASK = {
  overlay: true,
  overlayClass: 'loading-mask',
  overlayStyle: { background: 'transparent', animationDuration: '0s' },
} as const

type ToastModule = typeof import('./vant-toast')
/** Toast calls run in the order made, each once the toast's code is there. */
let toastCalls: Promise<unknown> = Promise.resolve()
function withToast(call: (toast: ToastModule) => void): void {
  toastCalls = toastCalls
    .then(() => import('./vant-toast'))
    .then(call, (error: unknown) => debugLog('[feedback] the toast could not be shown', error))
}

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

/** The dialog's code and styles, fetched when the first modal opens. */
const loadDialog = () => import('./vant-dialog')

function openModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    let done = false
    let close = () => {}
    const finish = (confirm: boolean) => {
      if (done) return
      done = true
      release()
      resolve({ confirm, cancel: !confirm })
    }
    // Back closes the modal even while its code is still on the way (it then never shows).
    const release = pushBackHandler(() => {
      close()
      finish(false)
    })
    loadDialog().then(
      ({ closeDialog, showDialog }) => {
        if (done) return
        close = closeDialog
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
      },
      (error: unknown) => {
        debugLog('[feedback] the modal could not be shown', error)
        finish(false)
      },
    )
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
    withToast(({ showToast }) => showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: false }))
  },
  modal: serialised(openModal),
  showLoading(o) {
    loadingOpen = true
    withToast(({ showLoadingToast }) => showLoadingToast({ message: o.title, duration: 0, ...(o.mask !== false ? TAP_MASK : { overlay: false }) }))
  },
  hideLoading() {
    if (!loadingOpen) return
    loadingOpen = false
    withToast(({ closeToast }) => closeToast())
  },
  actionSheet: serialised(openActionSheet),
}
