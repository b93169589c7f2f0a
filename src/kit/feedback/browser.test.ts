// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { consumeBack } from '../back'

const calls: string[] = []
/** The options of each loading indicator shown. */
const loadings: Array<Record<string, unknown>> = []
let answerDialog: (confirmed: boolean) => void = () => {}
/** The dialog's code arrives when a test lets it. */
let dialogArrives: () => void = () => {}
/**
 * The dialog mock's factory waits on this promise, so a modal stays without its code until a test
 * calls dialogArrives. Once resolved it stays resolved: the last test relies on the test before it
 * having released the code.
 */
const dialogCode = new Promise<void>((resolve) => (dialogArrives = resolve))

vi.mock('./vant-toast', () => ({
  showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => {
    loadings.push(o)
    calls.push(`loading ${o.message}`)
  },
  closeToast: () => calls.push('close'),
}))
vi.mock('./vant-dialog', async () => {
  await dialogCode
  return {
  showDialog: (o: { message: string }) => {
    calls.push(`dialog ${o.message}`)
    // Each dialog shown installs its own answer function. A rejection stands for the cancel
    // button, which openModal turns into confirm false.
    return new Promise<void>((resolve, reject) => (answerDialog = (yes) => (yes ? resolve() : reject(new Error('cancel')))))
  },
  closeDialog: () => calls.push('close dialog'),
  }
})

const { browserFeedback } = await import('./browser')

afterEach(() => {
  calls.length = 0
  loadings.length = 0
})

describe('browser feedback whose code comes with its first use', () => {
  it('toasts and loading indicators keep the order they were asked in', async () => {
    browserFeedback.showLoading({ title: '加载中' })
    browserFeedback.hideLoading()
    browserFeedback.toast({ title: '保存成功' })
    browserFeedback.hideLoading() // nothing loading: nothing to close
    // Polls because each toast call waits for its module import, so the list is still empty right
    // after the calls above. The exact match also proves that the second hide queued nothing.
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中', 'close', 'toast 保存成功']))
  })

  // The mask is an overlay of its own: Vant's `forbidClick` puts a class on the body that restyles the whole page.
  it.each([
    ['masked by default', {}, true],
    ['masked', { mask: true }, true],
    ['without a mask', { mask: false }, false],
  ])('a loading indicator %s keeps taps off the page only with its mask', async (_, options, masked) => {
    browserFeedback.showLoading({ title: '加载中', ...options })
    await vi.waitFor(() => expect(loadings).toHaveLength(1))
    expect(loadings[0]).toMatchObject({ message: '加载中', duration: 0, overlay: masked })
    expect(loadings[0]!.forbidClick).toBeFalsy()
    if (masked) expect(loadings[0]!.overlayStyle).toMatchObject({ background: 'transparent' })
    // Hiding also resets the module's loading flag, and waiting for the close empties the queue,
    // so no late call lands in the next case's list.
    browserFeedback.hideLoading()
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中', 'close']))
  })

  it('back while the modal is still on its way cancels it, and it never shows', async () => {
    const answer = browserFeedback.modal({ content: '退出登录？' })
    // The modal opens one promise turn after the call, so its back handler is not registered yet
    // at first. Until then consumeBack answers false and the wait tries again.
    await vi.waitFor(() => expect(consumeBack()).toBe(true))
    expect(await answer).toEqual({ confirm: false, cancel: true })
    dialogArrives()
    browserFeedback.toast({ title: '之后' })
    // A dialog shown before the toast would add its own entry and break the exact match.
    await vi.waitFor(() => expect(calls).toEqual(['toast 之后']))
  })

  it('a modal answers with the tap', async () => {
    const answer = browserFeedback.modal({ content: '确定删除？' })
    // Wait for the dialog first: only then does answerDialog belong to this modal.
    await vi.waitFor(() => expect(calls).toEqual(['dialog 确定删除？']))
    answerDialog(true)
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

})
