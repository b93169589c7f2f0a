/*
 * Sends the video and picture addresses of one video, found by comparing ids as text; an unknown
 * id gets a failure.
 */
import { fullAddress } from '../fields'
import type { VideoSeed } from '../records'
import { defineActions } from '../types'

export default defineActions({
  getVideoDetail: (body, ctx) => {
    const video = ctx.store.table<VideoSeed[]>('videos').find((v) => String(v.id) === String(body.id))
    if (!video) return ctx.fail('视频不存在')
    return ctx.ok('获取成功', { data: { video_url: fullAddress(ctx, video.video_url), pic_path: fullAddress(ctx, video.pic_path) } })
  },
})
