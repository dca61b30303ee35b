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
