// Writing values into a path: each value is one URI component, so typed text or a server id cannot add
// parameters or change the path. The client refuses a "." or ".." segment before sending.

export type PathValue = string | number | boolean | null | undefined

function text(v: PathValue): string {
  return v === undefined || v === null ? '' : String(v)
}

/** base + "/" + the value as one path segment. */
export function withSegment(base: string, value: PathValue): string {
  return `${base}/${encodeURIComponent(text(value))}`
}

/**
 * base + "?" + name=value pairs in the given order. `keepAt` leaves the "@" of a login tag literal
 * (the token endpoints' principal "SMS@…", "WX@…", "QQ@…").
 */
export function withQuery(base: string, pairs: [string, PathValue][], options: { keepAt?: boolean } = {}): string {
  const enc = (v: string) => {
    const e = encodeURIComponent(v)
    return options.keepAt ? e.replace(/%40/g, '@') : e
  }
  return `${base}?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${enc(text(v))}`).join('&')}`
}
