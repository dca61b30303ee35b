import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageHelpStation/pages/helpStationDetails/index.vue', async () => (await import('@test/screens')).stubScreen())

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { buildStack, layOutList, screenEl, until, useScreenServers } from '@test/screens'
import { navigation } from '@/platform/navigation'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'

const COLLECT = 'pageUser/pages/myCollect/index'
const PAGE = '/post/post/my_page'
const DELETE = '/post/post_fav/batch_delete'

const help = (id: number) => ({ id, type: 1, postType: 1, content: `求助${id}`, postTime: '', tagName: '去渍', commentNum: 0, userInfo: { userId: 7, userName: '李师傅' } })
const article = (id: number) => ({ id, type: 3, postType: 1, title: `文章${id}`, postTime: '', userInfo: { userId: 8 } })
/** rows 1..total of a kind, ten a page */
const pageOf = (make: (id: number) => unknown, first: number, page: number, total: number): Answer => ({
  body: { code: 0, msg: '', data: { total, records: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => make(first + (page - 1) * 10 + i)) } },
})

let answer: (q: URLSearchParams) => Answer
let removal: Answer
const t = useScreenServers(() => {
  ui.toasts.length = 0
  answer = (q) => (q.get('type') === '3' ? pageOf(article, 301, Number(q.get('current')), 2) : pageOf(help, 1, Number(q.get('current')), 3))
  removal = { body: { code: 0, msg: '', data: null } }
  t.server.answer((req) => {
    if (req.pathname === PAGE) return answer(new URLSearchParams(req.url.split('?')[1]))
    if (req.pathname === DELETE) return removal
    return undefined
  })
})

// the screen leaves the stack before the next test draws it, so no screen of this test loads again there
afterEach(() => navigation.relaunch('pages/user/index'))

async function open() {
  await buildStack('pages/user/index', [COLLECT])
  const el = () => screenEl(COLLECT)
  const list = el().querySelector<HTMLElement>('.mls-list')!
  const scrollToBottom = layOutList(list, () => el().querySelectorAll('.collect-row').length)
  const rows = () => [...el().querySelectorAll<HTMLElement>('.collect-row')]
  const ids = () => rows().map((r) => Number(r.querySelector('.help-card__text, .article-card__title')?.textContent?.replace(/\D/g, '')))
  const marks = () => rows().map((r) => !!r.querySelector('.post-check--on'))
  const allSelect = () => !!el().querySelector('.collect-all .post-check--on')
  const tapText = async (sel: string, text: string) => {
    ;[...el().querySelectorAll<HTMLElement>(sel)].find((x) => x.textContent?.trim() === text)!.click()
    await flushPromises()
  }
  const bar = () => tapText('.collect-manage', el().querySelector('.collect-manage')!.textContent!.trim())
  const mark = async (i: number) => {
    rows()[i].querySelector<HTMLElement>('.post-check')!.click()
    await flushPromises()
  }
  const cancelButton = () => el().querySelector<HTMLButtonElement>('.collect-cancel')
  const urls = () => t.calls(PAGE).map((s) => s.url.replace(`${PAGE}?`, ''))
  await until(() => rows().length > 0)
  return { el, rows, ids, marks, allSelect, tapText, bar, mark, cancelButton, urls, scrollToBottom }
}

describe('my collection', () => {
  it('asks for each tab by its kind: no key for a kind it has none of, null (left out) after a change', async () => {
    const s = await open()
    await s.tapText('.van-tab', '文章')
    await until(() => s.ids().join() === '301,302')
    await s.tapText('.van-tab', '视频')
    await until(() => s.urls().length === 3)
    await s.tapText('.van-tab', '视频')
    await s.tapText('.van-tab', '求助')
    await until(() => s.urls().length === 4)
    expect(s.urls()).toEqual([
      'current=1&size=10&specialFlag=2&type=1',
      'current=1&size=10&specialFlag=2&type=3&postType=1',
      'current=1&size=10&specialFlag=2&postType=2',
      'current=1&size=10&specialFlag=2&type=1',
    ])
    await until(() => s.el().querySelector('.mls-list__footer')?.textContent?.trim() === '已经到底了')
  })

  it.each<[string, (['mark', number] | ['all'])[], boolean[], boolean]>([
    ['every row marked one by one', [['mark', 0], ['mark', 1], ['mark', 2]], [true, true, true], true],
    ['then "全选" clears every mark', [['mark', 0], ['mark', 1], ['mark', 2], ['all']], [false, false, false], false],
    ['some marked, "全选" marks all', [['mark', 1], ['all']], [true, true, true], true],
    ['a mark tapped twice', [['mark', 1], ['mark', 1]], [false, false, false], false],
    ['"全选" twice', [['all'], ['all']], [false, false, false], false],
  ])('manage mode: %s', async (_case, steps, marks, allSelect) => {
    const s = await open()
    await s.bar()
    expect(s.el().querySelector('.collect-manage')?.textContent).toBe('删除')
    for (const step of steps) {
      if (step[0] === 'mark') await s.mark(step[1])
      else await s.tapText('.collect-all span', '全选')
    }
    expect([s.marks(), s.allSelect()]).toEqual([marks, allSelect])
  })

  it('"取消收藏" sends the marked ids in list order, once, and takes out the rows it sent when the reply comes', async () => {
    const s = await open()
    await s.bar()
    await s.tapText('.collect-cancel', '取消收藏')
    await settled()
    expect(t.calls(DELETE)).toHaveLength(0)
    await s.mark(2)
    await s.mark(0)
    const removing = gate()
    removal = { after: removing.held, body: { code: 0, msg: '', data: null } }
    s.cancelButton()!.click()
    await flushPromises()
    s.cancelButton()!.click()
    // marked while the call runs: not sent, and it stays
    await s.mark(1)
    await until(() => t.calls(DELETE).length === 1)
    removing.open()
    await until(() => s.ids().join() === '2')
    await settled()
    expect(t.calls(DELETE).map((c) => c.body)).toEqual(['[1,3]'])
    expect([s.marks(), s.allSelect(), s.cancelButton()?.disabled]).toEqual([[true], true, false])

    removal = { body: { code: 1, msg: '收藏不存在', data: null } }
    s.cancelButton()!.click()
    await until(() => ui.toasts.length === 1)
    expect([ui.toasts, s.ids(), s.cancelButton()?.disabled]).toEqual([['收藏不存在'], [2], false])

    // entering the mode again shows every box empty
    await s.mark(0)
    await s.bar()
    await s.bar()
    expect([s.marks(), s.allSelect()]).toEqual([[false], false])
  })

  it('"删除" ends the mode at once and removes what was marked when its reply comes; with nothing marked it only ends it', async () => {
    const s = await open()
    await s.bar()
    await s.bar()
    expect([s.el().querySelector('.collect-bar'), t.calls(DELETE).length]).toEqual([null, 0])
    await s.bar()
    await s.mark(1)
    const removing = gate()
    removal = { after: removing.held, body: { code: 0, msg: '', data: null } }
    await s.bar()
    await until(() => t.calls(DELETE).length === 1)
    expect([s.el().querySelector('.collect-bar'), s.el().querySelector('.post-check'), s.ids()]).toEqual([null, null, [1, 2, 3]])
    removing.open()
    await until(() => s.ids().join() === '1,3')
    expect(t.calls(DELETE).map((c) => c.body)).toEqual(['[2]'])
  })

  it('a tab change ends the mode and drops the reply of the tab left behind, whose load is ended', async () => {
    const s = await open()
    await s.bar()
    await s.mark(0)
    const left = gate()
    answer = (q) => (q.get('type') === '3' ? pageOf(article, 301, 1, 2) : { ...pageOf(help, 1, 1, 3), after: left.held })
    await s.tapText('.van-tab', '文章')
    expect(s.el().querySelector('.collect-bar')).toBeNull()
    await s.tapText('.van-tab', '求助')
    await s.tapText('.van-tab', '文章')
    await until(() => s.ids().join() === '301,302')
    left.open()
    await settled()
    expect(s.ids()).toEqual([301, 302])
    expect(t.calls(DELETE)).toHaveLength(0)
  })

  it('shown again, loads from page 1: after load-more and a post opened, no row shows twice', async () => {
    answer = (q) => pageOf(help, 1, Number(q.get('current')), 13)
    const s = await open()
    await until(() => s.rows().length === 10)
    await s.scrollToBottom()
    await until(() => s.rows().length === 13)
    s.rows()[11].querySelector<HTMLElement>('.help-card__body')!.click()
    await until(() => navigation.current() === HELP_DETAILS_ROUTE)
    const params = JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.params))
    expect(params).toMatchObject({ id: 12, userData: { userId: 7, userName: '李师傅' } })
    await navigation.back()
    await until(() => s.urls().length === 3)
    expect(s.urls().at(-1)).toBe('current=1&size=10&specialFlag=2&type=1')
    await s.scrollToBottom()
    await until(() => s.rows().length === 13)
    await settled()
    expect(s.ids()).toEqual(Array.from({ length: 13 }, (_, i) => i + 1))
  })
})
