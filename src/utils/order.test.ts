import { describe, expect, it } from 'vitest'
import { parseOrderTimePlus } from './order'

describe('parseOrderTimePlus', () => {
  it.each<[unknown, number | undefined]>([
    ['12:05', 725],
    ['12:5', 725],
    ['0:00', 0],
    ['90:00', 5400],
    [' 1:30 ', 90],
    // not "m:s": no count-down at all
    ['', undefined],
    ['12', undefined],
    ['12:', undefined],
    [':05', undefined],
    ['-1:30', undefined],
    ['1.5:00', undefined],
    ['1:30:00', undefined],
    ['a:b', undefined],
    [725, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is %j seconds', (text, seconds) => {
    expect(parseOrderTimePlus(text)).toBe(seconds)
  })
})
