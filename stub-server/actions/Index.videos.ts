/*
 * Lists the videos in table order with completed picture addresses, leaving out `video_url`.
 */
import { fullAddress } from '../fields'
import type { VideoSeed } from '../records'
import { defineActions } from '../types'

export default defineActions({
  getVideo: (_body, ctx) =>
    ctx.ok('获取成功', {
      data: ctx.store.table<VideoSeed[]>('videos').map(({ id, name, pic_path }) => ({ id, name, pic_path: fullAddress(ctx, pic_path) })),
    }),
})
