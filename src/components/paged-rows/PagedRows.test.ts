// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, ref } from 'vue'
import { usePagedList } from '@/composables/use-paged-list'
import type { ApiReply } from '@/config/request'
import { splitBlocks } from './blocks'
import PagedRows from './PagedRows.vue'

interface Row {
  id: number
  name: string
}

/**
 * Ids run on from `from`, so rowsFrom(25, 10) continues rowsFrom(0, 25) without a gap. In lists
 * that start at 0 the id equals the row's index, which later checks rely on.
 */
const rowsFrom = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `第${from + i}行` }))

describe('splitBlocks', () => {
  // Twenty-five rows in blocks of ten give 10, 10 and 5: the short last block is what makes the
  // append case interesting.
  const a = rowsFrom(0, 25)
  const first = splitBlocks(a, 10, [])

  // The last column says, for each new block, whether it is the very array that stood at that
  // index before. Appending ten rows gives 10, 10, 10 and 5: the first two are kept, the third has
  // grown and the fourth is new. Taking out row 12 shifts everything behind it, so only the first
  // block survives.
  it.each([
    ['the same rows', a, [true, true, true]],
    ['ten rows appended (the half block grows, a new one follows)', [...a, ...rowsFrom(25, 10)], [true, true, false, false]],
    ['ten rows put in front (every block moves)', [...rowsFrom(100, 10), ...a], [false, false, false, false]],
    ['a row taken out of the second block', [...a.slice(0, 12), ...a.slice(13)], [true, false, false]],
    ['the list cleared', [], []],
  ])('%s', (_, next, reused) => {
    const blocks = splitBlocks(next, 10, first)
    expect(blocks.flat()).toEqual(next)
    // Compared by identity, because a block with equal contents but a new array would still make
    // its rows draw again.
    expect(blocks.map((block, i) => block === first[i])).toEqual(reused)
  })
})

describe('PagedRows', () => {
  /** Draws a paged list whose rows count how often each is drawn. */
  async function drawList(initialRows: number, blockHeight?: number) {
    // The first reply brings all the initial rows at once, whatever the page size says; the second
    // brings the next ten. Whichever call comes next takes the second one, be it `loadMore` or
    // another refresh.
    const replies: Row[][] = [rowsFrom(0, initialRows), rowsFrom(initialRows, 10)]
    const paged = usePagedList<Row>({
      form: { page: 1, size: 10 },
      fetch: async () => ({ status: 1, msg: '', data: replies.shift() ?? [] }) as ApiReply,
      rows: 'data',
    })
    // Counts slot calls per row id, which shows which rows were really drawn again and not merely
    // which are present.
    const drawn = new Map<number, number>()
    const chosen = ref<number | null>(null)
    const root = document.createElement('div')
    createApp({
      render: () =>
        h('div', { class: 'list' }, [
          h(PagedRows<Row>, { rows: paged.list.value, blockHeight }, {
            // The slot reads `chosen`, a value that is not part of the rows, so a test can check
            // that such a change also reaches them.
            default: ({ row, index, seen }: { row: Row; index: number; seen: boolean }) => {
              drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
              return h('p', { class: { chosen: chosen.value === row.id }, 'data-index': index, 'data-seen': String(seen) }, row.name)
            },
          }),
          h('span', { class: 'count' }, String(paged.list.value.length)),
        ]),
    }).mount(root)
    await paged.refresh()
    await nextTick()
    // The first drawing is wiped from the counts, so a test sees only what its own action caused.
    drawn.clear()
    return { paged, drawn, root, chosen }
  }

  // Both counts are multiples of ten, so the last block is full and the new rows form a block of
  // their own. Running it with 20 and 2000 rows shows that the work does not grow with the length
  // of the list.
  it.each([20, 2000])('appending a page to %i rows draws the new rows and the last block, not the rest', async (count) => {
    const { paged, drawn, root } = await drawList(count)
    await paged.loadMore()
    await nextTick()
    const rows = [...root.querySelectorAll('p')]
    expect(rows).toHaveLength(count + 10)
    expect(rows.map((p) => p.textContent)).toEqual(rowsFrom(0, count + 10).map((r) => r.name))
    expect(rows.map((p) => Number(p.dataset.index))).toEqual(rowsFrom(0, count + 10).map((r) => r.id))
    // Sorted with a numeric comparison, as the default sort orders numbers as text. Exactly the
    // ten new ids may appear, for example 20 to 29 for a list of 20.
    expect([...drawn.keys()].sort((x, y) => x - y)).toEqual(rowsFrom(count, 10).map((r) => r.id))
    expect(root.querySelector('.count')!.textContent).toBe(String(count + 10))
  })

  it('a row replaced in the list, or a change to what rows read, draws again the rows that show it', async () => {
    const { paged, drawn, root, chosen } = await drawList(30)
    // Row 12 lies in the second block, so ids 10 to 19 are drawn again and the other twenty rows
    // are left alone.
    paged.list.value[12] = { ...paged.list.value[12]!, name: '改过' }
    await nextTick()
    expect(root.querySelectorAll('p')[12]!.textContent).toBe('改过')
    expect([...drawn.keys()]).toEqual(rowsFrom(10, 10).map((r) => r.id))

    // The rows themselves do not change here; only the value the slot reads does, and the row must
    // still take on its class.
    chosen.value = 25
    await nextTick()
    expect(root.querySelectorAll('p')[25]!.className).toBe('chosen')
  })

  // The field is changed in place, so neither the list nor the row object is replaced, and the
  // drawing must depend on the field itself.
  it('rows handed in reactive, not through the paged list, show a change to their fields', async () => {
    const rows = reactive(rowsFrom(0, 25))
    const root = document.createElement('div')
    createApp({ render: () => h(PagedRows<Row>, { rows }, { default: ({ row }: { row: Row }) => h('p', row.name) }) }).mount(root)
    rows[21]!.name = '改过'
    await nextTick()
    expect(root.querySelectorAll('p')[21]!.textContent).toBe('改过')
  })

  // The refresh takes the second reply, ids 30 to 39, and none of the thirty earlier rows may
  // remain.
  it('a refresh draws the new first page alone', async () => {
    const { paged, root } = await drawList(30)
    await paged.refresh()
    await nextTick()
    expect([...root.querySelectorAll('p')].map((p) => p.textContent)).toEqual(rowsFrom(30, 10).map((r) => r.name))
  })

  // A block box appears only when a height is given; otherwise the rows stay direct children of
  // the list, so styles written for its children still apply.
  it('without a block height the rows are the list’s own children; with one, each block is a box, skipped off screen unless it is one of the last two', async () => {
    const plain = await drawList(15)
    expect(plain.root.querySelector('.list > div')).toBeNull()
    expect(plain.root.querySelectorAll('.list > p')).toHaveLength(15)

    const { paged, root, drawn } = await drawList(30, 700)
    const boxes = () => [...root.querySelectorAll<HTMLElement>('.list > div > div')]
    // The class marks a box the browser may skip while it is off screen. The last two boxes go
    // without it, so after an append the second of the old three gains it.
    const shape = () => boxes().map((b) => [b.querySelectorAll(':scope > p').length, b.classList.contains('paged-rows-block')])
    expect(shape()).toEqual([
      [10, true],
      [10, false],
      [10, false],
    ])
    // The height stands in for a box that has not been drawn yet; with `auto` the browser uses the
    // size it remembers once it has drawn the box.
    expect(boxes().map((b) => b.style.containIntrinsicSize)).toEqual(['auto 700px', 'auto 700px', 'auto 700px'])
    const before = boxes()
    await paged.loadMore()
    await nextTick()
    expect(shape()).toEqual([
      [10, true],
      [10, true],
      [10, false],
      [10, false],
    ])
    // The blocks above an append are the same boxes (the browser keeps what it knows of their size); the
    // box that stops being one of the last two is not redrawn for it.
    boxes().slice(0, 3).forEach((box, i) => expect(box).toBe(before[i]))
    // The second box changed its class, yet its rows are missing from the counts: only the
    // appended rows were drawn.
    expect([...drawn.keys()].sort((x, y) => x - y)).toEqual(rowsFrom(30, 10).map((r) => r.id))
  })

  // Two hundred rows make twenty blocks in two sections, each estimated at 10 × 700 = 7000 px. The
  // last two blocks both lie in the second section, so eight of its ten may be skipped. One more
  // page makes a twenty-first block in a third section: the second section still holds the block
  // before the last and must not be skipped as a whole, while the first now may be.
  it('the block boxes stand in sections of ten, skipped off screen unless they hold one of the last two blocks', async () => {
    const { paged, root, drawn } = await drawList(200, 700)
    const sections = () => [...root.querySelectorAll<HTMLElement>('.list > div')]
    const shape = () =>
      sections().map((section) => ({
        skippable: section.classList.contains('paged-rows-block'),
        height: section.style.containIntrinsicSize,
        blocks: [...section.querySelectorAll(':scope > div')].map((block) => block.classList.contains('paged-rows-block')),
      }))
    // Builds the expected flags: skipped(8) is eight times true, then twice false.
    const skipped = (count: number, of = 10) => Array.from({ length: of }, (_, i) => i < count)
    expect(shape()).toEqual([
      { skippable: false, height: 'auto 7000px', blocks: skipped(10) },
      { skippable: false, height: 'auto 7000px', blocks: skipped(8) },
    ])
    const [first, second] = sections()

    await paged.loadMore()
    await nextTick()
    expect(shape()).toEqual([
      { skippable: true, height: 'auto 7000px', blocks: skipped(10) },
      { skippable: false, height: 'auto 7000px', blocks: skipped(9) },
      { skippable: false, height: 'auto 700px', blocks: [false] },
    ])
    // The sections must remain the same elements, as replacing one would lose the sizes the
    // browser remembers for it.
    expect(sections()[0]).toBe(first)
    expect(sections()[1]).toBe(second)
    expect([...drawn.keys()].sort((x, y) => x - y)).toEqual(rowsFrom(200, 10).map((r) => r.id))
    expect([...root.querySelectorAll<HTMLElement>('p')].map((p) => Number(p.dataset.index))).toEqual(rowsFrom(0, 210).map((r) => r.id))
  })

  describe('where the browser tells when it draws a skipped box', () => {
    afterEach(() => vi.unstubAllGlobals())
    const seenOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.list > div > div')].map((box) => [...box.querySelectorAll('p')].map((p) => p.dataset.seen))
    // A plain event with a `skipped` property stands for the browser's own. It does not bubble, so
    // it reaches only listeners on the box itself.
    const drawnState = (box: Element, skipped: boolean) => box.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }))

    it('the rows of a box are unseen until the box is first drawn, and stay seen; the last two blocks are seen at once', async () => {
      // The class is empty because no instance is ever made here; it only gives the global a
      // value.
      vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', class {})
      const { paged, root, drawn } = await drawList(40, 700)
      // Boils each block down to one word. If the rows of a block disagreed, the word would hold
      // both values and the comparison would fail.
      const blockSeen = () => seenOf(root).map((rows) => [...new Set(rows)].join())
      expect(blockSeen()).toEqual(['false', 'false', 'true', 'true'])

      const boxes = [...root.querySelectorAll('.list > div > div')]
      drawnState(boxes[1]!, false)
      await nextTick()
      expect(blockSeen()).toEqual(['false', 'true', 'true', 'true'])
      // Becoming seen draws the rows of that one box again and no others.
      expect([...drawn.keys()]).toEqual(rowsFrom(10, 10).map((r) => r.id))

      // Being skipped again must not undo it. After the append the third block is no longer one of
      // the last two, yet its rows remain seen as well.
      drawnState(boxes[1]!, true)
      await paged.loadMore()
      await nextTick()
      expect(blockSeen()).toEqual(['false', 'true', 'true', 'true', 'true'])
    })

    // With no boxes there is nothing whose drawing could be reported, so rows waiting for such an
    // event would stay unseen for good.
    it('without a block height every row is seen', async () => {
      vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', class {})
      const { root } = await drawList(30)
      expect(new Set([...root.querySelectorAll<HTMLElement>('p')].map((p) => p.dataset.seen))).toEqual(new Set(['true']))
    })
  })
})
