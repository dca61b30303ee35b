// Keyword highlight of search results: the text cut into runs, each occurrence of the keyword coloured.
// Runs are plain data drawn as text nodes (HighlightText.vue), so neither the text nor the keyword is ever HTML.

export interface HighlightRun {
  type: 'text'
  text: string
  /** "color:" + the colour, only on a keyword run */
  style?: string
}

/**
 * Walks the text once: where the keyword stands at the current position (compared literally and
 * case-sensitively) it becomes one coloured run and the walk continues after it, so the leftmost
 * occurrence wins and occurrences never overlap; every other character is a plain run of its own.
 */
export function setHighlighting(text: string | null | undefined, keyword: string | null | undefined, colour: string): HighlightRun[] {
  if (text == null) return []
  const key = keyword ?? ''
  const runs: HighlightRun[] = []
  let i = 0
  while (i < text.length) {
    if (key && text.startsWith(key, i)) {
      runs.push({ type: 'text', text: key, style: 'color:' + colour })
      i += key.length
    } else {
      // one character: a whole code point, so an emoji is not cut in two
      const ch = String.fromCodePoint(text.codePointAt(i) as number)
      runs.push({ type: 'text', text: ch })
      i += ch.length
    }
  }
  return runs
}

/** The colour of the search screens' matches. */
export const SEARCH_HIGHLIGHT = '#256FFE'

/** Copies of result rows, each with `textValue`: the runs of its `key` with the search text coloured. */
export function markRows<T extends object>(
  rows: T[] | null | undefined,
  key: keyof T,
  text: string,
): (T & { textValue: HighlightRun[] })[] {
  const textOf = (v: unknown) => (typeof v === 'string' ? v : v == null ? undefined : String(v))
  return (Array.isArray(rows) ? rows : []).map((row) => ({ ...row, textValue: setHighlighting(textOf(row[key]), text, SEARCH_HIGHLIGHT) }))
}
