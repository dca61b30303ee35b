import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/shopDetails/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageOrder/pages/comment/index.vue', async () => (await import('@test/screens')).stubScreen())

import { navigation } from '@/platform/navigation'
import { useTestServer, type Answer } from '@test/testServer'
import { buildStack, mountStack, pullDown, screenEl, until } from '@test/screens'
import { settled } from '@test/network'

const LIST = 'pageOrder/pages/commentList/index'
const QUERY = '/order/mall_order_brand/no_comment/query'

const server = useTestServer()
let host: VueWrapper | undefined
let answers: Answer[] = []

const ROWS = [
  { goodsId: 1016, goodsName: '羊毛衫专用洗涤剂', thumbUrl: 'https://oss/1016.png', num: 2, unit: '瓶', orderGoodsId: 31, orderId: 'stale' },
  { goodsId: 1004, goodsName: '去渍笔', thumbUrl: '', num: 1, unit: '支', orderGoodsId: 32 },
]
const ok = (data: unknown): Answer => ({ body: { code: 0, msg: '', data } })

beforeEach(() => {
  ui.toasts.length = 0
  answers = []
  server.answer((req) => (req.pathname === QUERY ? answers.shift() : undefined))
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const el = () => screenEl(LIST)
const rows = () =>
  [...el().querySelectorAll('.comment-goods')].map((r) => [
    r.querySelector('img')?.getAttribute('src') ?? r.querySelector('.goods-thumb__none')?.textContent,
    r.querySelector('.comment-goods__name')?.textContent,
    r.querySelector('.comment-goods__num')?.textContent,
  ])
const asked = () => server.seen.filter((s) => s.pathname === QUERY).map((s) => s.url)
const top = () => navigation.screens().at(-1)

async function open(): Promise<void> {
  await buildStack('pages/user/index', [LIST, { params: { orderBrandId: 7, orderId: 'O1' } }])
}

describe('goods to comment', () => {
  it('lists the lines of the reply; picture and name open goods details, "评论" opens the form with the row and the route keys', async () => {
    answers.push(ok(ROWS))
    await open()
    await until(() => rows().length === 2)
    expect(el().querySelector('.nav-title')?.textContent).toBe('未评价商品')
    expect(asked()).toEqual([`${QUERY}?orderBrandId=7&orderId=O1`])
    expect(rows()).toEqual([
      ['https://oss/1016.png', '羊毛衫专用洗涤剂', '×2瓶'],
      ['暂无图片', '去渍笔', '×1支'],
    ])
    expect(el().querySelector('.mls-list__end')?.textContent).toBe('已经到底了')

    for (const sel of ['.comment-goods__pic', '.comment-goods__info']) {
      el().querySelectorAll<HTMLElement>(sel)[1].click()
      await until(() => top()?.route === 'pageShop/pages/shopDetails/index')
      expect(top()).toMatchObject({ route: 'pageShop/pages/shopDetails/index', query: { goodsId: '1004' } })
      await navigation.back()
    }
    el().querySelector<HTMLElement>('.comment-goods__button')!.click()
    await until(() => top()?.route === 'pageOrder/pages/comment/index')
    // the route keys win over the row's own
    const params = JSON.parse(decodeURIComponent(String(top()?.query.params))) as unknown
    expect(params).toEqual({ ...ROWS[0], orderBrandId: 7, orderId: 'O1' })
  })

  it('a refusal keeps the rows and a pull-down asks again; an empty reply shows only the end text', async () => {
    answers.push(ok(ROWS), { body: { code: 1, msg: '订单不存在', data: null } }, ok([]))
    await open()
    await until(() => rows().length === 2)
    await pullDown(el().querySelector<HTMLElement>('.mls-list')!)
    await until(() => ui.toasts.length === 1)
    await settled()
    expect(ui.toasts).toEqual(['订单不存在'])
    expect(rows()).toHaveLength(2)
    await pullDown(el().querySelector<HTMLElement>('.mls-list')!)
    await until(() => rows().length === 0)
    expect(asked()).toHaveLength(3)
    expect(el().querySelector('.mls-list__end')?.textContent).toBe('已经到底了')
  })
})
