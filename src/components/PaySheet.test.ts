import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import PaySheet from './PaySheet.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  ui.toasts.length = 0
})

const sheet = () => document.querySelector<HTMLElement>('.pay-sheet')!
const click = async (sel: string) => {
  sheet().querySelector<HTMLElement>(sel)!.click()
  await flushPromises()
}

describe('PaySheet', () => {
  it('asks for a choice before it confirms, then hands the chosen pay way to its host', async () => {
    wrapper = mount(PaySheet, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(sheet().querySelector('.choice-sheet-title')?.textContent).toBe('请选择支付方式')
    expect([...sheet().querySelectorAll('.choice-sheet-text')].map((e) => e.textContent)).toEqual(['支付宝支付', '微信支付'])

    await click('.choice-sheet-confirm')
    expect(ui.toasts).toEqual(['请选择支付方式！'])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()

    await click('[data-value="1"]')
    await click('.choice-sheet-confirm')
    await click('[data-value="2"]')
    await click('.choice-sheet-confirm')
    expect(wrapper.emitted('confirm')).toEqual([[1], [2]])
    expect(wrapper.emitted('update:show')).toBeUndefined()

    // while its host's payment runs, confirming does nothing
    await wrapper.setProps({ busy: true })
    await click('.choice-sheet-confirm')
    expect(wrapper.emitted('confirm')).toHaveLength(2)

    // a paid order closes the sheet: a tap on it while it slides away pays nothing more
    await wrapper.setProps({ busy: false, show: false })
    await click('.choice-sheet-confirm')
    expect(wrapper.emitted('confirm')).toHaveLength(2)
  })

  it('its close icon only hides it', async () => {
    wrapper = mount(PaySheet, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    await click('.van-popup__close-icon')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
