// Query values: encoded by the opener per the route's key forms, decoded in one place for the opened screen.
import { findRoute, type QueryForm } from '@/config/routes'

/** What an opener passes: plain values as text or number; JSON keys as the value itself (or ready wire text). */
export type QueryInput = Record<string, unknown>
/** What travels: each key's text, exactly as the opener's form made it. */
export type RawQuery = Record<string, string>
/** What a screen's load handler gets: plain keys as text, JSON keys parsed (undefined when they would not parse). */
export type LoadQuery = Record<string, unknown>

function formOf(route: string, key: string): QueryForm {
  return findRoute(route)?.query[key] ?? 'plain'
}

export function encodeQuery(route: string, input: QueryInput = {}): RawQuery {
  const out: RawQuery = {}
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined) continue
    const form = formOf(route, key)
    if (typeof value === 'string' || form === 'plain') {
      // a string is already the wire text (plain value, or JSON text an opener made itself)
      out[key] = String(value)
    } else if (form === 'json') {
      out[key] = JSON.stringify(value)
    } else {
      out[key] = encodeURIComponent(JSON.stringify(value))
    }
  }
  return out
}

export interface Decoded {
  query: LoadQuery
  failed: string[]
}

export function decodeQuery(route: string, raw: RawQuery): Decoded {
  const query: LoadQuery = {}
  const failed: string[] = []
  for (const [key, text] of Object.entries(raw)) {
    const form = formOf(route, key)
    if (form === 'plain') {
      query[key] = text
      continue
    }
    try {
      query[key] = JSON.parse(form === 'uri-json' ? decodeURIComponent(text) : text)
    } catch {
      query[key] = undefined
      failed.push(key)
    }
  }
  return { query, failed }
}

/** The address-bar form of a screen: "/route?k=v&..." with every value URI-encoded so it survives any character. */
export function toHash(route: string, raw: RawQuery): string {
  const parts = Object.entries(raw).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${parts.length ? '?' + parts.join('&') : ''}`
}

export function fromHash(hash: string): { route: string; raw: RawQuery } | undefined {
  const text = hash.replace(/^#/, '').replace(/^\/+/, '')
  if (!text) return undefined
  const q = text.indexOf('?')
  const route = q < 0 ? text : text.slice(0, q)
  const raw: RawQuery = {}
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      try {
        raw[decodeURIComponent(k)] = decodeURIComponent(v)
      } catch {
        raw[k] = v
      }
    }
  }
  return { route, raw }
}
