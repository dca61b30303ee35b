// Records that only the app itself makes (an update offer, a social pre-login) travel in a query like any other
// value; but every address can be crafted, so the opened screen takes such a record only when this run's own
// code handed it over. Each hand-over is taken once.

const handed = new Map<string, number>()

function keyOf(route: string, record: unknown): string | undefined {
  try {
    return `${route.replace(/^\/+/, '')} ${JSON.stringify(record)}`
  } catch {
    return undefined
  }
}

/** Note that the app is about to open `route` with `record` in its query. */
export function handOver(route: string, record: unknown): void {
  const key = keyOf(route, record)
  if (key !== undefined) handed.set(key, (handed.get(key) ?? 0) + 1)
}

/** The record a screen of `route` received, when this run's own code handed it over; else undefined. */
export function takeHandedOver<T>(route: string, received: unknown): T | undefined {
  if (!received || typeof received !== 'object') return undefined
  const key = keyOf(route, received)
  const n = key === undefined ? 0 : (handed.get(key) ?? 0)
  if (!n || key === undefined) return undefined
  if (n > 1) handed.set(key, n - 1)
  else handed.delete(key)
  return received as T
}
