/*
 * Checks how setHighlighting cuts a text into runs. The table cases pass through show, which
 * flattens the runs to one string, so a single expected value pins the order, the cuts and which
 * runs carry a style. The later cases compare the raw run objects, because show hides the style's
 * value.
 */
import { describe, expect, it } from 'vitest'
import { setHighlighting, type HighlightRun } from './highlight'

const C = '#256FFE'
// a compact picture of the runs: keyword runs in [brackets], plain characters as they are
const show = (runs: HighlightRun[]) => runs.map((r) => (r.style ? `[${r.text}]` : r.text)).join('|')

describe('setHighlighting', () => {
  // With "aa" on "aaa" the walk takes the first two characters as one run, finds no full match at
  // index 2 and leaves the last "a" plain.
  it.each([
    ['two occurrences with punctuation around', 'A1-去渍,去渍剂!', '去渍', 'A|1|-|[去渍]|,|[去渍]|剂|!'],
    ['parentheses are literal', 'f(x) 与 (x)', '(x)', 'f|[(x)]| |与| |[(x)]'],
    ['a full stop matches only a full stop', 'a.b acb', '.', 'a|[.]|b| |a|c|b'],
    ['an asterisk matches only an asterisk', 'a*b aab', 'a*', '[a*]|b| |a|a|b'],
    ['case-sensitive', 'Abc abc', 'abc', 'A|b|c| |[abc]'],
    ['leftmost first, no overlap', 'aaaa', 'aa', '[aa]|[aa]'],
    ['odd repetition leaves the tail plain', 'aaa', 'aa', '[aa]|a'],
    ['no occurrence keeps every character', '羊毛衫', '皮革', '羊|毛|衫'],
    ['empty keyword colours nothing', '羊毛', '', '羊|毛'],
    ['emoji stays whole', '洗😀衣', '衣', '洗|😀|[衣]'],
  ])('%s', (_name, text, key, expected) => {
    expect(show(setHighlighting(text, key, C))).toBe(expected)
  })

  it('keyword runs carry the colour, plain runs no style', () => {
    // toEqual treats an absent key and one holding undefined alike, so a plain run may do either.
    expect(setHighlighting('皮衣护理', '护理', C)).toEqual([
      { type: 'text', text: '皮' },
      { type: 'text', text: '衣' },
      { type: 'text', text: '护理', style: 'color:#256FFE' },
    ])
  })

  it('a missing text gives no runs, a missing keyword colours nothing', () => {
    expect(setHighlighting(undefined, '去渍', C)).toEqual([])
    expect(setHighlighting(null, '去渍', C)).toEqual([])
    expect(setHighlighting('', '去渍', C)).toEqual([])
    expect(show(setHighlighting('去渍', undefined, C))).toBe('去|渍')
  })
})
