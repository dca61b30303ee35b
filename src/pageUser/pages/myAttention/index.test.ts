import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageUser/pages/set/index.vue', async () => (await import('@test/screens')).stubScreen())

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { http } from '@/common/request'
import { buildStack, layOutList, screenEl, until, useScreenServers } from '@test/screens'
import { navigation } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'

const ATTENTION = 'pageUser/pages/myAttention/index'
const PAGE = '/user/user_fav/page'
const CANCEL = '/user/user_fav/cancel'

const person = (favUserId: number) => ({ favUserId, userName: `同行${favUserId}`, signature: `签名${favUserId}`, avatar: '' })
const envelope = (data: unknown, code = 0, msg = ''): Answer => ({ body: { code, msg, data } })

let page: (current: number) => Answer
let cancel: Answer
const t = useScreenServers(() => {
  ui.toasts.length = 0
  page = (current) => envelope({ total: 25, records: Array.from({ length: current < 3 ? 10 : 5 }, (_, i) => person((current - 1) * 10 + i + 1)) })
  cancel = envelope(null, 0, '已取消关注')
  t.server.answer((req) => {
    if (req.pathname === PAGE) return page(Number(new URLSearchParams(req.url.split('?')[1]).get('current')))
    if (req.pathname === CANCEL) return cancel
    return undefined
  })
})
afterEach(() => navigation.relaunch('pages/user/index'))

async function open(userId = 10001) {
  useUserStore().userInfo = { userId, nickName: '小澜' }
  await buildStack('pages/user/index', [ATTENTION])
  const el = () => screenEl(ATTENTION)
  const rows = () => [...el().querySelectorAll<HTMLElement>('.attention-row')]
  const ids = () => rows().map((r) => Number(r.dataset.favUserId))
  const scrollToBottom = layOutList(el().querySelector<HTMLElement>('.mls-list')!, () => rows().length)
  const footer = () => el().querySelector('.mls-list__footer')?.textContent?.trim()
  const urls = () => t.calls(PAGE).map((c) => c.url.replace(`${PAGE}?`, ''))
  return { el, rows, ids, scrollToBottom, footer, urls }
}

describe('people I follow', () => {
  it('pages the followed users with the signed-in user read again at every show, down to "已经到底了"', async () => {
    const s = await open()
    await until(() => s.rows().length === 10)
    expect(s.el().querySelector('.nav-title')?.textContent).toBe('我关注的人')
    expect(s.rows()[0].textContent?.replace(/\s+/g, '')).toBe('同行1签名1取消关注')
    await s.scrollToBottom()
    await until(() => s.rows().length === 20)
    await navigation.open('pageUser/pages/set/index')
    useUserStore().userInfo = { userId: 10002 }
    await navigation.back()
    await s.scrollToBottom()
    await until(() => s.rows().length === 25 && s.footer() === '已经到底了')
    expect(s.urls()).toEqual(['type=1&userId=10001&size=10&current=1', 'type=1&userId=10001&size=10&current=2', 'type=1&userId=10002&size=10&current=3'])
  })

  it.each<[string, Answer, number[], string[]]>([
    ['taken out, every row of that user, with "已取消关注"', envelope(null, 0, 'ok'), [2, 3], ['已取消关注']],
    ['refused: the rows stay and nothing shows', envelope(null, 1, '操作失败'), [1, 2, 1, 3], []],
  ])('"取消关注" %s', async (_case, reply, left, toasts) => {
    page = () => envelope({ total: 4, records: [person(1), person(2), person(1), person(3)] })
    const s = await open()
    await until(() => s.rows().length === 4)
    const first = gate()
    cancel = { ...reply, after: first.held }
    const button = s.rows()[2].querySelector<HTMLElement>('.attention-cancel')!
    button.click()
    button.click()
    await until(() => t.calls(CANCEL).length === 1)
    first.open()
    await settled()
    expect([s.ids(), ui.toasts, t.calls(CANCEL).map((c) => c.body)]).toEqual([left, toasts, ['{"favUserId":1}']])
  })

  it.each<[string, Answer | 'network', string[]]>([
    ['code 1 shows its msg', envelope(null, 1, '请先登录'), ['请先登录']],
    ['another code shows nothing', envelope(null, 2, '内部'), []],
    ['a failed call shows nothing', 'network', []],
  ])('a refused load: %s, and the load ends so it can be retried', async (_case, reply, toasts) => {
    const base = http.defaults.baseURL
    if (reply === 'network') http.defaults.baseURL = t.dropper.url
    else page = () => reply
    const s = await open()
    await until(() => s.footer() === '加载失败，点击重试')
    expect(ui.toasts).toEqual(toasts)
    http.defaults.baseURL = base
    page = () => envelope({ total: 1, records: [person(9)] })
    s.el().querySelector<HTMLElement>('.mls-list__retry')!.click()
    await until(() => s.ids().join() === '9')
  })
})
