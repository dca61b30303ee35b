/*
 * Checks the cutting of comment text at glossary words and the picking of usable words from server
 * data. Each splitting row also joins its pieces back together, so a lost, doubled or reordered
 * character fails even where the expected pieces look right.
 */
import { describe, expect, it } from 'vitest'
import { glossaryWords, splitAtWords } from './glossary'

describe('splitAtWords', () => {
  // The order of the words matters: with '洗涤剂' first, it would be cut out of '中性洗涤剂' and the
  // longer word would never match. In 'aaaa' the search resumes at index 3, after the first 'aaa',
  // which leaves a single 'a'.
  it.each([
    ['no words: one piece per character', '白衬衫', [], ['白', '衬', '衫']],
    ['a word three times', '氧漂后氧漂再氧漂', ['氧漂'], ['氧漂', '后', '氧漂', '再', '氧漂']],
    ['a later word only outside the earlier one', '中性洗涤剂比洗涤剂好', ['中性洗涤剂', '洗涤剂'], ['中性洗涤剂', '比', '洗涤剂', '好']],
    ['occurrences do not overlap', 'aaaa', ['aaa'], ['aaa', 'a']],
    ['dots and brackets are plain characters', '用(84)消毒液.5%', ['(84)', '.5%'], ['用', '(84)', '消', '毒', '液', '.5%']],
    ['digits stay digits', '60℃以下', ['℃'], ['6', '0', '℃', '以', '下']],
    ['an empty word is skipped', '干洗', ['', '干洗'], ['干洗']],
    ['an emoji stays whole', '好👍', [], ['好', '👍']],
    ['no text', '', ['干洗'], []],
  ])('%s', (_name, text, words, pieces) => {
    expect(splitAtWords(text, words)).toEqual(pieces)
    expect(splitAtWords(text, words).join('')).toBe(text)
  })

  it('marks all of twelve words', () => {
    // Gives 词A to 词L, which share their first character, so only a match of the whole word can
    // tell them apart.
    const words = Array.from({ length: 12 }, (_, i) => `词${String.fromCharCode(65 + i)}`)
    const pieces = splitAtWords(words.join('，'), words)
    expect(pieces.filter((p) => words.includes(p))).toEqual(words)
  })
})

describe('glossaryWords', () => {
  it.each([
    [undefined, []],
    [null, []],
    [{ dictWord: '干洗' }, []],
    ['干洗', []],
    [[{ dictWord: '' }, { dictDesc: 'x' }, null, { dictWord: '干洗', dictDesc: '不用水' }], [{ dictWord: '干洗', dictDesc: '不用水' }]],
  ])('%j gives %j', (input, words) => {
    expect(glossaryWords(input)).toEqual(words)
  })
})
