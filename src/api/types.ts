// The reply conventions every screen codes against.

/** Body of every reply but the two token endpoints'. `code` 0 success, 1 refusal with `msg` for the user. */
export interface ApiEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Query of every paged list call, followed by the list's own filters. */
export interface PageQuery {
  current: number
  size: number
}

/** `data` of every paged list call; more pages follow while current × size < total. */
export interface PageResult<T> {
  records?: T[]
  total: number
}

/** Body of the token endpoints: `access_token` only when the login succeeded, else `msg`. */
export interface TokenResponse {
  access_token?: string
  msg?: string
  [k: string]: unknown
}

/**
 * What every catalogue call settles with; it never rejects. Only `ok: true` carries a reply to read (an envelope
 * with a numeric `code`, or a token endpoint's object): 'rejected' is a status 422 (the client has shown its
 * toast), 'malformed' a body no screen could read (null, text, HTML; the client has shown its server-error
 * toast), 'no-response' is a call the client settled itself (the login screen was opened), 'network' is no
 * answer at all, a time-out, or a path refused before sending.
 */
export type ApiResult<B> =
  | { ok: true; status: number; data: B; headers: Record<string, string> }
  | { ok: false; reason: 'rejected' | 'malformed'; status: number; data: unknown }
  | { ok: false; reason: 'no-response' }
  | { ok: false; reason: 'network'; error: unknown }
