// The cache size as the settings screen shows it.
const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

/** Bytes as "0B", "n B" below 1 KB, else with two decimals in KB, MB or GB. */
export function formatCacheSize(bytes: number | string | null | undefined): string {
  const n = Math.floor(Number(bytes))
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}
