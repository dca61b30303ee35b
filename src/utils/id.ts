// Ids that arrive in a route's query: any address can be crafted, so only a plain id is passed on to a call.

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The id as text when it is a plain one (letters, digits, "_" or "-"), else undefined. */
export function plainId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  return typeof text === 'string' && PLAIN_ID.test(text) ? text : undefined
}
