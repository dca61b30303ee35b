// Numbers the server may send as a number or as a numeric text.

/** The value as a finite number, when it is one or a text of one; otherwise undefined. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}
