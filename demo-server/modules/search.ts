// Search: each user's search history per record type, and the global search over the demo posts and goods.
import { fileURLToPath } from 'node:url'
import type { DemoApi, DemoRequest } from '../server'
import { fail, ok, svgFile } from '../server'
import { keep, userOf } from '../state'
import { demoPosts, postFor, type DemoPost } from '../data/posts'
import { demoGoods } from '../data/goods'

/**
 * Resolved from this module's own address, so the folder is found whatever directory the server is
 * started from.
 */
const goodsFiles = fileURLToPath(new URL('../files/goods/', import.meta.url))

/** how many goods one page of the all-results search glimpses */
const GOODS_GLIMPSE = 3
/**
 * Applies to each record type of a user separately; a save beyond it drops the oldest text.
 */
const KEEP_RECORDS = 30
const TYPES = [1, 2, 3]

/** what a new user finds in the history, by record type */
const seedHistory: Record<number, string[]> = {
  1: ['去渍', '羽绒服', '真皮护理'],
  2: ['羊毛衫起球', '领口发黄'],
  3: ['去渍笔', '洗涤剂'],
}

/** user id (or "guest" without a token) -> record type -> texts, newest first */
const history = keep(() => new Map<string, Map<number, string[]>>())

/**
 * Creates the history on first use and returns the stored map itself, so the save and delete
 * routes change it in place.
 */
function historyOf(req: DemoRequest): Map<number, string[]> {
  // the demo keeps a history for callers without a token too, so the search works before a login
  const key = String(userOf(req.headers)?.userId ?? 'guest')
  let mine = history.value.get(key)
  if (!mine) {
    // The seed lists are copied for each user, so a change to one user's list could not reach the
    // seeds or other users.
    mine = new Map(TYPES.map((t) => [t, [...seedHistory[t]]]))
    history.value.set(key, mine)
  }
  return mine
}

function int(v: unknown): number | undefined {
  // The empty text needs its own check because Number('') is 0, which would pass as a valid
  // integer.
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isInteger(n) ? n : undefined
}

function page<T>(rows: T[], current: number, size: number): { records: T[]; total: number; current: number; size: number } {
  // `current` counts from 1: page 2 of size 10 takes rows 10 to 19. Past the end `records` is
  // empty, while `total` still counts all rows.
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size }
}

const emptyPage = { records: [], total: 0 }

export function register(api: DemoApi): void {
  api.get('/user/user_search_record/query/by_user', (req) => {
    const limit = int(req.query.limitNum)
    const type = int(req.query.type)
    if (limit === undefined || limit < 1 || type === undefined || !TYPES.includes(type)) return fail('参数错误')
    const texts = historyOf(req).get(type) ?? []
    // The ids are positions in this answer, counted from 1. The same text gets a new id once a
    // newer search is saved.
    return ok(texts.slice(0, limit).map((content, i) => ({ id: i + 1, type, content })))
  })

  api.post('/user/user_search_record/app_save', (req) => {
    const body = (req.body ?? {}) as { type?: unknown; content?: unknown }
    const type = int(body.type)
    if (type === undefined || !TYPES.includes(type) || typeof body.content !== 'string') return fail('参数错误')
    const mine = historyOf(req)
    // Taking the same text out first means a repeated search moves to the front and does not
    // appear twice.
    const texts = (mine.get(type) ?? []).filter((t) => t !== body.content)
    mine.set(type, [body.content, ...texts].slice(0, KEEP_RECORDS))
    return ok(null)
  })

  api.delete('/user/user_search_record/del', (req) => {
    const mine = historyOf(req)
    // The lists are emptied, but the user's entry stays. Removing the entry would make historyOf
    // fill in the seeds again on the next read.
    for (const t of TYPES) mine.set(t, [])
    return ok(null, '删除成功')
  })

  api.get('/post/post/all_query', (req) => {
    const current = Math.max(1, int(req.query.current) ?? 1)
    // The size is held between 1 and 50 and defaults to 10: 0 becomes 1, and 200 becomes 50.
    const size = Math.min(50, Math.max(1, int(req.query.size) ?? 10))
    const type = int(req.query.type) ?? 0
    const text = req.query.queryName ?? ''
    const posts = demoPosts.value
    // Filters before paging, so `total` counts the matches and not all posts. `as` then converts
    // just the rows of the current page.
    const found = (match: (p: DemoPost) => boolean) =>
      page(posts.filter(match), current, size)
    const as = (p: ReturnType<typeof found>) => ({ ...p, records: p.records.map((r) => postFor(r, req.origin)) })
    const goods = demoGoods(req.origin).filter((g) => String(g.name ?? '').includes(text))
    // Type 0 asks for all kinds. Goods are handled apart: type 0 shows three per page, so page 2
    // holds the fourth to sixth match, and type 4 uses the full page size.
    const wants = (t: number) => type === 0 || type === t
    return ok({
      mallGoodsList:
        type === 0 ? page(goods, current, GOODS_GLIMPSE).records : type === 4 ? page(goods, current, size).records : [],
      helpPostList: wants(1) ? as(found((p) => p.type === 1 && p.content.includes(text))) : emptyPage,
      articlePostList: wants(2) ? as(found((p) => p.type === 3 && p.postType === 1 && p.title.includes(text))) : emptyPage,
      videoPostList: wants(3) ? as(found((p) => p.type === 3 && p.postType === 2 && p.title.includes(text))) : emptyPage,
    })
  })

  api.get('/files/goods/:name', (req) => svgFile(goodsFiles, req.params.name))
}
