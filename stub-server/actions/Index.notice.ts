/*
 * Lists the notices in table order without their `content`, each `thumb` completed to a full
 * address; no sign-in is needed.
 */
import { fullAddress } from '../fields'
import type { NoticeSeed } from '../records'
import { defineActions } from '../types'

export default defineActions({
  getNoticeList: (_body, ctx) =>
    ctx.ok('获取成功', {
      data: ctx.store.table<NoticeSeed[]>('notices').map(({ article_id, thumb, title, add_time, description }) => ({
        article_id,
        thumb: fullAddress(ctx, thumb),
        title,
        add_time,
        description,
      })),
    }),
})
