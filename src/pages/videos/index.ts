/*
 * Loads the video list when the page opens and hands a chosen row's id to the player page, which
 * fetches the video itself; the row's other fields are not passed on.
 */
import { ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo } from '@/config/navigation'
import { getVideo } from '@/api/index'
import type { VideoRow } from '@/api/index'
import { rowsOf } from '@/utils/reply'

export default definePage((ctx) => {
  const list = ref<VideoRow[]>([])

  async function getList(): Promise<void> {
    const reply = await getVideo()
    list.value = rowsOf<VideoRow>(reply.data)
  }

  function jump(row: VideoRow): Promise<boolean> {
    return navigateTo('/pages/video/index', { id: row.id })
  }

  ctx.onLoad(() => void getList())

  return { list, getList, jump }
})
