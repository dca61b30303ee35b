// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
/**
 * Gives the whole parsed answer without its status; checks on a status or a header call fetch
 * themselves.
 */
const get = async (path: string) => (await fetch(demo.url + path)).json()

type Row = { id: number; type: number; picturesList: string[]; userInfo: { avatar: string } }

describe('demo home data', () => {
  it('pages the help feed ten at a time with the total, and answers the other filters', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/post/post/app_page?current=${p}&size=10&type=1`)))
    const rows = pages.flatMap((p) => p.data.records as Row[])
    // 26 posts at ten a page: 10, 10 and 6.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 6])
    expect(pages[0].data.total).toBe(26)
    // As many different ids as the total means that no post is repeated or skipped between pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(26)
    expect(rows.every((r) => r.type === 1)).toBe(true)
    // media addresses are absolute, the video in the bucket
    expect(rows.flatMap((r) => r.picturesList).filter((u) => u.includes('mp4'))).toEqual([`${demo.url}/oss/app/2025-5/1747709400000512345.mp4`])
    expect(rows.every((r) => r.picturesList.every((u) => u.startsWith(demo.url)))).toBe(true)

    const videos = await get('/post/post/app_page?current=1&size=10&type=3&postType=2')
    const videoRows = videos.data.records as (Row & { postType: number })[]
    // `every` is true for an empty list, so the list must be shown to hold something first.
    expect(videoRows.length).toBeGreaterThan(0)
    expect(videoRows.every((r) => r.type === 3 && r.postType === 2)).toBe(true)
    const tagged = await get('/post/post/app_page?current=1&size=10&type=1&tagId=2')
    expect(tagged.data.records.every((r: { tagName: string }) => r.tagName === '羽绒服')).toBe(true)
  })

  it('serves home banners whose pictures load, and nothing outside its folder', async () => {
    // Type and index together form the key '1/1' of the banner table, which names three pictures.
    const banners = (await get('/upms/adv/list?type=1&index=1')).data as { pic: string }[]
    expect(banners).toHaveLength(3)
    const pic = await fetch(banners[0].pic)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    // A pair that is not in the table gives an empty list, not a failure.
    expect((await get('/upms/adv/list?type=9&index=9')).data).toEqual([])
    // The slashes are encoded on purpose: fetch would resolve a plain `../` before sending, and
    // the request would never reach the picture route with the name under test.
    expect((await fetch(`${demo.url}/demo/files/..%2F..%2Fstate.ts`)).status).toBe(404)
  })
})
