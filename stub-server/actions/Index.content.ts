/*
 * Serves notices, agreements, videos and the about-us record from the store's tables. Stored paths
 * go through `full` and HTML goes through `html` on the way out, so the tables stay independent of
 * the origin. The two lists send short rows, and the matching detail handlers look one record up
 * by id for the rest.
 */
import type { ActionContext } from '../types'
import { defineActions } from '../types'

interface NoticeSeed {
  article_id: number
  thumb: string
  title: string
  add_time: string
  edit_time?: string | number
  description: string
  content: string
}

interface VideoSeed {
  id: number
  name: string
  pic_path: string
  video_url: string
}

interface AboutUsSeed {
  thumb: string
  title: string
  add_time: string
  content: string
  contact_us: Record<string, unknown>
}

/** These replies carry full addresses; the seed keeps paths (and `{origin}` inside its HTML). */
const full = (ctx: ActionContext, path: string) => (path.startsWith('/') ? ctx.origin + path : path)
/**
 * Replaces each placeholder in the text, not just the first.
 */
const html = (ctx: ActionContext, text: string) => text.replaceAll('{origin}', ctx.origin)

// Content is public: the register page and the privacy prompt's web page show agreements before any login.
export default defineActions({
  getNoticeList: (_body, ctx) =>
    ctx.ok('获取成功', {
      data: ctx.store.table<NoticeSeed[]>('notices').map(({ article_id, thumb, title, add_time, description }) => ({
        article_id,
        thumb: full(ctx, thumb),
        title,
        add_time,
        description,
      })),
    }),

  getArticleDetail: (body, ctx) => {
    // Comparing as text lets the number 3 match '3'. A missing id becomes 'undefined' and finds
    // nothing.
    const notice = ctx.store.table<NoticeSeed[]>('notices').find((n) => String(n.article_id) === String(body.id))
    if (!notice) return ctx.fail('文章不存在或已下架')
    const { title, add_time, edit_time, content } = notice
    // `edit_time` is optional in the table, and its key is left out of the reply when the notice
    // has none.
    return ctx.ok('获取成功', { data: { title, add_time, ...(edit_time === undefined ? {} : { edit_time }), content: html(ctx, content) } })
  },

  getAgreement: (body, ctx) => {
    const texts = ctx.store.table<Record<string, string>>('agreements')
    // Like the page, every type but 1 is the privacy policy.
    const text = String(body.type) === '1' ? texts['1'] : texts['2']
    return ctx.ok('获取成功', { context: html(ctx, text) })
  },

  // The list leaves out `video_url`; a client gets it from `getVideoDetail`.
  getVideo: (_body, ctx) =>
    ctx.ok('获取成功', {
      data: ctx.store.table<VideoSeed[]>('videos').map(({ id, name, pic_path }) => ({ id, name, pic_path: full(ctx, pic_path) })),
    }),

  getVideoDetail: (body, ctx) => {
    const video = ctx.store.table<VideoSeed[]>('videos').find((v) => String(v.id) === String(body.id))
    if (!video) return ctx.fail('视频不存在')
    return ctx.ok('获取成功', { data: { video_url: full(ctx, video.video_url), pic_path: full(ctx, video.pic_path) } })
  },

  AboutUs: (_body, ctx) => {
    const about = ctx.store.table<AboutUsSeed>('aboutUs')
    // The completed fields come after the spread so that they win over the stored ones; the stored
    // record is not changed.
    return ctx.ok('获取成功', { data: { ...about, thumb: full(ctx, about.thumb), content: html(ctx, about.content) } })
  },
})
