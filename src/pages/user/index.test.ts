import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pageLogin/pages/login/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageUser/pages/set/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import { gate, type Answer } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { useUserStore } from '@/store'
import { closeLogin } from '@/pageLogin/session'
import { buildStack, idle, mountStack, screenEl, stackRoutes, until, useScreenServers } from '@test/screens'
import defaultAvatar from '@/static/image/user/avatar.svg'

const MINE = 'pages/user/index'
const LOGIN = 'pageLogin/pages/login/index'
const ORDERS = 'pageOrder/pages/orderList/index'
const INDEX = '/user/user_info/my_index'
const SIGN = '/user/sign/user_today'
const NEEDS_LOGIN = { status: 401, body: { code: 1, msg: '访问此资源需要完全身份验证', data: null } }

let indexAnswer: () => Answer | undefined
let signAnswer: () => Answer | undefined

const record = (extra: Record<string, unknown> = {}) => ({
  userId: 7,
  nickName: '小澜',
  avatar: 'https://cdn.test/a.png',
  mobile: '13800138000',
  singFlag: 0,
  vipGrowth: 30,
  mallVipName: '银卡会员',
  mallVipIcon: 'https://cdn.test/vip2.svg',
  mallVipNameList: [{ name: '普通会员' }, { name: '银卡会员' }, { name: '金卡会员' }],
  mallOrder: { waitPayCount: 3, waitShipCount: 0, waitReceiveCount: 120, waitCommentCount: 99 },
  ...extra,
})
const reply = (data: unknown): Answer => ({ body: { code: 0, msg: '成功', data } })

const t = useScreenServers(() => {
  ui.toasts.length = 0
  indexAnswer = () => reply(record())
  signAnswer = () => ({ body: { code: 0, msg: '签到成功，成长值+10', data: null } })
  t.server.answer((req) => (req.pathname === INDEX ? indexAnswer() : req.pathname === SIGN ? signAnswer() : undefined))
  setStorage('access_token', 'tok-1')
})
const { calls } = t
const mine = () => screenEl(MINE)
const q = (sel: string) => mine().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const byText = (sel: string, t: string) => {
  const found = [...mine().querySelectorAll<HTMLElement>(sel)].find((e) => e.querySelector('.mine-tile__name')?.textContent === t)
  if (!found) throw new Error(`no ${sel} with ${t}`)
  return found
}
const tap = async (el: HTMLElement | null) => {
  el?.click()
  await flushPromises()
}
const badges = () => [...mine().querySelectorAll('.mine-shortcut')].map((s) => s.querySelector('.van-badge')?.textContent ?? '')
const steps = () =>
  [...mine().querySelectorAll('.van-step')].map((s) => /van-step--(finish|process|waiting)/.exec(s.className)?.[1] ?? '')

async function openMine(): Promise<void> {
  await buildStack(MINE)
  await until(() => calls(INDEX).length > 0 || stackRoutes().length > 1)
  await idle()
}

/** Open a screen above the tab and come back, as a user does. */
async function showAgain(): Promise<void> {
  await navigation.open('pageUser/pages/about/index')
  await navigation.back()
  await flushPromises()
}

describe('Mine tab: what the reply draws', () => {
  it.each([
    ['a full reply', record(), '小澜', '成长值:30', ['3', '', '99+', '99', ''], ['finish', 'process', 'waiting']],
    ['a level not among the names', record({ mallVipName: '钻石会员' }), '小澜', '成长值:30', ['3', '', '99+', '99', ''], ['waiting', 'waiting', 'waiting']],
    ['the first level', record({ mallVipName: '普通会员', vipGrowth: undefined }), '小澜', '成长值:0', ['3', '', '99+', '99', ''], ['process', 'waiting', 'waiting']],
    ['no counts, no levels', record({ mallOrder: undefined, mallVipNameList: undefined }), '小澜', '成长值:30', ['', '', '', '', ''], []],
    ['no nickname', record({ nickName: '' }), '未登录', '成长值:30', ['3', '', '99+', '99', ''], ['finish', 'process', 'waiting']],
  ])('%s', async (_name, data, name, growth, badgeTexts, stepStates) => {
    indexAnswer = () => reply(data)
    await openMine()
    expect(text('.mine-name')).toBe(name)
    expect(text('.mine-growth')).toBe(growth)
    expect(badges()).toEqual(badgeTexts)
    expect(steps()).toEqual(stepStates)
    expect([...mine().querySelectorAll('.van-step')].map((s) => s.textContent?.trim())).toEqual(
      stepStates.length ? ['普通会员', '银卡会员', '金卡会员'] : [],
    )
  })

  it('shows the level badge under the avatar, and a default avatar when there is none', async () => {
    await openMine()
    expect(q('.mine-avatar__picture')?.getAttribute('src')).toBe('https://cdn.test/a.png')
    expect(q('.mine-avatar__badge')?.getAttribute('src')).toBe('https://cdn.test/vip2.svg')
    indexAnswer = () => reply(record({ avatar: '', mallVipIcon: '' }))
    await showAgain()
    await until(() => !!q('.mine-name') && text('.mine-name') === '小澜')
    expect(q('.mine-avatar__picture')?.getAttribute('src')).toBe(defaultAvatar)
    expect(q('.mine-avatar__badge')).toBeNull()
  })

  it('a refusal shows its msg and leaves the signed-out look', async () => {
    indexAnswer = () => ({ body: { code: 1, msg: '用户状态异常', data: null } })
    await openMine()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['用户状态异常'])
    expect(text('.mine-name')).toBe('未登录')
    expect(text('.mine-growth')).toBe('成长值:0')
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(steps()).toEqual([])
  })

  it('every show starts from the signed-out look, and the awaited reply brings the new counts', async () => {
    await openMine()
    await until(() => text('.mine-name') === '小澜')
    const awaited = gate()
    indexAnswer = () => ({ ...reply(record({ mallOrder: { waitPayCount: 0, waitShipCount: 1 } })), after: awaited.held })
    await showAgain()
    expect(text('.mine-name')).toBe('未登录')
    expect(text('.mine-sign')).toBe('签到')
    expect(badges()).toEqual(['', '', '', '', ''])
    // while the reply is awaited, the sign-in label does nothing
    await tap(q('.mine-sign'))
    awaited.open()
    await until(() => text('.mine-name') === '小澜')
    await idle()
    expect(calls(SIGN)).toHaveLength(0)
    expect(badges()).toEqual(['', '1', '', '', ''])
  })
})

describe('Mine tab: sign-in', () => {
  it('signs in once: "已签到" with the reply\'s msg, and a second tap does nothing', async () => {
    signAnswer = () => ({ body: { code: 0, msg: '签到成功，成长值+10', data: null }, delay: 100 })
    await openMine()
    await until(() => text('.mine-name') === '小澜')
    await tap(q('.mine-sign'))
    await tap(q('.mine-sign'))
    await until(() => text('.mine-sign') === '已签到')
    expect(ui.toasts).toEqual(['签到成功，成长值+10'])
    await tap(q('.mine-sign'))
    await idle()
    expect(calls(SIGN)).toHaveLength(1)
    expect(calls(SIGN)[0].method).toBe('POST')
    // the growth changes at the next show, not now
    expect(text('.mine-growth')).toBe('成长值:30')
  })

  it.each([
    ['a refusal', () => ({ body: { code: 1, msg: '今天已经签到过了', data: null } })],
    ['a 422', () => ({ status: 422, body: { code: 1, msg: '参数错误' } })],
    ['no answer', () => {
      http.defaults.baseURL = t.dropper.url
      return undefined
    }],
  ])('after %s nothing changes and the label can be tapped again', async (_name, failing) => {
    await openMine()
    await until(() => text('.mine-name') === '小澜')
    signAnswer = failing as () => Answer | undefined
    failing()
    await tap(q('.mine-sign'))
    await idle()
    expect(text('.mine-sign')).toBe('签到')
    expect(ui.toasts.filter((t) => t === '今天已经签到过了')).toEqual([])
    http.defaults.baseURL = t.server.url
    signAnswer = () => ({ body: { code: 0, msg: '签到成功', data: null } })
    await tap(q('.mine-sign'))
    await until(() => text('.mine-sign') === '已签到')
  })

  it('is "已签到" without a call when the reply says so, and does nothing signed out', async () => {
    indexAnswer = () => reply(record({ singFlag: 1 }))
    await openMine()
    await until(() => text('.mine-sign') === '已签到')
    await tap(q('.mine-sign'))
    indexAnswer = () => reply(record({ nickName: '' }))
    await showAgain()
    await until(() => calls(INDEX).length === 2)
    await idle()
    await tap(q('.mine-sign'))
    await idle()
    expect(calls(SIGN)).toHaveLength(0)
  })
})

describe('Mine tab: taps', () => {
  /**
   * Tap, then the route and query of what opened (at most one screen opens); back on the tab, wait for the reply
   * of its next show to be drawn.
   */
  async function opened(el: HTMLElement | null, opens = true): Promise<{ route: string; query: Record<string, string> } | undefined> {
    const before = stackRoutes().length
    const name = text('.mine-name')
    await tap(el)
    // a screen is on the stack once its chunk has loaded
    if (opens) await until(() => stackRoutes().length > before, 10000)
    else await idle()
    const screens = navigation.screens()
    expect(screens.length - before).toBeLessThanOrEqual(1)
    const top = screens.length > before ? screens.at(-1) : undefined
    if (top) {
      const asked = calls(INDEX).length
      await navigation.back()
      await until(() => calls(INDEX).length > asked && text('.mine-name') === name)
    }
    return top && { route: top.route, query: top.query }
  }

  it.each([
    ['我的地址', 'pageUser/pages/address/index'],
    ['优惠券', 'pageUser/pages/myCoupon/index'],
    ['收藏', 'pageUser/pages/shopCollect/index'],
    ['我的帖子', 'pageUser/pages/invitation/index'],
    ['我的收藏', 'pageUser/pages/myCollect/index'],
    ['我的关注', 'pageUser/pages/myAttention/index'],
    ['意见反馈', 'pageUser/pages/feedback/index'],
    ['关于沐澜舍', 'pageUser/pages/about/index'],
    ['设置', 'pageUser/pages/set/index'],
  ])('"%s", by its tile or its glyph, opens %s once, signed in or not', async (name, route) => {
    indexAnswer = () => reply(record({ nickName: '' }))
    await openMine()
    const tile = byText('.mine-menu', name)
    expect(await opened(tile)).toEqual({ route, query: {} })
    expect(await opened(tile.querySelector('.mls-icon'))).toEqual({ route, query: {} })
  })

  it.each([
    ['待付款', '{"name":"待付款","id":1,"index":1,"src":"icon-bu-payment-o","num":3}'],
    ['待发货', '{"name":"待发货","id":2,"index":2,"src":"icon-bu-truck-o","num":0}'],
    ['待评价', '{"name":"待评价","id":4,"index":4,"src":"icon-xiaoxi","num":99}'],
    ['退款/售后', '{"name":"退款/售后","id":-1,"index":5,"src":"icon-tuikuan"}'],
  ])('the shortcut "%s" hands the order list its JSON text', async (name, data) => {
    await openMine()
    await until(() => text('.mine-name') === '小澜')
    const tile = byText('.mine-shortcut', name)
    expect(await opened(tile)).toEqual({ route: ORDERS, query: { data } })
    expect(await opened(tile.querySelector('.mls-icon'))).toEqual({ route: ORDERS, query: { data } })
  })

  it('a shortcut tapped before the counts came leaves `num` out; "全部订单" hands only id and index', async () => {
    const counts = gate()
    indexAnswer = () => ({ ...reply(record()), after: counts.held })
    await buildStack(MINE)
    expect(await opened(byText('.mine-shortcut', '待收货'))).toEqual({
      route: ORDERS,
      query: { data: '{"name":"待收货","id":3,"index":3,"src":"icon-daishouhuo"}' },
    })
    expect(await opened(q('.mine-card__more'))).toEqual({ route: ORDERS, query: { data: '{"id":null,"index":0}' } })
    counts.open()
  })

  it('signed in: avatar and nickname open the profile, "未登录" is not there; signed out: only "未登录" opens login', async () => {
    await openMine()
    await until(() => text('.mine-name') === '小澜')
    const profile = { route: 'pageUser/pages/myUser/index', query: {} }
    expect(await opened(q('.mine-avatar'))).toEqual(profile)
    expect(await opened(q('.mine-name'))).toEqual(profile)
    expect(await opened(q('.mine-member'))).toEqual({ route: 'pageUser/pages/member/index', query: {} })

    indexAnswer = () => reply(record({ nickName: '' }))
    const asked = calls(INDEX).length
    await showAgain()
    await until(() => calls(INDEX).length > asked)
    await idle()
    expect(await opened(q('.mine-avatar'), false)).toBeUndefined()
    expect(await opened(q('.mine-name'))).toEqual({ route: LOGIN, query: {} })
    expect(await opened(q('.mine-member'))).toEqual({ route: 'pageUser/pages/member/index', query: {} })
  })
})

describe('Mine tab: no login loop', () => {
  it('after a call answered with a login request, closing the login screen leaves a usable tab until a login', async () => {
    setStorage('access_token', '')
    t.host?.unmount()
    t.host = mountStack()
    indexAnswer = () => NEEDS_LOGIN
    await openMine()
    await until(() => stackRoutes().at(-1) === LOGIN)
    expect(navigation.screens().at(-1)?.query).toEqual({ type: 'user' })

    await closeLogin('user')
    await idle()
    expect(stackRoutes()).toEqual([MINE])
    expect(calls(INDEX)).toHaveLength(1)
    expect(text('.mine-name')).toBe('未登录')
    await showAgain()
    await idle()
    expect(calls(INDEX)).toHaveLength(1)
    expect(stackRoutes()).toEqual([MINE])

    // a login stores a token: the tab asks again
    indexAnswer = () => reply(record())
    useUserStore().SET_ACCESS_TOKEN('tok-new')
    await showAgain()
    await until(() => text('.mine-name') === '小澜')
    expect(calls(INDEX)).toHaveLength(2)
    expect(calls(INDEX)[1].headers.authorization).toBe('Bearer tok-new')
  })

  it('after a sign-out the tab keeps the signed-out look without asking', async () => {
    await openMine()
    await until(() => text('.mine-name') === '小澜')
    await navigation.open('pageUser/pages/set/index')
    useUserStore().SET_ACCESS_TOKEN('')
    indexAnswer = () => NEEDS_LOGIN
    await navigation.back()
    await idle()
    expect(calls(INDEX)).toHaveLength(1)
    expect(text('.mine-name')).toBe('未登录')
    expect(badges()).toEqual(['', '', '', '', ''])
    expect(stackRoutes()).toEqual([MINE])
  })
})
