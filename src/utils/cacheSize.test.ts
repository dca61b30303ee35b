import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cacheSize'

describe('formatCacheSize', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 1048576 / 4, '5.25MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [3 * 1073741824, '3.00GB'],
    // a measure that is not a whole number of bytes, or none at all
    [1023.9, '1023B'],
    ['2048', '2.00KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [undefined, '0B'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
