import { reactive, ref } from 'vue'
import type { RecordId } from '@/api/shared'
import type { ApiReply, CallOptions } from '@/config/request'
import { showToast, toastMsg } from '@/kit/feedback'
import type { PageContext } from '@/kit/pages'
import { useSubmitLock } from './use-submit-lock'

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
 * The steps a surveyor takes on a visit of a list ("开始出发", the start and end codes): one at a
 * time, the reply's `msg` as the toast, and after a success the list again 1500 ms later, until
 * which the next step stays shut. The code popups (`popup` for the start, `popup2` for the end)
 * share one form.
 */
export function useVisitSteps(ctx: PageContext, options: VisitStepsOptions) {
  const lock = useSubmitLock()
  const popupForm = reactive<VisitCodeBody>({ id: '', code: '' })
  const popup = ref(false)
  const popup2 = ref(false)

  /** Sends one step; answers its reply, or undefined when it failed or another step is out. */
  async function step(send: (options: CallOptions) => Promise<ApiReply>): Promise<ApiReply | undefined> {
    const reply = await lock.run(() => send({ custom: { catch: true } }))
    if (reply) toastMsg(reply.msg)
    return reply
  }

  /** After a step: the list again 1500 ms later, and the next step may go. */
  function reloadLater(): void {
    ctx.setTimeout(async () => {
      await options.refresh()
      lock.release()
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
    if (!(await step((callOptions) => options.sendCode[kind](body, callOptions)))) return
    popup.value = false
    popup2.value = false
    reloadLater()
  }

  return { lock, popupForm, popup, popup2, step, reloadLater, openPopup, onCodeConfirm }
}

export type VisitSteps = ReturnType<typeof useVisitSteps>
