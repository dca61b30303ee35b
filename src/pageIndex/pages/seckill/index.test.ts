import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { buildStack, layOutList, screenEl, stackRoutes, until, useScreenServers } from '@test/screens'
import { navigation } from '@/platform/navigation'
import { GOODS_DETAILS_ROUTE } from '@/utils/goodsDetails'
import { rpxToCss } from '@/utils/rpx'

const SECKILL = 'pageIndex/pages/seckill/index'
const PATH = '/goods/mall_seckill/app_page'

/** a row of slot `slot`, ids from slot × 100 */
const row = (slot: number, n: number, over: Record<string, unknown> = {}) => ({
  id: slot * 100 + n,
  goodsId: slot * 100 + n,
  goodsName: `秒杀${slot}-${n}`,
  seckillPercent: 1,
  seckillPrice: '9.90',
  goodsPrice: '19.90',
  quantity: 1,
  inventory: 8,
  ...over,
})
const sale = (records: unknown[], total: number, surplusTime = '30:00:00'): Answer => ({
  body: { code: 0, msg: '', data: { advPic: 'https://oss/adv.png', surplusTime, mallSeckillList: { records, total } } },
})
/** page `page` of a slot of `total` rows, ten a page */
const pageOf = (slot: number, page: number, total: number, surplusTime?: string) =>
  sale(Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => row(slot, (page - 1) * 10 + i + 1)), total, surplusTime)

let answer: (slot: number, page: number) => Answer
const t = useScreenServers(() => {
  ui.toasts.length = 0
  answer = (slot, page) => pageOf(slot, page, slot === 2 ? 12 : 3)
  t.server.answer((req) => {
    if (req.pathname !== PATH) return undefined
    const q = new URLSearchParams(req.url.split('?')[1])
    return answer(Number(q.get('queryDateFlag')), Number(q.get('current')))
  })
})

async function openSale() {
  await buildStack('pages/index/index', [SECKILL])
  const el = () => screenEl(SECKILL)
  const list = el().querySelector<HTMLElement>('.mls-list')!
  const scrollToBottom = layOutList(list, () => el().querySelectorAll('.seckill-row').length)
  const names = () => [...el().querySelectorAll('.seckill-row__name')].map((n) => n.textContent)
  const text = (sel: string) => [...el().querySelectorAll(sel)].map((n) => n.textContent?.replace(/\s+/g, ''))
  const countDown = () => text('.seckill__left .count-down')[0]
  /** the count-down runs meanwhile: it reads `shown` or a second or two less */
  const countsFrom = (shown: string) => {
    const secs = (hms = '') => hms.split(':').reduce((a, n) => a * 60 + Number(n), 0)
    const [now, from] = [countDown() ?? '', shown]
    expect(now, now).toMatch(/^\d{2,}:\d\d:\d\d$/)
    expect(secs(from) - secs(now), `${now} against ${from}`).toBeGreaterThanOrEqual(0)
    expect(secs(from) - secs(now), `${now} against ${from}`).toBeLessThanOrEqual(2)
  }
  const footer = () => el().querySelector('.mls-list__footer')?.textContent?.trim()
  const chooseSlot = async (title: string) => {
    ;[...el().querySelectorAll<HTMLElement>('.seckill__slot')].find((s) => s.textContent?.includes(title))!.click()
    await flushPromises()
  }
  const urls = () => t.calls(PATH).map((s) => s.url)
  return { el, names, text, countDown, countsFrom, footer, chooseSlot, scrollToBottom, urls }
}

describe('flash sale', () => {
  it('opens on today\'s slot: pages of ten written into the path, the time left, sold bars, no end line', async () => {
    answer = (slot, page) =>
      page === 1
        ? sale([row(2, 1), row(2, 2, { seckillPercent: 0, quantity: 7 }), row(2, 3, { inventory: 0 }), ...Array.from({ length: 7 }, (_, i) => row(2, i + 4))], 11)
        : sale([row(2, 11, { quantity: 29, inventory: 200 })], 11, '29:59:58')
    const s = await openSale()
    await until(() => s.names().length === 10)
    expect(s.urls()).toEqual([`${PATH}?current=1&size=10&queryDateFlag=2`])
    expect(s.el().querySelector('.seckill__adv-img')?.getAttribute('src')).toBe('https://oss/adv.png')
    expect(s.text('.seckill__slot--active')).toEqual(['今天10:00抢购中'])
    s.countsFrom('30:00:00')

    const rows = [...s.el().querySelectorAll<HTMLElement>('.seckill-row')]
    const rowText = (i: number) => rows[i].textContent?.replace(/\s+/g, '')
    expect(rowText(0)).toBe('秒杀2-1惊爆价￥9.90￥19.90已抢1件13%马上抢')
    expect(rows[0].querySelector<HTMLElement>('.seckill-row__fill')?.style.width).toBe(rpxToCss('39rpx'))
    // a falsy seckillPercent draws the fixed chip whatever was sold
    expect(rowText(1)).toBe('秒杀2-2现时价￥9.90￥19.90已售0件马上抢')
    expect(rowText(2)).toContain('已抢1件100%')
    expect(s.text('.seckill-row__button').every((b) => b === '马上抢')).toBe(true)

    await s.scrollToBottom()
    await until(() => s.names().length === 11)
    expect(s.urls().at(-1)).toBe(`${PATH}?current=2&size=10&queryDateFlag=2`)
    expect(s.text('.seckill-row__bar').at(-1)).toBe('已抢29件15%')
    s.countsFrom('29:59:58')
    expect(s.footer()).toBe('')

    rows[1].click()
    await until(() => navigation.current() === GOODS_DETAILS_ROUTE)
    expect(navigation.screens().at(-1)?.query).toEqual({ goodsId: '202' })
    // back from goods details: page 1 of the slot again
    await navigation.back()
    await until(() => s.urls().length === 3)
    expect(s.urls().at(-1)).toBe(`${PATH}?current=1&size=10&queryDateFlag=2`)
    // still scrolled to the end, the list goes on to page 2, appended once
    await until(() => s.urls().length === 4)
    await until(() => s.names().length === 11)
  })

  it('a slot change empties the rows and zeroes the count-down at once; a late reply of the slot left is dropped', async () => {
    const s = await openSale()
    await until(() => s.names().length === 10)
    // the slot left answers only once the next one is shown
    const late = gate()
    answer = (slot, page) => (slot === 3 ? { ...pageOf(3, page, 3, '40:00:00'), after: late.held } : pageOf(slot, page, 2, '64:00:00'))
    await s.chooseSlot('明天10:00')
    expect(s.names()).toEqual([])
    expect(s.countDown()).toBe('00:00:00')
    await s.chooseSlot('后天10:00')
    await until(() => s.names().length === 2)
    late.open()
    await settled()
    expect(s.urls().map((u) => new URLSearchParams(u.split('?')[1]).get('queryDateFlag'))).toEqual(['2', '3', '4'])
    expect(s.names()).toEqual(['秒杀4-1', '秒杀4-2'])
    s.countsFrom('64:00:00')
    expect(s.text('.seckill__slot--active')).toEqual(['后天10:00即将开始'])
    expect(s.text('.seckill-row__button')).toEqual(['未开始', '未开始'])

    // the chosen slot once more reloads it the same way
    await s.chooseSlot('后天10:00')
    await until(() => s.urls().length === 4)
    await s.chooseSlot('昨天10:00')
    await until(() => s.text('.seckill-row__button').length === 2)
    expect(s.text('.seckill-row__button')).toEqual(['已结束', '已结束'])
  })

  it.each<[string, Answer]>([
    ['a refused page shows its msg', { body: { code: 1, msg: '活动太火爆了', data: null } }],
    ['a failed page', { status: 500, body: 'oops' }],
  ])('%s: the load ends as failed, the rows stay, and a retry loads the page', async (_name, refusal) => {
    const s = await openSale()
    await until(() => s.names().length === 10)
    answer = () => refusal
    await s.scrollToBottom()
    await until(() => s.footer() === '加载失败，点击重试')
    expect(s.names()).toHaveLength(10)
    if (refusal.status === undefined) expect(ui.toasts).toEqual(['活动太火爆了'])
    answer = (slot, page) => pageOf(slot, page, 12)
    s.el().querySelector<HTMLElement>('.mls-list__retry')!.click()
    await until(() => s.names().length === 12)
    expect(s.urls().at(-1)).toBe(`${PATH}?current=2&size=10&queryDateFlag=2`)
    expect(stackRoutes()).toEqual(['pages/index/index', SECKILL])
  })
})
