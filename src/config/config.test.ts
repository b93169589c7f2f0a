/*
 * Checks that pictureUrl puts a path with a leading slash behind the static-file root and answers
 * an empty text for the other inputs tried, so that the address stays on the configured host.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl, staticResourcesUrl } from './config'

describe('pictureUrl', () => {
  it.each([
    ['/uploads/a.png', `${staticResourcesUrl}/uploads/a.png`],
    ['/static-seed/solid/e0a899.png', `${staticResourcesUrl}/static-seed/solid/e0a899.png`],
  ])('puts a path under the static-file root: %s', (path, url) => {
    expect(pictureUrl(path)).toBe(url)
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
    ['another host after the origin', '@evil.example/x.png'],
    ['another port after the origin', ':9999/x.png'],
    ['a relative path', 'uploads/a.png'],
    ['a full address', 'https://evil.example/x.png'],
    ['not text', 42 as unknown as string],
  ])('gives no address for %s', (_label, path) => {
    expect(pictureUrl(path)).toBe('')
  })

  it('keeps every address it makes on the static-file host', () => {
    // Each of these passes the slash check. Glued behind the origin, "//" or "/@" already falls in
    // the path part, so the host cannot change.
    for (const path of ['/x', '//evil.example/x', '/@evil.example/x']) {
      expect(new URL(pictureUrl(path)).host).toBe(new URL(staticResourcesUrl).host)
    }
  })
})
