import { ref } from 'vue'
import { definePage, navigateBack } from '@/kit/pages'
import { getVideoDetail } from '@/api/index'
import type { Video } from '@/api/index'

export default definePage((ctx) => {
  const video = ref<Partial<Video>>({})

  ctx.onLoad(async (query) => {
    // The request is the query itself, so `id` goes as the text it came in.
    const reply = await getVideoDetail({ ...query })
    video.value = reply.data ?? {}
  })

  return { video, back: () => navigateBack() }
})
