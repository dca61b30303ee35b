// Texts of what the server sent, for showing.

/** A value as text; nothing for a missing one. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The readable text of a piece of server HTML, for one-line and three-line summaries. */
export function plainText(html: string | undefined | null): string {
  if (!html) return ''
  if (!/[<&]/.test(html)) return html
  // parsing into an inert document runs no script and loads nothing
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style').forEach((el) => el.remove())
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
