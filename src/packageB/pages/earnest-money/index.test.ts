/*
 * Covers two pages with the same setup: the deposit with its balance and movements, and the
 * cooperation fees with their amounts. surveyorApp() scripts the one reply that the page under
 * test asks for, and has to run before the page opens because both pages load on opening. Failed,
 * lost and odd replies are tried on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/test-app'
import { transportError, type Scripted } from '@/test/server-double'

const MARGIN = '/Mini/Users/getMargin'
const FEES = '/Mini/Users/getSurveyorPrice'

function surveyorApp(path: string, reply: Scripted) {
  const app = createTestApp({ storage: { role: 'b', token: 'T-2', user: { user_id: 2 } } })
  app.server.reply(path, reply)
  return app
}
async function openDeposit(reply: Scripted) {
  const app = surveyorApp(MARGIN, reply)
  return { app, page: await app.open('/packageB/pages/earnest-money/index') }
}
async function openFees(reply: Scripted) {
  const app = surveyorApp(FEES, reply)
  return { app, page: await app.open('/packageB/pages/cooperation-expenses/index') }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('deposit', () => {
  // The status is compared as a number, so 1 and '1' both give "+". An empty text converts to 0
  // and a missing status to NaN, and both fall to "-".
  it.each([
    [1, '+'], ['1', '+'], [0, '-'], [2, '-'], [undefined, '-'], ['', '-'],
  ])('a movement of status %j shows %s', async (status, sign) => {
    const { page } = await openDeposit({ status: 1, data: { price: '3000.00', list: [{ context: '缴纳保证金', status, money: '2000.00', type: '微信' }] } })
    expect(page.records).toHaveLength(1)
    expect(page.signOf(page.records[0])).toBe(sign)
  })

  it('reads the balance and the movements once, in the server\'s order; rows that are not records are dropped', async () => {
    // The null sits between two records to show that dropping it leaves their order alone. The
    // last record has no status and no time and is still kept.
    const list = [{ context: '补缴', status: 1, money: '1500.00', type: '支付宝', add_time: '2026-11-02 09:15' }, null, { context: '扣除', money: '300.00', type: '保证金账户' }]
    const { app, page } = await openDeposit({ status: 1, data: { price: '3000.00', list } })
    expect(app.server.to(MARGIN)).toHaveLength(1)
    expect(page.price).toBe('3000.00')
    expect(page.records.map((r) => r.context)).toEqual(['补缴', '扣除'])
  })

  // The text '0.00' is kept as it is and the number 50 becomes '50'; where no price arrives, the
  // balance is the number 0.
  it.each([
    ['no movements', { status: 1, data: { price: '0.00', list: [] } }, '0.00'],
    ['no data', { status: 1, data: '' }, 0],
    ['a list that is not one', { status: 1, data: { price: 50, list: 'x' } }, '50'],
    ['a failed load', { status: 0, msg: '系统繁忙' }, 0],
    ['a lost load', transportError, 0],
  ])('%s: balance %j and no movements', async (_case, reply, price) => {
    const { page } = await openDeposit(reply)
    expect([page.price, page.records]).toEqual([price, []])
  })
})

describe('cooperation fees', () => {
  it('shows "加载中" unmasked while loading, then three rows in their order with the amounts', async () => {
    let answer: (body: Record<string, unknown>) => void = () => {}
    // The request's resolve function is kept in answer, so the test can hold the reply back and
    // look at the page while it is still loading.
    const app = surveyorApp(FEES, () => new Promise((resolve) => (answer = resolve)))
    const page = await app.open('/packageB/pages/cooperation-expenses/index')
    expect(app.feedback.state.loading).toBe('加载中')
    expect(page.rows.map((r) => r.amount)).toEqual(['¥', '¥', '¥'])
    // Two amounts are texts and one is a number: 260 shows as ¥260, with no decimals added.
    answer({ status: 1, data: { margin: '3000.00', fabric_tools: '680.00', clothes_cost: 260 } })
    await app.settle()
    expect(app.feedback.state.loading).toBeNull()
    expect(page.rows.map((r) => [r.name, r.caption, r.amount])).toEqual([
      ['合作保证金', 'MARGIN', '¥3000.00'],
      ['面料工具费用', 'FABRIC TOOLS', '¥680.00'],
      ['工衣工牌费用', 'CLOTHES COST', '¥260'],
    ])
  })

  // A missing field and a null one look the same, and the amount that did arrive is still shown
  // beside them.
  it.each([
    ['a missing field', { status: 1, data: { margin: '3000.00', clothes_cost: null } }, ['¥3000.00', '¥', '¥']],
    ['no data', { status: 1 }, ['¥', '¥', '¥']],
    ['a failed load', { status: 0, msg: '系统繁忙' }, ['¥', '¥', '¥']],
    ['a lost load', transportError, ['¥', '¥', '¥']],
  ])('%s leaves "¥" alone where there is no amount, and no indicator', async (_case, reply, amounts) => {
    const { app, page } = await openFees(reply)
    expect(page.rows.map((r) => r.amount)).toEqual(amounts)
    expect(app.feedback.state.loading).toBeNull()
  })
})
