import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())

import { useTestServer, type Seen } from '@test/testServer'
import { buildStack, mountStack, screenEl, typeInto, until } from '@test/screens'
import { settled } from '@test/network'

const SHOP = 'pages/shop/index'
const SEARCH = 'pageShop/pages/searchShop/index'
const GOODS = '/goods/mall_goods/column_page'
const HISTORY = '/user/user_search_record/query/by_user'

const server = useTestServer()
let host: VueWrapper | undefined

beforeEach(() => {
  ui.toasts.length = 0
  server.answer((req) => {
    if (req.pathname === HISTORY) return { body: { code: 0, msg: '', data: [{ content: '洗涤剂' }, { content: '去渍笔' }] } }
    if (req.pathname === GOODS) {
      const q = new URLSearchParams(req.query)
      const name = `${q.get('goodsName')}/${q.get('orderFlag')}`
      return { body: { code: 0, msg: '', data: { records: [{ goodsId: 1, name, thumbUrl: '' }], total: 1 } } }
    }
    return undefined
  })
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const el = () => screenEl(SEARCH)
const chips = () => [...el().querySelectorAll('.history__chip')].map((c) => c.textContent)
const names = () => [...el().querySelectorAll('.goods-card__name')].map((n) => n.textContent)
const describeCall = (s: Seen) => (s.method === 'GET' ? decodeURIComponent(s.url) : `${s.method} ${s.pathname} ${s.body}`)
/** the calls of the screen after the first `from` */
const calls = (from = 0) => server.seen.slice(from).map(describeCall)
const goodsCalls = (from = 0) => calls(from).filter((c) => c.startsWith(GOODS))
const page = (text: string, flag: number) => `${GOODS}?current=1&size=20&goodsName=${text}&orderFlag=${flag}`
const save = (content: string) => `POST /user/user_search_record/app_save {"type":3,"content":"${content}"}`

async function open(value?: string) {
  await buildStack(SHOP, [SEARCH, value === undefined ? {} : { value }])
  await until(() => server.seen.some((s) => s.pathname === HISTORY))
  await settled()
}
/** Tap an element (the one with `text`, else the first), and wait for the `sends` calls it makes to be answered. */
async function tap(selector: string, text?: string, sends = 1) {
  const all = [...el().querySelectorAll<HTMLElement>(selector)]
  const target = text === undefined ? all[0] : all.find((x) => x.textContent?.trim() === text)
  if (!target) throw new Error(`no ${selector} ${text ?? ''}`)
  const before = server.seen.length
  target.click()
  await until(() => server.seen.length >= before + sends)
  await settled()
  await until(() => !el().querySelector('.van-loading'))
}
async function submit(text: string) {
  await typeInto(el().querySelector('input')!, text)
  await tap('.search-action', undefined, 2)
}

describe('goods search: history and results', () => {
  it('opens on the history; a chip searches without saving, a submit saves (empty text too), the clear reads the history anew', async () => {
    await open()
    expect(el().querySelector('.history__title')?.textContent).toBe('历史搜索')
    expect(chips()).toEqual(['洗涤剂', '去渍笔'])
    expect(calls()).toEqual([`${HISTORY}?limitNum=10&type=3`])

    await tap('.history__chip', '去渍笔')
    expect(el().querySelector<HTMLInputElement>('input')!.value).toBe('去渍笔')
    expect(names()).toEqual(['去渍笔/1'])
    expect(calls(1)).toEqual([page('去渍笔', 1)])

    await tap('.search-clear')
    expect(chips()).toEqual(['洗涤剂', '去渍笔'])
    expect(calls(2)).toEqual([`${HISTORY}?limitNum=10&type=3`])

    await submit('')
    expect(calls(3)).toEqual([save(''), page('', 1)])
    // a submit on the results: emptied, saved, page 1 again
    await submit('羊毛')
    expect(calls(5)).toEqual([save('羊毛'), page('羊毛', 1)])
    expect(names()).toEqual(['羊毛/1'])
  })

  it('opened with a text shows its results at once and saves nothing; a show reads the history only', async () => {
    await open('去渍&笔')
    expect(el().querySelector('.history')).toBeNull()
    // the page call runs beside the history's: on a busy machine it may answer later
    await until(() => names().length > 0)
    expect(names()).toEqual(['去渍&笔/1'])
    expect(calls().sort()).toEqual([`${HISTORY}?limitNum=10&type=3`, page('去渍&笔', 1)].sort())
  })

  it('the trash deletes the whole history at once; the heading stays', async () => {
    await open()
    await tap('.history__delete')
    expect(calls(1)).toEqual(['DELETE /user/user_search_record/del '])
    expect(chips()).toEqual([])
    expect(el().querySelector('.history__title')).not.toBeNull()
  })
})

describe('goods search: the sort', () => {
  it('"价格" flips 4, 3, 4; another entry resets it; the chosen plain entry asks nothing; the sort outlives the history', async () => {
    await open('去渍')
    const steps: [entry: string, flag: number | null][] = [
      ['价格', 4],
      ['价格', 3],
      ['价格', 4],
      ['销量', 2],
      ['销量', null],
      ['价格', 4],
      ['价格', 3],
      ['新品', 5],
      ['综合', 1],
      ['综合', null],
      ['价格', 4],
      ['价格', 3],
    ]
    for (const [entry, flag] of steps) {
      const from = server.seen.length
      await tap('.sort-filter__entry', entry, flag === null ? 0 : 1)
      expect(goodsCalls(from), entry).toEqual(flag === null ? [] : [page('去渍', flag)])
    }
    expect(el().querySelector('.sort-filter__entry--on [data-direction]')?.getAttribute('data-direction')).toBe('down')

    // back to the history and into the results again: a new list, the same order
    await tap('.search-clear')
    const from = server.seen.length
    await tap('.history__chip', '洗涤剂')
    expect(goodsCalls(from)).toEqual([page('洗涤剂', 3)])
    expect(el().querySelector('.sort-filter__entry--on')?.textContent?.trim()).toBe('价格')
  })
})
