// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import ListColumn from './ListColumn.vue'

/** A drawn column whose content height the test sets; jsdom lays nothing out. */
async function drawColumn() {
  // Reactive and spread inside render, so a test that assigns to scrollTop after mounting makes
  // the column render again with the new value.
  const props = reactive({ height: 600, scrollTop: 0 })
  const events = { lower: 0, offsets: [] as number[] }
  const root = document.createElement('div')
  document.body.append(root)
  createApp({
    render: () =>
      h(ListColumn, { ...props, onLower: () => events.lower++, onScroll: (e: { scrollTop: number }) => events.offsets.push(e.scrollTop) }),
  }).mount(root)
  const el = root.querySelector<HTMLElement>('.list-column')!
  let contentHeight = 2000
  // These getters on the element itself hide the inherited ones. The one for scrollHeight reads
  // contentHeight at each access, so grow() takes effect without defining it again.
  Object.defineProperty(el, 'clientHeight', { get: () => 600 })
  Object.defineProperty(el, 'scrollHeight', { get: () => contentHeight })
  const scrollTo = (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  return { props, events, el, scrollTo, grow: (to: number) => (contentHeight = to) }
}

describe('the list column beside the categories', () => {
  it('reports its bottom once per arrival, and again at the bottom of rows added since', async () => {
    const { events, scrollTo, grow } = await drawColumn()
    // With 2000 px of content in a 600 px view the bottom offset is 1400, so 1000 still leaves 400
    // px below.
    scrollTo(1000)
    expect(events.lower).toBe(0)
    scrollTo(1400)
    // Ten pixels back from the bottom belongs to the same arrival, so the count stays at 1.
    scrollTo(1390)
    expect(events.lower).toBe(1)
    // The next page made the column longer; a jump straight to its new bottom is a new arrival.
    grow(3000)
    scrollTo(2400)
    expect(events.lower).toBe(2)
    // Going back up to 1000 leaves 1400 px below, which is far enough for the next visit to 2400
    // to count again.
    scrollTo(1000)
    scrollTo(2400)
    expect(events.lower).toBe(3)
    expect(events.offsets).toEqual([1000, 1400, 1390, 2400, 1000, 2400])
  })

  it('shows the offset it is given', async () => {
    const { props, el } = await drawColumn()
    props.scrollTop = 640
    await nextTick()
    expect(el.scrollTop).toBe(640)
    props.scrollTop = 0
    await nextTick()
    expect(el.scrollTop).toBe(0)
  })
})
