/*
 * Sends the about-us record without a sign-in, completing the addresses in `thumb` and `content`
 * and passing the other fields on as stored.
 */
import { fullAddress, withOrigin } from '../fields'
import { defineActions } from '../types'

interface AboutUsSeed {
  thumb: string
  title: string
  add_time: string
  content: string
  contact_us: Record<string, unknown>
}

export default defineActions({
  AboutUs: (_body, ctx) => {
    const about = ctx.store.table<AboutUsSeed>('aboutUs')
    return ctx.ok('获取成功', { data: { ...about, thumb: fullAddress(ctx, about.thumb), content: withOrigin(ctx, about.content) } })
  },
})
