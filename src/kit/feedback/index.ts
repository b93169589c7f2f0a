/** Toasts, modals, masked loading indicators and action sheets. */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface Feedback {
  /** Replaces whatever toast or loading indicator is showing. */
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  /** Closes the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  /** Resolves with the tapped index, or null when dismissed. */
  actionSheet(itemList: string[]): Promise<number | null>
}

let impl: Feedback | null = null

export function useFeedback(next: Feedback): void {
  impl = next
}

function current(): Feedback {
  if (!impl) throw new Error('feedback is not installed')
  return impl
}

export const showToast = (options: ToastOptions | string): void =>
  current().toast(typeof options === 'string' ? { title: options, icon: 'none' } : options)
export const showModal = (options: ModalOptions): Promise<ModalResult> => current().modal(options)
export const showLoading = (options: LoadingOptions | string): void =>
  current().showLoading(typeof options === 'string' ? { title: options, mask: true } : options)
export const hideLoading = (): void => current().hideLoading()
export const showActionSheet = (itemList: string[]): Promise<number | null> => current().actionSheet(itemList)

/** A reply's `msg` as a toast in place of the loading indicator; with nothing to say, the indicator still goes. */
export function toastMsg(msg: unknown): void {
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  if (text !== '') showToast({ title: text, icon: 'none' })
  else hideLoading()
}
