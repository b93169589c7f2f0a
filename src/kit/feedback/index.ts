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
/** The page whose indicator is showing (see `ownLoadingBy`); null when none is, or it has no page. */
let loadingOwner: unknown = null
let ownerNow: () => unknown = () => null

export function useFeedback(next: Feedback): void {
  impl = next
  loadingOwner = null
}

/** Tells which page an indicator shown now belongs to: the page stack answers the page being set up or on top. */
export function ownLoadingBy(source: () => unknown): void {
  ownerNow = source
}

/** The page has left: the indicator it showed goes with it, so that it is not left over the page below. */
export function hideLoadingOf(page: unknown): void {
  if (impl && loadingOwner !== null && loadingOwner === page) hideLoading()
}

function current(): Feedback {
  if (!impl) throw new Error('feedback is not installed')
  return impl
}

export function showToast(options: ToastOptions | string): void {
  // The toast takes the indicator's place.
  loadingOwner = null
  current().toast(typeof options === 'string' ? { title: options, icon: 'none' } : options)
}
export const showModal = (options: ModalOptions): Promise<ModalResult> => current().modal(options)
export function showLoading(options: LoadingOptions | string): void {
  loadingOwner = ownerNow() ?? null
  current().showLoading(typeof options === 'string' ? { title: options, mask: true } : options)
}
export function hideLoading(): void {
  loadingOwner = null
  current().hideLoading()
}
export const showActionSheet = (itemList: string[]): Promise<number | null> => current().actionSheet(itemList)

/** A reply's `msg` as a toast in place of the loading indicator; with nothing to say, the indicator still goes. */
export function toastMsg(msg: unknown): void {
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
  if (text !== '') showToast({ title: text, icon: 'none' })
  else hideLoading()
}
