// The shares the sale screens draw as bars, worked out from the server's integers so that a half rounds up
// (12.5 % is 13 %, where quantity / inventory × 100 would give 12.499…), and the time left of a sale slot.

/** Width of the flash-sale bar and of the coupon bar, in layout units. */
export const SOLD_BAR = 300
export const CLAIM_BAR = 150

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The sold share in whole percent (100 with no stock) and the bar's fill: 3 units a percent. */
export function soldShare(quantity: unknown, inventory: unknown): { percentage: number; percentageWith: number } {
  const stock = count(inventory)
  const percentage = stock === 0 ? 100 : Math.round((count(quantity) * 100) / stock)
  return { percentage, percentageWith: (SOLD_BAR / 100) * percentage }
}

/** The coupon bar's fill from a claimed share such as "33%"; 0 when there is none. */
export function claimFill(receivePercent: unknown): number {
  const n = Number.parseFloat(String(receivePercent ?? ''))
  return Number.isFinite(n) ? Math.round((CLAIM_BAR * n) / 100) : 0
}

/** Seconds of an "HH:MM:SS" text (hours uncapped); anything else is 0. */
export function hmsSeconds(text: unknown): number {
  const m = typeof text === 'string' ? /^\s*(\d+):(\d{1,2}):(\d{1,2})\s*$/.exec(text) : null
  if (!m) return 0
  const [h, min, s] = [m[1], m[2], m[3]].map(Number)
  return 60 * (60 * h + min) + s
}
