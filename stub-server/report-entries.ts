import { secondText } from './clock'
import { fullAddress, text } from './fields'
import type { ActionContext, ApiReply, RequestBody } from './types'

/** A complaint or a feedback entry as the seed keeps it. */
export interface ReportSeed {
  id: number
  user_id: number
  title: string
  context: string
  /** The platform's reply; empty while there is none. */
  reply: string
  add_time: string
  /** Paths under the static root. */
  pictures: string[]
}

const TEXT_LIMIT = 150
const PICTURE_LIMIT = 3


/**
 * What the complaint and the feedback pages do with their entries, over one seed table each:
 * `pictureField` carries the stored paths, and `address` gives a picture of the details.
 */
function reportEntries(table: string, pictureField: string, address: (full: string) => unknown) {
  const entries = (ctx: ActionContext) => ctx.store.table<ReportSeed[]>(table)

  return {
    add(body: RequestBody, ctx: ActionContext): ApiReply {
      const user = ctx.requireUser()
      const title = text(body.title)
      const context = text(body.context)
      const pictures = body[pictureField]
      if (!title.trim()) return ctx.fail('请填写标题')
      if (!context.trim()) return ctx.fail('请填写内容')
      if ([...context].length > TEXT_LIMIT) return ctx.fail(`内容不能超过${TEXT_LIMIT}字`)
      if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string' && p.startsWith('/'))) {
        return ctx.fail('图片格式不正确')
      }
      if (pictures.length > PICTURE_LIMIT) return ctx.fail(`最多上传${PICTURE_LIMIT}张图片`)
      const rows = entries(ctx)
      const id = rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
      rows.push({ id, user_id: user.user_id, title, context, reply: '', add_time: secondText(), pictures: pictures as string[] })
      return ctx.ok('提交成功')
    },

    /** The user's own entries, newest first; `status` null (or absent) for all, 0 waiting, 1 replied. */
    list(body: RequestBody, ctx: ActionContext): ApiReply {
      const user = ctx.requireUser()
      const status = body.status === null || body.status === undefined || body.status === '' ? null : Number(body.status)
      const rows = entries(ctx)
        .filter((r) => r.user_id === user.user_id)
        .filter((r) => status === null || (status === 1) === (r.reply !== ''))
        .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.id - a.id)
      return ctx.ok('获取成功', {
        data: rows.map(({ id, title, add_time, context, reply }) => ({ id, title, add_time, context, reply })),
      })
    },

    /** One own entry, its pictures as full addresses. */
    info(body: RequestBody, ctx: ActionContext): ApiReply {
      const user = ctx.requireUser()
      const row = entries(ctx).find((r) => String(r.id) === String(body.id) && r.user_id === user.user_id)
      if (!row) return ctx.fail('记录不存在')
      const { title, add_time, context, reply } = row
      return ctx.ok('获取成功', {
        data: { title, add_time, context, reply, [pictureField]: row.pictures.map((p) => address(fullAddress(ctx, p))) },
      })
    },
  }
}

/** Complaints and suggestions: the details list the addresses themselves. */
export const complaints = reportEntries('complaints', 'pic_path', (address) => address)
/** Feedback: the details list each address in an object of its own. */
export const feedbackEntries = reportEntries('feedback', 'pic', (pic_path) => ({ pic_path }))
