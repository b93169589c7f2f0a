import { debugLog } from '../log'

/** One call of the platform payment. */
export interface PaymentRequest {
  provider: 'wxpay'
  /** The order information of the prepay reply, handed on as it came. */
  orderInfo: unknown
}

/** The platform payment: true once the person has paid; false when it failed or was cancelled. */
export interface Payment {
  pay(request: PaymentRequest): Promise<boolean>
}

/** A browser has no wallet to hand the order to: every payment ends as failed. */
export const browserPayment: Payment = {
  async pay(request) {
    debugLog('[payment] no platform payment in a browser:', request.provider)
    return false
  },
}

let impl: Payment = browserPayment

export function usePayment(next: Payment): void {
  impl = next
}

/** Runs the platform payment; an error of the platform counts as a failed payment. */
export async function requestPayment(request: PaymentRequest): Promise<boolean> {
  try {
    return (await impl.pay(request)) === true
  } catch (error) {
    debugLog('[payment] failed', error)
    return false
  }
}
