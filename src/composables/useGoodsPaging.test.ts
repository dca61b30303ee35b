import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { useTestServer, type Answer } from '@test/testServer'
import { useGoodsPaging } from './useGoodsPaging'

const server = useTestServer()
/** answers for the goods calls, taken in the order the calls arrive */
let answers: Answer[] = []

beforeEach(() => {
  ui.toasts.length = 0
  answers = []
  server.answer(() => answers.shift())
})

/** a page of goods ids from..from+count-1 out of `total` */
const page = (from: number, count: number, total: number, delay?: number): Answer => ({
  body: { code: 0, msg: '', data: { records: Array.from({ length: count }, (_, i) => ({ goodsId: from + i })), total } },
  delay,
})
const refusal: Answer = { body: { code: 1, msg: '服务繁忙', data: null } }

function setup() {
  const ends: string[] = []
  const list = {
    endLoad: (reset: boolean, more: boolean) => ends.push(`end ${reset} ${more}`),
    endError: () => ends.push('error'),
  }
  const paging = useGoodsPaging({ list: () => list })
  const ids = () => paging.goods.value.map((g) => Number(g.goodsId))
  return { ends, paging, ids }
}

describe('goods paging', () => {
  // rows: the goods held afterwards are ids 1..rows; current: the page a load without reset asks next
  it.each<{ name: string; steps: [reset: boolean, answer: Answer][]; rows: number; current: number; ends: string[]; toasts?: string[] }>([
    { name: 'total 0', steps: [[true, page(1, 0, 0)]], rows: 0, current: 1, ends: ['end true false'] },
    { name: 'a page reaching total exactly', steps: [[true, page(1, 20, 20)]], rows: 20, current: 1, ends: ['end true false'] },
    {
      name: 'a short last page',
      steps: [[true, page(1, 20, 25)], [false, page(21, 5, 25)]],
      rows: 25,
      current: 2,
      ends: ['end true true', 'end false false'],
    },
    // more rows are promised, but a page without any ends the paging
    { name: 'a reply without records', steps: [[true, { body: { code: 0, msg: '', data: { total: 30 } } }]], rows: 0, current: 1, ends: ['end true false'] },
    {
      name: 'a refusal keeps the rows, then a pull-down starts again',
      steps: [[true, page(1, 20, 40)], [false, refusal], [true, page(1, 20, 40)]],
      rows: 20,
      current: 2,
      ends: ['end true true', 'error', 'end true true'],
      toasts: ['服务繁忙'],
    },
    {
      name: 'a rejected call ends the load as failed, and the same page is asked again',
      steps: [[true, page(1, 20, 40)], [false, { status: 422, body: { code: 1, msg: '参数错误', data: null } }], [false, page(21, 20, 40)]],
      rows: 40,
      current: 2,
      ends: ['end true true', 'error', 'end false false'],
      // the request client's own toast; the paging adds none
      toasts: ['参数错误'],
    },
  ])('$name', async ({ steps, rows, current, ends, toasts = [] }) => {
    const t = setup()
    for (const [reset, answer] of steps) {
      answers.push(answer)
      await t.paging.load(reset)
    }
    expect(t.ids()).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
    expect(t.ends).toEqual(ends)
    expect(ui.toasts).toEqual(toasts)
    expect(t.paging.current.value).toBe(current)
  })

  it('drops the reply of a load a pull-down superseded; the newer reply ends the list load', async () => {
    const t = setup()
    answers.push(page(1, 20, 60))
    await t.paging.load(true)
    // page 2 is slow; the pull-down's page 1 answers first
    answers.push(page(21, 20, 60, 150), page(101, 20, 60))
    const stale = t.paging.load(false)
    const fresh = t.paging.load(true)
    await Promise.all([stale, fresh])
    expect(t.ids()).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i))
    expect(t.ends).toEqual(['end true true', 'end true true'])
    expect(t.paging.current.value).toBe(2)
  })

  it('sends current and size 20 first, then the screen filters', async () => {
    const paging = useGoodsPaging({ list: () => undefined, filters: () => ({ goodsName: '去渍', orderFlag: 3 }) })
    answers.push(page(1, 1, 1))
    await paging.load(true)
    expect(server.seen[0].url).toBe(`/goods/mall_goods/column_page?current=1&size=20&goodsName=${encodeURIComponent('去渍')}&orderFlag=3`)
  })
})
