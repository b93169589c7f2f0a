import { computed, ref } from 'vue'
import { definePage } from '@/kit/pages'
import { aboutUs } from '@/api/index'
import type { AboutUsRecord, ContactUs } from '@/api/index'

export default definePage((ctx) => {
  /** Until the reply comes the contact lines show their labels without values. */
  const details = ref<AboutUsRecord>({ contact_us: {} })
  /** A record without `contact_us` shows the labels without values too. */
  const contact = computed<ContactUs>(() => details.value.contact_us ?? {})

  ctx.onLoad(async () => {
    const reply = await aboutUs()
    details.value = reply.data ?? {}
  })

  return { details, contact }
})
