/*
 * Pins the three conversions behind the membership screens: a privilege's name cut to a short
 * label, its description stripped to plain text, and growth turned into a bar value. Many inputs
 * are typed unknown, because the functions must also give a usable result for missing or mistyped
 * values instead of throwing. The expected values are exact, so a change in rounding, cutting or
 * scan order shows up here.
 */
import { describe, expect, it } from 'vitest'
import { descToText, progressOf, shortName, withShortNames } from './member'

describe('shortName', () => {
  it.each<[unknown, string]>([
    ['包邮', '包邮'],
    ['专属客服', '专属客服'],
    ['免费洗护咨', '免费洗护...'],
    ['Free shipping', 'Free...'],
    // counted in UTF-16 units: two emoji are four
    ['😀😀', '😀😀'],
    ['😀😀a', '😀😀...'],
    ['', ''],
    [undefined, ''],
    [12345, ''],
  ])('%j shows as %j', (name, label) => {
    expect(shortName(name)).toBe(label)
  })

  it('labels every privilege of a list and reads anything else as none', () => {
    // The null entry is dropped, while a record without a name stays and gets an empty label.
    expect(withShortNames([{ id: 1, name: '新品优先试用' }, null, { id: 2 }])).toEqual([
      { id: 1, name: '新品优先试用', name2: '新品优先...' },
      { id: 2, name2: '' },
    ])
    expect(withShortNames(undefined)).toEqual([])
    expect(withShortNames({ name: 'x' })).toEqual([])
  })
})

describe('descToText', () => {
  // Taking the tag out of "&nb<b>sp;" leaves a new "&nbsp;" behind, which stays because replace
  // goes on after each match and never looks back. Likewise three CR LF pairs give one line feed
  // plus a leftover pair.
  it.each<[string, unknown, string]>([
    ['tags and the entity go, CR LF CR LF is one line feed', '<p>a</p>&nbsp;b\r\n\r\n<p>c</p>', 'ab\nc'],
    ['the entity in capitals or mixed case', 'a&NBSP;b&Nbsp;c', 'abc'],
    ['other entities stay', 'a &amp; b &lt;', 'a &amp; b &lt;'],
    ['a lone "<" stays', 'a < b', 'a < b'],
    ['an empty pair of brackets stays', 'a<>b', 'a<>b'],
    ['a tag runs to the next ">" whatever it holds', '<<p class="x">a', 'a'],
    ['a tag spans lines', '<p\nclass="x">a</p>', 'a'],
    ['what a deletion joins is not scanned again', '&nb<b>sp;x &nb&nbsp;sp;', '&nbsp;x &nbsp;'],
    ['only whole runs of four are replaced, left to right', '1\r\n\r\n\r\n2', '1\n\r\n2'],
    ['one CR LF and two LF stay', 'a\r\nb\n\nc', 'a\r\nb\n\nc'],
    ['a script is text, not a tag run', '<script>alert(1)</script>x', 'alert(1)x'],
    ['no desc', undefined, ''],
    ['an empty desc', '', ''],
  ])('%s', (_case, desc, text) => {
    expect(descToText(desc)).toBe(text)
  })
})

describe('progressOf', () => {
  // For 0.145 of 1 the scale is 1000, so the sum is floor((200 × 145 + 1000) / 2000) = 15. The
  // next level is checked before the growth, so an unusable one gives a full bar.
  it.each<[unknown, unknown, boolean, number]>([
    [150, 200, false, 75],
    // halves round up, worked out without float error
    [1, 8, false, 13],
    [3, 8, false, 38],
    [7, 200, false, 4],
    [29, 200, false, 15],
    [0.145, 1, false, 15],
    [1, 3, false, 33],
    [2, 3, false, 67],
    ['260', '1000', false, 26],
    // at or above the next level: a full bar
    [200, 200, false, 100],
    [450, 200, false, 100],
    // zero, missing or unusable values
    [0, 200, false, 0],
    [undefined, 200, false, 0],
    [-5, 200, false, 0],
    [100, 0, false, 100],
    [100, undefined, false, 100],
    [100, 'abc', false, 100],
    [100, -1, false, 100],
    // the top level is a sliver, whatever the numbers
    [5000, undefined, true, 3],
    [10, 200, true, 3],
  ])('growth %j of %j (top %s) draws %j', (growth, next, top, bar) => {
    expect(progressOf(growth, next, top)).toBe(bar)
  })
})
