// Reading a reply's text for the user.

/** The reply's `msg` for a toast, or the screen's own text where the server sent none. */
export function replyMsg(body: unknown, fallback: string): string {
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}
