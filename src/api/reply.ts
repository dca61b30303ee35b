// Reading a reply: its text for the user, and the rows of a list it holds.

/** The reply's `msg` for a toast, or the screen's own text where the server sent none. */
export function replyMsg(body: unknown, fallback: string): string {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

/** The objects of a list a reply holds: anything but a list is an empty one, and what is not an object is left out. */
export function objectsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object') : []
}
