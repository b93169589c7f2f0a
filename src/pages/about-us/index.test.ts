/*
 * Checks what the about page model exposes before its record arrives, after a full record, and
 * when the contact block or the whole record is missing. Each test scripts the one endpoint before
 * opening the page, because the request goes out during load.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { pending } from '@/test/server-double'

const ABOUT = '/Mini/Index/AboutUs'

describe('about us', () => {
  it('shows the contact labels without values until the record arrives', async () => {
    const app = createTestApp()
    // A reply that never comes freezes the page in its initial state, so the defaults can be read.
    app.server.reply(ABOUT, pending)
    const page = await app.open('/pages/about-us/index')
    expect(app.server.last(ABOUT)!.data).toEqual({})
    expect(page.details).toEqual({ contact_us: {} })
    expect(page.contact).toEqual({})
  })

  it('shows the record as it comes, its contact block included', async () => {
    const app = createTestApp()
    const record = {
      thumb: 'https://cdn.example/a.png',
      title: '织衡堂',
      add_time: '2023-06-18',
      content: '<p>简介</p>',
      contact_us: { phone: '400-820-1688', landline: '021-62881688', email: 'a@b.c', address: '上海', latitude: 31.2, longitude: 121.4 },
    }
    app.server.reply(ABOUT, { status: 1, data: record })
    const page = await app.open('/pages/about-us/index')
    expect(page.details).toEqual(record)
    expect(page.contact).toEqual(record.contact_us)
  })

  // Both rows must give an empty contact object. The title tells them apart: a record without
  // `contact_us` keeps its other fields, a failed load has none.
  it.each([
    ['without contact_us', { status: 1, data: { title: '织衡堂' } }, '织衡堂'],
    ['with a failed load', { status: 0, msg: '获取失败' }, undefined],
  ])('%s the contact lines keep their labels without values', async (_name, reply, title) => {
    const app = createTestApp()
    app.server.reply(ABOUT, reply)
    const page = await app.open('/pages/about-us/index')
    expect(page.contact).toEqual({})
    expect(page.details.title).toBe(title)
  })
})
