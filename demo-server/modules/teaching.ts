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

const PALETTE = ['#256FFE', '#14A38B', '#FF7A30', '#7E57C2', '#E0457B', '#2E9BD6', '#43A047']

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * A cover on a colour of the palette. An article's (3:2) carries its title over a sheet of text lines; a
 * video's (16:9) its title in the top band, clear of the play mark and the bar the cards lay over it.
 */
function coverSvg(post: DemoPost): string {
  const colour = PALETTE[post.id % PALETTE.length]
  const font = 'font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif" font-weight="700" fill="#fff"'
  const svg = (w: number, h: number, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${colour}"/>${body}</svg>`
  if (post.postType === 2) {
    return svg(
      640,
      360,
      `<circle cx="540" cy="250" r="130" fill="#fff" opacity="0.1"/><circle cx="540" cy="250" r="80" fill="none" stroke="#fff" stroke-width="14" opacity="0.25"/>` +
        `<text x="60" y="84" ${font} font-size="38">${escapeXml(post.title.slice(0, 12))}</text>`,
    )
  }
  // two lines of at most eight characters
  const [first, second] = [post.title.slice(0, 8), post.title.slice(8, 16)].map(escapeXml)
  return svg(
    480,
    320,
    `<circle cx="60" cy="300" r="110" fill="#fff" opacity="0.08"/><rect x="340" y="52" width="96" height="120" rx="10" fill="#fff" opacity="0.85"/>` +
      `<path d="M360 88h56M360 112h56M360 136h36" stroke="${colour}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>` +
      `<text x="36" y="232" ${font} font-size="40">${first}</text>` +
      (second ? `<text x="36" y="284" ${font} font-size="40">${second}</text>` : ''),
  )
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
