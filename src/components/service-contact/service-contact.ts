import { ref, type UnwrapNestedRefs } from 'vue'
import { customerService } from '@/api/users'
import type { ServiceContact } from '@/api/users'
import { makePhoneCall as openDialler } from '@/kit/phone'
import { useAppStore } from '@/store/app'
import { checkCallPhone } from '@/composables/permission-checks'
import { closeOnBack } from '../back-close'
import { rowsOf } from '@/utils/reply'

export interface ServiceContactsOptions {
  /**
   * Ask the app-wide permission request for "CALL_PHONE" before the call check (the homes do; the
   * booking page runs the call check alone, so that a refusal shows the check's modal). Default true.
   */
  requestFirst?: boolean
}

/** The customer-service contacts behind the floating button, and dialling one of them. */
export function useServiceContacts(options: ServiceContactsOptions = {}) {
  const requestFirst = options.requestFirst ?? true
  const employee = ref<ServiceContact[]>([])
  /** The contact popup is open. */
  const popup2 = ref(false)
  closeOnBack(popup2)

  /** Quiet on failure: the popup then shows its empty state. */
  async function getEmployee(): Promise<void> {
    const reply = await customerService({}, { custom: { toast: false } })
    employee.value = rowsOf<ServiceContact>(reply.list)
  }

  async function makePhoneCall(contact: ServiceContact): Promise<void> {
    if (requestFirst && (await useAppStore().requestPermissions('CALL_PHONE')) !== 1) return
    try {
      await checkCallPhone()
    } catch {
      // The check has shown its own modal.
      return
    }
    openDialler(contact.phone)
  }

  function openContacts(): void {
    popup2.value = true
  }

  return { employee, popup2, getEmployee, makePhoneCall, openContacts }
}

export type ServiceContactsState = UnwrapNestedRefs<ReturnType<typeof useServiceContacts>>
