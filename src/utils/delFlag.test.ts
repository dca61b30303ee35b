/*
 * Checks how server flags, as numbers or text, turn into 0 (add) or 1 (remove). A missing flag
 * separates the rules: collecting and tags read it as unset and add, while following a post reads
 * it as followed and removes.
 */
import { describe, expect, it } from 'vitest'
import { collectDelFlag, followPostDelFlag, followsAuthor, followsPost, tagDelFlag } from './delFlag'

describe('save-or-delete toggles', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    // the goods video page's chip reads a post without its flag as followed
    [undefined, 0, 1],
    ['0', 0, 0],
    ['1', 1, 1],
  ])('a post with favFlag/followFlag %s sends delFlag %s to collect, %s to follow', (flag, collect, follow) => {
    expect(collectDelFlag(flag)).toBe(collect)
    expect(followPostDelFlag(flag)).toBe(follow)
    expect(followsPost(flag)).toBe(follow === 1)
  })

  it('a followed tag is removed, an unfollowed one added', () => {
    expect(tagDelFlag(1)).toBe(1)
    expect(tagDelFlag(true)).toBe(1)
    expect(tagDelFlag(0)).toBe(0)
    expect(tagDelFlag(undefined)).toBe(0)
    // The text '0' is truthy in JavaScript, so a plain truth test would answer 1 here.
    expect(tagDelFlag('0')).toBe(0)
    expect(tagDelFlag('1')).toBe(1)
  })

  it('any userFavFlag other than 0 counts as following the author', () => {
    expect(followsAuthor(0)).toBe(false)
    expect(followsAuthor(1)).toBe(true)
    expect(followsAuthor(2)).toBe(true)
    // flags that come as text
    expect(followsAuthor('0')).toBe(false)
    expect(followsAuthor('2')).toBe(true)
  })
})
