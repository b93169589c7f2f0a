/*
 * Opens the visit details page with varied route queries and replies, and checks the position
 * sent, the progress steps, the fallbacks for absent parts, the chat and the call. openDetails
 * signs in as user 2, who is also the first user card of RECORD, so the own-card check has one
 * match and one miss. Cases override just the fields they study.
 */
import { describe, expect, it } from 'vitest'
import { CHAT_PAGE } from '@/composables/use-chat-opener'
import { createTestApp, settle } from '@/test/test-app'

const ROUTE = '/packageB/pages/my-group-buy-details/index'
const DETAIL = '/Mini/Group/groupOrderDetail'
const MEETING = '/Mini/Communicate/setMeeting'
const PRIVATE = '/Mini/Communal/privateNum'
/**
 * The pair expected when the route's address is absent or does not parse to two numbers; longitude
 * comes first.
 */
const DEFAULT_PAIR = [116.39742, 39.909]

/**
 * Two of the four times are filled, so the unchanged record stands at step 2.
 */
const RECORD = {
  order: { order_no: 'TG1', num: 3, status: '上门中' },
  custom: { id: 3, real_name: '陈思远', phone: '13800000003', head_pic: '' },
  user: [
    { id: 2, real_name: '周建国', phone: '13900000002' },
    { id: 4, real_name: '王海峰', phone: '13900000004' },
  ],
  receiving_orders_time: '2026-12-27 10:00',
  set_out_time: '2026-12-28 14:10',
  reach_time: '',
  visit_confirm_time: '',
}

async function openDetails(query: Record<string, string>, reply: Record<string, unknown> = { status: 1, data: RECORD }) {
  const app = createTestApp({ storage: { role: 'b', token: 'T', user: { user_id: 2, head_pic: '', real_name: '周建国' } } })
  app.server.reply(DETAIL, reply)
  const page = await app.open(ROUTE, query)
  await settle()
  return { app, page }
}

describe('group-buy visit details', () => {
  // '121.47,31.23' fails as JSON, while '[121.47]' and '["a","b"]' parse and must be refused by
  // their shape.
  it.each([
    ['a pair', JSON.stringify([121.47, 31.23]), [121.47, 31.23]],
    ['missing', undefined, DEFAULT_PAIR],
    ['not JSON', '121.47,31.23', DEFAULT_PAIR],
    ['one number', '[121.47]', DEFAULT_PAIR],
    ['texts', '["a","b"]', DEFAULT_PAIR],
  ])('the position %s is sent as %o', async (_, address, sent) => {
    // For the missing case the key is left out of the query altogether, not sent as an empty text.
    const { app } = await openDetails({ id: '203', ...(address === undefined ? {} : { address }) })
    expect(app.server.last(DETAIL)?.data).toMatchObject({ id: '203', address: sent })
  })

  // The expected current equals the number of filled times: 2 for the record as it is, 0 with both
  // emptied, 4 once the other two are set.
  it.each([
    ['two times', {}, 2],
    ['no times', { receiving_orders_time: '', set_out_time: '' }, 0],
    ['all four', { reach_time: 'a', visit_confirm_time: 'b' }, 4],
  ])('steps with %s: current %i', async (_, times, current) => {
    const { page } = await openDetails({ id: '1' }, { status: 1, data: { ...RECORD, ...times } })
    expect(page.progress.steps.map((s) => s.title)).toEqual(['已接单', '量体师出发', '量体师在途中', '量体师已到达'])
    expect(page.progress.current).toBe(current)
  })

  // A text for user and null for custom check that the parts are tested by type: 'x' is truthy and
  // even has a length, yet must give an empty list.
  it.each([
    ['no data', { status: 1 }],
    ['no parts', { status: 1, data: { user: 'x', custom: null } }],
    ['a failure', { status: 0, msg: '团购单不存在' }],
  ])('%s: empty header and cards, no crash', async (_, reply) => {
    const { page } = await openDetails({ id: '1' }, reply)
    expect(page.details).toMatchObject({ order: {}, custom: {}, user: [] })
    expect(page.progress.current).toBe(0)
  })

  it('chat puts the card person in the customer place and the signed-in surveyor beside; own card has no marks', async () => {
    const { app, page } = await openDetails({ id: '1' })
    app.server.reply(MEETING, { status: 1, id: 50 }, { status: 1, id: 51 })
    await page.contact(page.details.custom)
    await page.contact(page.details.user[1])
    // surveyor_id is the signed-in user 2 both times, and the card's id goes to user_id even when
    // the card comes from the user list, as 4 does.
    expect(app.server.to(MEETING).map((r) => [r.data?.user_id, r.data?.surveyor_id])).toEqual([
      [3, 2],
      [4, 2],
    ])
    expect(app.navigations.filter((n) => n.path === CHAT_PAGE)).toHaveLength(2)
    expect(page.details.user.map((card) => page.isMe(card))).toEqual([true, false])
  })

  it('a card call goes through the private number of its phone', async () => {
    const { app, page } = await openDetails({ id: '1' })
    app.server.reply(PRIVATE, { status: 1, phone: '17100000004' })
    await page.makePhoneCall(page.details.user[1])
    expect(app.server.last(PRIVATE)?.data).toMatchObject({ phone: '13900000004' })
    // The number dialled is the one from the reply; the card's own phone goes no further than the
    // request.
    expect(app.dialled).toEqual([{ number: '17100000004', direct: true }])
  })
})
