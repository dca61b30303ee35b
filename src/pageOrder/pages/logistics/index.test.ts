import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/shopDetails/index.vue', async () => (await import('@test/screens')).stubScreen())

import { navigation } from '@/platform/navigation'
import { recordedCalls, resetDevice } from '@/platform/device'
import { gate, useTestServer, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { buildStack, layOutList, mountStack, pullDown, screenEl, until } from '@test/screens'

const LOGISTICS = 'pageOrder/pages/logistics/index'
const TRACK = '/order/mall_order_brand/logistics_query'
const GOODS = '/goods/mall_goods/column_page'
const ROUTE = { orderBrandId: 7, orderId: 'O1', address: '上海市徐汇区漕溪北路1号' }

const server = useTestServer()
let host: VueWrapper | undefined
/** answers taken in the order the calls of each path arrive */
let tracks: Answer[] = []
let pages: Answer[] = []

const trace = (name: string, steps: string[]): Answer => ({
  body: {
    code: 0,
    msg: '',
    data: { expressName: name, trackingNumber: `SF${name.length}001`, recordSet: steps.map((s, i) => ({ recordContext: s, recordTime: `05-0${9 - i} 10:00` })) },
  },
})
const page = (from: number, count: number, total: number): Answer => ({
  body: { code: 0, msg: '', data: { records: Array.from({ length: count }, (_, i) => ({ goodsId: from + i, name: `商品${from + i}`, thumbUrl: '', desc: '热卖' })), total } },
})

beforeEach(() => {
  ui.toasts.length = 0
  tracks = []
  pages = []
  server.answer((req) => (req.pathname === TRACK ? tracks.shift() : req.pathname === GOODS ? pages.shift() : undefined))
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const el = () => screenEl(LOGISTICS)
const list = () => el().querySelector<HTMLElement>('.mls-list')!
const cards = () => el().querySelectorAll('.goods-card').length
const urls = (path: string) => server.seen.filter((s) => s.pathname === path).map((s) => decodeURIComponent(s.url))
const lines = () => [...el().querySelectorAll('.logistics-banner__line')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim())
const timeline = () =>
  [...el().querySelectorAll('.timeline-entry')].map((e) => ({
    text: e.querySelector('.timeline-entry__text')?.textContent,
    time: e.querySelector('.timeline-entry__time')?.textContent,
    on: e.classList.contains('timeline-entry--on'),
    line: !!e.querySelector('.timeline-entry__line'),
  }))

/** Open the screen with its list laid out; the returned scroll to the bottom asks for the next page. */
async function open(): Promise<() => Promise<void>> {
  await buildStack('pages/user/index', [LOGISTICS, { params: ROUTE }])
  return layOutList(list(), cards)
}

describe('logistics', () => {
  it('a reset asks the tracking and goods page 1 side by side; later pages ask goods only; a pull-down asks both again', async () => {
    // the tracking answers only after the goods are drawn: the goods did not wait for it
    const tracking = gate()
    tracks.push({ ...trace('顺丰速运', ['派送中', '到达上海', '已揽收']), after: tracking.held })
    pages.push(page(1, 20, 25), page(21, 5, 25))
    const scrollToEnd = await open()
    await until(() => cards() === 20)
    expect(timeline()).toEqual([])
    expect(urls(TRACK)).toEqual([`${TRACK}?orderBrandId=7&orderId=O1`])
    expect(urls(GOODS)).toEqual([`${GOODS}?current=1&size=20&orderFlag=1`])
    tracking.open()
    await until(() => timeline().length === 4)
    expect(lines()).toEqual(['物流公司: 顺丰速运', '物流单号: SF4001 复制'])
    expect(timeline()).toEqual([
      { text: '收货地址: 上海市徐汇区漕溪北路1号', time: undefined, on: false, line: true },
      { text: '派送中', time: '05-09 10:00', on: true, line: true },
      { text: '到达上海', time: '05-08 10:00', on: false, line: true },
      { text: '已揽收', time: '05-07 10:00', on: false, line: false },
    ])
    expect(el().querySelector('.section-divider')?.textContent).toBe('你可能还喜欢')
    // the card: grey placeholder, the strip, no badge
    expect(el().querySelector('.goods-card__placeholder')?.textContent).toBe('暂无图片')
    expect(el().querySelector('.goods-card__strip')?.textContent).toBe('热卖')

    await scrollToEnd()
    await until(() => cards() === 25)
    expect(urls(GOODS).at(-1)).toBe(`${GOODS}?current=2&size=20&orderFlag=1`)
    expect(urls(TRACK)).toHaveLength(1)
    expect(el().querySelector('.mls-list__end')?.textContent).toBe('已经到底了')

    // an empty trace leaves the address alone, grey, without a line
    tracks.push({ body: { code: 0, msg: '', data: { expressName: '中通快递', trackingNumber: 'ZT1', recordSet: [] } } })
    pages.push(page(101, 3, 3))
    await pullDown(list())
    await until(() => cards() === 3 && timeline().length === 1)
    expect(urls(TRACK)).toHaveLength(2)
    expect(urls(GOODS).at(-1)).toBe(`${GOODS}?current=1&size=20&orderFlag=1`)
    expect(timeline()).toEqual([{ text: '收货地址: 上海市徐汇区漕溪北路1号', time: undefined, on: false, line: false }])
    expect(lines()[0]).toBe('物流公司: 中通快递')

    el().querySelector<HTMLElement>('.goods-card')!.click()
    await until(() => navigation.current() === 'pageShop/pages/shopDetails/index')
    expect(navigation.screens().at(-1)).toMatchObject({ route: 'pageShop/pages/shopDetails/index', query: { goodsId: '101' } })
  })

  it('a refused or failed goods page ends the load as failed, so the retry line and a pull-down load again', async () => {
    tracks.push(trace('顺丰速运', ['派送中']), trace('顺丰速运', ['派送中']))
    pages.push(
      page(1, 20, 60),
      { body: { code: 1, msg: '商品服务繁忙', data: null } },
      { status: 422, body: { code: 1, msg: '参数错误', data: null } },
      page(21, 20, 60),
      { body: { code: 1, msg: '商品服务繁忙', data: null } },
      page(1, 20, 60),
    )
    const scrollToEnd = await open()
    await until(() => cards() === 20)
    const retry = () => el().querySelector<HTMLElement>('.mls-list__retry')
    await scrollToEnd()
    await until(() => !!retry())
    expect(ui.toasts).toEqual(['商品服务繁忙'])
    retry()!.click()
    await until(() => urls(GOODS).length === 3 && !!retry())
    retry()!.click()
    await until(() => cards() === 40)
    // the retries are of page 2: goods only
    expect(urls(GOODS).slice(1).map((u) => u.includes('current=2'))).toEqual([true, true, true])
    expect(urls(TRACK)).toHaveLength(1)

    // a failed page 3, then a pull-down starts again from page 1 with the tracking
    await scrollToEnd()
    await until(() => !!retry())
    await pullDown(list())
    await until(() => cards() === 20 && urls(TRACK).length === 2)
    expect(urls(GOODS).at(-1)).toBe(`${GOODS}?current=1&size=20&orderFlag=1`)
  })

  it('drops a tracking reply that a pull-down overtook; a refused tracking keeps the header', async () => {
    // the goods have ended the list's load, so the user may pull while the first tracking is still on its way
    const first = gate()
    tracks.push({ ...trace('旧快递', ['旧的一步']), after: first.held }, trace('新快递', ['新的一步']))
    pages.push(page(1, 4, 4), page(51, 2, 2))
    await open()
    await until(() => cards() === 4)
    await pullDown(list())
    await until(() => cards() === 2 && timeline().length === 2)
    first.open()
    await settled()
    expect(cards()).toBe(2)
    expect(lines()[0]).toBe('物流公司: 新快递')
    expect(timeline()[1].text).toBe('新的一步')

    tracks.push({ body: { code: 1, msg: '暂无物流信息', data: null } })
    pages.push(page(51, 2, 2))
    await pullDown(list())
    await until(() => ui.toasts.includes('暂无物流信息'))
    await settled()
    expect(lines()[0]).toBe('物流公司: 新快递')
    expect(timeline()).toHaveLength(2)
  })

  it.each([
    ['succeeds', {}, ['复制成功']],
    ['fails', { clipboard: 'fail' }, []],
  ])('"复制" puts the tracking number on the clipboard; when it %s the toast says so or nothing', async (_what, rec, toasts) => {
    localStorage.setItem('device', JSON.stringify(rec))
    resetDevice()
    tracks.push(trace('顺丰速运', []))
    pages.push(page(1, 0, 0))
    await open()
    await until(() => lines()[1] === '物流单号: SF4001 复制')
    const before = recordedCalls().length
    el().querySelector<HTMLElement>('.logistics-copy')!.click()
    await flushPromises()
    expect(recordedCalls().slice(before)).toEqual([{ facility: 'clipboard', options: { data: 'SF4001' } }])
    expect(ui.toasts).toEqual(toasts)
    resetDevice()
  })
})
