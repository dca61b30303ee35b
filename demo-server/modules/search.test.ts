// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
/**
 * These requests carry no token, so the history tests work on the one list that callers without a
 * login share.
 */
const get = async (path: string) => (await fetch(demo.url + path)).json()
const post = async (path: string, body: unknown) =>
  (await fetch(demo.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

/**
 * Reduces the records to their texts, since the ids only number the rows of one answer.
 */
const history = async (type: number, limitNum = 10) =>
  ((await get(`/user/user_search_record/query/by_user?limitNum=${limitNum}&type=${type}`)).data as { content: string }[]).map((r) => r.content)

describe('demo search history', () => {
  it('keeps records per type, newest first, at most limitNum, and one delete clears every type', async () => {
    // The history does not start empty, as it is seeded. The earlier texts are read first so that
    // the next check can expect them after the new ones.
    const before = await history(1)
    await post('/user/user_search_record/app_save', { type: 1, content: '真丝' })
    await post('/user/user_search_record/app_save', { type: 1, content: '' })
    // The empty search text is kept as a record like any other, and it comes first because it was
    // saved last.
    expect(await history(1)).toEqual(['', '真丝', ...before])
    expect(await history(2)).not.toContain('真丝')
    // Twelve saves exceed the limit of ten asked for below. The newest is 词11, so a limit of 3
    // gives 词11, 词10 and 词9.
    for (let i = 0; i < 12; i++) await post('/user/user_search_record/app_save', { type: 1, content: `词${i}` })
    expect(await history(1)).toHaveLength(10)
    expect(await history(1, 3)).toEqual(['词11', '词10', '词9'])

    const del = await (await fetch(demo.url + '/user/user_search_record/del', { method: 'DELETE' })).json()
    expect(del.code).toBe(0)
    expect(await history(1)).toEqual([])
    // Nothing was saved under type 3 here, yet it had seeded texts; an empty list shows that the
    // delete reaches beyond type 1 and that the seeds do not return.
    expect(await history(3)).toEqual([])
  })

  it('refuses a read without a known type', async () => {
    expect((await get('/user/user_search_record/query/by_user?limitNum=10&type=9')).code).toBe(1)
  })
})

describe('demo all search', () => {
  it('pages help posts by current and glimpses goods, tutorials by title', async () => {
    // An empty name matches all titles and contents, which leaves enough rows to test paging.
    const q = (current: number) => get(`/post/post/all_query?current=${current}&size=10&queryName=${encodeURIComponent('')}&type=0`)
    const one = (await q(1)).data
    expect(one.mallGoodsList.length).toBeGreaterThan(0)
    expect(one.helpPostList.records).toHaveLength(10)
    expect(one.helpPostList.total).toBeGreaterThan(10)
    const two = (await q(2)).data
    // Different first ids show that `current` really moves the window on.
    expect(two.helpPostList.records[0].id).not.toBe(one.helpPostList.records[0].id)
    // The same page number applies to each list, so a kind with no more than ten matches is empty
    // on page 2.
    expect(two.articlePostList.records).toEqual([])
  })

  it('matches the text literally and answers one kind when a type is asked', async () => {
    const d = (await get(`/post/post/all_query?current=1&size=10&queryName=${encodeURIComponent('去渍')}&type=1`)).data
    expect(d.helpPostList.records.length).toBeGreaterThan(0)
    for (const p of d.helpPostList.records) expect(p.content).toContain('去渍')
    expect(d.mallGoodsList).toEqual([])
    // With type 1 the kinds not asked for are still present as empty lists, so the app can read
    // them without a check.
    expect(d.articlePostList).toEqual({ records: [], total: 0 })
    // As a regular expression this text would have a special meaning; zero hits show that it is
    // compared character by character.
    const odd = (await get(`/post/post/all_query?current=1&size=10&queryName=${encodeURIComponent('A&B=(.*)')}&type=0`)).data
    expect(odd.helpPostList.total).toBe(0)
  })

  it('serves the goods pictures and nothing outside their folder', async () => {
    const d = (await get(`/post/post/all_query?current=1&size=10&queryName=${encodeURIComponent('去渍')}&type=0`)).data
    const res = await fetch(d.mallGoodsList[0].thumbUrl)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // The slash is sent as %2F so that fetch keeps `..` inside one path segment. Written plainly,
    // the client would resolve it before sending and the file route would never see it.
    expect((await fetch(demo.url + '/files/goods/..%2Fgoods.ts')).status).toBe(404)
  })
})
