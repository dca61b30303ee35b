import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/shop/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/searchShop/index.vue', async () => (await import('@test/screens')).stubScreen())

import { gate, useTestServer, type Answer, type Seen } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { resetReturnSlots, returnSlots, setFlag } from '@/common/returnSlot'
import { buildStack, idle, mountStack, screenEl, typeInto, until } from '@test/screens'

const SHOP = 'pages/shop/index'
const LIST = 'pageShop/pages/shopList/index'
const ABOVE = 'pageShop/pages/searchShop/index'
const GOODS = '/goods/mall_goods/column_page'

const server = useTestServer()
let host: VueWrapper | undefined
/** how the goods calls answer, by their query */
let goodsAnswer: (q: URLSearchParams) => Answer

const children = [
  { id: 11, columnName: '中性洗涤剂' },
  { id: 12, columnName: '羊毛羊绒' },
]
/** one goods item per call, named after the column and text it was asked for */
const goodsFor = (q: URLSearchParams): Answer => ({
  body: { code: 0, msg: '', data: { records: [{ goodsId: Number(q.get('columnId') ?? 0), name: `${q.get('columnId')}:${q.get('goodsName')}`, thumbUrl: '' }], total: 1 } },
})

beforeEach(() => {
  ui.toasts.length = 0
  resetReturnSlots()
  goodsAnswer = goodsFor
  server.answer((req) => {
    if (req.pathname === '/goods/mall_column/list') return { body: { code: 0, msg: '', data: req.query.length ? children : [{ id: 1, columnName: '洗涤剂' }] } }
    if (req.pathname === GOODS) return goodsAnswer(new URLSearchParams(req.query))
    return undefined
  })
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const el = () => screenEl(LIST)
const names = () => [...el().querySelectorAll('.goods-card__name')].map((n) => n.textContent)
const tabTitles = () => [...el().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())
/** what reached the server: a GET as its path and query, anything else with its body */
const describeCall = (s: Seen) => (s.method === 'GET' ? decodeURIComponent(s.url) : `${s.method} ${s.pathname} ${s.body}`)
const calls = () => server.seen.map(describeCall)

async function open(query: Record<string, unknown>, tabs: number) {
  await buildStack(SHOP, [LIST, query])
  await until(() => tabTitles().length === tabs && names().length === 1)
}

type Step = ['tab', string] | ['search', string] | ['clear']

async function run(step: Step): Promise<void> {
  if (step[0] === 'tab') {
    ;[...el().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === step[1])!.click()
  } else if (step[0] === 'search') {
    await typeInto(el().querySelector('input')!, step[1])
    el().querySelector<HTMLElement>('.search-action')!.click()
  } else {
    el().querySelector<HTMLElement>('.search-clear')!.click()
  }
  await settled()
  await until(() => !el().querySelector('.van-loading'))
}

const page = (rest: string) => `${GOODS}?current=1&size=20&${rest}`
const save = (content: string) => `POST /user/user_search_record/app_save {"type":3,"content":"${content}"}`

describe('goods list: tabs and search', () => {
  it.each<{ name: string; query: Record<string, unknown>; tabs: string[]; steps: Step[]; sent: string[] }>([
    {
      name: 'a column: its children as tabs; a tab narrows the column, a search keeps the tab, a tab keeps the text',
      query: { id: '1' },
      tabs: ['全部', '中性洗涤剂', '羊毛羊绒'],
      steps: [['tab', '羊毛羊绒'], ['tab', '羊毛羊绒'], ['search', '去渍'], ['tab', '全部'], ['clear'], ['search', '']],
      sent: [
        '/goods/mall_column/list?parentId=1',
        page('columnId=1&goodsName='),
        page('columnId=12&goodsName='),
        // the tab already chosen asks nothing
        save('去渍'),
        page('columnId=12&goodsName=去渍'),
        page('columnId=1&goodsName=去渍'),
        // a clear saves nothing
        page('columnId=1&goodsName='),
        save(''),
        page('columnId=1&goodsName='),
      ],
    },
    {
      name: 'a brand: the columns of no parent; "全部" sends no column',
      query: { storeInfo: { name: '沐澜洗护', logoUrl: 'https://oss/logo.png' } },
      tabs: ['全部', '洗涤剂'],
      steps: [['search', '洗衣液'], ['tab', '洗涤剂'], ['tab', '全部']],
      sent: [
        '/goods/mall_column/list',
        page('goodsName='),
        save('洗衣液'),
        page('goodsName=洗衣液'),
        page('columnId=1&goodsName=洗衣液'),
        page('goodsName=洗衣液'),
      ],
    },
  ])('$name', async ({ query, tabs, steps, sent }) => {
    await open(query, tabs.length)
    expect(tabTitles()).toEqual(tabs)
    for (const step of steps) await run(step)
    // the list shows what the last call asked for
    expect(names()).toHaveLength(1)
    expect(calls().sort()).toEqual([...sent].sort())
    // each call went out in the order of the steps
    expect(calls().filter((c) => c.startsWith(GOODS) || c.startsWith('POST'))).toEqual(sent.slice(1))
  })

  it('a refused column list leaves "全部" alone, with no message of the screen', async () => {
    server.answer((req) => (req.pathname === GOODS ? goodsFor(new URLSearchParams(req.query)) : { body: { code: 1, msg: '栏目维护中', data: null } }))
    await open({ id: '1' }, 1)
    expect(tabTitles()).toEqual(['全部'])
    expect(ui.toasts).toEqual([])
  })
})

describe('goods list: replies', () => {
  it('a slow reply of the tab left behind is dropped; a refusal ends the load as failed and its retry loads again', async () => {
    await open({ id: '1' }, 3)
    // the first child answers late, after the second
    const late = gate()
    goodsAnswer = (q) => ({ ...goodsFor(q), after: q.get('columnId') === '11' ? late.held : undefined })
    // every card the list ever shows from here on
    const shown = new Set<string>()
    const watcher = new MutationObserver(() => names().forEach((n) => shown.add(n ?? '')))
    watcher.observe(el(), { childList: true, subtree: true, characterData: true })
    ;[...el().querySelectorAll<HTMLElement>('.van-tab')][1].click()
    await flushPromises()
    ;[...el().querySelectorAll<HTMLElement>('.van-tab')][2].click()
    await until(() => names()[0] === '12:')
    late.open()
    await settled()
    watcher.disconnect()
    expect(names()).toEqual(['12:'])
    expect([...shown]).toEqual(['12:'])
    expect(el().querySelector('.van-loading')).toBeNull()

    goodsAnswer = () => ({ body: { code: 1, msg: '服务繁忙', data: null } })
    await run(['search', '去渍'])
    expect(ui.toasts).toEqual(['服务繁忙'])
    expect(names()).toEqual([])
    expect(el().querySelector('.mls-list__retry')?.textContent).toBe('加载失败，点击重试')
    goodsAnswer = goodsFor
    el().querySelector<HTMLElement>('.mls-list__retry')!.click()
    await until(() => names()[0] === '12:去渍')
  })
})

describe('goods list: the brand header', () => {
  it('shows once the flag is set, for the screen\'s life, and takes the flag; a return reloads nothing', async () => {
    setFlag('storeShow')
    await open({ storeInfo: { name: '沐澜洗护', logoUrl: 'https://oss/logo.png' } }, 2)
    expect(returnSlots.storeShow).toBe(false)
    expect(el().querySelector('.brand-head__name')?.textContent).toBe('沐澜洗护')
    expect(el().querySelector('.brand-head__logo img')?.getAttribute('src')).toBe('https://oss/logo.png')
    await run(['tab', '洗涤剂'])
    const sent = calls().length

    await navigation.open(ABOVE)
    await navigation.back()
    await idle()
    expect(el().querySelector('.brand-head')).not.toBeNull()
    expect(calls()).toHaveLength(sent)
    expect(el().querySelector('.van-tab--active')?.textContent?.trim()).toBe('洗涤剂')
    expect(names()).toEqual(['1:'])

    // a brand without the flag: no header
    await navigation.open(LIST, { storeInfo: { name: '净衣坊' } })
    await until(() => names().length === 1)
    expect(el().querySelector('.brand-head')).toBeNull()
  })

  it.each([
    ['null', 'null', []],
    ['unreadable JSON', '{"name":', ['页面参数有误']],
    ['a text', '"沐澜"', []],
  ])('a storeInfo of %s shows the empty header', async (_, storeInfo, toasts) => {
    setFlag('storeShow')
    await open({ storeInfo }, 2)
    expect(el().querySelector('.brand-head__name')?.textContent).toBe('')
    expect(el().querySelector('.brand-head__logo img')).toBeNull()
    expect(ui.toasts).toEqual(toasts)
  })
})
