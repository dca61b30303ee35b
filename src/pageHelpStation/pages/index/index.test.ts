import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { useTestServer } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { idle, mountStack, screenEl, until } from '@test/screens'

const HOME = 'pageHelpStation/pages/index/index'
const ANSWERS = 'pageHelpStation/pages/index/answer/index'
const COLLECT = 'pageHelpStation/pages/index/taCollect/index'
const server = useTestServer()
let host: VueWrapper | undefined
let fav = 0

const profile = () => ({
  avatar: 'https://oss/a.png', nickName: '李师傅', signature: '二十年洗染经验', intro: '专治疑难污渍',
  otherNum: { postNum: 3, answerNum: 12, circleNum: 0, favNum: 5, allScore: 230 }, userFavFlag: fav,
})

beforeEach(() => {
  ui.toasts.length = 0
  fav = 0
  server.answer((req) => {
    if (req.pathname.startsWith('/user/user_info/ta_profile/')) return { body: { code: 0, msg: '', data: profile() } }
    if (req.pathname === '/user/user_fav/save') return (fav = 1), { body: { code: 0, msg: '关注成功', data: null } }
    if (req.pathname === '/user/user_fav/cancel') return (fav = 0), { body: { code: 0, msg: '', data: null } }
    if (req.pathname === '/post/post_comment/answer_page') {
      const records = [{ postId: 1001, content: '用氧漂粉温水浸泡', postContent: '白衬衫沾了咖啡', addTimeStr: '2025-05-20 10:30' }]
      return { body: { code: 0, msg: '', data: { records, total: 1 } } }
    }
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function open(route: string, query?: Record<string, unknown>) {
  host = mountStack()
  // alone on the stack, so the server sees its calls only
  await navigation.relaunch(route, query)
  return () => screenEl(route)
}

const cells = (el: HTMLElement) =>
  [...el.querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent, c.querySelector('.van-cell__value')?.textContent])

describe("another user's home", () => {
  it('shows the profile and the five counters; the answers and the collection open with the user\'s id', async () => {
    const el = await open(HOME, { userId: '101' })
    await until(() => el().querySelector('.ta-home__name')?.textContent === '李师傅')
    expect(server.seen.map((s) => s.pathname)).toEqual(['/user/user_info/ta_profile/101'])
    expect(cells(el())).toEqual([['他的提问', '3'], ['他的回答', '12'], ['他的动态', '0'], ['他的收藏', '5'], ['他的贡献值', '230']])
    const rows = el().querySelectorAll<HTMLElement>('.van-cell')
    rows[0].click()
    await idle()
    expect(navigation.current()).toBe(HOME)
    rows[1].click()
    await until(() => navigation.current() === ANSWERS)
    expect(navigation.screens().at(-1)!.query).toEqual({ userId: '101' })
    await navigation.back()
    rows[3].click()
    await until(() => navigation.current() === COLLECT)
    expect(navigation.screens().at(-1)!.query).toEqual({ userId: '101' })
  })

  it('the follow chip follows and unfollows the user, redrawn from the profile fetched again', async () => {
    const el = await open(HOME, { userId: '101' })
    const chip = () => el().querySelector<HTMLElement>('.ta-home__follow')!
    await until(() => chip()?.textContent === '+ 关注')
    chip().click()
    await until(() => chip().textContent === '已关注')
    chip().click()
    await until(() => chip().textContent === '+ 关注')
    const sent = server.seen.filter((s) => s.pathname.startsWith('/user/user_fav/')).map((s) => [s.pathname, JSON.parse(s.body)])
    expect(sent).toEqual([['/user/user_fav/save', { favUserId: '101' }], ['/user/user_fav/cancel', { favUserId: '101' }]])
    expect(ui.toasts).toEqual(['已关注', '已取消关注'])
  })

  it.each([[undefined], [''], ['7/../x?admin=1']])('opened with the id %j shows an empty screen and calls nothing', async (id) => {
    const el = await open(HOME, id === undefined ? {} : { userId: id })
    await idle()
    expect(server.seen).toHaveLength(0)
    expect(el().querySelector('.ta-home__follow')).toBeNull()
    expect(cells(el())[0]).toEqual(['他的提问', '0'])
  })
})

describe("a user's answers", () => {
  it('lists the answers of the user over the posts they answer; without an id the server is asked with an empty one', async () => {
    const el = await open(ANSWERS, { userId: '101' })
    await until(() => el().querySelectorAll('.answers__card').length === 1)
    expect(el().querySelector('.answers__card')?.textContent).toContain('白衬衫沾了咖啡')
    expect(server.seen[0].url).toBe('/post/post_comment/answer_page?userId=101&size=10&current=1')
    host?.unmount()
    server.seen.length = 0
    await open(ANSWERS)
    await until(() => server.seen.length === 1)
    expect(server.seen[0].url).toBe('/post/post_comment/answer_page?userId=&size=10&current=1')
  })
})
