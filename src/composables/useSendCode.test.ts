import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { http } from '@/common/request'
import { useTestServer } from '@test/testServer'
import { settled } from '@test/network'
import { updateMobileCode } from '@/api'
import { useSendCode, type SendCodeOptions } from './useSendCode'

const server = useTestServer()
beforeEach(() => {
  ui.toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

function setup(extra: Partial<SendCodeOptions> = {}) {
  const button = { start: vi.fn(), reset: vi.fn() }
  let rule!: ReturnType<typeof useSendCode>
  const wrapper = mount(
    defineComponent({
      setup() {
        rule = useSendCode({
          mobile: () => '13800138000',
          precondition: () => undefined,
          send: updateMobileCode,
          successText: '发送成功',
          button: ref(button),
          delay: 0,
          ...extra,
        })
        return () => h('div')
      },
    }),
  )
  return { button, rule, wrapper }
}

describe('useSendCode', () => {
  it.each([
    ['reset', 'reset', false],
    ['start', 'start', false],
    ['idle', 'reset', true],
  ] as const)('a refused send shows msg and, with onFailure %j, calls %s (init then %s)', async (onFailure, called, initAfter) => {
    server.answer(() => ({ body: { code: 1, msg: '手机号未注册', data: null } }))
    const { button, rule } = setup({ onFailure })
    await rule.sendCode()
    expect(ui.toasts).toEqual(['手机号未注册'])
    expect(button[called]).toHaveBeenCalledTimes(1)
    expect(button[called === 'start' ? 'reset' : 'start']).not.toHaveBeenCalled()
    // but for 'idle', only the end of a count-down brings init back
    expect(rule.init.value).toBe(initAfter)
    rule.onCountdownEnd()
    expect(rule.init.value).toBe(true)
  })

  it('a sent code without a success text starts the count-down silently', async () => {
    server.answer(() => undefined)
    const { button, rule } = setup({ successText: undefined })
    await rule.sendCode()
    expect(button.start).toHaveBeenCalledTimes(1)
    expect(ui.toasts).toEqual([])
  })

  it('a send with no answer resets the button without a toast of its own', async () => {
    const { button, rule } = setup()
    http.defaults.baseURL = 'http://127.0.0.1:9'
    await rule.sendCode()
    expect(ui.toasts).toEqual([])
    expect(button.reset).toHaveBeenCalledTimes(1)
  })

  it('a failed precondition shows its text, resets the button and keeps init', async () => {
    const { button, rule } = setup({ precondition: () => '请先同意' })
    await rule.sendCode()
    expect(ui.toasts).toEqual(['请先同意'])
    expect(button.reset).toHaveBeenCalledTimes(1)
    expect(server.seen).toHaveLength(0)
    expect(rule.init.value).toBe(true)
  })

  it('a screen closed during the wait before the send sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { button, rule, wrapper } = setup({ delay: 200 })
    const sent = rule.sendCode()
    wrapper.unmount()
    await sent
    await vi.advanceTimersByTimeAsync(250)
    await settled()
    expect(server.seen).toEqual([])
    expect(button.start).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })

  it('sends once for two quick taps', async () => {
    server.answer(() => ({ delay: 50 }))
    const { button, rule } = setup()
    await Promise.all([rule.sendCode(), rule.sendCode()])
    expect(server.seen.map((s) => s.pathname)).toEqual(['/message/sms/update_phone/send_code'])
    expect(button.start).toHaveBeenCalledTimes(1)
    expect(ui.toasts).toEqual(['发送成功'])
  })
})
