// Glossary words of a comment: which words the server found, and the comment text cut at them into pieces,
// one element each, so a line may break between any two pieces and a word piece can be tapped.
import type { DictWord } from '@/types/post'

/** The usable words of a comment's `dictWordVO`: a value that is not a list counts as none; empty words are skipped. */
export function glossaryWords(dictWordVO: unknown): DictWord[] {
  if (!Array.isArray(dictWordVO)) return []
  return dictWordVO.filter(
    (w): w is DictWord => !!w && typeof w === 'object' && typeof (w as DictWord).dictWord === 'string' && (w as DictWord).dictWord !== '',
  )
}

interface Span {
  text: string
  word: boolean
}

/** The spans of `text` with every non-overlapping occurrence of `word` cut out, left to right. */
function cutAt(text: string, word: string): Span[] {
  const out: Span[] = []
  let from = 0
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, from)) {
    if (at > from) out.push({ text: text.slice(from, at), word: false })
    out.push({ text: word, word: true })
    from = at + word.length
  }
  if (from < text.length) out.push({ text: text.slice(from), word: false })
  return out
}

/**
 * The text as pieces whose concatenation is the text: each word, taken in the given order, claims its
 * occurrences in what earlier words left free (compared character for character); every other character
 * is a piece of its own (a whole code point, so an emoji is not cut in two).
 */
export function splitAtWords(text: string | null | undefined, words: readonly string[]): string[] {
  if (!text) return []
  let spans: Span[] = [{ text, word: false }]
  for (const word of words) {
    if (!word) continue
    spans = spans.flatMap((s) => (s.word ? [s] : cutAt(s.text, word)))
  }
  return spans.flatMap((s) => (s.word ? [s.text] : Array.from(s.text)))
}
