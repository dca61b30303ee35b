import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())

import { navigation } from '@/platform/navigation'
import { isLoadingShown } from '@/platform/ui'
import { useTestServer, type Answer } from '@test/testServer'
import { buildStack, idle, mountStack, screenEl, stackRoutes, until } from '@test/screens'

const MINE = 'pages/user/index'
const CENTRE = 'pageUser/pages/member/index'
const PRIVILEGES = 'pageUser/pages/member/components/privilege/index'
const RULES = 'pageUser/pages/member/components/memberRules/index'
const CENTRE_CALL = '/user/mall_vip_user/member_center'
const PRIVILEGE_CALL = '/user/mall_vip_user/query_privilege'

const privilege = (id: number, name: string, desc?: string) => ({ id, name, pic: `https://cdn.example/p${id}.svg`, desc })
const RICH = privilege(3, '免费洗护咨询', '<p>a</p>&nbsp;b\r\n\r\n<p>c</p><img src="x" onerror="window.__hit=1">')
const CENTRE_DATA = {
  avatar: 'https://cdn.example/me.jpg',
  vipIcon: 'https://cdn.example/v2.svg',
  vipName: '银卡会员',
  growth: 1,
  nextGrowth: 8,
  nextVipName: '金卡会员',
  expireDate: '2027-12-31',
  userScore: null,
  userPrivilegeList: [privilege(1, '专属客服'), RICH],
  mallVips: [
    { id: 1, name: '普通会员', privilegeList: [privilege(1, '专属客服')] },
    { id: 2, name: '银卡会员' },
  ],
}

const server = useTestServer()
let host: VueWrapper | undefined
let centreAnswer: Answer
let privilegeAnswer: Answer

beforeEach(() => {
  ui.toasts.length = 0
  centreAnswer = { body: { code: 0, msg: '成功', data: CENTRE_DATA } }
  privilegeAnswer = { body: { code: 0, msg: '成功', data: { haveList: [privilege(1, '专属客服'), RICH], noList: [privilege(9, '优先发货')] } } }
  server.answer((req) => (req.pathname === CENTRE_CALL ? centreAnswer : req.pathname === PRIVILEGE_CALL ? privilegeAnswer : undefined))
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((e) => e.remove())
})

const calls = (path: string) => server.seen.filter((s) => s.pathname === path).length
const text = (route: string, sel: string) => screenEl(route).querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const texts = (route: string, sel: string) => [...screenEl(route).querySelectorAll(sel)].map((e) => e.textContent?.trim())
const dialog = () => document.querySelector<HTMLElement>('.privilege-dialog')
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
const bar = () => screenEl(CENTRE).querySelector<HTMLElement>('.van-progress__portion')?.style.width

async function openCentre(): Promise<void> {
  await buildStack(MINE, [CENTRE])
  await until(() => calls(CENTRE_CALL) === 1 && !isLoadingShown())
  await flushPromises()
}

async function tapCell(route: string, label: string): Promise<void> {
  ;[...screenEl(route).querySelectorAll<HTMLElement>('.privilege-cell')].find((c) => c.textContent?.trim() === label)!.click()
  await until(dialogShown)
}

describe('membership centre', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['below the top, 1 of 8', {}, { bar: '13%', next: '8', foot: '再获取7成长值即可升至金卡会员', expire: false, marker: false }],
    ['past the next level', { growth: 450, nextGrowth: 200 }, { bar: '100%', next: '200', foot: '再获取0成长值即可升至金卡会员', expire: false, marker: false }],
    ['below the top without a next level', { growth: 450, nextGrowth: undefined }, { bar: '100%', next: '', foot: '', expire: false, marker: false }],
    ['at the top', { vipName: '钻石会员', growth: 3280, nextGrowth: undefined }, { bar: '3%', next: '∞', foot: '钻石会员', expire: true, marker: true }],
    ['a name that only resembles the top', { vipName: '钻石会员 ', growth: 150, nextGrowth: 200 }, { bar: '75%', next: '200', foot: '再获取50成长值即可升至金卡会员', expire: false, marker: false }],
  ])('draws the card %s', async (_case, over, shown) => {
    centreAnswer = { body: { code: 0, msg: '成功', data: { ...CENTRE_DATA, ...over } } }
    await openCentre()
    const data = { ...CENTRE_DATA, ...over }
    expect(text(CENTRE, '.member-card__level')).toBe(data.vipName.trim())
    expect(text(CENTRE, '.member-card__growth')).toBe(`成长值: ${data.growth}`)
    expect({
      bar: bar(),
      next: text(CENTRE, '.member-card__next'),
      foot: text(CENTRE, '.member-card__sentence'),
      expire: text(CENTRE, '.member-card__expire') === '2027-12-31',
      marker: !!screenEl(CENTRE).querySelector('.member-card__marker'),
    }).toEqual(shown)
  })

  it('shows points, the grids with short labels, and a privilege\'s dialog with its whole name and its desc as text only', async () => {
    await openCentre()
    expect(text(CENTRE, '.member-score')).toBe('积分0')
    expect(texts(CENTRE, '.member-section__title')).toEqual(['当前会员权益', '普通会员', '银卡会员'])
    expect(texts(CENTRE, '.member-section').map((t) => t?.replace(/\s+/g, ''))).toEqual(['当前会员权益专属客服免费洗护...', '普通会员专属客服', '银卡会员'])

    await tapCell(CENTRE, '免费洗护...')
    expect(dialog()!.querySelector('.van-dialog__header')?.textContent).toBe('免费洗护咨询')
    expect(dialog()!.querySelector('.van-dialog__message')?.textContent).toBe('ab\nc')
    expect(dialog()!.querySelector('img')).toBeNull()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => !dialogShown())

    screenEl(CENTRE).querySelector<HTMLElement>('.member-card__pill')!.click()
    await until(dialogShown)
    expect(dialog()!.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog()!.querySelector('.van-dialog__message')?.textContent).toBe(
      '成长值可通过购物、商品评价等途径获得，每件商品都有相对应的成长值可以获取;若购物后退货，对应成长值则将扣除。',
    )
  })

  it('keeps its first reply when the rules and my privileges go back; my privileges reads afresh at every show', async () => {
    await openCentre()
    screenEl(CENTRE).querySelector<HTMLElement>('.member-rules-link')!.click()
    await until(() => stackRoutes().at(-1) === RULES)
    expect(texts(RULES, '.rules-section__title')).toHaveLength(4)
    await navigation.back()

    for (const times of [1, 2]) {
      screenEl(CENTRE).querySelector<HTMLElement>('.member-mine')!.click()
      await until(() => stackRoutes().at(-1) === PRIVILEGES && calls(PRIVILEGE_CALL) === times && !isLoadingShown())
      await flushPromises()
      await navigation.back()
    }
    await idle()
    expect(calls(CENTRE_CALL)).toBe(1)
  })

  it('shows a refusal and stays in its start state', async () => {
    centreAnswer = { body: { code: 1, msg: '会员信息不存在', data: null } }
    await openCentre()
    expect(ui.toasts).toEqual(['会员信息不存在'])
    expect([text(CENTRE, '.member-card__level'), bar(), text(CENTRE, '.member-score')]).toEqual(['', '0%', '积分0'])
    expect(screenEl(CENTRE).querySelectorAll('.privilege-cell')).toHaveLength(0)
  })
})

describe('my privileges', () => {
  async function openPrivileges(): Promise<void> {
    await buildStack(MINE, [PRIVILEGES])
    await until(() => calls(PRIVILEGE_CALL) === 1 && !isLoadingShown())
    await flushPromises()
  }

  it('counts and shows what was obtained and what not, each cell with its dialog', async () => {
    await openPrivileges()
    expect(text(PRIVILEGES, '.privilege-head')).toBe('我的特权-以获得2个特权')
    expect(texts(PRIVILEGES, '.privilege-have .privilege-cell')).toEqual(['专属客服', '免费洗护...'])
    expect(texts(PRIVILEGES, '.privilege-no .privilege-cell')).toEqual(['优先发货'])
    await tapCell(PRIVILEGES, '优先发货')
    expect(dialog()!.querySelector('.van-dialog__header')?.textContent).toBe('优先发货')
    // no desc: an empty content
    expect(dialog()!.querySelector('.van-dialog__message')?.textContent ?? '').toBe('')
  })

  it('shows lists that are missing as empty grids and a count of 0', async () => {
    privilegeAnswer = { body: { code: 0, msg: '成功', data: {} } }
    await openPrivileges()
    expect(text(PRIVILEGES, '.privilege-head__count')).toBe('-以获得0个特权')
    expect(screenEl(PRIVILEGES).querySelectorAll('.privilege-cell')).toHaveLength(0)
  })
})
