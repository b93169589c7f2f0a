/*
 * Checks that `pictureUrl` yields an address under the static-file root, a full http(s) address
 * unchanged, or an empty string. Expected values are built from the configured root, so the tests
 * hold for whichever server origin the build sets.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl, staticResourcesUrl } from './config'

describe('pictureUrl', () => {
  it.each([
    ['/uploads/a.png', `${staticResourcesUrl}/uploads/a.png`],
    ['/static-seed/solid/e0a899.png', `${staticResourcesUrl}/static-seed/solid/e0a899.png`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://cdn.example:8080/a/b.png?v=2', 'http://cdn.example:8080/a/b.png?v=2'],
    ['HTTPS://CDN.EXAMPLE/X.PNG', 'HTTPS://CDN.EXAMPLE/X.PNG'],
  ])('puts a path under the static-file root and takes a full http(s) address as it is: %s', (path, url) => {
    expect(pictureUrl(path)).toBe(url)
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
    ['another host after the origin', '@evil.example/x.png'],
    ['another port after the origin', ':9999/x.png'],
    ['a relative path', 'uploads/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['another scheme', 'ftp://files.example/x.png'],
    ['a scheme without a host', 'https:x.png'],
    ['text before the scheme', ' javascript:https://cdn.example/x.png'],
    ['not text', 42 as unknown as string],
  ])('gives no address for %s', (_label, path) => {
    expect(pictureUrl(path)).toBe('')
  })

  it('keeps every address it makes on the static-file host', () => {
    // The slash after the origin ends the host part, so even "//" or "/@" stays inside the path.
    for (const path of ['/x', '//evil.example/x', '/@evil.example/x']) {
      expect(new URL(pictureUrl(path)).host).toBe(new URL(staticResourcesUrl).host)
    }
  })
})
