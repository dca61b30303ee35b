// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
/**
 * Only the parsed body is returned, so refusals in these tests are recognised by `code`, not by
 * HTTP status.
 */
const get = async (path: string) => (await fetch(demo.url + path)).json()

type Row = { id: number; type: number; postType: number; title: string; content: string; tagId: number; tagName: string; recommendPic: string; recommend: number }
const records = (d: { data: { records: Row[] } }) => d.data.records

describe('demo teaching library', () => {
  it('lists the tags of each kind, and the tutorials by tag, text and recommendation', async () => {
    const kinds = await Promise.all([1, 2].map((t) => get(`/post/tag_stu/list?type=${t}`)))
    const [articleTags, videoTags] = kinds.map((k) => k.data as { id: number; tagName: string }[])
    expect(articleTags.length).toBeGreaterThan(1)
    expect((await get('/post/tag_stu/list?type=5')).code).toBe(1)

    const tag = articleTags[0]
    const tagged = records(await get(`/post/post/app_page?current=1&size=10&postType=1&tagId=${tag.id}&type=3`))
    expect(tagged.length).toBeGreaterThan(0)
    expect(tagged.every((r) => r.postType === 1 && r.tagName === tag.tagName)).toBe(true)

    // the lists send the text as title and content: either matches, never the markup
    const text = encodeURIComponent('领口')
    const byText = records(await get(`/post/post/app_page?current=1&size=10&postType=1&type=3&title=${text}&content=${text}`))
    expect(byText.length).toBeGreaterThan(0)
    expect(byText.every((r) => r.title.includes('领口') || r.content.replace(/<[^>]*>/g, '').includes('领口'))).toBe(true)
    // "strong" is the name of a tag, so a search over the raw HTML would find rows here. The check
    // tells something only while some tutorial uses that tag.
    expect(records(await get('/post/post/app_page?current=1&size=10&type=3&title=strong&content=strong'))).toEqual([])

    const videos = records(await get(`/post/post/app_page?current=1&size=10&postType=2&tagId=${videoTags[0].id}&type=3&recommend=1`))
    expect(videos.every((r) => r.postType === 2 && r.recommend === 1)).toBe(true)
    const recommended = await get('/post/post/app_page?current=1&size=10&recommend=1&postTypes=1%2C2')
    // Comparing sets ignores order and repeats, but both kinds must turn up among the first ten
    // rows. "%2C" is the comma between the two kinds.
    expect(new Set(records(recommended).map((r) => r.postType))).toEqual(new Set([1, 2]))
    expect(records(recommended).every((r) => r.type === 3)).toBe(true)
    // The page holds at most ten rows, so a total above ten shows that it counts the matches
    // before paging.
    expect(recommended.data.total).toBeGreaterThan(10)

    // a tutorial's content carries its pictures at this server's address; each cover loads
    const article = byText[0]
    expect(article.content).toContain(`<img src="${demo.url}/demo/files/`)
    // The address is fetched as it stands, so it has to be absolute. This also needs the
    // recommended video list to hold at least one row.
    const cover = await fetch(videos[0].recommendPic)
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('teaching search: both kinds at type 0, one kind at 1 or 2, by title, paged', async () => {
    const q = (type: number, current = 1, text = '') =>
      get(`/post/post/teacher_post/query?queryName=${encodeURIComponent(text)}&type=${type}&current=${current}&size=10`)
    const both = (await q(0, 1, '渍')).data
    expect(both.articlePostList.records.length).toBeGreaterThan(0)
    expect(both.videoPostList.records.length).toBeGreaterThan(0)
    for (const r of [...both.articlePostList.records, ...both.videoPostList.records]) expect(r.title).toContain('渍')

    const articles = (await q(1)).data
    // The kind not asked for gets a bare empty page without `current` or `size`; toEqual would
    // fail if either were added.
    expect(articles.videoPostList).toEqual({ records: [], total: 0 })
    expect(articles.articlePostList.records.every((r: Row) => r.type === 3 && r.postType === 1)).toBe(true)
    const videos1 = (await q(2)).data.videoPostList
    const videos2 = (await q(2, 2)).data.videoPostList
    expect(videos1.total).toBeGreaterThan(10)
    expect(videos1.records).toHaveLength(10)
    // This sum holds for 11 to 20 videos: 14 would leave 4 on the second page, but 23 would give
    // 10 there, not 13. Adding tutorials past 20 means changing this check.
    expect(videos2.records.length).toBe(videos1.total - 10)
    // A whole number outside 0 to 2 is refused, whereas a missing or unreadable type counts as 0.
    expect((await q(9)).code).toBe(1)
  })
})
