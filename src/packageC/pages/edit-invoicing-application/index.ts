/*
 * Parses the order ids carried in the route query into a reactive invoice application, validates
 * it through the shared invoice form, and sends it under a submit lock. The ids arrive on load; a
 * submit without them stops before validation and before any request.
 */
import { reactive } from 'vue'
import { definePage } from '@/kit/pages'
import { showToast, toastMsg } from '@/kit/feedback'
import { invoiceApply, type InvoiceApplication } from '@/api/invoice'
import type { RecordId } from '@/api/shared'
import { useInvoiceForm } from '@/components/invoice-form/invoice-form'
import { useSubmitLock } from '@/composables/use-submit-lock'

/** The order ids of the route's JSON list; anything else gives none. */
export function orderIdsOf(text: string | undefined): RecordId[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    // `[3,"7",null]` gives `[3, "7"]`, since entries of other kinds are dropped one by one, while
    // a lone `3` parses but is no array and gives none.
    return Array.isArray(parsed) ? parsed.filter((id): id is RecordId => typeof id === 'number' || (typeof id === 'string' && id !== '')) : []
  } catch {
    return []
  }
}

export default definePage((ctx) => {
  const form = reactive<InvoiceApplication>({ order_id: [], invoice_type: null, real_name: '', taxpayer: '', contacts: '', email: '', note: '' })
  const invoice = useInvoiceForm(form, { type: 'invoice_type', name: 'real_name' })
  // The form stays filled after a success: a second application may follow once the first has answered.
  const lock = useSubmitLock({ keepAfterSuccess: false })

  ctx.onLoad((query) => {
    form.order_id = orderIdsOf(query.order_id)
  })

  async function submit(): Promise<void> {
    if (!form.order_id.length) {
      showToast('请选择订单')
      return
    }
    const errors = await invoice.validate()
    if (Object.keys(errors).length) {
      showToast('请完善信息')
      return
    }
    // The id array is copied as well as the fields, because a spread alone would still share the
    // form's own array with the request body.
    const reply = await lock.run(() => invoiceApply({ ...form, order_id: [...form.order_id] }, { custom: { catch: true } }))
    if (reply) toastMsg(reply.msg)
  }

  return { form, invoice, bindForm: invoice.bindForm, submit }
})
