import { afterEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import type { Answer } from '@test/testServer'
import { buildStack, screenEl, stackRoutes, until, useScreenServers } from '@test/screens'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { rpxToCss } from '@/utils/rpx'

const COUPON = 'pageIndex/pages/getCoupon/index'
const LIST = '/user/user_coupon/save_money/list'
const SAVE = '/user/user_coupon/save_money/save'

const coupons = () => [
  { id: 1, couponId: 11, pic: 'https://oss/c1.png', money: 30, threshold: 200, desc: '洗护专享', getFlag: false, receivePercent: '33%' },
  { id: 2, couponId: 12, pic: 'https://oss/c2.png', threshold: 0, desc: '新品', getFlag: false },
  { id: 3, couponId: 13, pic: 'https://oss/c3.png', money: 5, desc: '无门槛', getFlag: true, receivePercent: '100%' },
]
let listAnswer: () => Answer
let saveAnswer: Answer
const t = useScreenServers(() => {
  ui.toasts.length = 0
  listAnswer = () => ({ body: { code: 0, msg: '', data: coupons() } })
  saveAnswer = { body: { code: 0, msg: '', data: null }, delay: 100 }
  t.server.answer((req) => (req.pathname === LIST ? listAnswer() : req.pathname === SAVE ? saveAnswer : undefined))
})
afterEach(() => {
  vi.useRealTimers()
})

async function openCentre() {
  await buildStack('pages/index/index', [COUPON])
  const el = () => screenEl(COUPON)
  const cards = () => [...el().querySelectorAll<HTMLElement>('.coupon')]
  await until(() => cards().length === 3)
  const text = (i: number) => cards()[i].textContent?.replace(/\s+/g, '')
  const side = (i: number) => cards()[i].querySelector<HTMLElement>('.coupon__side')!
  return { el, cards, text, side }
}

describe('coupon centre', () => {
  it('draws amount, minimum spend, claimed share and bar, or the stamp of a coupon held; only the right block reacts', async () => {
    const c = await openCentre()
    expect(t.calls(LIST).map((s) => s.url)).toEqual([LIST])
    expect(c.el().querySelector('.get-coupon__tip')?.textContent).toBe('提示: 每周二上午10点准时开抢，限量抢!')
    expect(c.text(0)).toBe('￥30（满200可用）洗护专享已领取33%立即领取')
    expect(c.text(1)).toBe('￥0新品已领取0%立即领取')
    expect(c.text(2)).toBe('￥5无门槛立即使用')
    expect(c.cards()[2].querySelector('.coupon__stamp')).not.toBeNull()
    const fill = (i: number) => c.cards()[i].querySelector<HTMLElement>('.coupon__fill')?.style.width
    expect([fill(0), fill(1)]).toEqual([rpxToCss('50rpx'), '0px'])

    c.cards()[0].querySelector<HTMLElement>('.coupon__pic')!.click()
    c.cards()[0].querySelector<HTMLElement>('.coupon__desc')!.click()
    await settled()
    expect(t.calls(SAVE)).toHaveLength(0)
    expect(stackRoutes()).toEqual(['pages/index/index', COUPON])
  })

  it('a claim ignores taps while it runs, says "领取成功！" and reads the list again 500 ms later', async () => {
    const c = await openCentre()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.side(0).click()
    c.side(0).click()
    // the clock stands still meanwhile: only the steps below move it
    await until(() => ui.toasts.length > 0)
    await settled()
    expect(ui.toasts).toEqual(['领取成功！'])
    expect(t.calls(SAVE).map((s) => JSON.parse(s.body))).toEqual([{ couponId: 11 }])

    listAnswer = () => ({ body: { code: 0, msg: '', data: coupons().map((x) => (x.id === 1 ? { ...x, getFlag: true } : x)) } })
    await vi.advanceTimersByTimeAsync(499)
    await settled()
    expect(t.calls(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => c.text(0) === '￥30（满200可用）洗护专享立即使用')
    expect(t.calls(LIST)).toHaveLength(2)

    // a refused claim shows the server's msg and reads nothing again
    saveAnswer = { body: { code: 1, msg: '您已领取过该优惠券', data: null } }
    c.side(1).click()
    await until(() => ui.toasts.length === 2)
    expect(ui.toasts[1]).toBe('您已领取过该优惠券')
    await vi.advanceTimersByTimeAsync(600)
    await settled()
    expect(t.calls(LIST)).toHaveLength(2)
  })

  it('a refused reload shows its msg, keeps the cards and ends the load as failed', async () => {
    const c = await openCentre()
    listAnswer = () => ({ body: { code: 1, msg: '活动未开始', data: null } })
    // every show reads the list again
    await navigation.open('pageUser/pages/myCoupon/index')
    await navigation.back()
    await until(() => c.el().querySelector('.mls-list__retry') !== null)
    expect(ui.toasts).toEqual(['活动未开始'])
    expect(c.cards()).toHaveLength(3)
    expect(t.calls(LIST)).toHaveLength(2)
  })
})
