// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

// Each case runs through the one purifier that sanitize.ts keeps, set up when the module loads
// because jsdom provides a window. The rows pair an input with the exact markup that may remain.
describe('server HTML is sanitised', () => {
  it.each([
    ['a script element', '<p>公告</p><script>alert(1)</script>', '<p>公告</p>'],
    ['a script hidden in capitals', '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT><p>ok</p>', '<p>ok</p>'],
    ['an event attribute on a picture', '<img src="https://a.example/1.png" onerror="alert(1)">', '<img src="https://a.example/1.png" alt="图片">'],
    ['event attributes on text', '<p onclick="steal()" onmouseover="x()">点我</p>', '<p>点我</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link written with entities', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: picture address', '<img src="javascript:alert(1)">', '<img alt="图片">'],
    ['a data: page as a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an inline frame', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    ['a frame', '<p>b<frame src="https://evil.example"></p>', '<p>b</p>'],
    ['an embedded object', '<object data="https://evil.example/x.swf"></object><embed src="x.swf">', ''],
    ['an SVG with a load handler', '<svg onload="alert(1)"><circle r="1"/></svg><p>c</p>', '<p>c</p>'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>d</p>', '<p>d</p>'],
    ['a form asking for a password', '<form action="https://evil.example"><input name="pwd" type="password"></form>', ''],
    ['a refresh to elsewhere', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>e</p>', '<p>e</p>'],
    ['a base address', '<base href="https://evil.example/"><p>f</p>', '<p>f</p>'],
    ['ids and classes that reach into the app', '<div id="app" class="van-overlay">g</div>', '<div>g</div>'],
    ['a picture breaking out of a noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<p></p>'],
  ])('%s', (_name, hostile, expected) => {
    // The whole string is compared, so what the hook adds counts too: a kept picture gains
    // alt="图片" even when its src was dropped. A link that lost its href comes out as a bare <a>,
    // because the hook sets target and rel only while href is present.
    expect(sanitizeHtml(hostile)).toBe(expected)
  })

  // These inputs must come back unchanged, so they avoid whatever the hook or the HTML parser
  // would add: every picture already has an alt, the table spells out its tbody, and links have
  // their own test below.
  it.each([
    ['text styling', '<p style="color: red; text-align: center"><strong>粗</strong><em>斜</em><u>下划线</u><font color="#f00">字</font></p>'],
    ['pictures with the full-width style', '<p><img style="width: 100%;" src="https://cdn.example/a.png" alt="海报"></p>'],
    ['pictures with sizes', '<img src="/uploads/a.png" width="300" height="200" alt="图">'],
    ['lists and tables', '<ol><li>一</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['headings and breaks', '<h3>标题</h3>第一行<br>第二行'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('names a picture the server left without a description, and keeps a description it gave', () => {
    // A missing alt and an empty one both fail the hook's trimmed check. The missing one is
    // appended after src, the empty one is filled where it stands.
    expect(sanitizeHtml('<p><img src="https://cdn.example/a.png"></p>')).toBe('<p><img src="https://cdn.example/a.png" alt="图片"></p>')
    expect(sanitizeHtml('<img src="https://cdn.example/a.png" alt="">')).toBe('<img src="https://cdn.example/a.png" alt="图片">')
    expect(sanitizeHtml('<img src="/uploads/a.png" alt="会员权益">')).toBe('<img src="/uploads/a.png" alt="会员权益">')
  })

  it('keeps web, mail and phone links, opening beside the app', () => {
    // The hook sets target first and then rel, after the existing href, and the compared string
    // depends on that order.
    expect(sanitizeHtml('<a href="https://example.com/member">说明</a>')).toBe(
      '<a href="https://example.com/member" target="_blank" rel="noopener noreferrer">说明</a>',
    )
    expect(sanitizeHtml('<a href="mailto:service@example.com">邮件</a><a href="tel:4008201688">电话</a>')).toBe(
      '<a href="mailto:service@example.com" target="_blank" rel="noopener noreferrer">邮件</a>' +
        '<a href="tel:4008201688" target="_blank" rel="noopener noreferrer">电话</a>',
    )
  })

  it.each([undefined, null, ''])('shows nothing for %o', (empty) => {
    // Empty input returns before String(html) is reached; otherwise null would be shown as the
    // text "null".
    expect(sanitizeHtml(empty)).toBe('')
  })

  it('the rich-text view shows only the sanitised HTML, also after the HTML changes', async () => {
    const html = ref('<p>加载中</p>')
    const root = document.createElement('div')
    // The render function reads html.value, so assigning the ref below redraws RichText with a new
    // prop instead of mounting it again.
    createApp({ render: () => h(RichText, { html: html.value }) }).mount(root)
    expect(root.querySelector('.rich-text')!.innerHTML).toBe('<p>加载中</p>')
    html.value = '<p onclick="x()">正文</p><img src="x" onerror="window.hit = 1"><script>window.hit = 2</script>'
    // Vue applies the change in a later flush; without this wait the old paragraph would still be
    // in the DOM.
    await nextTick()
    const shown = root.querySelector('.rich-text')!
    // The address "x" stays because ALLOWED_URI_REGEXP accepts letters that run to the end of the
    // value without a colon, as a relative address.
    expect(shown.innerHTML).toBe('<p>正文</p><img src="x" alt="图片">')
    expect((window as unknown as { hit?: number }).hit).toBeUndefined()
  })
})
