/*
 * Opens the announcement list on a scripted reply and checks its rows, the jump to an article and
 * a failed load.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'

const LIST = '/Mini/Index/getNoticeList'
const rows = [
  { article_id: 11, thumb: 'https://cdn.example/1.png', title: '上新', add_time: '2024-05-20 09:30', description: '十二款' },
  { article_id: 12, thumb: 'https://cdn.example/2.png', title: '端午', add_time: '2024-06-05', description: '暂停' },
]

describe('announcement list', () => {
  it('loads once, in the reply order, and opens an article by its id', async () => {
    const app = createTestApp()
    app.server.reply(LIST, { status: 1, data: rows })
    // The jump opens the detail page, which asks for its article at once, so that request needs a
    // reply too.
    app.server.reply('/Mini/Index/getArticleDetail', { status: 1, data: { title: '端午', add_time: '', content: '' } })
    const page = await app.open('/pages/notice/index')
    expect(app.server.last(LIST)!.data).toEqual({})
    expect(page.list).toEqual(rows)
    await page.jump(page.list[1])
    expect(app.route()).toBe('/pages/notice-details/index')
    // Article id 12 is a number in the row but text in the query.
    expect(app.top()!.query).toEqual({ id: '12' })
    app.back()
    await settle()
    // Still one request after coming back: returning must not reload the list.
    expect(app.server.to(LIST)).toHaveLength(1)
  })

  it('a failed load shows the message and no rows', async () => {
    const app = createTestApp()
    app.server.reply(LIST, { status: 0, msg: '暂无公告' })
    const page = await app.open('/pages/notice/index')
    expect(app.toasts).toEqual(['暂无公告'])
    expect(page.list).toEqual([])
  })
})
