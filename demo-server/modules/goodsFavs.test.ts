// @vitest-environment node
// the demo server finds its modules on disk, which needs node's own module addresses
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()

beforeEach(() => demo.signIn('13800138000'))

/**
 * Collects the goods ids of all pages in the order served. With a total of 23 it stops after page
 * 3, since 30 reaches the total; an empty list ends after the first page.
 */
const favs = async (orderFlag: number) => {
  const ids: number[] = []
  for (let current = 1; ; current++) {
    const { data } = await demo.call('GET', `/goods/mall_goods/fav_page?current=${current}&size=10&orderFlag=${orderFlag}`)
    ids.push(...data.records.map((g: { goodsId: number }) => g.goodsId))
    if (current * 10 >= data.total) return ids
  }
}

describe('demo goods favourites', () => {
  it('pages them in the mall order, and by collection time up and down', async () => {
    const byGoods = await favs(0)
    // More than one page is needed, or the paging would go untested.
    expect(byGoods.length).toBeGreaterThan(10)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(byGoods).toEqual([...byGoods].sort((a, b) => a - b))
    const oldest = await favs(1)
    expect(oldest).not.toEqual(byGoods)
    expect(await favs(2)).toEqual([...oldest].reverse())
  })

  it('lists what goods details collects and removes; collecting again puts it newest', async () => {
    const [first] = await favs(2)
    expect(await demo.call('POST', '/user/mall_user_fav/delete', { relateId: first, type: 1 })).toMatchObject({ code: 0 })
    expect(await favs(2)).not.toContain(first)
    // Type '2' is refused and type '1' accepted for the same goods, so only the second call can
    // have put 1001 in front.
    expect((await demo.call('POST', '/user/mall_user_fav/save', { relateId: 1001, type: '2' })).code).toBe(1)
    expect((await demo.call('POST', '/user/mall_user_fav/save', { relateId: 1001, type: '1' })).code).toBe(0)
    expect((await favs(2))[0]).toBe(1001)
  })
})
