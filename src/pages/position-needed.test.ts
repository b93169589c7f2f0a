// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, type Component } from 'vue'
import { date } from '@/utils/date'
import type { AndroidAnswer } from '@/kit/permissions'
import { createTestApp, settle } from '@/test/test-app'
import type { BuiltRoute } from '@/test/page-models'
import WorkListView from '@/packageB/pages/my-appointment/index.vue'
import GrabListView from '@/packageB/pages/receiving-grabbing-orders/index.vue'
import GroupVisitsView from '@/packageB/pages/my-group-buy/index.vue'
import BookingView from '@/packageC/pages/onsite-customization/index.vue'

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
/**
 * Every case gives the device this position, so a list without one is held back by the permission
 * answer alone.
 */
const HERE = { latitude: 31.2304, longitude: 121.4737 }

/** A page whose list loads only once the device position is known. */
interface PositionList {
  name: string
  route: BuiltRoute
  role: 'c' | 'b'
  view: Component
  /** The action that loads the list, and its reply with one row. */
  path: string
  /**
   * The row text must come out of this reply: order_no 'YY150' has to be drawn as '预约单号：YY150'.
   */
  reply: Record<string, unknown>
  /** What the empty list says while the position is missing. */
  text: string
  /** What the list shows of its row once loaded. */
  row: string
  /** Makes the list drawn (a popup opened). */
  show?: (page: Record<string, any>) => void
}

const lists: PositionList[] = [
  {
    name: 'work list',
    route: '/packageB/pages/my-appointment/index',
    role: 'b',
    view: WorkListView,
    path: '/Mini/Reservation/list',
    reply: { status: 1, list: [{ id: 150, status: 1, order_no: 'YY150', distance: 2.5 }] },
    text: '需要获取您的位置才能加载预约单，请打开位置权限',
    row: '预约单号：YY150',
  },
  {
    name: 'appointments to grab',
    route: '/packageB/pages/receiving-grabbing-orders/index',
    role: 'b',
    view: GrabListView,
    path: '/Mini/Reservation/getSeizeOrdersList',
    reply: { status: 1, count: 0, list: [{ id: 160, visit_address: '环贸广场', distance: 1.2 }] },
    text: '需要获取您的位置才能查看可接的预约，请打开位置权限',
    row: '地址：环贸广场',
  },
  {
    name: 'group-buy visits',
    route: '/packageB/pages/my-group-buy/index',
    role: 'b',
    view: GroupVisitsView,
    path: '/Mini/Group/GroupOrder',
    reply: { status: 1, list: [{ id: 170, order_no: 'TG170', distance: 3 }] },
    text: '需要获取您的位置才能加载团购单，请打开位置权限',
    row: 'TG170',
  },
  {
    name: 'booking contacts',
    route: '/packageC/pages/onsite-customization/index',
    role: 'c',
    view: BookingView,
    path: '/Mini/Users/customerService',
    reply: { status: 1, list: [{ name: '售后专线 · 小衡', phone: '4008001234' }] },
    text: '需要获取您的位置才能加载客服列表，请打开位置权限',
    row: '售后专线 · 小衡',
    // The contacts sit in a popup, so nothing of them can be checked until it is opened; the other
    // lists need no such step.
    show: (page) => page.openContacts(),
  },
]

/** Why no position can be read, as the platform answers. */
const reasons: Array<[string, { android?: Record<string, AndroidAnswer>; position?: null }]> = [
  ['refused for ever', { android: { [LOCATION]: 0 } }],
  ['not granted', { android: { [LOCATION]: -1 } }],
]

const mounted: Array<() => void> = []
afterEach(() => {
  // splice(0) hands over the callbacks and empties the array in one go, so no view is unmounted
  // again after a later test.
  for (const unmount of mounted.splice(0)) unmount()
  // The checks search the whole document, so a root left behind by one test could satisfy or break
  // the next.
  document.body.innerHTML = ''
})

/**
 * Position and reply are set before the page opens, because opening may already start the load.
 * The view is mounted on the opened page, and the popup is opened last, once there is a view to
 * draw it.
 */
async function draw(list: PositionList, android: Record<string, AndroidAnswer>) {
  const app = createTestApp({ storage: { role: list.role, token: 't', user: { user_id: 2, head_pic: '' } }, android })
  app.location.setPosition(HERE)
  app.server.reply(list.path, list.reply)
  const page = (await app.open(list.route)) as unknown as Record<string, any>
  const root = document.createElement('div')
  document.body.append(root)
  const view = createApp({ render: () => h(list.view, { page }) })
  // Mounting renders at once, so a global that a template reads has to be in place before it.
  view.config.globalProperties.$date = date
  view.mount(root)
  mounted.push(() => view.unmount())
  list.show?.(page)
  await redrawn()
  return { app, page }
}

/**
 * Pending work settles first, nextTick then lets Vue patch the DOM, and the second settle covers
 * what that patch sets off.
 */
async function redrawn(): Promise<void> {
  await settle()
  await nextTick()
  await settle()
}

/**
 * Looked up afresh on each call, since a redraw can replace or remove the element; null means the
 * text is gone.
 */
const emptyState = () => document.querySelector<HTMLElement>('.position-needed')

describe('a list that loads around the position says so while it has none', () => {
  // Four lists, each with two reasons and one button test, make twelve tests.
  describe.each(lists.map((l) => [l.name, l] as const))('%s', (_, list) => {
    it.each(reasons)('location %s: it loads nothing and says the position is needed', async (_, reason) => {
      // The copy keeps the shared reasons table unchanged between lists; a reason without android
      // answers spreads to an empty record.
      const { app } = await draw(list, { ...reason.android })
      expect(app.server.to(list.path)).toHaveLength(0)
      expect(emptyState()?.querySelector('.van-empty__description')?.textContent).toBe(list.text)
      // '暂无' would claim that there are no rows, though none were asked for.
      expect(document.body.textContent).not.toMatch(/暂无/)
    })

    it('its button asks again: a refusal shows the check\'s modal, a grant loads the list and the text goes', async () => {
      // Kept in a variable because the test changes the answer later, while the page stays open.
      const android: Record<string, AndroidAnswer> = { [LOCATION]: -1 }
      const { app } = await draw(list, android)
      emptyState()!.querySelector('button')!.click()
      await redrawn()
      // The whole array is compared, so exactly one modal is allowed: one shown on opening would
      // fail here too.
      expect(app.modals.map((m) => m.content)).toEqual(['未获取授权, 请打开位置权限'])
      expect(app.server.to(list.path)).toHaveLength(0)

      android[LOCATION] = 1
      emptyState()!.querySelector('button')!.click()
      await redrawn()
      // Counts from the page's opening: none after the refusal, one after the grant. A doubled
      // load would give two and fail.
      expect(app.server.to(list.path)).toHaveLength(1)
      expect(emptyState()).toBeNull()
      expect(document.body.textContent).toContain(list.row)
    })
  })
})
