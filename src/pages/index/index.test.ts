import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { navigation, stack } from '@/platform/navigation'
import { layOutList, mountStack, screenEl, until } from '@test/screens'
import { settled } from '@test/network'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'

const HOME = 'pages/index/index'
const ROW = 200
const VIEW = 600

const server = useTestServer()
let host: VueWrapper | undefined
/** banner pictures the server answers with */
let banners: string[] = []
/** the feed's answer for a page */
let feed: (page: number) => Answer = () => ({ body: { code: 0, msg: '', data: { records: [], total: 0 } } })

function post(id: number) {
  return {
    id,
    type: 1,
    postType: 1,
    title: '',
    content: `求助 ${id}`,
    picturesList: id % 3 ? [] : ['https://oss/x.jpg'],
    tagName: '',
    postTime: '2025-05-20 10:30',
    commentNum: id,
    userInfo: { userId: id, userName: `用户${id}`, avatar: '', teacherFlag: 0, vipIcon: '' },
  }
}
/** page `page` of a feed of `total` posts, ten a page */
const pageOf = (page: number, total: number): Answer => {
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => (page - 1) * 10 + i + 1)
  return { body: { code: 0, msg: '', data: { records: ids.map(post), total } } }
}

const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)
const bannerCalls = () => calls('/upms/adv/list')
const feedCalls = () => calls('/post/post/app_page')

beforeEach(() => {
  ui.toasts.length = 0
  banners = ['https://oss/b1.png', 'https://oss/b2.png']
  server.answer((req) => {
    if (req.pathname === '/upms/adv/list') return { body: { code: 0, msg: '', data: banners.map((pic) => ({ pic })) } }
    if (req.pathname === '/post/post/app_page') return feed(Number(new URLSearchParams(req.url.split('?')[1]).get('current')))
    return undefined
  })
})
afterEach(async () => {
  host?.unmount()
  host = undefined
  vi.restoreAllMocks()
})

/** The home tab on a fresh stack, with the list laid out as ROW px rows in a VIEW px window. */
async function openHome() {
  host = mountStack()
  await navigation.relaunch(HOME)
  await flushPromises()
  const home = () => screenEl(HOME)
  const list = home().querySelector<HTMLElement>('.mls-list')!
  const scrollToBottom = layOutList(list, () => home().querySelectorAll('.help-card').length, ROW, VIEW)
  const rows = () => [...home().querySelectorAll('.help-card__text')].map((el) => el.textContent?.trim())
  const text = () => home().textContent ?? ''
  const slides = () => [...home().querySelectorAll('.carousel__slide')]
  return { home, list, rows, scrollToBottom, text, slides }
}

describe('home tab feed', () => {
  it('starts with one banner call and page 1 of help posts', async () => {
    feed = (p) => pageOf(p, 25)
    const t = await openHome()
    await until(() => t.rows().length === 10)
    expect(bannerCalls().map((s) => s.url)).toEqual(['/upms/adv/list?type=1&index=1'])
    expect(feedCalls().map((s) => s.url)).toEqual(['/post/post/app_page?current=1&size=10&type=1'])
    expect(t.home().querySelector('.home-skeleton')).toBeNull()
  })

  it('shows a skeleton until the first page is in', async () => {
    const first = gate()
    feed = (p) => ({ ...pageOf(p, 3), after: first.held })
    const t = await openHome()
    expect(t.home().querySelector('.home-skeleton')).not.toBeNull()
    first.open()
    await until(() => t.rows().length === 3)
    expect(t.home().querySelector('.home-skeleton')).toBeNull()
  })

  it('an empty first page ends the list with "已经到底了"', async () => {
    feed = () => ({ body: { code: 0, msg: '', data: { records: [], total: 0 } } })
    const t = await openHome()
    await until(() => t.text().includes('已经到底了'))
    expect(t.rows()).toEqual([])
    await t.scrollToBottom()
    await settled()
    expect(feedCalls()).toHaveLength(1)
  })

  it('a first page without records still ends the list', async () => {
    feed = () => ({ body: { code: 0, msg: '', data: { total: 0 } } })
    const t = await openHome()
    await until(() => t.text().includes('已经到底了'))
    expect(feedCalls()).toHaveLength(1)
  })

  it('a total of exactly 10 ends the list after page 1', async () => {
    feed = (p) => pageOf(p, 10)
    const t = await openHome()
    await until(() => t.rows().length === 10)
    await t.scrollToBottom()
    await settled()
    expect(feedCalls()).toHaveLength(1)
    expect(t.text()).toContain('已经到底了')
  })

  it('load-more appends page 2 after page 1, in the server order', async () => {
    feed = (p) => pageOf(p, 15)
    const t = await openHome()
    await until(() => t.rows().length === 10)
    expect(t.text()).not.toContain('已经到底了')
    await t.scrollToBottom()
    await until(() => t.rows().length === 15)
    expect(feedCalls().map((s) => s.url)[1]).toBe('/post/post/app_page?current=2&size=10&type=1')
    expect(t.rows()).toEqual(Array.from({ length: 15 }, (_, i) => `求助 ${i + 1}`))
    expect(t.text()).toContain('已经到底了')
    // load-more does not touch the banners
    expect(bannerCalls()).toHaveLength(1)
  })

  it('a refused page shows its msg and keeps the rows; the list can try again', async () => {
    feed = (p) => (p === 1 ? pageOf(1, 30) : { body: { code: 1, msg: '服务繁忙，请稍后再试', data: null } })
    const t = await openHome()
    await until(() => t.rows().length === 10)
    await t.scrollToBottom()
    await until(() => ui.toasts.includes('服务繁忙，请稍后再试'))
    expect(t.rows()).toHaveLength(10)
    feed = (p) => pageOf(p, 30)
    ;(t.home().querySelector('.mls-list__retry') as HTMLElement).click()
    await until(() => t.rows().length === 20)
  })

  it('trying page 1 again after a failed first load is no pull-down: the banners are not fetched again', async () => {
    let fail = true
    feed = (p) => (fail ? { body: { code: 1, msg: '请稍后再试', data: null } } : pageOf(p, 3))
    const t = await openHome()
    await until(() => t.home().querySelector('.mls-list__retry') !== null)
    fail = false
    ;(t.home().querySelector('.mls-list__retry') as HTMLElement).click()
    await until(() => t.rows().length === 3)
    expect(feedCalls().map((s) => s.url)).toEqual(Array(2).fill('/post/post/app_page?current=1&size=10&type=1'))
    expect(bannerCalls()).toHaveLength(1)
  })

  it('a pull-down fetches the banners and page 1 again, replacing the rows', async () => {
    feed = (p) => pageOf(p, 25)
    const t = await openHome()
    await until(() => t.rows().length === 10)
    await t.scrollToBottom()
    await until(() => t.rows().length === 20)
    feed = (p) => (p === 1 ? { body: { code: 0, msg: '', data: { records: [post(99)], total: 1 } } } : pageOf(p, 25))
    banners = ['https://oss/new.png']
    const pull = host!.findAllComponents({ name: 'van-pull-refresh' })[0]
    pull.vm.$emit('refresh')
    await until(() => t.rows().length === 1)
    expect(t.rows()).toEqual(['求助 99'])
    await until(() => t.slides().length === 1)
    expect(bannerCalls()).toHaveLength(2)
    expect(feedCalls().map((s) => s.url).pop()).toBe('/post/post/app_page?current=1&size=10&type=1')
  })
})

describe('home tab banners and taps', () => {
  it('every show replaces the banners whole while the feed rows stay', async () => {
    feed = (p) => pageOf(p, 25)
    const t = await openHome()
    await until(() => t.rows().length === 10 && t.slides().length === 2)
    const before = t.rows()

    // a tap on a card opens help post details with the whole record, unchanged
    ;(t.home().querySelectorAll('.help-card__text')[2] as HTMLElement).click()
    await until(() => navigation.current() === HELP_DETAILS_ROUTE)
    const top = navigation.screens().at(-1)!
    expect(Object.keys(top.query)).toEqual(['params'])
    expect(JSON.parse(decodeURIComponent(top.query.params))).toEqual(post(3))

    banners = ['https://oss/c1.png', 'https://oss/c2.png', 'https://oss/c3.png']
    await navigation.back()
    await until(() => t.slides().length === 3)
    expect(t.slides().map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(banners)
    expect(t.home().querySelectorAll('.carousel__dot')).toHaveLength(3)
    expect(t.rows()).toEqual(before)
    expect(feedCalls()).toHaveLength(1)
    expect(bannerCalls()).toHaveLength(2)
  })

  it('a banner reply without data leaves the carousel and its dots empty', async () => {
    feed = (p) => pageOf(p, 3)
    server.answer((req) =>
      req.pathname === '/upms/adv/list' ? { body: { code: 0, msg: '' } } : req.pathname === '/post/post/app_page' ? pageOf(1, 3) : undefined,
    )
    const t = await openHome()
    await until(() => t.rows().length === 3)
    expect(t.slides()).toHaveLength(0)
    expect(t.home().querySelectorAll('.carousel__dot')).toHaveLength(0)
  })

  it('a banner picture that fails to load leaves a neutral box', async () => {
    const t = await openHome()
    await until(() => t.slides().length === 2)
    t.slides()[0].querySelector('img')!.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(t.slides()).toHaveLength(2)
    expect(t.slides()[0].querySelector('img')).toBeNull()
    expect(t.slides()[1].querySelector('img')).not.toBeNull()
  })

  it.each([
    ['.home-title__chat', 'pageIndex/pages/service/index'],
    ['.home-search', 'pageIndex/pages/search/index'],
    ['.home-entry:nth-child(2)', 'pageIndex/pages/teachingLibrary/index'],
    ['.home-ask', 'pageIndex/pages/seekHelp/index'],
  ])('%s opens %s without parameters', async (sel, route) => {
    const open = vi.spyOn(navigation, 'open').mockResolvedValue()
    const t = await openHome()
    ;(t.home().querySelector(sel) as HTMLElement).click()
    expect(open).toHaveBeenCalledWith(route)
  })

  it.each([
    ['.home-entry:nth-child(1)', 'pages/shop/index'],
    ['.home-heading__more', 'pages/helpStation/index'],
  ])('%s switches to the tab %s', async (sel, route) => {
    const switchTab = vi.spyOn(navigation, 'switchTab').mockResolvedValue()
    const t = await openHome()
    ;(t.home().querySelector(sel) as HTMLElement).click()
    expect(switchTab).toHaveBeenCalledWith(route)
  })

  it('a tap on a banner does nothing', async () => {
    const open = vi.spyOn(navigation, 'open')
    const switchTab = vi.spyOn(navigation, 'switchTab')
    const t = await openHome()
    await until(() => t.slides().length === 2)
    ;(t.slides()[0] as HTMLElement).click()
    expect(open).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(stack.pages.value).toHaveLength(1)
  })
})
