// The flash sale: four daily slots from 10:00 of yesterday, today, tomorrow and the day after, each running a
// day; the time left is counted on the server's clock.
import { fileURLToPath } from 'node:url'
import type { DemoApi } from '../server'
import { fail, ok, svgFile } from '../server'
import { goodsRow, thumbOf } from '../data/goods'
import { centsText, toCents } from '../../src/utils/money'
import type { FlashSaleGoods } from '../../src/types/goods'

const filesDir = fileURLToPath(new URL('../files/sale/', import.meta.url))
export const SALE_FILES = '/files/sale'

const HOUR = 3600 * 1000

/** goodsId, units sold, sale stock, whether the sold bar is on (falsy: the "现时价" row) */
type SaleSeed = [goodsId: number, quantity: number, inventory: number, percent: 0 | 1 | null]

/**
 * The key is the slot number the app sends as queryDateFlag, and rows are paged in the order
 * written here. Each goods id must exist in the demo goods, or saleRow throws.
 */
const slots: Record<number, SaleSeed[]> = {
  1: [[1011, 40, 40, 1], [1020, 88, 100, 1], [1014, 5, 30, 0], [1019, 12, 50, 1]],
  2: [
    [1001, 1, 8, 1], [1002, 45, 100, 1], [1003, 0, 0, 1], [1004, 12, 50, 0], [1005, 29, 200, 1], [1006, 60, 80, 1],
    [1007, 12, 10, 1], [1008, 3, 20, null], [1009, 7, 50, 1], [1010, 2, 10, 1], [1012, 18, 60, 1], [1013, 50, 50, 1],
  ],
  3: [[1015, 0, 100, 1], [1016, 0, 20, 1], [1017, 0, 30, 0], [1018, 0, 60, 1], [1021, 0, 80, 1]],
  4: [[1022, 0, 40, 1], [1023, 0, 0, 1], [1024, 0, 15, 0]],
}

/** Time left of a slot as HH:MM:SS, hours uncapped; a past slot has none left. */
export function surplusTime(slot: number, now: number): string {
  const start = new Date(now)
  // The anchor is 10:00 of the current calendar day in local time, even when `now` is earlier than
  // that.
  start.setHours(10, 0, 0, 0)
  // Slot 2 starts at the anchor, the others whole days away from it, and the last term adds the
  // day a slot runs. Slot 3 at 16:30 ends two days after today's 10:00, so 41:30:00 is left.
  const end = start.getTime() + (slot - 2) * 24 * HOUR + 24 * HOUR
  // Part seconds are dropped, and the lower bound of 0 keeps an ended slot from showing a negative
  // time.
  const left = Math.max(0, Math.floor((end - now) / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  // Minutes and seconds wrap at 60, but hours do not wrap at 24, so later slots show values such
  // as 65:30:00.
  return `${two(Math.floor(left / 3600))}:${two(Math.floor(left / 60) % 60)}:${two(left % 60)}`
}

function saleRow([goodsId, quantity, inventory, percent]: SaleSeed, slot: number, origin: string): FlashSaleGoods {
  const row = goodsRow(goodsId)
  // An unknown id is an error in the table above, not in the request, so it throws and does not
  // leave a silent gap on the page.
  if (!row) throw new Error(`no demo goods ${goodsId}`)
  // The id joins the slot and the last two digits of the goods id: 1001 in slot 2 gives 201.
  // Within a slot those two digits must differ. The sale price is 60% of the normal one, rounded
  // to whole cents: 1999 becomes 1199.
  return {
    id: slot * 100 + (goodsId % 100),
    goodsId,
    goodsPic: thumbOf(row, origin),
    tagList: row.tagList ?? [],
    goodsName: row.name ?? '',
    sellingPoint: row.desc,
    seckillPercent: percent,
    seckillPrice: centsText(Math.round((toCents(row.sellPrice) ?? 0) * 0.6)),
    goodsPrice: centsText(toCents(row.sellPrice) ?? 0),
    quantity,
    inventory,
  }
}

/**
 * Accepts digits only, so '-1', '1.5' and the empty text count as not given and the callers'
 * defaults apply.
 */
const int = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined)

export function register(api: DemoApi): void {
  api.get('/goods/mall_seckill/app_page', (req) => {
    // There is no slot 0, so a missing or unreadable slot is refused just like an unknown one.
    const slot = int(req.query.queryDateFlag) ?? 0
    const seeds = slots[slot]
    if (!seeds) return fail('秒杀场次不存在')
    const current = Math.max(1, int(req.query.current) ?? 1)
    const size = Math.min(100, Math.max(1, int(req.query.size) ?? 10))
    // Only the rows of the requested page are built; `total` comes from the full slot, so the app
    // knows whether more follow.
    const records = seeds.slice((current - 1) * size, current * size).map((s) => saleRow(s, slot, req.origin))
    return ok({
      advPic: `${req.origin}${SALE_FILES}/seckill-banner.svg`,
      surplusTime: surplusTime(slot, Date.now()),
      mallSeckillList: { records, total: seeds.length, current, size },
    })
  })

  api.get(`${SALE_FILES}/:name`, (req) => svgFile(filesDir, req.params.name))
}
