/*
 * Opens the video list and the player on a test app with scripted server replies, and checks the
 * page state, the toasts and the request sent. The replies are scripted before a page opens,
 * because opening it is what sends its load request.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'

const LIST = '/Mini/Index/getVideo'
const DETAIL = '/Mini/Index/getVideoDetail'

describe('measuring videos', () => {
  it('an empty list shows no rows and no message', async () => {
    const app = createTestApp()
    app.server.reply(LIST, { status: 1, data: [] })
    const page = await app.open('/pages/videos/index')
    expect(page.list).toEqual([])
    expect(app.toasts).toEqual([])
  })

  it('a row opens the player, which sends its query as the request and shows the video with its cover', async () => {
    const app = createTestApp()
    app.server.reply(LIST, { status: 1, data: [{ id: 2, name: '西装净身量体', pic_path: 'https://cdn.example/c.png' }] })
    const video = { video_url: 'https://cdn.example/v.mp4', pic_path: 'https://cdn.example/c.png' }
    app.server.reply(DETAIL, { status: 1, data: video })
    const list = await app.open('/pages/videos/index')
    await list.jump(list.list[0])
    await settle()
    expect(app.route()).toBe('/pages/video/index')
    // The row's id is the number 2, but it reaches the player through the route's query, so the
    // request carries the text "2".
    expect(app.server.last(DETAIL)!.data).toEqual({ id: '2' })
    expect(app.top()!.vm.video).toEqual(video)
  })

  it('a failed player load leaves the player empty', async () => {
    const app = createTestApp()
    app.server.reply(DETAIL, { status: 0, msg: '视频不存在' })
    // The reply has no data, so nothing takes the place of the empty object the page starts with.
    const page = await app.open('/pages/video/index', { id: 9 })
    expect(app.toasts).toEqual(['视频不存在'])
    expect(page.video).toEqual({})
  })
})
