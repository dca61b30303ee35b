import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
// the screens the tab opens stand in as stubs: only the route and query they get are looked at
vi.mock('@/pageShop/pages/shopList/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/searchShop/index.vue', async () => (await import('@test/screens')).stubScreen())

import { useTestServer, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { idle, mountStack, screenEl, stackRoutes, until } from '@test/screens'

const SHOP = 'pages/shop/index'
const server = useTestServer()
let host: VueWrapper | undefined
let columnsAnswer: Answer

const goods = (id: number) => ({ goodsId: id, name: `商品${id}`, thumbUrl: '', sellPrice: 10, saleQuantity: 1 })

beforeEach(() => {
  ui.toasts.length = 0
  columnsAnswer = { body: { code: 0, msg: '', data: [{ id: 3, pic: 'https://oss/c3.png' }, { id: 1, pic: 'https://oss/c1.png' }] } }
  server.answer((req) => {
    if (req.pathname === '/goods/mall_column/list') return columnsAnswer
    if (req.pathname === '/goods/mall_goods/column_page') return { body: { code: 0, msg: '', data: { records: [1, 2, 3].map(goods), total: 3 } } }
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function openShop(columns = 2) {
  host = mountStack()
  await navigation.relaunch(SHOP)
  await flushPromises()
  const shop = () => screenEl(SHOP)
  await until(() => shop().querySelectorAll('.goods-card').length === 3 && shop().querySelectorAll('.shop-column').length === columns)
  return shop
}
const urls = () => server.seen.map((s) => s.url)

describe('mall tab', () => {
  it('asks for the columns once without a query and page 1 of 20 goods; a return to the tab asks nothing', async () => {
    const shop = await openShop()
    expect(urls().sort()).toEqual(['/goods/mall_column/list', '/goods/mall_goods/column_page?current=1&size=20'])
    const pics = [...shop().querySelectorAll<HTMLImageElement>('.shop-column__pic')].map((i) => i.getAttribute('src'))
    expect(pics).toEqual(['https://oss/c3.png', 'https://oss/c1.png'])

    await navigation.open('pageShop/pages/searchShop/index')
    await navigation.back()
    await navigation.switchTab('pages/index/index')
    await navigation.switchTab(SHOP)
    await idle()
    expect(urls().filter((u) => u.startsWith('/goods/'))).toHaveLength(2)
    expect(shop().querySelectorAll('.goods-card')).toHaveLength(3)
  })

  it('a column picture opens its goods list; the search entry opens goods search with no query', async () => {
    const shop = await openShop()
    shop().querySelectorAll<HTMLElement>('.shop-column')[1].click()
    await until(() => navigation.current() === 'pageShop/pages/shopList/index')
    expect(navigation.screens().at(-1)).toMatchObject({ route: 'pageShop/pages/shopList/index', query: { id: '1' } })
    await navigation.back()
    shop().querySelector<HTMLElement>('.shop-search')!.click()
    await until(() => navigation.current() === 'pageShop/pages/searchShop/index')
    expect(navigation.screens().at(-1)).toMatchObject({ route: 'pageShop/pages/searchShop/index', query: {} })
    expect(stackRoutes()).toEqual([SHOP, 'pageShop/pages/searchShop/index'])
  })

  it('a refused column reply shows nothing of its own; the goods still come', async () => {
    columnsAnswer = { body: { code: 1, msg: '栏目维护中', data: null } }
    const shop = await openShop(0)
    await until(() => urls().includes('/goods/mall_column/list'))
    await settled()
    expect(shop().querySelector('.shop-columns')).toBeNull()
    expect(ui.toasts).toEqual([])
  })
})
