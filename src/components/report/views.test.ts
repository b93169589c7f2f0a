// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, type Component } from 'vue'
import { date } from '@/utils/date'
import ReplyList from './ReplyList.vue'
import ReportDetails from './ReportDetails.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts a view with a plain object as its `page`, so no page logic or server is involved. `$date`
 * is set before mounting because the first draw may already need it.
 */
function draw(view: Component, page: object) {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render: () => h(view, { page }) })
  app.config.globalProperties.$date = date
  app.mount(root)
  return root
}

/**
 * Shown as text, this string comes back whole from `textContent`; parsed as HTML, its tags would
 * vanish from the text and turn into `b` and `img` elements.
 */
const MARKUP = '已处理，<b>请查收</b><img src=x onerror="alert(1)">'

describe('list by reply state', () => {
  it('draws each entry with its time, and the reply line only where there is a reply, as text', async () => {
    const jump = vi.fn()
    const page = reactive({
      tabs: [{ name: '全部', status: null }, { name: '待处理', status: 0 }, { name: '已回复', status: 1 }],
      active: 0,
      list: [
        { id: 1, title: '袖长偏短', add_time: '2026-12-20 10:30:05', context: '短了两厘米', reply: MARKUP },
        { id: 2, title: '上门迟到', add_time: 1766195400, context: '晚了四十分钟', reply: '' },
      ],
      onTabsChange: vi.fn(),
      jump,
    })
    const root = draw(ReplyList, page)
    await nextTick()
    const entries = [...root.querySelectorAll<HTMLElement>('.entry')]
    // The two entries carry their time in different forms. The string loses its seconds, 10:30:05
    // becoming 10:30, while the number is compared with what `date` itself gives, so the
    // expectation holds in whatever time zone the test runs.
    expect(entries.map((e) => e.querySelector('.time')!.textContent)).toEqual(['2026-12-20 10:30', date(1766195400)])
    expect(entries[0].querySelector('.reply')!.textContent).toBe(`平台回复${MARKUP}`)
    expect(root.querySelector('img, b')).toBeNull()
    // An empty reply draws no line at all, not a label with nothing after it.
    expect(entries[1].querySelector('.reply')).toBeNull()
    entries[1].click()
    // The handler gets the whole entry, here the one with id 2, not its index or id.
    expect(jump).toHaveBeenCalledWith(page.list[1])
  })
})

describe('details view', () => {
  const info = { title: '袖长偏短', add_time: '2026-12-20 10:30:05', context: '短了两厘米', reply: MARKUP }

  it('shows the pictures in one row and the reply as text', async () => {
    const root = draw(ReportDetails, reactive({ info, pictureList: ['https://cdn.example/1.png', 'https://cdn.example/2.png'], hasReply: true, back: vi.fn() }))
    await nextTick()
    expect([...root.querySelectorAll('.picture')].map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/1.png', 'https://cdn.example/2.png'])
    expect(root.querySelector('.time')!.textContent).toBe('2026-12-20 10:30')
    // Unlike the list, this block holds the reply alone, without the label in front.
    expect(root.querySelector('.reply')!.textContent).toBe(MARKUP)
    expect(root.querySelector('.reply b')).toBeNull()
  })

  it('without a reply has no reply block; before the entry arrives only the way back', async () => {
    const back = vi.fn()
    // The cast lets `info` become null later, which stands for an entry that has not arrived.
    const page = reactive({ info: { ...info, reply: '' } as typeof info | null, pictureList: [] as string[], hasReply: false, back })
    const root = draw(ReportDetails, page)
    await nextTick()
    // The picture heading stays even with an empty picture list; only the reply's heading goes.
    expect([...root.querySelectorAll('.heading')].map((e) => e.textContent)).toEqual(['图片'])
    page.info = null
    await nextTick()
    expect(root.querySelector('.card')).toBeNull()
    // With the card gone, the first button in the view is the way back.
    root.querySelector<HTMLElement>('.van-button')!.click()
    expect(back).toHaveBeenCalled()
  })
})
