// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, ref } from 'vue'
import { createTestApp, settle, type TestAppOptions } from '@/test/test-app'
import { staticResourcesUrl } from '@/config/config'
import MyTable from './MyTable.vue'
import type { SizeTableData, SizeTableHeadCell, SizeTableRow, TableChangeEvent, TablePictureEvent } from './table'

const UPLOAD = '/Mini/Upload/upload'

// Installed before each table is drawn, so the timer set on a keystroke runs on the fake clock and
// the tests decide to the millisecond how much quiet time has passed.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The target is derived from the key, so a test can predict the whole event: `input('5.value')`
 * carries target `t:5.value`. `extra` is spread last and may override any field.
 */
const input = (key: string, extra: Record<string, unknown> = {}) => ({ type: 'input' as const, key, target: `t:${key}`, ...extra })

/**
 * Mounts one table and plays its page. A test that changes values later has to pass a `reactive`
 * map, because `data` is used as given and a plain object would trigger no redraw.
 */
function draw(props: { body: SizeTableRow[]; data?: SizeTableData; disabled?: boolean; head?: SizeTableHeadCell[] }, app: TestAppOptions = {}) {
  const test = createTestApp(app)
  const data = props.data ?? reactive<SizeTableData>({})
  const events = { change: [] as TableChangeEvent[], upload: [] as TablePictureEvent[], delete: [] as TablePictureEvent[] }
  // Read inside the render function, so setting `t.state.disabled` redraws a mounted table;
  // `props.disabled` is only its starting value.
  const state = reactive({ disabled: props.disabled ?? false })
  const table = ref<InstanceType<typeof MyTable>>()
  const root = document.createElement('div')
  document.body.append(root)
  const vue = createApp({
    render: () =>
      h(MyTable, {
        ref: table,
        head: props.head ?? [],
        body: props.body,
        data,
        disabled: state.disabled,
        // The handlers only record. An uploaded path is not written into `data` here, so a test
        // that needs it stored does that itself, as a page would.
        onChange: (e: TableChangeEvent) => events.change.push(e),
        onUpload: (e: TablePictureEvent) => events.upload.push(e),
        onDelete: (e: TablePictureEvent) => events.delete.push(e),
      }),
  })
  vue.mount(root)
  const cell = (key: string) => root.querySelector<HTMLInputElement>(`input[data-key="${key}"]`)!
  // Assigning `value` fires no event, hence the `input` event sent by hand. The wait covers Vue's
  // redraw only and does not move the fake clock.
  const type = async (key: string, text: string) => {
    const el = cell(key)
    el.value = text
    el.dispatchEvent(new Event('input'))
    await nextTick()
  }
  return { test, root, data, events, state, table, cell, type, unmount: () => vue.unmount() }
}

describe('MyTable: typing and the change event', () => {
  it.each([
    ['12.value', true],
    ['12-3.value', true],
    ['12.data', false],
    ['12-3.data', false],
    ['12.left', false],
    ['12.right', false],
    ['7', false],
    ['7-2', false],
  ])('typing into the cell keyed %s emits change: %s', async (key, emits) => {
    // The first keystroke at 0 ms would be due at 1000, but the second at 300 restarts the wait,
    // moving it to 1300. Nothing may arrive by 1299, and one event, not two, at 1300. The value
    // itself reaches the map at once, whatever the key.
    const t = draw({ body: [[input(key)]] })
    await t.type(key, '8')
    await vi.advanceTimersByTimeAsync(300)
    await t.type(key, '80')
    expect(t.data[key]).toBe('80')
    await vi.advanceTimersByTimeAsync(999)
    expect(t.events.change).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.events.change).toEqual(emits ? [{ key, target: `t:${key}` }] : [])
    // Long after the quiet time the count must stand still: no repeat for a net-value key, and no
    // late event for the other keys.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.events.change).toHaveLength(emits ? 1 : 0)
  })

  it('counts the quiet time per cell: typing into a second cell keeps the first one’s change', async () => {
    // The first cell is due at 1000 ms and the second, typed at 600, at 1600. One timer shared by
    // both would have been restarted at 600, leaving the list empty at the first check.
    const t = draw({ body: [[input('5.value'), input('6-1.value')]] })
    await t.type('5.value', '80')
    await vi.advanceTimersByTimeAsync(600)
    await t.type('6-1.value', '90')
    await vi.advanceTimersByTimeAsync(400)
    expect(t.events.change.map((e) => e.key)).toEqual(['5.value'])
    await vi.advanceTimersByTimeAsync(600)
    expect(t.events.change.map((e) => e.key)).toEqual(['5.value', '6-1.value'])
  })

  it('a pending change goes with the table', async () => {
    const t = draw({ body: [[input('5.value')]] })
    await t.type('5.value', '80')
    // Unmounting disposes the component's scope, which is where the debounce hooks its
    // `cancelAll`; the timer due at 1000 ms is cleared before the clock gets there.
    t.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.events.change).toEqual([])
  })

  it('shows the page’s values; a value the page sets later shows too', async () => {
    const t = draw({ body: [[input('5.value'), input('5.data')]], data: reactive({ '5.value': 80 }) })
    expect(t.cell('5.value').value).toBe('80')
    expect(t.cell('5.data').value).toBe('')
    expect(t.cell('5.data').placeholder).toBe('0')
    // This key was absent when the table was first drawn. The reactive map tracks reads of missing
    // keys too, so adding it still redraws the cell.
    t.data['5.data'] = '86.5'
    await nextTick()
    expect(t.cell('5.data').value).toBe('86.5')
  })
})

describe('MyTable: drawing and locking', () => {
  it('draws the head, the spans and styles; a cell of an unknown type is empty', () => {
    const t = draw({
      head: [{ data: '西装 客户净体/成衣尺寸', colspan: 3, style: 'font-weight: bold' }],
      body: [
        [{ type: 'text', data: '胸围', rowspan: 2, style: 'color: #ff0000' }, { type: 'text', data: '宽松' }, input('1-1.value')],
        [{ type: 'text', data: '修身' }, { type: 'nonsense' as never, data: '不显示' }],
      ],
    })
    const head = t.root.querySelector('th')!
    expect([head.textContent, head.colSpan, head.style.fontWeight]).toEqual(['西装 客户净体/成衣尺寸', 3, 'bold'])
    const cells = [...t.root.querySelectorAll('tbody td')] as HTMLTableCellElement[]
    // The input and the unknown type both give an empty text, yet each keeps its `td`; dropping
    // one would shift the columns after it.
    expect(cells.map((c) => c.textContent)).toEqual(['胸围', '宽松', '', '修身', ''])
    expect([cells[0].rowSpan, cells[0].style.color]).toEqual([2, 'rgb(255, 0, 0)'])
  })

  // Headings are counted from the right because spans shorten rows. In the "修身" row (3 cells) the
  // input at index 1 takes heading 3 - (3 - 1) = 1; in the "胸围" row (4 cells) the one at index 2
  // takes 3 - (4 - 2) = 1, the same column. The nearest text to the left wins, so that row says
  // "宽松", not "胸围".
  it.each([
    [
      'a garment table with types: the position or type and the column heading',
      [
        [{ type: 'text', data: '部位', colspan: 2 }, { type: 'text', data: '净体数据(cm)' }, { type: 'text', data: '成衣数据（cm)' }],
        [{ type: 'text', data: '胸围', rowspan: 2 }, { type: 'text', data: '宽松' }, input('1-1.value'), input('1-1.data', { hidden: true })],
        [{ type: 'text', data: '修身' }, input('1-2.value'), input('1-2.data')],
        [{ type: 'text', data: '腰围', colspan: 2 }, input('2.value'), input('2.data')],
      ],
      ['宽松 净体数据(cm)', '宽松 成衣数据（cm)', '修身 净体数据(cm)', '修身 成衣数据（cm)', '腰围 净体数据(cm)', '腰围 成衣数据（cm)'],
    ],
    [
      'a footwear table: the position beside each side',
      [
        [{ type: 'text', data: '左脚' }, { type: 'text', data: '实测数据(cm)' }, { type: 'text', data: '右脚' }, { type: 'text', data: '实测数据(cm)' }],
        [{ type: 'text', data: '脚长' }, input('7.left'), { type: 'text', data: '脚长' }, input('7.right')],
      ],
      ['脚长 实测数据(cm)', '脚长 实测数据(cm)'],
    ],
  ] as [string, SizeTableRow[], string[]][])('names every input cell for a screen reader: %s', (_name, body, names) => {
    const t = draw({ body })
    expect([...t.root.querySelectorAll('input')].map((i) => i.getAttribute('aria-label'))).toEqual(names)
  })

  it('a hidden cell shows "**" and stays locked while the table is open; disabled locks the others', async () => {
    const t = draw({ body: [[input('5.value'), input('5.data', { hidden: true })]], data: reactive({ '5.data': '96' }) })
    const masked = t.root.querySelectorAll<HTMLInputElement>('input')[1]
    expect([masked.value, masked.disabled, t.cell('5.value').disabled]).toEqual(['**', true, false])
    t.state.disabled = true
    await nextTick()
    expect(t.cell('5.value').disabled).toBe(true)
    expect(t.cell('5.value').inputMode).toBe('decimal')
  })

  it('a radio cell draws its choices, locked with the table', async () => {
    const t = draw({ body: [[{ type: 'radio', data: [{ label: '是' }, { label: '否' }] }]], disabled: true })
    expect(t.root.querySelector('td')!.textContent).toBe('是否')
    expect(t.root.querySelectorAll('.van-radio--disabled')).toHaveLength(2)
  })
})

describe('MyTable: foot pictures', () => {
  // Position picks the list and the key names the event: the first cell shows `left_pic`, a later
  // one `right_pic`. The keys here have to match those, or a tile would show one path and report
  // another.
  const feet: SizeTableRow[] = [
    [
      { type: 'upload', data: '左脚测量图', key: 'left_pic', colspan: 2 },
      { type: 'upload', data: '右脚测量图', key: 'right_pic', colspan: 2 },
    ],
  ]
  const tiles = (root: HTMLElement, key: string) =>
    [...root.querySelectorAll(`.upload-cell[data-key="${key}"] .van-uploader__preview-image img`)].map((img) => img.getAttribute('src'))
  const addButton = (root: HTMLElement, key: string) => root.querySelector<HTMLElement>(`.upload-cell[data-key="${key}"] .van-uploader__input-wrapper`)

  it('each tile shows the page’s stored path and follows it; neither takes a second picture', async () => {
    const t = draw({ body: feet, data: reactive({ left_pic: '/uploads/l.png', right_pic: '' }) })
    await nextTick()
    expect(tiles(t.root, 'left_pic')).toEqual([`${staticResourcesUrl}/uploads/l.png`])
    // With a picture present the button stays in the document and is only hidden, so its style is
    // checked rather than its absence.
    expect(addButton(t.root, 'left_pic')!.style.display).toBe('none')
    expect(tiles(t.root, 'right_pic')).toEqual([])
    t.data.left_pic = ''
    t.data.right_pic = '/uploads/r.png'
    await nextTick()
    expect(tiles(t.root, 'left_pic')).toEqual([])
    expect(tiles(t.root, 'right_pic')).toEqual([`${staticResourcesUrl}/uploads/r.png`])
  })

  // A permission left out of the map counts as granted. Only the row refusing both keeps the
  // picker shut, since either one is enough.
  it.each([
    ['both granted', {}, true],
    ['storage only', { 'android.permission.CAMERA': -1 as const }, true],
    ['camera only', { 'android.permission.READ_EXTERNAL_STORAGE': 0 as const }, true],
    ['neither', { 'android.permission.CAMERA': -1 as const, 'android.permission.READ_EXTERNAL_STORAGE': 0 as const }, false],
  ])('a tap on the add button with %s opens the picker: %s', async (_, android, opens) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    const t = draw({ body: feet, disabled: true }, { android })
    await nextTick()
    addButton(t.root, 'right_pic')!.querySelector<HTMLElement>('.add-tile')!.click()
    await settle()
    // Only our own call reaches the picker; the tap itself never does.
    expect(click).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('a picked picture goes up, is handed to the page and can be removed, with the table locked', async () => {
    const t = draw({ body: feet, disabled: true })
    t.test.server.reply(UPLOAD, { status: 1, data: '/uploads/foot.png' })
    await nextTick()
    const picker = t.root.querySelector<HTMLInputElement>('.upload-cell[data-key="right_pic"] input[type=file]')!
    // A file input's `files` cannot be assigned a plain array, so an own property on this element
    // shadows the built-in one.
    Object.defineProperty(picker, 'files', { value: [new File(['x'], 'foot.png', { type: 'image/png' })] })
    picker.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(t.events.upload).toEqual([{ key: 'right_pic', value: '/uploads/foot.png' }]))
    expect(t.test.server.to(UPLOAD)).toHaveLength(1)
    t.data.right_pic = '/uploads/foot.png'
    await nextTick()
    t.root.querySelector<HTMLElement>('.upload-cell[data-key="right_pic"] .van-uploader__preview-delete')!.click()
    await nextTick()
    expect(t.events.delete).toEqual([{ key: 'right_pic', value: '' }])
    expect(t.events.upload).toHaveLength(1)
  })

  it('a save can wait for a running upload until its path has reached the page', async () => {
    const t = draw({ body: feet })
    let answer!: (body: Record<string, unknown>) => void
    t.test.server.reply(UPLOAD, () => new Promise<Record<string, unknown>>((resolve) => (answer = resolve)))
    await nextTick()
    const picker = t.root.querySelector<HTMLInputElement>('.upload-cell[data-key="left_pic"] input[type=file]')!
    Object.defineProperty(picker, 'files', { value: [new File(['x'], 'foot.png', { type: 'image/png' })] })
    picker.dispatchEvent(new Event('change'))
    // The upload has to be under way before the wait begins: with nothing running,
    // `waitForUploads` resolves at once. By now `answer` has been set as well.
    await vi.waitFor(() => expect(t.test.server.to(UPLOAD)).toHaveLength(1))
    let waited = false
    void t.table.value!.waitForUploads().then(() => (waited = true))
    await settle()
    expect(waited).toBe(false)
    answer({ status: 1, data: '/uploads/late.png' })
    await vi.waitFor(() => expect(waited).toBe(true))
    // Checked without waiting, because the path is handed over before the upload counts as ended;
    // a save that waited can rely on having it.
    expect(t.events.upload).toEqual([{ key: 'left_pic', value: '/uploads/late.png' }])
  })
})
