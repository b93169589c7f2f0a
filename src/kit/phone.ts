import { showToast } from './feedback'
import { debugLog } from './log'

/** Phone dialling: through the system dialler (the user confirms there) or directly. */
export interface Phone {
  /** Gets a number that `dialableNumber` has cleaned. */
  dial(number: string): void
  /** Calls without a prompt where the platform allows; a browser has only the dialler. */
  callDirect(number: string): void
}

/**
 * A number as written for people ("(021)62881688", "021.62881688", "400-820-1688转1") as the
 * dialler takes it: brackets, dots, blanks and hyphens out, an extension after "转" cut.
 * Null when what is left is not a phone number.
 */
export function dialableNumber(number: string | number | null | undefined): string | null {
  if (number === null || number === undefined) return null
  const cleaned = String(number).split('转')[0].replace(/[\s()（）.\-－]/g, '')
  return /^\+?[0-9*#,;]{3,20}$/.test(cleaned) ? cleaned : null
}

function openTel(number: string) {
  window.location.href = `tel:${number}`
}

export const browserPhone: Phone = { dial: openTel, callDirect: openTel }

let impl: Phone = browserPhone

export function usePhone(next: Phone): void {
  impl = next
}

function call(number: string | number | null | undefined, how: (dialable: string) => void): boolean {
  const dialable = dialableNumber(number)
  if (!dialable) {
    debugLog('[phone] not a phone number:', number)
    showToast({ title: '该号码无法拨打', icon: 'none' })
    return false
  }
  how(dialable)
  return true
}

/** Opens the dialler with the number; a number that cannot be dialled is toasted instead. Tells whether it dialled. */
export const makePhoneCall = (number: string | number | null | undefined): boolean => call(number, (n) => impl.dial(n))
export const callPhoneDirect = (number: string | number | null | undefined): boolean => call(number, (n) => impl.callDirect(n))
