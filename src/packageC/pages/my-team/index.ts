import { ref } from 'vue'
import { team, teamList } from '@/api/users'
import type { TeamMember } from '@/api/users'
import { definePage } from '@/kit/pages'
import { STALE, useLatest } from '@/composables/use-latest'
import { avatarOf } from '@/components/avatar'
import { isPlainObject, rowsOf } from '@/utils/reply'

export default definePage(() => {
  const referrer = ref('')
  const num = ref<number | string>(0)
  const list = ref<TeamMember[]>([])
  const keyword = ref('')
  // A search confirmed while an earlier one is out: only the last one's members show.
  const searches = useLatest()

  async function getReferrer(): Promise<void> {
    const reply = await team()
    referrer.value = typeof reply.data === 'string' ? reply.data : ''
  }

  async function getList(): Promise<void> {
    const reply = await searches.run(() => teamList({ keyword: keyword.value }))
    if (reply === STALE) return
    const data = isPlainObject(reply.data) ? reply.data : {}
    list.value = rowsOf<TeamMember>(data.list)
    num.value = typeof data.num === 'number' || typeof data.num === 'string' ? data.num : 0
  }

  function init(): void {
    void getReferrer()
    void getList()
  }

  init()

  return {
    referrer,
    num,
    list,
    keyword,
    getList,
    /** The rows carry no picture of their own: every member shows the default avatar. */
    avatar: avatarOf(''),
  }
})
