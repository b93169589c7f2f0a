import { readonly, ref } from 'vue'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'

export interface SubmitLockOptions {
  /**
   * Keep the lock shut after a success (default true), until `release()`: the page
   * usually leaves or refreshes shortly after, and a tap in between must send nothing.
   */
  keepAfterSuccess?: boolean
}

/**
 * One send at a time for a submit that creates, pays, moves or deletes something.
 * Make the send with `{ custom: { catch: true } }`: a failure reply then rejects,
 * which releases the lock and ends quietly, since the reply rules have already
 * shown its message. A transport failure releases it too and ends as a debug line.
 */
export function useSubmitLock(options: SubmitLockOptions = {}) {
  const keepAfterSuccess = options.keepAfterSuccess ?? true
  const locked = ref(false)

  /** Runs `send` unless a send is out; answers its reply, or undefined when nothing (usable) came back. */
  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (locked.value) return undefined
    locked.value = true
    try {
      const reply = await send()
      if (!keepAfterSuccess) locked.value = false
      return reply
    } catch (error) {
      locked.value = false
      if (error instanceof TransportError) {
        debugLog('[submit] not sent', error.errMsg)
        return undefined
      }
      // A fault of our own is not a failure reply: it must not vanish.
      if (error instanceof Error) throw error
      return undefined
    }
  }

  function release(): void {
    locked.value = false
  }

  return {
    /** True while a send is out (and, by default, after it succeeded). */
    locked: readonly(locked),
    run,
    release,
  }
}

export type SubmitLock = ReturnType<typeof useSubmitLock>
