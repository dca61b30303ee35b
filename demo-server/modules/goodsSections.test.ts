// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'
import { demoToken } from '../signIn'

/**
 * The requests here go through plain fetch with a token passed by hand, so one test can act as
 * several users and as a guest in turn.
 */
const demo = useDemoServer()

const auth = (token?: string): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {})
/**
 * Hands back only `data`; the status and `code` are dropped, so a refusal can't be told from an
 * answer here. Use it where success is expected.
 */
const get = async (path: string, token?: string) => (await (await fetch(demo.url + path, { headers: auth(token) })).json()).data
/**
 * Keeps status and body side by side because the refusals differ: a missing login is told by the
 * status 401, an unknown item by `code` 1 in the body.
 */
const post = async (path: string, body: unknown, token?: string) => {
  const res = await fetch(demo.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...auth(token) }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string } }
}
type Comment = { avatar: string; vipIcon: string; picsVideoList: string[] }
const comments = async (q: string) => (await get(`/goods/mall_comment/page?${q}`)) as { records: Comment[]; total: number }

describe('demo goods comments, favourites and videos', () => {
  it('three pages of comments per item with pictures, a video, an empty avatar and badges; the summary counts them', async () => {
    // 25 comments at ten a page give 10, 10 and 5; page 4 lies past the end and is an empty list,
    // not an error, with the total still 25.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => comments(`current=${p}&size=10&type=0&goodsId=1002`)))
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([[10, 25], [10, 25], [5, 25], [0, 25]])
    const all = pages.flatMap((p) => p.records)
    const media = all.flatMap((c) => c.picsVideoList)
    expect(media.filter((u) => u.includes('mp4'))).toHaveLength(1)
    // The `!` holds because the line before has found exactly one mp4 address.
    expect((await fetch(media.find((u) => u.includes('mp4'))!)).status).toBe(200)
    expect([all.some((c) => !c.avatar), all.some((c) => c.vipIcon)]).toEqual([true, true])
    // With type=1 the total counts only comments with media, which is the number the summary must
    // repeat in `otherValOne` below.
    const withMedia = await comments('current=1&size=10&type=1&goodsId=1002')
    expect(withMedia.records.every((c) => c.picsVideoList.length > 0)).toBe(true)

    const vo = (await get('/goods/mall_goods/column_detail?goodsId=1002')).commentVO
    expect([vo.total, vo.otherValOne, vo.records.length]).toEqual([25, withMedia.total, 3])
    expect((await get('/goods/mall_goods/column_detail?goodsId=1026')).commentVO.total).toBe(0)
  })

  it('keeps favourites per user; signed out they are refused and the details say 0', async () => {
    const token = await demoToken(demo.url)
    // Reads the flag from the item's details, which answer guests too; without a token the flag is
    // 0.
    const fav = async (t?: string) => (await get('/goods/mall_goods/column_detail?goodsId=1003', t)).fav
    expect((await post('/user/mall_user_fav/save', { relateId: 1003, type: '1' })).status).toBe(401)
    expect(await fav(token)).toBe(0)
    expect((await post('/user/mall_user_fav/save', { relateId: 1003, type: '1' }, token)).body.code).toBe(0)
    // In order: the user who saved it, a guest, and a second user. Only the first may see 1.
    expect([await fav(token), await fav(), await fav(await demoToken(demo.url, '13800138001'))]).toEqual([1, 0, 0])
    expect((await post('/user/mall_user_fav/delete', { relateId: 1003, type: '1' }, token)).body.code).toBe(0)
    expect(await fav(token)).toBe(0)
    // No goods row has this id, so the save is refused before anything is stored.
    expect((await post('/user/mall_user_fav/save', { relateId: 999, type: '1' }, token)).body.code).toBe(1)
  })

  it('lists video posts on one item only, and serves the logo on the static host', async () => {
    const videos = (await get('/goods/mall_goods/column_detail?goodsId=1001')).videoList as { postInfo: { type: number; postType: number; recommendPic: string } }[]
    // Checked first, since the loop below would pass on an empty list without testing anything.
    expect(videos.length).toBeGreaterThan(0)
    for (const v of videos) expect([v.postInfo.type, v.postInfo.postType, (await fetch(v.postInfo.recommendPic)).status]).toEqual([3, 2, 200])
    // An item without videos answers an empty array, so a page can map over it without a check.
    expect((await get('/goods/mall_goods/column_detail?goodsId=1002')).videoList).toEqual([])
    const logo = await fetch(demo.url + '/static/app_common/logo.png')
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png'])
  })
})
