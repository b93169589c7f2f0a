/*
 * Checks that choosing a role overwrites the stored one, leaves the token alone and opens the
 * register page above the choice.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/test-app'

describe('role choice', () => {
  it.each(['c', 'b'] as const)('stores "%s" and opens the register page on top of the choice', async (role) => {
    // Starting from "b" makes the "c" case prove a real overwrite.
    const app = createTestApp({ storage: { role: 'b', token: 'keep' } })
    const page = await app.open('/pages/select-role/index')
    expect(await page.jump(role)).toBe(true)
    expect(app.storage.get('role')).toBe(role)
    expect(app.storage.get('token')).toBe('keep')
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/select-role/index', '/pages/register/index'])
    expect(app.lastNavigation()).toEqual({ kind: 'navigateTo', path: '/pages/register/index', query: {} })
  })
})
