import { reactive, ref } from 'vue'
import type { RecordId } from '@/api/shared'
import type { ApiReply, CallOptions } from '@/config/request'
import { showToast, toastMsg } from '@/kit/feedback'
import type { PageContext } from '@/kit/pages'
import { useSubmitLock, type SubmitLock } from './use-submit-lock'

const FOLLOW_UP_MS = 1500

export type CodeKind = 'start' | 'end'

/** A visit's start or end code as the server takes it. */
export interface VisitCodeBody {
  id: RecordId
  code: string
}

export interface VisitStepsOptions {
  /** Reloads the list; the next step may go once it has answered. */
  refresh(): Promise<void>
  /** The actions that take the start code and the end code. */
  sendCode: Record<CodeKind, (body: VisitCodeBody, options: CallOptions) => Promise<ApiReply>>
}

/**
 * The steps a surveyor takes on the visits of a list ("开始出发", the start and end codes): one at a time
 * per row, the reply's `msg` as the toast, and after a success the list again 1500 ms later, until which
 * the row's next step stays shut; another row's steps go meanwhile. The code popups (`popup` for the
 * start, `popup2` for the end) share one form.
 */
export function useVisitSteps(ctx: PageContext, options: VisitStepsOptions) {
  const locks = new Map<string, SubmitLock>()
  const popupForm = reactive<VisitCodeBody>({ id: '', code: '' })
  const popup = ref(false)
  const popup2 = ref(false)

  /** The lock of one row's steps. */
  function lockOf(id: RecordId): SubmitLock {
    const key = String(id)
    let lock = locks.get(key)
    if (!lock) locks.set(key, (lock = useSubmitLock()))
    return lock
  }

  /** Sends one step of a row; answers its reply, or undefined when it failed or a step of the row is out. */
  async function step(id: RecordId, send: (options: CallOptions) => Promise<ApiReply>): Promise<ApiReply | undefined> {
    const reply = await lockOf(id).run(() => send({ custom: { catch: true } }))
    if (reply) toastMsg(reply.msg)
    return reply
  }

  /** After a step of a row: the list again 1500 ms later, and the row's next step may go however the reload ends. */
  function reloadLater(id: RecordId): void {
    ctx.setTimeout(async () => {
      try {
        await options.refresh()
      } finally {
        lockOf(id).release()
      }
    }, FOLLOW_UP_MS)
  }

  /** Opens the start or end code popup for a row, with an empty code. */
  function openPopup(row: { id: RecordId }, kind: CodeKind): void {
    popupForm.id = row.id
    popupForm.code = ''
    ;(kind === 'start' ? popup : popup2).value = true
  }

  /** Sends the typed code; a refusal keeps the popup and the code. */
  async function onCodeConfirm(kind: CodeKind): Promise<void> {
    if (popupForm.code === '') {
      showToast('请输入服务码')
      return
    }
    const body: VisitCodeBody = { ...popupForm }
    if (!(await step(body.id, (callOptions) => options.sendCode[kind](body, callOptions)))) return
    popup.value = false
    popup2.value = false
    reloadLater(body.id)
  }

  return { lockOf, popupForm, popup, popup2, step, reloadLater, openPopup, onCodeConfirm }
}

export type VisitSteps = ReturnType<typeof useVisitSteps>
