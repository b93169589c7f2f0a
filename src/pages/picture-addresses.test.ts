// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createApp, h, nextTick, type Component } from 'vue'
import { date } from '@/utils/date'
import { pictureUrl } from '@/config/config'
import { createTestApp, settle } from '@/test/test-app'
import type { QueryInput } from '@/kit/pages/url'
import type { BuiltRoute } from '@/test/page-models'
import AboutView from './about-us/index.vue'
import NoticeView from './notice/index.vue'
import VideosView from './videos/index.vue'
import VideoView from './video/index.vue'
import ChatView from './message-dialogue/index.vue'
import CustomerHome from './index/CustomerHome.vue'
import CartView from './shopping-cart/index.vue'
import FabricView from './remote-customization/index.vue'
import FeedbackDetailsView from './feedback-details/index.vue'
import ComplaintDetailsView from './complaint-suggestions-details/index.vue'
import ProductsView from '@/packageC/pages/standard-products/index.vue'
import ProductDetailsView from '@/packageC/pages/standard-products-details/index.vue'
import BindSurveyorView from '@/packageC/pages/bind-quantity-surveyor/index.vue'
import MemberCodeView from '@/packageC/pages/member-QR-code/index.vue'
import MembershipView from '@/packageC/pages/annual-membership-fee/index.vue'
import TeamView from '@/packageC/pages/my-team/index.vue'
import SurveyorInformationView from '@/packageC/pages/quantity-surveyor-information/index.vue'
import CustomerOrderDetailsView from '@/packageC/pages/order-details/index.vue'
import CustomerAfterSalesView from '@/packageC/pages/apply-after-sales/index.vue'
import CustomerAppointmentView from '@/packageC/pages/my-appointment-details/index.vue'
import ServiceEvaluationView from '@/packageC/pages/service-evaluation/index.vue'
import GroupBuysView from '@/packageC/pages/my-group-buy/index.vue'
import CustomersView from '@/packageB/pages/my-customer/index.vue'
import CustomerDetailsView from '@/packageB/pages/my-customer-details/index.vue'
import SurveyorOrdersView from '@/packageB/pages/my-order/index.vue'
import SurveyorOrderDetailsView from '@/packageB/pages/order-details/index.vue'
import SurveyorAfterSalesView from '@/packageB/pages/apply-after-sales/index.vue'
import GroupVisitView from '@/packageB/pages/my-group-buy-details/index.vue'

/**
 * What a reply may carry in a picture field: paths under the static-file root, full http(s)
 * addresses, and text that is neither, such as addresses that run script.
 */
const address = fc.oneof(
  fc.array(fc.webSegment(), { minLength: 1, maxLength: 3 }).map((segments) => `/${segments.join('/')}`),
  fc.webUrl({ validSchemes: ['http', 'https'] }),
  fc.constantFrom(
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'vbscript:msgbox(1)',
    'uploads/a.png',
    '@evil.example/x.png',
    ':9999/x.png',
    'ftp://files.example/x.png',
  ),
  fc.string({ maxLength: 20 }),
)

/**
 * One page under test: how to open it, what the server answers, and how to bring its pictures on
 * screen. `replies` is a function so that each generated address can be put into fresh replies.
 */
interface PictureView {
  name: string
  route: BuiltRoute
  role: 'c' | 'b'
  query?: QueryInput
  view: Component
  /** The replies of the page's loads, every picture field holding `a`. */
  replies: (a: string) => Record<string, Record<string, unknown>>
  /** The view's props, when they are not the page itself (a role screen). */
  props?: (page: Record<string, any>) => Record<string, unknown>
  /** Opens what draws the pictures only when shown (a popup). */
  open?: (page: Record<string, any>) => void | Promise<unknown>
}

/**
 * The same address fills both the portrait and the QR code, so a page is checked whichever of the
 * two it draws.
 */
const surveyorCard = (a: string) => ({ user_id: 4, real_name: '王海峰', head_pic: a, distribut_QRcode: a, distribut_code: '200004', qualifications: '', phone: '13900000004' })
/**
 * Like the surveyor's card, but with an `id` beside `user_id`; replies that spread it can override
 * that id.
 */
const customerCard = (a: string) => ({ id: 3, user_id: 3, real_name: '陈思远', head_pic: a, distribut_QRcode: a, distribut_code: '100003', phone: '13800000003' })
/**
 * Carries the id and the status under two names each, so that one row can serve the replies of
 * several pages.
 */
const orderRow = (a: string) => ({ id: 20040, order_id: 20040, goods_name: '藏青西装', pic_path: a, price: '1280.00', num: 1, order_status: '售后中', status: '售后中' })

/**
 * The address sits in the carousel, the category and the surveyor's card. The other loads get
 * empty answers, enough for the home to finish loading.
 */
const homeReplies = (a: string) => ({
  '/Mini/Index/getRotationChart': { status: 1, data: [{ id: 1, pic_path: a, url: '' }] },
  '/Mini/Message/list': { status: 1, list: [] },
  '/Mini/Index/getGoodsCate': { status: 1, data: [{ id: 1, name: '西装', pic_path: a }] },
  '/Mini/Users/customerService': { status: 1, list: [] },
  '/Mini/Index/getCityAscList': { status: 1, data: {} },
  '/Mini/Index/getNewNotice': { status: 1, data: '' },
  '/Mini/Users/getSurveyor': { status: 1, data: surveyorCard(a) },
  '/Mini/Communicate/getMessageNum': { status: 1, data: 0 },
})

/**
 * Each entry becomes a test of its own, titled by `name`. An entry needs a reply for the loads its
 * page makes and at least one picture field that is really drawn, since the test expects to find
 * the address on screen.
 */
const views: PictureView[] = [
  { name: 'about us', route: '/pages/about-us/index', role: 'c', view: AboutView, replies: (a) => ({ '/Mini/Index/AboutUs': { status: 1, data: { thumb: a, content: '' } } }) },
  {
    name: 'notices',
    route: '/pages/notice/index',
    role: 'c',
    view: NoticeView,
    replies: (a) => ({ '/Mini/Index/getNoticeList': { status: 1, data: [{ article_id: 1, title: '春季面料上新', thumb: a, add_time: '', description: '' }] } }),
  },
  { name: 'videos', route: '/pages/videos/index', role: 'b', view: VideosView, replies: (a) => ({ '/Mini/Index/getVideo': { status: 1, data: [{ id: 1, name: '净身量体', pic_path: a }] } }) },
  {
    name: 'video',
    route: '/pages/video/index',
    role: 'b',
    query: { id: 1 },
    view: VideoView,
    // Only the poster carries the generated address; `video_url` is fixed and is not among the
    // attributes collected.
    replies: (a) => ({ '/Mini/Index/getVideoDetail': { status: 1, data: { video_url: '/v.mp4', pic_path: a } } }),
  },
  {
    name: 'chat',
    route: '/pages/message-dialogue/index',
    role: 'c',
    query: { id: 4 },
    view: ChatView,
    // The address appears as the portrait of the other person and of both messages, and once more
    // as the `text` of the second message, whose type is 2.
    replies: (a) => ({
      '/Mini/Communicate/list': {
        status: 1,
        data: {
          user: { user_id: 4, real_name: '王海峰', head_pic: a },
          phone: '',
          row: [
            { id: 1, user_id: 4, type: 1, text: '您好', head_pic: a, add_time: '2026-12-28 10:00' },
            { id: 2, user_id: 4, type: 2, text: a, head_pic: a, add_time: '2026-12-28 10:01' },
          ],
        },
      },
    }),
  },
  { name: 'customer home', route: '/pages/index/index', role: 'c', view: CustomerHome, props: (page) => ({ screen: page.indexc }), replies: homeReplies },
  {
    name: 'shopping cart',
    route: '/pages/shopping-cart/index',
    role: 'c',
    view: CartView,
    // The message count is answered with 0 so that the only picture address in the replies is the
    // one in the order row.
    replies: (a) => ({ '/Mini/Order/unpaidOrderList': { status: 1, list: [orderRow(a)] }, '/Mini/Communicate/getMessageNum': { status: 1, data: 0 } }),
  },
  {
    name: 'fabric list',
    route: '/pages/remote-customization/index',
    role: 'c',
    view: FabricView,
    // A single fabric carries the address, and its own `list` and the item reply are empty, so the
    // preview opened below has just this one to show.
    replies: (a) => ({
      '/Mini/Goods/getCustomizationGoodsList': { status: 1, data: [{ id: 1, name: '西装', is_category: 1 }] },
      '/Mini/Goods/getGoodsFabricOne': { status: 1, data: [{ id: 101, number: 'ZH101', name: '藏青斜纹', pic_path: a, price: '1280.00', list: [] }] },
      '/Mini/Goods/getGoodsFabricItem': { status: 1, data: [] },
    }),
    // The first row is passed from the loaded list, which works only after the page's loads have
    // filled it.
    open: (page) => page.preview(page.list[0]),
  },
  {
    name: 'feedback details',
    route: '/pages/feedback-details/index',
    role: 'b',
    query: { id: 1 },
    view: FeedbackDetailsView,
    // Here `pic` is a list of objects, each with its own `pic_path`; the complaint page further
    // down gets plain strings instead.
    replies: (a) => ({ '/Mini/Report/getInfo': { status: 1, data: { title: '面料', context: '', pic: [{ pic_path: a }] } } }),
  },
  {
    name: 'complaint details',
    route: '/pages/complaint-suggestions-details/index',
    role: 'c',
    query: { id: 1 },
    view: ComplaintDetailsView,
    // `pic_path` is itself a list of addresses here, not a single text as in the order row.
    replies: (a) => ({ '/Mini/Report/getReportInfo': { status: 1, data: { title: '面料', context: '', pic_path: [a] } } }),
  },
  {
    name: 'ready-made products',
    route: '/packageC/pages/standard-products/index',
    role: 'c',
    view: ProductsView,
    // The second-level categories are empty, so the one product of the first list is the only
    // carrier of the address.
    replies: (a) => ({
      '/Mini/Goods/getCateList': { status: 1, list: [{ id: 1, name: '衬衫' }] },
      '/Mini/Goods/getListOne': { status: 1, list: [{ id: 1, name: '白衬衫', pic_path: a, price: '299.00' }] },
      '/Mini/Goods/getCateTwoList': { status: 1, data: [] },
    }),
  },
  {
    name: 'ready-made product details',
    route: '/packageC/pages/standard-products-details/index',
    role: 'c',
    query: { id: 1 },
    view: ProductDetailsView,
    // The pictures come in `list`, beside `data` and not within it.
    replies: (a) => ({ '/Mini/Goods/getDetail': { status: 1, data: { id: 1, name: '白衬衫', sku: [] }, list: [{ pic_path: a }] }, '/Mini/Goods/getGoodsSpec': { status: 1, list: [] } }),
  },
  { name: 'surveyor binding', route: '/packageC/pages/bind-quantity-surveyor/index', role: 'c', view: BindSurveyorView, replies: (a) => ({ '/Mini/Index/getBindBg': { status: 1, pic: a } }) },
  {
    name: 'member QR code',
    route: '/packageC/pages/member-QR-code/index',
    role: 'c',
    view: MemberCodeView,
    // Both the portrait and the code picture hold the address, so either one drawn is held to the
    // rule.
    replies: (a) => ({ '/Mini/Member/getInfo': { status: 1, data: { head_pic: a, code_url: a, level: 1, nickname: '晓雨' } }, '/Mini/Member/memberIllustrate': { status: 1, data: '' } }),
  },
  {
    name: 'membership fee',
    route: '/packageC/pages/annual-membership-fee/index',
    role: 'c',
    view: MembershipView,
    // The member's data comes under `user` at the top level of the reply; the bank list stays
    // empty as it plays no part in the pictures.
    replies: (a) => ({ '/Mini/Member/getMemberYearPrice': { status: 1, user: { nickname: '晓雨', level: 1, time: '', head_pic: a }, list: [] }, '/Mini/Bank/getList': { status: 1, data: [] } }),
  },
  {
    name: 'my team',
    route: '/packageC/pages/my-team/index',
    role: 'c',
    view: TeamView,
    // The team member has no portrait, so the address can reach the page only through the QR code
    // field.
    replies: (a) => ({
      '/Mini/Users/team': { status: 1, data: { real_name: '周建国' } },
      '/Mini/Users/teamList': { status: 1, data: { num: 1, list: [{ id: 9, real_name: '陈思远', distribut_QRcode: a }] } },
    }),
  },
  {
    name: 'surveyor information',
    route: '/packageC/pages/quantity-surveyor-information/index',
    role: 'c',
    view: SurveyorInformationView,
    // Adds `work_photos` to the card, giving three fields with the same address.
    replies: (a) => ({ '/Mini/Users/getSurveyor': { status: 1, data: { ...surveyorCard(a), work_photos: a } } }),
  },
  ...(
    [
      ['c', CustomerOrderDetailsView],
      ['b', SurveyorOrderDetailsView],
    ] as const
  ).map(([role, view]) => ({
    name: `order details (${role})`,
    route: `/package${role === 'c' ? 'C' : 'B'}/pages/order-details/index` as BuiltRoute,
    role,
    query: { id: 20040 },
    view,
    // Both roles get the same reply, with the garment's picture and the three body photos; only
    // the package in the route and the view differ, 'c' leading to packageC and 'b' to packageB.
    replies: (a: string) => ({
      '/Mini/Order/detail': { status: 1, data: { basic: { goods_name: '藏青西装', pic_path: a, category: '西装' }, user: { real_name: '林晓雨', front_pic: a, side_pic: a, back_pic: a } } },
    }),
  })),
  {
    name: 'customer after-sales request',
    route: '/packageC/pages/apply-after-sales/index',
    role: 'c',
    query: { order_id: 20040, type: 1 },
    view: CustomerAfterSalesView,
    // The address comes twice, with the order row and with the surveyor's card.
    replies: (a) => ({ '/Mini/Refund/applyPage': { status: 1, data: { order: orderRow(a), surveyor: surveyorCard(a) } } }),
  },
  {
    name: 'customer appointment',
    route: '/packageC/pages/my-appointment-details/index',
    role: 'c',
    query: { id: 104 },
    view: CustomerAppointmentView,
    // Although named `list`, the value is a single appointment object, with the surveyor's card
    // nested in it.
    replies: (a) => ({ '/Mini/Reservation/detail': { status: 1, list: { id: 104, order_no: 'YY1', status: 2, status_value: '上门中', visit_address: '', visit_time: '', surveyor_id: 4, surveyor: surveyorCard(a) } } }),
  },
  {
    name: 'service evaluation',
    route: '/packageC/pages/service-evaluation/index',
    role: 'c',
    query: { id: 104 },
    view: ServiceEvaluationView,
    // Same endpoint and shape as the appointment above, but with status 4 in place of 2.
    replies: (a) => ({ '/Mini/Reservation/detail': { status: 1, list: { id: 104, order_no: 'YY1', status: 4, surveyor_id: 4, surveyor: surveyorCard(a) } } }),
  },
  {
    name: 'customer group buys',
    route: '/packageC/pages/my-group-buy/index',
    role: 'c',
    view: GroupBuysView,
    // The order row has no picture field. The address arrives only with the voucher reply, as a
    // list of one.
    replies: (a) => ({
      '/Mini/Group/myGroupOrderList': { status: 1, list: [{ id: 31, order_id: 731, goods_name: '团购定制西服', price: '3980.00', voucher: 1 }] },
      '/Mini/Bank/getList': { status: 1, data: [] },
      '/Mini/Group/editVoucher': { status: 1, data: { pic_path: [a], status: '待审核', note: '', order_id: 31, id: 1 } },
    }),
    // What this returns is awaited by drawnPictures, so a promise from the page is finished before
    // the pictures are read.
    open: (page) => page.openViewPopup(page.list[0]),
  },
  {
    name: 'my customers',
    route: '/packageB/pages/my-customer/index',
    role: 'b',
    view: CustomersView,
    replies: (a) => ({ '/Mini/Users/myCustom': { status: 1, data: { num: 1, list: [customerCard(a)] } } }),
  },
  {
    name: 'customer details',
    route: '/packageB/pages/my-customer-details/index',
    role: 'b',
    query: { user_id: 3 },
    view: CustomerDetailsView,
    // The card comes under `result` here, not under `data`.
    replies: (a) => ({ '/Mini/Users/getCustomInfo': { status: 1, result: customerCard(a) } }),
  },
  {
    name: 'surveyor orders, after-sales record',
    route: '/packageB/pages/my-order/index',
    role: 'b',
    query: { active: 5 },
    view: SurveyorOrdersView,
    // The address is both in the order row and in the `imgs` of the after-sales record, which is
    // shown once the popup below is open.
    replies: (a) => ({
      '/Mini/Order/orderSurveyorList': { status: 1, list: [{ ...orderRow(a), refund_status: 0, refund_sur_status: 1 }] },
      '/Mini/Users/customerService': { status: 1, list: [] },
      '/Mini/Refund/applyPage': { status: 1, data: { order: orderRow(a) } },
      '/Mini/Refund/refundPage': { status: 1, data: { order_id: 20040, return_type: 1, describe: '', imgs: [a] } },
    }),
    open: (page) => page.openRefundPopup(page.list[0]),
  },
  {
    name: 'surveyor after-sales confirmation',
    route: '/packageB/pages/apply-after-sales/index',
    role: 'b',
    query: { id: 20040 },
    view: SurveyorAfterSalesView,
    // The card is spread first so that the `id` after it wins: the result has id 70054 while
    // `user_id` stays 3.
    replies: (a) => ({ '/Mini/Refund/refundPage': { status: 1, data: { ...customerCard(a), id: 70054, goods_name: '灰色西裤', order_status: '售后中' } } }),
  },
  {
    name: 'group-buy visit',
    route: '/packageB/pages/my-group-buy-details/index',
    role: 'b',
    query: { id: 203 },
    view: GroupVisitView,
    // Customer and surveyor both carry the address. The surveyor's card has no `id` of its own, so
    // the 4 written before the spread survives.
    replies: (a) => ({
      '/Mini/Group/groupOrderDetail': { status: 1, data: { order: { order_no: 'TG1', num: 3, status: '上门中' }, custom: customerCard(a), user: [{ id: 4, ...surveyorCard(a) }] } },
    }),
  },
]

/**
 * Unmount functions of the views drawn so far, emptied by the next drawing or by the end of the
 * test.
 */
const mounted: Array<() => void> = []
afterEach(() => {
  // `splice(0)` hands out the entries and empties the list in one step, so no view is unmounted
  // twice.
  for (const unmount of mounted.splice(0)) unmount()
  document.body.innerHTML = ''
})

// The homes fetch their popups after drawing; loaded here, they are drawn with the home.
beforeAll(async () => {
  await Promise.all([import('@/components/city-popup/CityPopup.vue'), import('@/components/service-contact/ContactPopup.vue')])
})

/** Opens the page over the replies, draws its view and answers every picture address drawn. */
async function drawnPictures(subject: PictureView, a: string): Promise<string[]> {
  // Cleared here as well as after each test, because one test draws the page many times. Leftover
  // pictures of an earlier address would otherwise be collected with the new ones.
  for (const unmount of mounted.splice(0)) unmount()
  document.body.innerHTML = ''
  // A new app for each drawing, with role, token and user already in storage when the page opens.
  const app = createTestApp({ storage: { role: subject.role, token: 't', user: { user_id: 1, head_pic: '', real_name: '林晓雨' } } })
  // Must precede `app.open`, which starts the page's loads.
  for (const [path, reply] of Object.entries(subject.replies(a))) app.server.reply(path, reply)
  const vm = (await app.open(subject.route, subject.query)) as unknown as Record<string, any>
  const root = document.createElement('div')
  document.body.append(root)
  // Most views take the whole page as `page`; an entry with `props` picks its own, as the customer
  // home does with its `screen`.
  const view = createApp({ render: () => h(subject.view, subject.props?.(vm) ?? { page: vm }) })
  // Set before mounting, since templates may call `$date` in their first render.
  view.config.globalProperties.$date = date
  view.mount(root)
  mounted.push(() => view.unmount())
  // Popups are opened only after the view is mounted, and their pictures then appear during the
  // waits below.
  await subject.open?.(vm)
  // Two rounds are needed: the first finishes the work under way and redraws, the second covers
  // whatever that redraw set off.
  await settle()
  await nextTick()
  await settle()
  await nextTick()
  // The whole document is searched, not just `root`, so a popup attached elsewhere in the body
  // counts too. `getAttribute` gives the address as written, whereas the `src` property would give
  // it resolved against the page.
  return [
    ...[...document.querySelectorAll('img[src]')].map((img) => img.getAttribute('src')!),
    ...[...document.querySelectorAll('video[poster]')].map((video) => video.getAttribute('poster')!),
  ]
}

/** The app's own pictures, bundled with it. */
const bundled = (src: string) => src.startsWith('/src/')

describe('picture addresses from replies are drawn only by the one rule', () => {
  it.each(views.map((v) => [v.name, v] as const))('%s', async (_, subject) => {
    // Every generated address opens and draws the page again. When one fails, fast-check goes on
    // drawing with simpler addresses to find a small failing case.
    await fc.assert(
      fc.asyncProperty(address, async (a) => {
        // The expected text comes from the shared function itself, so the test holds the pages to
        // that function and does not restate its rules. An empty result means that no picture is
        // expected for this address.
        const expected = pictureUrl(a)
        const drawn = await drawnPictures(subject, a)
        // Bundled pictures and empty sources are passed over; any other source must match exactly,
        // so a raw address that the function would have changed fails here.
        for (const src of drawn) if (!bundled(src) && src !== '') expect(src).toBe(expected)
        // Without this, a page that draws no picture at all would pass. It is skipped for an empty
        // result, where there is nothing to look for.
        if (expected !== '') expect(drawn).toContain(expected)
      }),
      { numRuns: 12 },
    )
  })
})
