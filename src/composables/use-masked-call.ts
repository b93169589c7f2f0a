import { privateNum } from '@/api/communal'
import { TransportError } from '@/kit/http'
import { debugLog } from '@/kit/log'
import { callPhoneDirect } from '@/kit/phone'
import { useAppStore } from '@/store/app'
import { checkCallPhone } from './permission-checks'

export interface MaskedCallOptions {
  /**
   * Ask the app-wide permission request for "CALL_PHONE" before the call check; a refusal there
   * ends the call without a word. Default false: the call check alone, which shows its own modal.
   */
  requestFirst?: boolean
}

/** A phone as a record may carry it; anything but a number or a non-blank text counts as none. */
export type PhoneValue = string | number | null | undefined

const phoneText = (phone: unknown): string =>
  typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : ''

/**
 * Calls another person through the relay number the server hands out for their phone, so that
 * neither side sees the other's number: the call check, then `privateNum`, then a direct call
 * (no dialler prompt) to the relay number of the reply. Nothing is released or reported afterwards.
 */
export function useMaskedCall(options: MaskedCallOptions = {}) {
  /** Answers whether a number was dialled. */
  async function call(phone: PhoneValue): Promise<boolean> {
    const number = phoneText(phone)
    // A card not loaded yet (or without a surveyor) has no phone: there is no one to call.
    if (number === '') {
      debugLog('[call] no phone to call')
      return false
    }
    if (options.requestFirst && (await useAppStore().requestPermissions('CALL_PHONE')) !== 1) return false
    try {
      await checkCallPhone()
    } catch {
      // The check has shown its own modal.
      return false
    }
    let relay: unknown
    try {
      const reply = await privateNum({ phone: number }, { custom: { catch: true } })
      relay = reply.phone
    } catch (error) {
      // A failure reply has been toasted by the reply rules; a transport failure shows nothing.
      if (error instanceof TransportError) debugLog('[call] relay number not received', error.errMsg)
      else if (error instanceof Error) throw error
      return false
    }
    return callPhoneDirect(typeof relay === 'number' || typeof relay === 'string' ? relay : null)
  }

  return { call }
}
