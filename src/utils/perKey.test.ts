/*
 * Checks that onePerKey lets one task per key run at a time and frees the key once it settles.
 */
import { describe, expect, it } from 'vitest'
import { onePerKey } from './perKey'

describe('onePerKey', () => {
  it('ignores a second start of a key under way, not of another key, and frees a key after a failed run', async () => {
    const run = onePerKey()
    // Starts as a no-op and becomes the real resolver once the first task runs, which keeps "a"
    // busy until it is called.
    let release = () => {}
    const first = run('a', () => new Promise<string>((res) => (release = () => res('first'))))
    expect(await run('a', async () => 'second')).toBeUndefined()
    expect(await run('b', async () => 'other')).toBe('other')
    release()
    expect(await first).toBe('first')
    await expect(run('a', async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(await run('a', async () => 'again')).toBe('again')
  })
})
