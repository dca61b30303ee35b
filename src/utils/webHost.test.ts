/*
 * Checks how a path is joined to a host given with or without a scheme.
 */
import { describe, expect, it } from 'vitest'
import { webHostUrl } from './webHost'

describe('webHostUrl', () => {
  // The bare scheme counts only for a host without its own; left empty, the address is
  // scheme-relative.
  it.each([
    ['https://web.example.com', '', 'https://web.example.com/p'],
    ['https://web.example.com/', 'http:', 'https://web.example.com/p'],
    ['web.example.com', 'http:', 'http://web.example.com/p'],
    ['web.example.com', '', '//web.example.com/p'],
  ])('%s (bare scheme "%s") gives %s', (webHost, bare, url) => {
    expect(webHostUrl('/p', bare, webHost)).toBe(url)
  })
})
