// The mall: its columns, the goods pages, and the drawn pictures they show.
import type { DemoApi } from '../server'
import { fail, ok, reply } from '../server'
import { userOf } from '../state'
import { columnsOf, demoBrands, demoColumns, findGoods, goodsDetailOf, goodsRow, summaryOf } from '../data/goods'
import { commentsOf, commentSummaryOf, withMedia } from '../data/goodsComments'
import { addFavourite, favouritesOf } from '../data/goodsFavourites'
import { badgeSvg, columnSvg, detailSvg, logoSvg, productSvg } from '../data/mallPictures'
import { demoPosts, postFor } from '../data/posts'
import { relatedGoodsOf } from '../data/goodsVideos'
import type { GoodsVideo } from '../../src/types/goods'
import { signedInUser } from './user'

/** The goods item whose details list videos: the video tutorials of the demo posts. */
export const GOODS_WITH_VIDEOS = 1001

/**
 * Other goods get an empty list. The ids are the goods id times ten plus the place from 1, so item
 * 1001 gives 10011, 10012 and 10013; the limit of three keeps that last digit from running over.
 */
function videosOf(goodsId: number, origin: string): GoodsVideo[] {
  if (goodsId !== GOODS_WITH_VIDEOS) return []
  return demoPosts.value
    .filter((p) => p.type === 3 && p.postType === 2)
    .slice(0, 3)
    .map((p, i) => ({ goodsVideoId: goodsId * 10 + i + 1, postInfo: { ...postFor(p, origin), goodsResVOList: relatedGoodsOf(p.id, origin) } }))
}

/**
 * Turns a query value into an integer, or undefined when it is missing, empty or not whole, so
 * that callers can supply a default with `??`. '0' stays 0, while '2.5' and 'abc' give undefined.
 * The empty text needs its own check because Number('') is 0.
 */
function int(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isInteger(n) ? n : undefined
}

/**
 * The key is the last part of a badge's picture name, as in badge-soon; the pair is its text and
 * its colour.
 */
const badges: Record<string, [string, string]> = { running: ['特惠', '#F23030'], soon: ['限时', '#FF8A00'] }

/**
 * Each entry is a heading with its lines and makes one detail picture. A further entry is served
 * at once as the next number, detail-<id>-3.
 */
const detailLines: [string, string[]][] = [
  ['产品亮点', ['温和配方，不伤面料', '洗衣店同款专业品质', '用量省，一瓶用得久']],
  ['使用方法', ['按说明稀释或直接使用', '作用 3 到 5 分钟', '清水漂洗后晾干']],
]

/** A drawn picture by its name: goods-<id>[-<variant>], detail-<id>-<n>, column-<id>, badge-<kind>, logo-<brandId>. */
export function drawnPicture(name: string): string | undefined {
  // 'goods-1001-2' splits into 'goods', '1001' and '2'. With no third part `b` is undefined, and
  // the branches fall back to a default.
  const [kind, a, b] = name.split('-')
  if (kind === 'goods') {
    const row = goodsRow(a)
    // Without a variant the picture is number 0. A row with no `look` has no drawing, which ends
    // as a 404 in the route below.
    return row?.look ? productSvg(row.look, int(b) ?? 0) : undefined
  }
  if (kind === 'detail') {
    const row = goodsRow(a)
    // Pictures count from 1 and the array from 0: detail-1001-2 takes entry 1. A number outside
    // the entries finds undefined, and the next line then gives no picture.
    const lines = detailLines[(int(b) ?? 1) - 1]
    return row?.look && lines ? detailSvg(row.look, ...lines) : undefined
  }
  if (kind === 'column') {
    // The part of the name is text, so the id is compared as text too.
    const c = demoColumns.find((x) => String(x.id) === a)
    return c ? columnSvg(c.columnName, c.look) : undefined
  }
  if (kind === 'badge' && badges[a]) return badgeSvg(...badges[a])
  if (kind === 'logo') {
    const brand = demoBrands.find((x) => String(x.brandId) === a)
    return brand ? logoSvg(brand.name, brand.color) : undefined
  }
  return undefined
}

export function register(api: DemoApi): void {
  api.get('/goods/mall_column/list', (req) => ok(columnsOf(int(req.query.parentId), req.origin)))

  api.get('/goods/mall_goods/column_page', (req) => {
    // Pages count from 1, and 0 or a negative number is read as the first page. The size is held
    // between 1 and 100: 500 becomes 100, 0 becomes 1.
    const current = Math.max(1, int(req.query.current) ?? 1)
    const size = Math.min(100, Math.max(1, int(req.query.size) ?? 20))
    const rows = findGoods({
      columnId: int(req.query.columnId),
      goodsName: req.query.goodsName,
      orderFlag: int(req.query.orderFlag),
    })
    // Page 2 of size 20 takes rows 20 to 39. Only these are turned into summaries, while `total`
    // counts every match, so a page past the end is empty but still tells the total.
    const records = rows.slice((current - 1) * size, current * size).map((r) => summaryOf(r, req.origin))
    return ok({ records, total: rows.length, current, size })
  })

  api.get('/goods/mall_goods/column_detail', (req) => {
    const row = goodsRow(req.query.goodsId)
    if (!row) return fail('商品不存在或已下架')
    // `userOf` rather than `signedInUser`: a guest may open the details and simply gets `fav` 0,
    // where the other would refuse the call.
    const user = userOf(req.headers)
    // The details are spread first, so `fav`, `commentVO` and `videoList` set here win over fields
    // of the same name.
    return ok({
      ...goodsDetailOf(row, req.origin, Date.now()),
      fav: user && favouritesOf(user.userId).has(row.goodsId) ? 1 : 0,
      commentVO: commentSummaryOf(row.goodsId, req.origin),
      videoList: videosOf(row.goodsId, req.origin),
    })
  })

  api.get('/goods/mall_comment/page', (req) => {
    const current = Math.max(1, int(req.query.current) ?? 1)
    const size = Math.min(100, Math.max(1, int(req.query.size) ?? 10))
    // A missing or unreadable type counts as 0, every comment; 1 keeps those with media. Another
    // whole number, such as 2, is refused.
    const type = int(req.query.type) ?? 0
    if (type !== 0 && type !== 1) return fail('评论类型有误')
    const all = commentsOf(req.query.goodsId, req.origin)
    // Filtered before paging, so both the pages and the total count only the chosen kind.
    const rows = type === 1 ? all.filter(withMedia) : all
    return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size })
  })

  // Saving and removing share one handler and differ only in `on`. `as const` keeps each entry a
  // pair of path and boolean, so both parts keep their own type.
  for (const [path, on] of [['/user/mall_user_fav/save', true], ['/user/mall_user_fav/delete', false]] as const) {
    api.post(path, (req) => {
      const who = signedInUser(req)
      if ('refusal' in who) return who.refusal
      const body = (req.body ?? {}) as { relateId?: unknown; type?: unknown }
      const row = goodsRow(body.relateId)
      // Both checks come before any change, so an id without a goods row is never stored. The type
      // is compared as text and may arrive as 1 or '1'.
      if (String(body.type) !== '1' || !row) return fail('收藏的商品不存在')
      if (on) addFavourite(who.user.userId, row.goodsId)
      else favouritesOf(who.user.userId).delete(row.goodsId)
      return ok(null, on ? '收藏成功' : '已取消收藏')
    })
  }

  api.get('/files/mall/:name', (req) => {
    // Only letters, digits, underscores and hyphens may stand before .svg, so a name with a slash
    // or a further dot gets the same 404 as an unknown picture.
    const m = /^([\w-]+)\.svg$/.exec(req.params.name)
    const svg = m ? drawnPicture(m[1]) : undefined
    if (!svg) return reply(404, { code: 1, msg: '文件不存在', data: null })
    // The drawing is made anew for each request; clients may keep it for 3600 seconds, one hour.
    return { status: 200, bytes: Buffer.from(svg), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } }
  })
}
