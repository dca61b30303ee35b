// A post's HTML as the server sends it (tutorials, goods videos), made safe and fit for a phone screen. The
// only road by which server HTML reaches the page: `RichContent` draws nothing but what this returns.
import DOMPurify from 'dompurify'

/** HTML that has been through `formatPostContent`. */
export type SafeHtml = string & { readonly __safeHtml: true }

const TEXT = ['p', 'br', 'span', 'div', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark']
const BLOCKS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption']
const TABLES = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']

const HTTP = /^https?:\/\/[^\s/]/i

const CONFIG = {
  ALLOWED_TAGS: [...TEXT, ...BLOCKS, ...TABLES, 'a', 'img'],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'],
  // every address must be absolute http(s): no javascript:, data:, relative or protocol-less ones
  ALLOWED_URI_REGEXP: HTTP,
  // the filter holds every attribute that is not named safe to that rule
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // the dropped tags' text would be script or style source
  FORBID_CONTENTS: ['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'title'],
}

// our own styles, added after the server's attributes were filtered
const IMG_STYLE = 'max-width:100%;height:auto;vertical-align:middle'
const TABLE_STYLE = 'max-width:100%;border-collapse:collapse'

const purify = DOMPurify()
// the filter lets pictures keep data: addresses whatever the rule says
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if ((data.attrName === 'src' || data.attrName === 'href') && !HTTP.test(data.attrValue.trim())) data.keepAttr = false
})

/** Whether this page's DOM lets the filter do its work (a partial DOM can leave event attributes behind). */
function filterWorks(): boolean {
  if (!purify.isSupported) return false
  try {
    const probe = purify.sanitize('<p><img src="https://a/b.jpg" onerror="x"><a href="javascript:x">a</a></p>')
    return probe === '<p><img src="https://a/b.jpg"><a>a</a></p>'
  } catch {
    return false
  }
}
let works: boolean | undefined

/** Our own touches on the filtered tree: pictures and tables within the screen, links in a page of their own. */
function fit(body: Element): void {
  for (const img of body.querySelectorAll('img')) {
    // a picture whose address was refused draws nothing, not a broken frame
    if (!img.getAttribute('src')) img.remove()
    else img.setAttribute('style', IMG_STYLE)
  }
  for (const table of body.querySelectorAll('table')) table.setAttribute('style', TABLE_STYLE)
  for (const a of body.querySelectorAll('a[href]')) {
    // the opened page cannot reach back into the app
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer nofollow')
  }
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The safe HTML of a post's `content`; an absent or empty content is the empty text. */
export function formatPostContent(html: string | null | undefined): SafeHtml {
  if (typeof html !== 'string' || !html) return '' as SafeHtml
  // where nothing can be filtered the markup shows as text
  works ??= filterWorks()
  if (!works) return escapeText(html) as SafeHtml
  const body = purify.sanitize(html, { ...CONFIG, RETURN_DOM: true })
  if (!body) return '' as SafeHtml
  fit(body)
  return body.innerHTML as SafeHtml
}
