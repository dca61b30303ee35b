// The home tab's data: banners, the post pages, and the demo pictures they show.
import { fileURLToPath } from 'node:url'
import type { DemoApi } from '../server'
import { ok, svgFile } from '../server'
import { DEMO_FILES, absoluteUrl, demoPosts, postFor, type DemoPost } from '../data/posts'

const filesDir = fileURLToPath(new URL('../files/demo/', import.meta.url))

/** banners by `type` and `index` of the call */
const banners: Record<string, string[]> = {
  '1/1': ['banner-1', 'banner-2', 'banner-3'],
  '20/0': ['library-banner-1', 'library-banner-2', 'library-banner-3'],
}

function num(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The filters of the post page, each only when the caller sent it. */
function matches(p: DemoPost, q: Record<string, string>): boolean {
  const type = num(q.type)
  if (type !== undefined && p.type !== type) return false
  const postType = num(q.postType)
  if (postType !== undefined && p.postType !== postType) return false
  if (q.postTypes) {
    const kinds = q.postTypes.split(',').map(Number)
    if (!kinds.includes(p.postType)) return false
  }
  const tagId = num(q.tagId)
  if (tagId !== undefined && p.tagId !== tagId) return false
  const recommend = num(q.recommend)
  if (recommend !== undefined && (p.recommend ?? 0) !== recommend) return false
  // the tutorial lists send their text as both: a match in either counts
  if (q.title || q.content) {
    const inTitle = !!q.title && p.title.includes(q.title)
    // a tutorial's content is HTML: its markup is no match
    const inContent = !!q.content && p.content.replace(/<[^>]*>/g, '').includes(q.content)
    if (!inTitle && !inContent) return false
  }
  return true
}

export function register(api: DemoApi): void {
  api.get('/upms/adv/list', (req) => {
    const names = banners[`${req.query.type}/${req.query.index}`] ?? []
    return ok(names.map((n) => ({ pic: absoluteUrl(`${DEMO_FILES}/${n}.svg`, req.origin) })))
  })

  api.get('/post/post/app_page', (req) => {
    const current = Math.max(1, Math.floor(num(req.query.current) ?? 1))
    const size = Math.min(100, Math.max(1, Math.floor(num(req.query.size) ?? 10)))
    const rows = demoPosts.value.filter((p) => matches(p, req.query))
    const records = rows.slice((current - 1) * size, current * size).map((p) => postFor(p, req.origin))
    return ok({ records, total: rows.length, current, size })
  })

  // the demo pictures (the demo video lives in the bucket, whose storage answers its snapshot)
  api.get(`${DEMO_FILES}/:name`, (req) => svgFile(filesDir, req.params.name))
}
