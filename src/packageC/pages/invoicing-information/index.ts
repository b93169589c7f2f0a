/*
 * Loads the user's default invoicing record into a reactive form and saves the edited form under a
 * submit lock. The load copies known fields only when the reply holds a plain object; otherwise
 * the starting values stay. A submit raises the masked indicator first, so each way out of it has
 * to replace or hide that indicator.
 */
import { reactive } from 'vue'
import { definePage } from '@/kit/pages'
import { hideLoading, showLoading, showToast, toastMsg } from '@/kit/feedback'
import { saveInvoice, seeInvoice, type InvoiceInfo } from '@/api/users'
import { useInvoiceForm } from '@/components/invoice-form/invoice-form'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { isPlainObject } from '@/utils/reply'
import { endIfLost } from '@/config/request'

/**
 * A number such as 7 becomes '7'; null, objects and missing fields become empty text, so the
 * inputs hold strings only.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export default definePage((ctx) => {
  const form = reactive<InvoiceInfo>({ invoice_id: null, invoice_title: '', taxpayer: '', email: '', contacts: '', type: null })
  const invoice = useInvoiceForm(form, { type: 'type', name: 'invoice_title' })
  const lock = useSubmitLock({ keepAfterSuccess: false })

  async function load(): Promise<void> {
    const reply = await seeInvoice()
    const record = reply.data
    if (!isPlainObject(record)) return
    Object.assign(form, {
      invoice_id: record.invoice_id ?? null,
      invoice_title: textOf(record.invoice_title),
      taxpayer: textOf(record.taxpayer),
      email: textOf(record.email),
      contacts: textOf(record.contacts),
      // The server's `invoice_type` is held and sent back as `type`, in the form it came.
      type: record.invoice_type ?? null,
    })
  }

  ctx.onLoad(() => load().catch(endIfLost))

  async function submit(): Promise<void> {
    showLoading({ title: '处理中', mask: true })
    const errors = await invoice.validate()
    if (Object.keys(errors).length) {
      // No `hideLoading` is needed on this path, because the toast takes the indicator's place.
      showToast('请完善信息')
      return
    }
    const reply = await lock.run(() => saveInvoice({ ...form }, { custom: { catch: true } }))
    if (reply) toastMsg(reply.msg)
    // A failure reply has replaced the indicator with its toast; a lost request must not leave it up.
    else hideLoading()
  }

  return { form, invoice, bindForm: invoice.bindForm, submit }
})
