import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { buildStack, layOutList, screenEl, stackRoutes, until, useScreenServers } from '@test/screens'
import { navigation } from '@/platform/navigation'

const COUPONS = 'pageUser/pages/myCoupon/index'
const PAGE = '/user/user_coupon/app_page'

const coupon = (userCouponId: number) => ({ userCouponId, couponId: userCouponId, money: '5.00', name: `券${userCouponId}`, minPrice: '50.00' })
let answer: (validy: string, current: number) => Answer
const t = useScreenServers(() => {
  ui.toasts.length = 0
  answer = (validy, current) => {
    const first = { '1': 100, '-1': 200, '0': 300 }[validy] ?? 0
    const n = current === 1 ? 10 : 2
    return { body: { code: 0, msg: '', data: { total: 12, records: Array.from({ length: n }, (_, i) => coupon(first + (current - 1) * 10 + i + 1)) } } }
  }
  t.server.answer((req) => {
    if (req.pathname !== PAGE) return undefined
    const q = new URLSearchParams(req.url.split('?')[1])
    return answer(q.get('validy') ?? '', Number(q.get('current')))
  })
})
afterEach(() => navigation.relaunch('pages/user/index'))

async function open() {
  await buildStack('pages/user/index', [COUPONS])
  const el = () => screenEl(COUPONS)
  const cards = () => [...el().querySelectorAll<HTMLElement>('.coupon-card')]
  const ids = () => cards().map((c) => Number(c.dataset.userCouponId))
  const scrollToBottom = layOutList(el().querySelector<HTMLElement>('.mls-list')!, () => cards().length)
  const tab = async (name: string) => {
    ;[...el().querySelectorAll<HTMLElement>('.van-tab')].find((x) => x.textContent === name)!.click()
    await flushPromises()
  }
  const urls = () => t.calls(PAGE).map((c) => c.url.replace(`${PAGE}?`, ''))
  await until(() => cards().length === 10)
  return { el, cards, ids, scrollToBottom, tab, urls }
}

describe('my coupons', () => {
  it('asks for each tab by its validity, with an empty list until the new first page comes', async () => {
    const s = await open()
    const quick = answer
    const firstPage = gate()
    answer = (v, c) => ({ ...quick(v, c), after: firstPage.held })
    await s.tab('已使用')
    expect(s.cards()).toHaveLength(0)
    firstPage.open()
    await until(() => s.ids()[0] === 201)
    expect(s.cards()[0].classList.contains('coupon-card--muted')).toBe(true)
    expect(s.cards()[0].querySelector('.coupon-state')?.textContent).toBe('已使用')
    await s.tab('已失效')
    await until(() => s.ids()[0] === 301)
    await s.tab('已失效')
    await settled()
    expect(s.urls()).toEqual(['size=10&current=1&validy=1', 'size=10&current=1&validy=-1', 'size=10&current=1&validy=0'])
  })

  it('a detail panel folds open and shut, and every panel is shut after the next page comes', async () => {
    const s = await open()
    const toggle = async (i: number) => {
      s.cards()[i].querySelector<HTMLElement>('.coupon-card__toggle')!.click()
      await flushPromises()
    }
    const opened = () => s.cards().map((c) => !!c.querySelector('.coupon-card__detail'))
    await toggle(1)
    await toggle(3)
    await toggle(3)
    expect(opened().map((o, i) => (o ? i : -1)).filter((i) => i >= 0)).toEqual([1])
    await s.scrollToBottom()
    await until(() => s.cards().length === 12)
    expect(opened().some(Boolean)).toBe(false)
    expect(s.el().querySelector('.mls-list__footer')?.textContent?.trim()).toBe('已经到底了')
  })

  it('any refused page shows its msg', async () => {
    answer = () => ({ body: { code: 2, msg: '优惠券服务维护中', data: null } })
    await buildStack('pages/user/index', [COUPONS])
    await until(() => ui.toasts.length === 1)
    await settled()
    expect(ui.toasts).toEqual(['优惠券服务维护中'])
  })

  it('"去使用" starts the app again on the mall tab, with nothing to go back to', async () => {
    const s = await open()
    s.cards()[0].querySelector<HTMLElement>('.coupon-use')!.click()
    await until(() => navigation.current() === 'pages/shop/index')
    expect(stackRoutes()).toEqual(['pages/shop/index'])
  })
})
