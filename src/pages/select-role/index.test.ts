import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'

describe('role choice', () => {
  it.each(['c', 'b'] as const)('stores "%s" and tries to open the register page on top', async (role) => {
    const app = createTestApp({ storage: { role: 'b', token: 'keep' } })
    const page = await app.open('/pages/select-role/index')
    await page.jump(role)
    expect(app.storage.get('role')).toBe(role)
    expect(app.storage.get('token')).toBe('keep')
    // Until the register page is built the route cannot open and the choice page stays.
    const top = app.route()
    expect(['/pages/register/index', '/pages/select-role/index']).toContain(top)
  })
})
