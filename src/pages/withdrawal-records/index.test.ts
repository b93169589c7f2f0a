/*
 * Opens the withdrawal records page against a scripted log reply and checks the rows it shows.
 * `openRecords` scripts the reply before opening, because the page loads on opening, and then
 * settles so the list can be checked.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/test/test-app'
import type { Scripted } from '@/test/server-double'

const ROUTE = '/pages/withdrawal-records/index'
const LOG = '/Mini/Member/withdrawalLog'

async function openRecords(reply: Scripted) {
  const app = createTestApp({ storage: { role: 'b', token: 't' } })
  app.server.reply(LOG, reply)
  const page = await app.open(ROUTE)
  await settle()
  return { app, page }
}

describe('withdrawal records', () => {
  it('reads the log once, in the server order, with account numbers in names masked', async () => {
    const { app, page } = await openRecords({
      status: 1,
      list: [
        { price: '9.00', name: '招商银行 6225880212345678', add_time: '2026-12-01 10:00' },
        'not a row',
        { price: 12.5, name: '支付宝', add_time: '2026-11-30 09:12' },
      ],
    })
    // The bare string is dropped, and the 16-digit number keeps its first and last four digits.
    expect(page.list.map((r) => [r.price, r.nameText, r.add_time])).toEqual([
      ['9.00', '招商银行 6225****5678', '2026-12-01 10:00'],
      [12.5, '支付宝', '2026-11-30 09:12'],
    ])
    expect(page.loaded).toBe(true)
    expect(app.server.to(LOG)).toHaveLength(1)
    // Nor does the debug log show the number.
    const logged = app.log.join('\n')
    // The name must be logged, otherwise the next check would also pass on a log that recorded
    // nothing.
    expect(logged).toContain('招商银行')
    expect(logged).not.toContain('6225880212345678')
  })

  it.each([
    ['an empty list', { status: 1, list: [] }],
    ['no list', { status: 1 }],
  ])('%s shows the empty state', async (_name, reply) => {
    const { page } = await openRecords(reply)
    expect(page.list).toEqual([])
    expect(page.loaded).toBe(true)
  })
})
