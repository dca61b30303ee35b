// Goods pages of the mall's columns, by name when one is asked for; the recommend picker reads them too.
import type { DemoApi } from '../server'
import { ok } from '../server'
import { demoGoods } from '../data/goods'

function int(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(api: DemoApi): void {
  api.get('/goods/mall_goods/column_page', (req) => {
    const current = int(req.query.current, 1)
    const size = Math.min(100, int(req.query.size, 10))
    const name = req.query.goodsName ?? ''
    const rows = demoGoods(req.origin).filter((g) => !name || (g.name ?? '').includes(name))
    return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size })
  })
}
