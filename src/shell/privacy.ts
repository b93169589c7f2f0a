import { ref } from 'vue'
import { getSystemInfoSync } from '@/kit/system'
import { getStorageSync, setStorageSync, type StorageKey } from '@/kit/storage'
import { buildUrl } from '@/config/navigation'
import { agreementLink } from '@/pages/notice-details/route'

/** The platform's own record that the prompt was accepted; not one of the app's keys. */
const ACCEPTED_KEY = '__kit_privacy_accepted' satisfies StorageKey

export function privacyPromptNeeded(): boolean {
  return getSystemInfoSync().platform === 'android' && getStorageSync(ACCEPTED_KEY) !== true
}

/** The first-start privacy prompt: accept, or refuse twice to quit. */
export function usePrivacyPrompt(onAccepted: () => void) {
  const step = ref<'first' | 'second' | 'quit'>('first')
  return {
    step,
    accept() {
      setStorageSync(ACCEPTED_KEY, true)
      onAccepted()
    },
    refuse() {
      step.value = step.value === 'first' ? 'second' : 'quit'
      if (step.value === 'quit') window.close()
    },
    /** The agreement as a web page of the same app, in a tab of its own. */
    agreementAddress(type: 1 | 2): string {
      const { url, query } = agreementLink(type)
      return `${location.origin}${location.pathname}#${buildUrl(url, query)}`
    },
  }
}
