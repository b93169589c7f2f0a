import type { Feedback, ModalOptions, ModalResult } from './index'

export interface ShownModal extends ModalOptions {
  answer(confirm: boolean): void
}

/** A feedback double that records what was shown; modals wait until answered. */
export function createFeedbackDouble() {
  const toasts: string[] = []
  const modals: ShownModal[] = []
  const state = { loading: null as string | null, toast: null as string | null }
  const sheetAnswers: Array<number | null> = []
  const double: Feedback = {
    toast(o) {
      toasts.push(o.title)
      state.toast = o.title
      state.loading = null
    },
    modal(o) {
      return new Promise<ModalResult>((resolve) => {
        let done = false
        modals.push({
          ...o,
          answer(confirm) {
            // Only the first answer counts, as with the browser modal.
            if (done) return
            done = true
            resolve({ confirm, cancel: !confirm })
          },
        })
      })
    },
    showLoading(o) {
      state.loading = o.title
      state.toast = null
    },
    hideLoading() {
      state.loading = null
    },
    // Takes scripted answers first in, first out; an empty queue answers null, like a dismissed
    // sheet.
    actionSheet: async () => sheetAnswers.shift() ?? null,
  }
  return { double, toasts, modals, state, sheetAnswers }
}

export type FeedbackDouble = ReturnType<typeof createFeedbackDouble>
