// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
const get = async (path: string) => (await fetch(demo.url + path)).json()

/**
 * `name` and `tagList` are optional because some rows come without them, and `sellPrice` may be
 * text, so prices go through Number before they are compared.
 */
type Row = { goodsId: number; name?: string; thumbUrl: string; sellPrice: number | string; saleQuantity: number; active: number; activeLogo: string; tagList?: unknown[] }
const page = async (query: string) => (await get(`/goods/mall_goods/column_page?${query}`)).data as { records: Row[]; total: number }

describe('demo mall', () => {
  it('lists top-level columns with pictures, and the children of a parent', async () => {
    const top = (await get('/goods/mall_column/list')).data as { id: number; columnName: string; pic: string }[]
    expect(top.length).toBeGreaterThanOrEqual(4)
    const pic = await fetch(top[0].pic)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    const children = (await get(`/goods/mall_column/list?parentId=${top[0].id}`)).data as { id: number }[]
    expect(children.length).toBeGreaterThan(0)
    // A column must not be listed among its own children.
    expect(children.map((c) => c.id)).not.toContain(top[0].id)
  })

  it('pages 30 or more goods, with the kinds of rows the cards must bear', async () => {
    // Two pages of 20 hold at most 40 goods. With a larger catalogue the length check below fails,
    // and more pages have to be read here.
    const [one, two] = [await page('current=1&size=20'), await page('current=2&size=20')]
    const rows = [...one.records, ...two.records]
    expect(one.total).toBeGreaterThanOrEqual(30)
    expect(rows).toHaveLength(one.total)
    expect(new Set(rows.map((r) => r.goodsId)).size).toBe(rows.length)
    // The goods must include awkward rows: no picture, no name, no tags, a badge on a running
    // offer and a badge on one that is not active.
    expect(rows.some((r) => !r.thumbUrl)).toBe(true)
    expect(rows.some((r) => !r.name)).toBe(true)
    expect(rows.some((r) => !r.tagList?.length)).toBe(true)
    expect(rows.some((r) => r.active && r.activeLogo)).toBe(true)
    expect(rows.some((r) => !r.active && r.activeLogo)).toBe(true)
    // Rows without a picture are left out, as there is nothing to load. The address is passed as
    // the message so that a failure names the picture.
    for (const r of rows.filter((x) => x.thumbUrl)) expect((await fetch(r.thumbUrl)).status, r.thumbUrl).toBe(200)
  })

  it('narrows by a column with its children and by name, and sorts by the order flag', async () => {
    const washing = await page('current=1&size=50&columnId=1')
    const child = await page('current=1&size=50&columnId=11')
    expect(child.total).toBeGreaterThan(0)
    // Column 1 takes in the goods of its children, column 11 among them, so it must hold more than
    // that child alone.
    expect(washing.total).toBeGreaterThan(child.total)
    const named = await page(`current=1&size=50&goodsName=${encodeURIComponent('去渍')}`)
    expect(named.records.every((r) => r.name?.includes('去渍'))).toBe(true)
    const byPrice = (await page('current=1&size=50&orderFlag=4')).records.map((r) => Number(r.sellPrice))
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself. Prices are sorted as numbers, since as text '100' would come before '20'.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    const bySales = (await page('current=1&size=50&orderFlag=2')).records.map((r) => r.saleQuantity)
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
  })

  it('orders by the flags the goods search sends, with the text and column kept', async () => {
    // A size of 50 is meant to fit the whole result on one page, so the order is seen from first
    // to last.
    const ids = async (q: string) => (await page(`current=1&size=50&${q}`)).records.map((r) => r.goodsId)
    const rows = async (q: string) => (await page(`current=1&size=50&${q}`)).records
    // Flag 1 is the default order, the same as sending no flag.
    expect(await ids('orderFlag=1')).toEqual(await ids(''))
    const down = (await rows('orderFlag=3&columnId=2')).map((r) => Number(r.sellPrice))
    // One row would be in order under any sorting, so at least two are needed.
    expect(down.length).toBeGreaterThan(1)
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // newest first: the latest item leads
    expect((await ids('orderFlag=5'))[0]).toBe(1026)
    // A flag and a text sent together: the sorting must not drop the name filter.
    const named = await rows(`orderFlag=2&goodsName=${encodeURIComponent('洗涤剂')}`)
    expect(named.length).toBeGreaterThan(1)
    expect(named.every((r) => r.name?.includes('洗涤剂'))).toBe(true)
  })
})
