/*
 * Sends one notice found by `article_id`, compared as text so that 3 matches '3', with the origin
 * filled into its content; an unknown id gets a failure.
 */
import { withOrigin } from '../fields'
import type { NoticeSeed } from '../records'
import { defineActions } from '../types'

export default defineActions({
  getArticleDetail: (body, ctx) => {
    const notice = ctx.store.table<NoticeSeed[]>('notices').find((n) => String(n.article_id) === String(body.id))
    if (!notice) return ctx.fail('文章不存在或已下架')
    const { title, add_time, edit_time, content } = notice
    return ctx.ok('获取成功', { data: { title, add_time, ...(edit_time === undefined ? {} : { edit_time }), content: withOrigin(ctx, content) } })
  },
})
