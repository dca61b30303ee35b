// The teaching library: tutorial tags by kind, the teaching search over both tutorial kinds, and the covers
// drawn for the tutorials that have no picture of their own.
import type { DemoApi } from '../server'
import { fail, ok, reply } from '../server'
import { demoPosts, postFor, type DemoPost } from '../data/posts'
import { COVERS, tutorialTags } from '../data/tutorials'

function int(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isInteger(n) ? n : undefined
}

const PALETTE = ['#256FFE', '#14A38B', '#FF7A30', '#7E57C2', '#E0457B', '#2E9BD6', '#8D6E63', '#43A047']

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A 480 x 320 cover: the title on a colour of the palette, a play mark on a video, text lines on an article. */
function coverSvg(post: DemoPost): string {
  const colour = PALETTE[post.id % PALETTE.length]
  const font = 'font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif"'
  // two lines of at most eight characters
  const [first, second] = [post.title.slice(0, 8), post.title.slice(8, 16)].map(escapeXml)
  const mark =
    post.postType === 2
      ? '<circle cx="390" cy="96" r="46" fill="#fff" opacity="0.9"/><path d="M374 70v52l42-26Z" fill="' + colour + '"/>'
      : '<g fill="#fff" opacity="0.85"><rect x="340" y="52" width="96" height="120" rx="10"/></g>' +
        '<g stroke="' + colour + '" stroke-width="8" stroke-linecap="round" opacity="0.7"><path d="M360 88h56M360 112h56M360 136h36"/></g>'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 320" width="480" height="320">
<rect width="480" height="320" fill="${colour}"/>
<circle cx="60" cy="300" r="110" fill="#fff" opacity="0.08"/>
${mark}
<text x="36" y="232" ${font} font-size="40" font-weight="700" fill="#fff">${first}</text>
${second ? `<text x="36" y="284" ${font} font-size="40" font-weight="700" fill="#fff">${second}</text>` : ''}
</svg>`
}

function page(rows: DemoPost[], current: number, size: number, origin: string) {
  const records = rows.slice((current - 1) * size, current * size).map((p) => postFor(p, origin))
  return { records, total: rows.length, current, size }
}

const emptyPage = { records: [], total: 0 }

export function register(api: DemoApi): void {
  api.get('/post/tag_stu/list', (req) => {
    const tags = tutorialTags[int(req.query.type) ?? 0]
    return tags ? ok(tags.map((t) => ({ ...t }))) : fail('参数错误')
  })

  // type 0 answers one page of each kind, 1 picture-and-text, 2 video; the text is looked for in the title
  api.get('/post/post/teacher_post/query', (req) => {
    const type = int(req.query.type) ?? 0
    if (![0, 1, 2].includes(type)) return fail('参数错误')
    const current = Math.max(1, int(req.query.current) ?? 1)
    const size = Math.min(50, Math.max(1, int(req.query.size) ?? 10))
    const text = req.query.queryName ?? ''
    const kind = (postType: number) =>
      type === 0 || type === postType
        ? page(demoPosts.value.filter((p) => p.type === 3 && p.postType === postType && p.title.includes(text)), current, size, req.origin)
        : emptyPage
    return ok({ articlePostList: kind(1), videoPostList: kind(2) })
  })

  api.get(`${COVERS}/:name`, (req) => {
    const id = /^(\d+)\.svg$/.exec(req.params.name)?.[1]
    const post = id && demoPosts.value.find((p) => p.type === 3 && String(p.id) === id)
    if (!post) return reply(404, fail('文件不存在'))
    return { status: 200, bytes: Buffer.from(coverSvg(post)), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }
  })
}
