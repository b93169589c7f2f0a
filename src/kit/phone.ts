import { debugLog } from './log'

/** Phone dialling: through the system dialler (the user confirms there) or directly. */
export interface Phone {
  dial(number: string): void
  /** Calls without a prompt where the platform allows; a browser has only the dialler. */
  callDirect(number: string): void
}

/** Only digits and the dialling signs go into a tel: address. */
export function telAddress(number: string): string | null {
  const cleaned = String(number).replace(/[\s-]/g, '')
  return /^\+?[0-9*#,;]{3,20}$/.test(cleaned) ? `tel:${cleaned}` : null
}

function openTel(number: string) {
  const address = telAddress(number)
  if (!address) {
    debugLog('[phone] not a phone number:', number)
    return
  }
  window.location.href = address
}

export const browserPhone: Phone = { dial: openTel, callDirect: openTel }

let impl: Phone = browserPhone

export function usePhone(next: Phone): void {
  impl = next
}

export const makePhoneCall = (number: string) => impl.dial(number)
export const callPhoneDirect = (number: string) => impl.callDirect(number)
