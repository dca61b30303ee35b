// Layout units: a screen is 750 units wide. "Nrpx" becomes a share of the app column's width, which is capped
// at a phone's width on wide windows, so the unit follows that cap too.
const RPX = /(-?\d*\.?\d+)rpx/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    if (num === 0) return '0'
    return `calc(var(--app-width, 100vw) * ${+(num / 750).toFixed(6)})`
  })
}
