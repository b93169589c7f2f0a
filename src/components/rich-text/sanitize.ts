import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/** What server HTML may keep: text, its styling, pictures, tables and links. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

/** No `id`, `name` or `class`: page content must not reach into the app's own elements and styles. */
const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height', 'href', 'rowspan',
  'size', 'span', 'src', 'style', 'title', 'valign', 'width',
]

/** Web, mail and phone addresses, and addresses without a scheme; nothing that runs code. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of our own, so that the link hook stays out of any other use of the library.
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link must not replace the app: it opens beside it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // A picture is read aloud by its description; without one a reader hears at least that it is there.
    if (node.tagName === 'IMG' && !node.getAttribute('alt')?.trim()) node.setAttribute('alt', '图片')
  })
  // Set once: a call with its own configuration would parse it again each time.
  purifier.setConfig(CONFIG)
  return purifier
}

// Made as the module loads (with the page's code, often fetched ahead) rather than while a page opens.
if (typeof window !== 'undefined') instance()

/** Server HTML made safe to show: no scripts, event attributes, code addresses, frames, forms or style sheets. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(String(html))
}
