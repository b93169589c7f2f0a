/*
 * Opens the detail page in its two modes against scripted replies: agreements, chosen by an api in
 * the query, and articles, loaded by id. The tests follow the window title, the request data, the
 * article the page holds and the time it shows. The functions that choose title and time are also
 * tested directly, over the kinds of input they must cope with.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { pending } from '@/test/server-double'
import { agreementTitle, articleTime } from './index'

const AGREEMENT = '/Mini/Index/getAgreement'
const ARTICLE = '/Mini/Index/getArticleDetail'
const ROUTE = '/pages/notice-details/index'

describe('agreement mode', () => {
  // Only 1, as a number or as text, gives the user agreement; a missing, empty or non-numeric type
  // falls back to the privacy policy.
  it.each([
    [1, '用户协议'],
    ['1', '用户协议'],
    [2, '隐私协议'],
    ['2', '隐私协议'],
    [undefined, '隐私协议'],
    ['', '隐私协议'],
    ['abc', '隐私协议'],
  ])('type %o is titled %s', (type, title) => {
    expect(agreementTitle(type)).toBe(title)
  })

  it.each([
    ['1', '用户协议'],
    ['2', '隐私协议'],
  ])('type %s: titled before the request, which asks for the type as text', async (type, title) => {
    const app = createTestApp()
    // The request stays unanswered, so the title checked below cannot have waited for the reply.
    app.server.reply(AGREEMENT, pending)
    const page = await app.open(ROUTE, { api: 'getAgreement', type })
    expect(app.top()!.title).toBe(title)
    expect(app.server.last(AGREEMENT)!.data).toEqual({ type })
    expect(page.article).toEqual({})
  })

  it('without a type it is the privacy policy', async () => {
    const app = createTestApp()
    app.server.reply(AGREEMENT, { status: 1, context: '<p>隐私</p>' })
    await app.open(ROUTE, { api: 'getAgreement' })
    expect(app.top()!.title).toBe('隐私协议')
    expect(app.server.to(AGREEMENT)).toHaveLength(1)
  })

  it('shows the whole reply with the cleaned HTML as content', async () => {
    const app = createTestApp()
    app.server.reply(AGREEMENT, { status: 1, msg: '获取成功', context: '<p><img src="a.png" width="9"></p>' })
    const page = await app.open(ROUTE, { api: 'getAgreement', type: 1 })
    expect(page.agreementMode).toBe(true)
    // The raw context stays beside the cleaned content. In the latter the width goes but the blank
    // before it stays, and two blanks follow the style: one added with it, one from the tag
    // itself.
    expect(page.article).toEqual({
      status: 1,
      msg: '获取成功',
      context: '<p><img src="a.png" width="9"></p>',
      content: '<p><img style="width: 100%;"  src="a.png" ></p>',
    })
  })

  it('a failed request keeps its title and shows nothing', async () => {
    const app = createTestApp()
    app.server.reply(AGREEMENT, { status: 0, msg: '协议不存在' })
    const page = await app.open(ROUTE, { api: 'getAgreement', type: 1 })
    expect(app.top()!.title).toBe('用户协议')
    expect(app.toasts).toEqual(['协议不存在'])
    expect(page.article).toEqual({})
  })
})

describe('article mode', () => {
  it('loads the article by id, cleans its pictures and keeps the window title', async () => {
    const app = createTestApp()
    app.server.reply(ARTICLE, {
      status: 1,
      data: { title: '端午安排', add_time: '2024-06-05 10:00', edit_time: '2024-06-06 08:30', content: '<img src="x" height="3">' },
    })
    const page = await app.open(ROUTE, { id: 12 })
    // The number 12 from the query reaches the request as text.
    expect(app.server.last(ARTICLE)!.data).toEqual({ id: '12' })
    expect(page.agreementMode).toBe(false)
    // Article mode sets no title, so the one the window opened with remains.
    expect(app.top()!.title).toBe('系统公告')
    expect(page.article.title).toBe('端午安排')
    expect(page.article.content).toBe('<img style="width: 100%;"  src="x" >')
    expect(page.time).toBe('2024-06-06 08:30')
    expect(page.options).toEqual({ id: '12' })
  })

  // Unset edit times, 0 and "0" included, fall back to the add time; a date text does not convert
  // to 0, so it is shown.
  it.each([
    ['an edit time', { edit_time: '2024-06-06 08:30' }, '2024-06-06 08:30'],
    ['an empty edit time', { edit_time: '' }, '2024-06-05 10:00'],
    ['no edit time', {}, '2024-06-05 10:00'],
    ['an edit time of 0', { edit_time: 0 }, '2024-06-05 10:00'],
    ['an edit time of "0"', { edit_time: '0' }, '2024-06-05 10:00'],
    ['a null edit time', { edit_time: null }, '2024-06-05 10:00'],
  ])('an article with %s shows %s', (_name, fields, shown) => {
    expect(articleTime({ add_time: '2024-06-05 10:00', ...fields })).toBe(shown)
  })

  it('a failed load leaves the page without title or text', async () => {
    const app = createTestApp()
    app.server.reply(ARTICLE, { status: 0, msg: '文章不存在或已下架' })
    const page = await app.open(ROUTE, { id: 99 })
    expect(app.toasts).toEqual(['文章不存在或已下架'])
    expect(page.article).toEqual({})
    // With the article still empty there is neither an edit time nor an add time to show.
    expect(page.time).toBeUndefined()
  })
})
