/*
 * Sets up the member card page: the card and the level explanations are read side by side on
 * creation and returned with the popup state. The identity code change receives getCard as its
 * reload, so a card can be read more than once. Those reads share one runner, in which a newer
 * read makes an older one stale.
 */
import { ref } from 'vue'
import { getInfo, memberIllustrate } from '@/api/member'
import type { LevelExplanation, MemberCard } from '@/api/member'
import { definePage, navigateBack } from '@/kit/pages'
import { useIdentityCodeChange } from '@/composables/use-identity-code-change'
import { STALE, useLatest } from '@/composables/use-latest'
import { closeOnBack } from '@/components/back-close'
import { isPlainObject, rowsOf } from '@/utils/reply'

export default definePage(() => {
  const card = ref<MemberCard>({})
  const explanations = ref<LevelExplanation[]>([])
  /** The explanations popup is open. */
  const popup = ref(false)
  /** The open accordion item; one at a time. */
  const openItem = ref<number | ''>('')
  // The reload after a change must not be overwritten by a slow first read.
  const cardReads = useLatest()

  async function getCard(): Promise<void> {
    const reply = await cardReads.run(() => getInfo())
    // An overtaken read must leave here, before its old data reaches the card.
    if (reply === STALE) return
    // A reply whose data is text or absent gives an empty card, not an error.
    card.value = isPlainObject(reply.data) ? (reply.data as MemberCard) : {}
  }

  async function getExplanations(): Promise<void> {
    const reply = await memberIllustrate()
    explanations.value = rowsOf<LevelExplanation>(reply.data)
  }

  const change = useIdentityCodeChange({ reload: getCard })
  closeOnBack(popup)
  closeOnBack(change.modal)

  void getCard()
  void getExplanations()

  return {
    card,
    explanations,
    popup,
    openItem,
    ...change,
    openExplanations: () => void (popup.value = true),
    goBack: () => void navigateBack(),
  }
})
