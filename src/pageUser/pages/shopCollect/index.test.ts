import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/searchShop/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/shopDetails/index.vue', async () => (await import('@test/screens')).stubScreen())

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { buildStack, screenEl, until, useScreenServers } from '@test/screens'
import { navigation } from '@/platform/navigation'
import { GOODS_DETAILS_ROUTE } from '@/utils/goodsDetails'

const FAVS = 'pageUser/pages/shopCollect/index'
const PAGE = '/goods/mall_goods/fav_page'
const DELETE = '/user/mall_user_fav/delete'

const goods = (goodsId: number, over: Record<string, unknown> = {}) => ({
  goodsId,
  name: `商品${goodsId}`,
  specification: '1L/瓶',
  thumbUrl: `https://oss.example/${goodsId}.png`,
  sellPrice: 12.5,
  saleQuantity: 30,
  ...over,
})
const envelope = (data: unknown, code = 0, msg = ''): Answer => ({ body: { code, msg, data } })

let page: (orderFlag: string) => Answer
let removal: Answer
const t = useScreenServers(() => {
  ui.toasts.length = 0
  page = (orderFlag) => envelope({ total: 2, records: [goods(Number(orderFlag) * 100 + 1), goods(Number(orderFlag) * 100 + 2)] })
  removal = envelope(null, 0, '删除成功')
  t.server.answer((req) => {
    if (req.pathname === PAGE) return page(new URLSearchParams(req.url.split('?')[1]).get('orderFlag') ?? '')
    if (req.pathname === DELETE) return removal
    return undefined
  })
})
afterEach(() => navigation.relaunch('pages/user/index'))

async function open() {
  await buildStack('pages/user/index', [FAVS])
  const el = () => screenEl(FAVS)
  const rows = () => [...el().querySelectorAll<HTMLElement>('.collect-cell')]
  const ids = () => rows().map((r) => Number(r.dataset.goodsId))
  const tap = async (title: string) => {
    ;[...el().querySelectorAll<HTMLElement>('.sort-filter__entry')].find((x) => x.textContent?.trim() === title)!.click()
    await flushPromises()
  }
  const flags = () => t.calls(PAGE).map((c) => new URLSearchParams(c.url.split('?')[1]).get('orderFlag'))
  await until(() => rows().length > 0)
  return { el, rows, ids, tap, flags }
}

describe('goods favourites', () => {
  it.each<[string, string[], string[]]>([
    ['"收藏时间" flips, "默认" resets it, a second "默认" does nothing', ['收藏时间', '收藏时间', '收藏时间', '默认', '默认', '收藏时间'], ['0', '1', '2', '1', '0', '1']],
    ['a first "默认" loads 0 again', ['默认', '收藏时间'], ['0', '0', '1']],
  ])('sorts: %s', async (_case, taps, sent) => {
    const s = await open()
    for (const title of taps) {
      await s.tap(title)
      await until(() => !s.el().querySelector('.van-loading'))
    }
    expect(s.flags()).toEqual(sent)
    expect(t.calls(PAGE)[0].url).toBe(`${PAGE}?current=1&size=10&orderFlag=0`)
  })

  it('drops the page of a sort left behind', async () => {
    const s = await open()
    const quick = page
    const left = gate()
    page = (flag) => (flag === '1' ? { ...quick(flag), after: left.held } : quick(flag))
    await s.tap('收藏时间')
    await s.tap('收藏时间')
    await until(() => s.ids().join() === '201,202')
    left.open()
    await settled()
    expect(s.ids()).toEqual([201, 202])
  })

  it('draws a row by its goods, opens goods details on a tap and goods search from the box', async () => {
    page = () => envelope({ total: 1, records: [goods(7, { thumbUrl: '', tagList: [{ id: 1, tagName: '热卖', tagColor: '#f00' }] })] })
    const s = await open()
    expect(s.rows()[0].querySelector('.goods-row__main')?.textContent?.replace(/\s+/g, '')).toBe('暂无图片商品71L/瓶￥12.530+人购买')
    s.rows()[0].querySelector<HTMLElement>('.goods-row__texts')!.click()
    await until(() => navigation.current() === GOODS_DETAILS_ROUTE)
    expect(navigation.screens().at(-1)?.query).toEqual({ goodsId: '7' })
    await navigation.back()
    s.el().querySelector<HTMLElement>('.search-entry')!.click()
    await until(() => navigation.current() === 'pageShop/pages/searchShop/index')
    expect(navigation.screens().at(-1)?.query).toEqual({})
  })

  it.each<[string, Answer, number[], string[]]>([
    ['takes out every row of the goods and says "删除成功"', envelope(null, 0, 'ok'), [2], ['删除成功']],
    ['refused: the row stays and the msg shows', envelope(null, 1, '收藏不存在'), [1, 2, 1], ['收藏不存在']],
  ])('"删除" %s', async (_case, reply, left, toasts) => {
    page = () => envelope({ total: 3, records: [goods(1), goods(2), goods(1)] })
    const s = await open()
    const first = gate()
    removal = { ...reply, after: first.held }
    const button = s.rows()[2].querySelector<HTMLElement>('.collect-delete')!
    button.click()
    button.click()
    await until(() => t.calls(DELETE).length === 1)
    first.open()
    await until(() => ui.toasts.length === 1)
    await settled()
    expect([s.ids(), ui.toasts, t.calls(DELETE).map((c) => c.body)]).toEqual([left, toasts, ['{"relateId":1,"type":"1"}']])
  })
})
