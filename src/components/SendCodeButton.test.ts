/*
 * Checks the send-code button on a fake clock: when a tap is reported, which text each stage
 * shows, how a reset differs from running out, and which colour it takes. The tests start and
 * reset the count themselves through the exposed methods. Time is then moved by hand, and the
 * emitted events and the text are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SendCodeButton from './SendCodeButton.vue'

type Exposed = { start: () => void; reset: () => void }

describe('SendCodeButton', () => {
  // the kit's count-down ticks on animation frames
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('reports taps only while not counting, counts 60 s and reports the end', async () => {
    const w = mount(SendCodeButton)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)

    ;(w.vm as unknown as Exposed).start()
    // the count-down redraws on the first frame past each second
    await vi.advanceTimersByTimeAsync(1100)
    expect(w.text()).toBe('59s后重新获取')
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)

    // 1100 + 58000 = 59100 ms, still under 60 s, so no end is due yet. The next 1000 ms makes
    // 60100 and crosses it.
    await vi.advanceTimersByTimeAsync(58000)
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.text()).toBe('重新获取')
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
  })

  it('goes back to its first state on reset without reporting an end', async () => {
    const w = mount(SendCodeButton, { props: { seconds: 5 } })
    ;(w.vm as unknown as Exposed).start()
    await vi.advanceTimersByTimeAsync(2000)
    ;(w.vm as unknown as Exposed).reset()
    await w.vm.$nextTick()
    expect(w.text()).toBe('获取验证码')
    // Ten more seconds run far past the 5 s count, so a timer that outlived the reset would show
    // here as an end event.
    await vi.advanceTimersByTimeAsync(10000)
    expect(w.emitted('end')).toBeUndefined()
  })

  it.each([
    [{}, '#256FFE', '#999'],
    [{ activeColor: '#2C61FF', inactiveColor: '#B2B2B2' }, '#2C61FF', '#B2B2B2'],
  ])('with %j it is drawn in the active colour while active and the other one otherwise', async (colours, on, off) => {
    const w = mount(SendCodeButton, { props: { active: true, ...colours } })
    expect(w.classes()).toContain('active')
    expect(w.element.style.color.toUpperCase()).toBe(on)
    await w.setProps({ active: false })
    expect(w.classes()).not.toContain('active')
    expect(w.element.style.color.toUpperCase()).toBe(off)
  })
})
