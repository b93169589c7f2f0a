import type { Payment, PaymentRequest } from './index'

/** A platform payment for tests: records each call and answers the scripted outcomes in turn (failed when none is left). */
export function createPaymentDouble(...outcomes: Array<boolean | 'throw'>) {
  const queue = [...outcomes]
  const calls: PaymentRequest[] = []
  const payment: Payment = {
    async pay(request) {
      calls.push(request)
      const next = queue.length ? queue.shift() : false
      if (next === 'throw') throw new Error('payment:fail')
      return next === true
    },
  }
  return {
    payment,
    calls,
    /** Scripts the outcomes of the next payments. */
    answer(...next: Array<boolean | 'throw'>) {
      queue.push(...next)
    },
  }
}
