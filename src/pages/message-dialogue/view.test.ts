// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import type { ChatMessage } from '@/api/communicate'
import { createTestApp, settle } from '@/test/test-app'
import ChatView from './index.vue'
import { TOOLBAR_PADDING } from './index'

const LIST = '/Mini/Communicate/list'
const QUERY = { user_id: '1', surveyor_id: '2', client_type: '2', meeting_id: '101' }

let mounted: App | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

const text = (id: number): ChatMessage => ({ message_id: id, type: 1, text: `消息${id}`, isRight: false, head_pic: '', time: '10:00' })
const chatPage = (...ids: number[]) => ({ status: 1, data: { user: { real_name: '周建国' }, phone: '', row: ids.map(text) } })
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The chat drawn in a page body of the given height whose content is `rowPx` per message tall
 * (jsdom lays nothing out), over a history of three pages: two of ten and an empty one.
 */
async function drawChat(bodyPx: number, rowPx: number) {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: { user_id: 1 } } })
  app.server.reply(LIST, chatPage(...range(21, 30)), chatPage(...range(11, 20)), chatPage())
  const page = await app.open('/pages/message-dialogue/index', QUERY)
  const body = document.createElement('div')
  body.className = 'page-body'
  Object.defineProperty(body, 'clientHeight', { get: () => bodyPx })
  Object.defineProperty(body, 'scrollHeight', { get: () => Math.max(bodyPx, page.list.length * rowPx) })
  const root = document.createElement('div')
  body.append(root)
  document.body.append(body)
  mounted = createApp({ render: () => h(ChatView, { page }) })
  mounted.mount(root)
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await settle()
  }
  return { app, page }
}

describe('the drawn chat reaches its older pages', () => {
  it.each([
    ['ten short messages leave the window unfilled: pages are asked for until the history ends', 40, [1, 2, 3], 20],
    ['a page of twenty short messages fills it: the second page is enough', 45, [1, 2], 20],
    ['the first page fills the window: only a scroll to the top asks for more', 90, [1], 10],
  ])('%s', async (_, rowPx, pagesAsked, listed) => {
    const { app, page } = await drawChat(812, rowPx)
    expect(app.server.to(LIST).map((r) => r.data?.page)).toEqual(pagesAsked)
    expect(page.list).toHaveLength(listed)
  })

  it('a body not laid out yet asks for nothing more', async () => {
    const { app } = await drawChat(0, 40)
    expect(app.server.to(LIST)).toHaveLength(1)
  })
})

/**
 * A stand-in for the browser's size watcher: each watched element reports the height the test
 * gives it, and an element no longer in the document reports 0, as the browser does.
 */
class SizeWatcher {
  static all: SizeWatcher[] = []
  static heights = new WeakMap<Element, number>()
  readonly watched = new Set<Element>()
  constructor(private readonly report: ResizeObserverCallback) {
    SizeWatcher.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /** Delivers the sizes of the watched elements, as a frame of the browser would. */
  static frame() {
    for (const watcher of SizeWatcher.all) {
      const entries = [...watcher.watched].map((target) => ({
        target,
        contentRect: { height: target.isConnected ? (SizeWatcher.heights.get(target) ?? 0) : 0 },
      }))
      if (entries.length) watcher.report(entries as unknown as ResizeObserverEntry[], watcher as unknown as ResizeObserver)
    }
  }
}

async function drawChatWithToolbar() {
  const app = createTestApp({ storage: { role: 'c', token: 'T', user: { user_id: 1 } } })
  app.server.reply(LIST, chatPage(1))
  const page = await app.open('/pages/message-dialogue/index', QUERY)
  const root = document.createElement('div')
  document.body.append(root)
  mounted = createApp({ render: () => h(ChatView, { page }) })
  mounted.mount(root)
  await nextTick()
  /** The text area's box is given `px` of height and the browser reports it. */
  const textAreaIs = (px: number) => {
    SizeWatcher.heights.set(root.querySelector('.toolbar .input')!, px)
    SizeWatcher.frame()
  }
  return { page, textAreaIs }
}

/** px → rpx at the window's width, as the view counts. */
const rpx = (px: number) => (px * 750) / Math.min(window.innerWidth, 600)

describe('the drawn chat keeps the list clear of the toolbar', () => {
  beforeEach(() => {
    SizeWatcher.all = []
    globalThis.ResizeObserver = SizeWatcher as unknown as typeof ResizeObserver
  })
  afterEach(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver
  })

  it('the bottom space follows the text area before and after multi-select', async () => {
    const { page, textAreaIs } = await drawChatWithToolbar()
    textAreaIs(22)
    textAreaIs(66)
    expect(page.listPadding).toBe(TOOLBAR_PADDING + rpx(66))

    page.multiSelect = true
    await nextTick()
    SizeWatcher.frame()
    page.multiSelect = false
    await nextTick()
    // The toolbar's text area is drawn anew with the three lines it still holds: the space stays…
    textAreaIs(66)
    expect(page.listPadding).toBe(TOOLBAR_PADDING + rpx(66))
    // …and follows the new one as it grows.
    textAreaIs(88)
    expect(page.listPadding).toBe(TOOLBAR_PADDING + rpx(88))
  })
})
