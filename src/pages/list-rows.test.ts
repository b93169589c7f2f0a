// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createApp, h, nextTick, type Component } from 'vue'
import { date } from '@/utils/date'
import { createTestApp, settle } from '@/test/test-app'
import type { BuiltRoute } from '@/test/page-models'
import NoticeView from './notice/index.vue'
import VideosView from './videos/index.vue'
import MessageView from './message/index.vue'
import ChatView from './message-dialogue/index.vue'
import HomeView from './index/index.vue'
import ComplaintHistoryView from './complaint-suggestions-history/index.vue'
import FeedbackListView from './feedback/index.vue'
import CartView from './shopping-cart/index.vue'
import FabricView from './remote-customization/index.vue'
import ProductsView from '@/packageC/pages/standard-products/index.vue'
import AddressesView from '@/packageC/pages/address-management/index.vue'

/** What a list reply may carry in place of rows: anything JSON can say, objects among them. */
const row = fc.oneof(
  fc.constant(null),
  fc.constantFrom(0, 7, '', 'x', true, false),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue(), { maxKeys: 5 }),
  fc.record({ id: fc.integer(), title: fc.string(), name: fc.string(), context: fc.string(), real_name: fc.string() }, { requiredKeys: [] }),
)
/**
 * Zero to six entries, so runs cover the empty list as well as lists that mix objects with null,
 * scalars and arrays.
 */
const rows = fc.array(row, { maxLength: 6 })
/** A list reply's rows, or a value where the rows should be. */
const listValue = fc.oneof({ weight: 4, arbitrary: rows }, { weight: 1, arbitrary: fc.jsonValue() })

/**
 * One page under test: who opens it, what the server answers, and the view drawn over the
 * resulting model.
 */
interface ListPage {
  name: string
  route: BuiltRoute
  role: 'c' | 'b'
  view: Component
  /** The list actions' replies, made from the generated lists. */
  replies: (lists: unknown[]) => Record<string, Record<string, unknown>>
  /** Popups that draw a list only when open. */
  open?: (page: Record<string, any>) => void
}

/**
 * Uses all six generated lists, which is why the property below generates exactly six. The two
 * letters of the city list take the last two, and the three actions at the end answer fixed
 * values.
 */
const homeReplies = (lists: unknown[]) => ({
  '/Mini/Index/getRotationChart': { status: 1, data: lists[0] },
  '/Mini/Message/list': { status: 1, list: lists[1] },
  '/Mini/Index/getGoodsCate': { status: 1, data: lists[2] },
  '/Mini/Users/customerService': { status: 1, list: lists[3] },
  '/Mini/Index/getCityAscList': { status: 1, data: { A: lists[4], B: lists[5] } },
  '/Mini/Index/getNewNotice': { status: 1, data: '' },
  '/Mini/Users/getSurveyor': { status: 1, data: '' },
  '/Mini/Communicate/getMessageNum': { status: 1, data: 0 },
})
/**
 * The assertions make a null screen throw here. Skipping it quietly would leave the popups closed
 * and their lists undrawn, and the test would pass without checking them.
 */
const openPopups = (screen: Record<string, any> | null) => {
  screen!.popup = true
  screen!.popup2 = true
}

/**
 * Each entry picks the lists it needs by index and ignores the rest of the six. The message tab,
 * the chat and the home are listed once per role, because the stored role is part of what the page
 * is opened with.
 */
const listPages: ListPage[] = [
  { name: 'notice list', route: '/pages/notice/index', role: 'c', view: NoticeView, replies: (l) => ({ '/Mini/Index/getNoticeList': { status: 1, data: l[0] } }) },
  { name: 'video list', route: '/pages/videos/index', role: 'b', view: VideosView, replies: (l) => ({ '/Mini/Index/getVideo': { status: 1, data: l[0] } }) },
  ...(['c', 'b'] as const).map((role) => ({
    name: `message tab (${role})`,
    route: '/pages/message/index' as const,
    role,
    view: MessageView,
    // The generated value takes the place of `data.row` only; `data` itself stays an object in
    // every run.
    replies: (l: unknown[]) => ({
      '/Mini/Communicate/myMessage': { status: 1, data: { row: l[0] } },
      '/Mini/Communicate/getMessageNum': { status: 1, data: 0 },
    }),
  })),
  ...(['c', 'b'] as const).map((role) => ({
    name: `chat (${role})`,
    route: '/pages/message-dialogue/index' as const,
    role,
    view: ChatView,
    // The second and third lists land in `user` and `phone`, so the partner and the number also
    // arrive as arrays or odd JSON, not just the rows.
    replies: (l: unknown[]) => ({ '/Mini/Communicate/list': { status: 1, data: { user: l[1], phone: l[2], row: l[0] } } }),
  })),
  { name: 'complaint history', route: '/pages/complaint-suggestions-history/index', role: 'c', view: ComplaintHistoryView, replies: (l) => ({ '/Mini/Report/getReportList': { status: 1, data: l[0] } }) },
  { name: 'feedback list', route: '/pages/feedback/index', role: 'b', view: FeedbackListView, replies: (l) => ({ '/Mini/Report/getList': { status: 1, data: l[0] } }) },
  {
    name: 'shopping cart',
    route: '/pages/shopping-cart/index',
    role: 'c',
    view: CartView,
    replies: (l) => ({ '/Mini/Order/unpaidOrderList': { status: 1, list: l[0] }, '/Mini/Communicate/getMessageNum': { status: 1, data: 0 } }),
  },
  { name: 'address list', route: '/packageC/pages/address-management/index', role: 'c', view: AddressesView, replies: (l) => ({ '/Mini/Users/getAddressList': { status: 1, list: l[0] } }) },
  {
    name: 'fabric list',
    route: '/pages/remote-customization/index',
    role: 'c',
    view: FabricView,
    replies: (l) => ({
      '/Mini/Goods/getCustomizationGoodsList': { status: 1, data: l[0] },
      '/Mini/Goods/getGoodsFabricOne': { status: 1, data: l[1] },
      '/Mini/Goods/getGoodsFabricItem': { status: 1, data: l[2] },
      '/Mini/Goods/getSecondaryCate': { status: 1, data: l[3] },
    }),
  },
  {
    name: 'ready-made products',
    route: '/packageC/pages/standard-products/index',
    role: 'c',
    view: ProductsView,
    replies: (l) => ({
      '/Mini/Goods/getCateList': { status: 1, list: l[0] },
      '/Mini/Goods/getListOne': { status: 1, list: l[1] },
      '/Mini/Goods/getCateTwoList': { status: 1, data: l[2] },
    }),
  },
  { name: 'customer home', route: '/pages/index/index', role: 'c', view: HomeView, replies: homeReplies, open: (page) => openPopups(page.indexc) },
  { name: 'surveyor home', route: '/pages/index/index', role: 'b', view: HomeView, replies: homeReplies, open: (page) => openPopups(page.indexb) },
]

/**
 * Unmount callbacks of the views still on screen. The property empties it after each passing run,
 * and `afterEach` picks up what a failing run left behind.
 */
const mounted: Array<() => void> = []
afterEach(() => {
  // `splice(0)` empties the array as it hands the callbacks over, so no view is unmounted twice.
  for (const unmount of mounted.splice(0)) unmount()
  document.body.innerHTML = ''
})

/** Opens the page over the generated replies and draws its view; answers what went wrong while drawing. */
async function draw(page: ListPage, lists: unknown[]): Promise<unknown[]> {
  const app = createTestApp({ storage: { role: page.role, token: 't', user: { user_id: 1 } } })
  // The replies are scripted before the page opens, because a page may ask for its lists as soon
  // as it loads.
  for (const [path, reply] of Object.entries(page.replies(lists))) app.server.reply(path, reply)
  const vm = (await app.open(page.route)) as unknown as Record<string, any>
  const errors: unknown[] = []
  const root = document.createElement('div')
  document.body.append(root)
  const view = createApp({ render: () => h(page.view, { page: vm }) })
  // Set before the mount, so that errors of the very first render are caught too. Collecting them
  // lets the drawing go on and gives the caller the whole list; `void` drops the number that
  // `push` returns.
  view.config.errorHandler = (error) => void errors.push(error)
  // As the app's start installs it for every view.
  view.config.globalProperties.$date = date
  view.mount(root)
  // Registered before the popups open and the waits begin, so a failure in any of those still
  // leaves the view to be unmounted.
  mounted.push(() => view.unmount())
  // The popups open on a mounted view, so their lists are drawn as an update. The two waits below
  // let replies and that update finish before the errors are handed back.
  page.open?.(vm)
  await settle()
  await nextTick()
  return errors
}

// The homes fetch their popups after drawing; loaded here, they are drawn with the home.
beforeAll(async () => {
  await Promise.all([import('@/components/city-popup/CityPopup.vue'), import('@/components/service-contact/ContactPopup.vue')])
})

describe('list pages draw whatever rows a reply carries', () => {
  // The name is put first in each tuple because `%s` prints the first argument; the page itself
  // follows as the second.
  it.each(listPages.map((p) => [p.name, p] as const))('%s', async (_, page) => {
    // On a failure fast-check shrinks the lists, so the report shows a small input that still
    // breaks the page.
    await fc.assert(
      fc.asyncProperty(fc.array(listValue, { minLength: 6, maxLength: 6 }), async (lists) => {
        // Only errors are checked here: a strange row may be drawn or dropped, but it must not
        // make the view throw.
        expect(await draw(page, lists)).toEqual([])
        // Without this, up to forty views per test would stay mounted together. Their root
        // elements remain in the document until `afterEach` clears the body.
        for (const unmount of mounted.splice(0)) unmount()
      }),
      { numRuns: 40 },
    )
  })

  it('the rows that are not objects are dropped, the others drawn', async () => {
    // Relies on the notice list being the first entry of the table.
    const page = listPages[0]
    // One list is enough, as the notice entry reads `l[0]` alone. The empty array is the subtle
    // case: `typeof []` is 'object', yet it must be dropped like null, 7 and 'x'.
    await draw(page, [[null, 7, 'x', [], { article_id: 1, title: '春季面料上新', thumb: '', add_time: '', description: '' }]])
    // Complements the property above, which a page that dropped every row would also pass.
    expect([...document.querySelectorAll('.notice-row .title')].map((el) => el.textContent)).toEqual(['春季面料上新'])
  })
})
