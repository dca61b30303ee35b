// Money as the server sends it (a number or a numeric text in yuan) read into integer cents, and back.

const DECIMAL = /^\s*(-?)(\d+)(?:\.(\d*))?\s*$/

/** Whole cents of an amount, or undefined when it holds no amount ("", null, absent, or not a number). */
export function toCents(value: unknown): number | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  // a number is read from its shortest decimal text, so 59.9 is 5990 cents and not 5989.999...
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string') return undefined
  const m = DECIMAL.exec(text)
  if (!m) return undefined
  const [, sign, whole, frac = ''] = m
  // a third decimal rounds half up, as a price label would
  const cents = Number(whole) * 100 + Number((frac + '00').slice(0, 2)) + (Number(frac[2] ?? '0') >= 5 ? 1 : 0)
  return sign ? -cents : cents
}

/** An amount that is present and worth nothing: 0, "0", "0.00"; never "", null or absent. */
export function isZeroAmount(value: unknown): boolean {
  return toCents(value) === 0
}

/** Cents as two-decimal yuan text: 5990 -> "59.90". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Ten times a fraction, written without trailing zeros and without float residue: 0.95 -> "9.5", 0.9 -> "9",
 * 0.875 -> "8.75". Anything that is not a decimal number comes back as the empty text.
 */
export function tenfold(value: unknown): string {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return ''
  const [, whole, frac = ''] = m
  // moving the point one place keeps every digit exact
  const intPart = (whole + (frac[0] ?? '0')).replace(/^0+(?=\d)/, '')
  const rest = frac.slice(1).replace(/0+$/, '')
  return rest ? `${intPart}.${rest}` : intPart
}

/**
 * Whole cents of `count` units at a price, rounded half up once on the product, with no float error at any
 * quantity: 3 at 0.005 is 2 cents, not 3. Undefined when the price holds no amount or the count is no whole number.
 */
export function productCents(price: unknown, count: number): number | undefined {
  if (!Number.isSafeInteger(count)) return undefined
  if (typeof price === 'number' && !Number.isFinite(price)) return undefined
  const text = typeof price === 'number' ? String(price) : price
  if (typeof text !== 'string') return undefined
  const m = DECIMAL.exec(text)
  if (!m) return undefined
  const [, sign, whole, frac = ''] = m
  const scale = 10n ** BigInt(frac.length)
  const product = BigInt(whole + frac) * BigInt(Math.abs(count)) * 100n
  const rounded = product / scale + (2n * (product % scale) >= scale ? 1n : 0n)
  const negative = (sign === '-') !== count < 0
  return Number(negative ? -rounded : rounded)
}

/** Cents as yuan in the shortest form: 5970 -> "59.7", 1250 -> "12.5", 1000 -> "10", 0 -> "0". */
export function shortYuan(cents: number): string {
  return centsText(cents).replace(/\.?0+$/, '')
}
