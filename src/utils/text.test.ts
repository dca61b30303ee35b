/*
 * Checks that HTML is reduced to its readable text.
 */
import { describe, it, expect } from 'vitest'
import { plainText } from './text'

describe('plainText', () => {
  // A "<" before a space opens no tag, so "a < b" survives the parsing.
  it.each([
    ['<p>先用<b>中性</b>洗涤剂</p><p>再晾干</p>', '先用中性洗涤剂再晾干'],
    ['皮衣 &amp; 皮包', '皮衣 & 皮包'],
    ['<img src=x onerror="alert(1)">图<script>bad()</script>', '图'],
    ['纯文本 a < b', '纯文本 a < b'],
    ['', ''],
    [undefined, ''],
  ])('%s', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})
