// @vitest-environment jsdom
// (happy-dom's partial DOM cannot run the filter: it leaves event attributes in place)
import { describe, expect, it } from 'vitest'
import { formatPostContent } from './formatPostContent'

/**
 * A list of its own, not read from the filter's configuration, so widening the filter does not
 * silently widen this check.
 */
const TAGS = new Set(
  'p br span div section strong b em i u s del ins sub sup small mark h1 h2 h3 h4 h5 h6 blockquote pre code hr ul ol li dl dt dd figure figcaption table caption colgroup col thead tbody tfoot tr th td a img'.split(' '),
)
/**
 * `style`, `target` and `rel` do not come through from the input: the formatter writes them itself
 * after filtering. They are accepted only on the tags it touches, so a `style` on a `p` is a
 * problem.
 */
const ATTRS: Record<string, string[]> = { a: ['href', 'target', 'rel', 'title'], img: ['src', 'alt', 'title', 'style'], table: ['style', 'title'] }

/** What may be left of any input: allowed tags and attributes only, every address absolute http(s). */
function problemsOf(html: string): string[] {
  // Parsing the output again looks at the tree a browser would build from it, so markup that only
  // turns into an element on a second parse shows up too.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const out: string[] = []
  for (const el of doc.body.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (!TAGS.has(tag)) out.push(`<${tag}>`)
    for (const { name, value } of el.attributes) {
      if (![...(ATTRS[tag] ?? []), 'title', 'colspan', 'rowspan'].includes(name)) out.push(`${tag}[${name}]`)
      if ((name === 'href' || name === 'src') && !/^https?:\/\//i.test(value)) out.push(`${tag}[${name}=${value}]`)
    }
  }
  // An empty list means nothing was found; otherwise entries such as `p[onclick]` name the culprit
  // in the failure message.
  return out
}

describe('formatPostContent', () => {
  // Rows with undefined as the expected text are held only to the general checks in the body. In
  // the row of data: and relative addresses the links survive as `<a>d</a><a>p</a>` because their
  // text is worth keeping, while the two pictures vanish: without a `src` they are removed from
  // the tree.
  it.each([
    ['a script', '<p>前</p><script>window.x=1</script><p>后</p>', '<p>前</p><p>后</p>'],
    ['event attributes', '<p onclick="x()" onmouseover="y()">字</p><img src="https://oss/a.jpg" onerror="x()" onload="y()">', undefined],
    ['javascript: links in any spelling', '<a href="javascript:x()">1</a><a href=" JaVaScRiPt:x()">2</a><a href="&#106;avascript:x()">3</a><a href="java\tscript:x()">4</a>', '<a>1</a><a>2</a><a>3</a><a>4</a>'],
    ['data: and relative addresses', '<img src="data:image/svg+xml,<svg onload=x()>"><a href="data:text/html,<script>x()</script>">d</a><img src="/a.jpg"><a href="//evil.example/">p</a>', '<a>d</a><a>p</a>'],
    ['frames, objects, embeds and forms', '<iframe src="https://evil.example/"></iframe><object data="https://x/a.swf"></object><embed src="https://x/a.swf"><form action="https://x/"><input name="a"><button>发</button></form>剩下', '发剩下'],
    ['styles', '<style>body{display:none}</style><p style="position:fixed;inset:0;background:url(javascript:x())">字</p><link rel="stylesheet" href="https://x/a.css">', '<p>字</p>'],
    ['SVG and MathML tricks', '<svg><script>x()</script><a xlink:href="javascript:x()"><text>t</text></a></svg><svg onload="x()"/><math><mi xlink:href="javascript:x()">m</mi></math><svg><style><img src=x onerror=x()></style></svg>', ''],
    ['markup smuggled through parser quirks', '<noscript><p title="</noscript><img src=x onerror=x()>"></noscript><textarea><img src=x onerror=x()></textarea><template><img src=x onerror=x()></template>', undefined],
    ['page-level tags', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/"><p>正文</p>', '<p>正文</p>'],
    ['data and id attributes that could clobber the page', '<p id="app" name="cookie" class="van-popup" data-x="1">字</p>', '<p>字</p>'],
  ])('drops %s', (_name, html, expected) => {
    const out = formatPostContent(html)
    expect(problemsOf(out)).toEqual([])
    // `problemsOf` sees tags, attribute names and addresses but not text. The rows use x(), evil
    // and javascript as markers, so script source left behind as visible text fails here.
    expect(out).not.toMatch(/x\(\)|evil|javascript/i)
    if (expected !== undefined) expect(out).toBe(expected)
  })

  it('keeps an ordinary tutorial: text, formatting, lists, a table, pictures fitted to the screen and links', () => {
    const html = [
      '<h3>步骤一：预处理</h3>',
      '<p>先用<strong>中性洗涤剂</strong>点涂，<em>静置 5 分钟</em>；切忌<span>热水</span>。<br>再用清水冲净。</p>',
      '<ol><li>吸</li><li>点</li><li>冲</li></ol>',
      '<table><thead><tr><th>面料</th><th>水温</th></tr></thead><tbody><tr><td colspan="2">羊绒 ≤ 30℃</td></tr></tbody></table>',
      '<p><img src="https://oss.example/a.jpg" alt="示意" width="1600" height="900"></p>',
      '<p>更多见<a href="https://www.example.com/guide?a=1&amp;b=2">洗护指南</a></p>',
    ].join('')
    const out = formatPostContent(html)
    expect(problemsOf(out)).toEqual([])
    const doc = new DOMParser().parseFromString(`<body>${out}</body>`, 'text/html')
    // Both sides are parsed before comparing, so this checks that no readable text was lost,
    // however the markup spells its entities.
    expect(doc.body.textContent).toBe(new DOMParser().parseFromString(html, 'text/html').body.textContent)
    expect([...doc.body.querySelectorAll('h3, strong, em, li, th, td')].map((e) => e.tagName)).toEqual(['H3', 'STRONG', 'EM', 'LI', 'LI', 'LI', 'TH', 'TH', 'TD'])
    expect(doc.querySelector('td')?.getAttribute('colspan')).toBe('2')
    const img = doc.querySelector('img')!
    // `width` is not an allowed attribute, so the 1600 of the source is dropped and the written
    // style decides the size.
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.hasAttribute('width')]).toEqual(['https://oss.example/a.jpg', '示意', false])
    expect(img.getAttribute('style')).toContain('max-width:100%')
    const a = doc.querySelector('a')!
    // The parsed attribute is already decoded: `&amp;` in the markup reads as a plain `&` here.
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['https://www.example.com/guide?a=1&b=2', '_blank', 'noopener noreferrer nofollow'])
  })

  // Text goes through parsing and serialising, so `&lt;` comes back as `&lt;` and does not become
  // a tag. Tagless text gets no wrapper element.
  it.each([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['plain text with "%" and entities', '去渍率 100% &lt;实测&gt;', '去渍率 100% &lt;实测&gt;'],
    ['a picture whose address was refused', '<p>图<img src="javascript:x()"></p>', '<p>图</p>'],
  ])('%s content', (_name, html, out) => {
    expect(formatPostContent(html)).toBe(out)
  })

  // A second pass must not turn `&amp;` into `&amp;amp;`. The picture's style from the first pass
  // is filtered out and then written again with the same value.
  it('gives the same text when its own output comes again', () => {
    const once = formatPostContent('<p>A &amp; B <img src="https://oss/a.jpg"></p>')
    expect(formatPostContent(once)).toBe(once)
  })
})
