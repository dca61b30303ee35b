/*
 * Mounts the countdown under fake timers and compares its text, stripped of whitespace, with a
 * number of seconds, first as drawn at once, then while one mount ticks, restarts and runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDownBoxes from './CountDownBoxes.vue'

beforeEach(() => {
  // Date is faked along with the timeouts and animation frames, so advancing the timers moves the
  // clock and the callbacks together.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const text = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('CountDownBoxes', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. In hours form nothing rolls over into days:
  // 30 * 3600 stays 30:00:00.
  it.each<[number, 'days' | 'hours', string]>([
    [90061, 'days', '1天01时01分01秒'],
    [10 * 86400 + 5, 'days', '10天00时00分05秒'],
    [59, 'days', '0天00时00分59秒'],
    [0, 'days', '0天00时00分00秒'],
    [30 * 3600, 'hours', '30:00:00'],
    [3725, 'hours', '01:02:05'],
  ])('%i seconds as %s: %s', (seconds, units, shown) => {
    expect(text(mount(CountDownBoxes, { props: { seconds, units } }))).toBe(shown)
  })

  it('goes down every second, starts again from a new value, and stays at zero', async () => {
    const w = mount(CountDownBoxes, { props: { seconds: 3 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('0天00时00分02秒')
    await w.setProps({ seconds: 90061 })
    expect(text(w)).toBe('1天01时01分01秒')
    await vi.advanceTimersByTimeAsync(2000)
    expect(text(w)).toBe('1天01时00分59秒')
    await w.setProps({ seconds: 2 })
    // Five seconds pass with two left, so going below zero or finishing twice would show here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(w)).toBe('0天00时00分00秒')
    expect(w.emitted('finish')).toHaveLength(1)
  })
})
