// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
const get = (path: string) => demo.call('GET', path)
const post = (path: string, body: unknown) => demo.call('POST', path, body)

type Row = { id: number; type: number; postType: number; userInfo: { userId: number; avatar: string }; picturesList: string[] }
/** every page of a list, ten at a time */
async function all(path: (current: number) => string): Promise<{ rows: Row[]; pages: number[] }> {
  const rows: Row[] = []
  const pages: number[] = []
  // The loop has no condition of its own and ends on the total. The ten is fixed, so each path
  // passed in must ask for size=10. A total of 12 gives pages of 10 and 2, a total of 20 stops
  // after two pages, and an empty list still records one page of 0.
  for (let current = 1; ; current++) {
    const { data } = await get(path(current))
    rows.push(...data.records)
    pages.push(data.records.length)
    if (current * 10 >= data.total) return { rows, pages }
  }
}

/**
 * The signed-in user's id, asked from the server before each test; the follows call needs it, and
 * it shows whose posts are listed.
 */
let me: number
beforeEach(async () => {
  await demo.signIn('13800138000')
  me = (await get('/user/user_info/my_index')).data.userId
})

describe('demo follows, collection and own posts', () => {
  it('pages the users one follows, newest first; unfollowing takes one out', async () => {
    // The rows here are users, not posts, hence the cast away from Row.
    const followed = async () => (await all((c) => `/user/user_fav/page?type=1&userId=${me}&size=10&current=${c}`)).rows as unknown as Record<string, unknown>[]
    const seeded = await followed()
    // More than ten, so that the list runs over a page break.
    expect(seeded.length).toBeGreaterThan(10)
    await post('/user/user_fav/save', { favUserId: 101 })
    const rows = await followed()
    // The new follow goes in front, and the earlier ones keep their order behind it.
    expect(rows.slice(1)).toEqual(seeded)
    // toEqual allows no further fields, so this also fixes what a row may contain.
    expect(rows[0]).toEqual({ favUserId: 101, userName: '李师傅', signature: expect.any(String), avatar: expect.stringMatching(/^http.*avatar-1\.svg$/) })
    expect(Object.keys(rows[1]).sort()).toEqual(['avatar', 'favUserId', 'signature', 'userName'])
    expect((await post('/user/user_fav/cancel', { favUserId: rows[1].favUserId })).code).toBe(0)
    // The second row is the one removed, which shows that any follow can be taken out, not just
    // the latest.
    expect((await followed()).map((r) => r.favUserId)).toEqual(rows.filter((_, i) => i !== 1).map((r) => r.favUserId))
    // Asking for the follows of another user id is refused.
    expect((await get(`/user/user_fav/page?type=1&userId=1&size=10&current=1`)).code).toBe(1)
  })

  // Each row gives the query, a test for the kind it must return, and the number of pages. Two
  // pages mean 11 to 20 posts, one page at most ten.
  it.each([
    ['help posts', 'type=1', (r: Row) => r.type === 1 && r.postType === 1, 2],
    ['articles', 'type=3&postType=1', (r: Row) => r.type === 3 && r.postType === 1, 1],
    ['videos', 'postType=2', (r: Row) => r.type === 3 && r.postType === 2, 1],
  ])('lists the collected %s by their kind filters', async (_kind, filter, isKind, pageCount) => {
    // `specialFlag` 2 lists the collected posts; the tests below use 1 for the user's own.
    const { rows, pages } = await all((c) => `/post/post/my_page?${filter}&specialFlag=2&size=10&current=${c}`)
    expect(pages.length).toBe(pageCount)
    // The kind check below would pass on an empty list, so there must be rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(isKind)).toBe(true)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it('removes collected posts by the ids of a JSON array, and lists the posts one published', async () => {
    const help = async () => (await all((c) => `/post/post/my_page?type=1&specialFlag=2&size=10&current=${c}`)).rows.map((r) => r.id)
    const before = await help()
    // One id goes as a number and one as text, and both must be taken. Leaving out the one between
    // them shows that only the named posts go.
    expect((await post('/post/post_fav/batch_delete', [before[0], String(before[2])])).code).toBe(0)
    expect(await help()).toEqual(before.filter((_, i) => i !== 0 && i !== 2))
    // The ids must be the body itself: an object around them is refused, and so is an empty array.
    expect((await post('/post/post_fav/batch_delete', { ids: [before[1]] })).code).toBe(1)
    expect((await post('/post/post_fav/batch_delete', [])).code).toBe(1)

    const own = await all((c) => `/post/post/my_page?type=1&specialFlag=1&size=10&current=${c}`)
    // Twelve posts of one's own, which makes a full page and a page of two.
    expect(own.pages).toEqual([10, 2])
    expect(own.rows.every((r) => r.userInfo.userId === me && r.picturesList.every((u) => u.startsWith('http')))).toBe(true)
    // A post from the list must also open by its id.
    expect((await get(`/post/post/app_detail/${own.rows[0].id}`)).code).toBe(0)
    // Nothing of this kind published gives an empty page with total 0, not a refusal.
    expect((await get('/post/post/my_page?type=3&postType=1&specialFlag=1&size=10&current=1')).data).toMatchObject({ records: [], total: 0 })
    // what one publishes heads the list
    await post('/post/post/app_release', { type: 1, content: '刚发的求助', tagId: 1, picturesList: [] })
    // The new post is in front although twelve older ones were there before it.
    expect((await get('/post/post/my_page?type=1&specialFlag=1&size=10&current=1')).data.records[0]).toMatchObject({ content: '刚发的求助' })
    demo.signOut()
    expect((await get('/post/post/my_page?type=1&specialFlag=1&size=10&current=1')).code).toBe(1)
  })
})
