/*
 * Checks the customer-service chat panel from the outside: what it draws, what it records as a
 * device call, how it affects the screen below, and how unread counts are answered. Tests start it
 * through the two chat functions and then read the document directly. A shared log gathers the
 * show and hide events of a stubbed screen, so their order can be compared. The unread tests write
 * the device settings to localStorage first and then reset the device, before asking for a count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { buildStack, mountStack, until } from '@test/screens'
import { recordedCalls, resetDevice } from './device'
import { getUnReadMessage, startZhiChi, type StartZhiChiOptions } from './chat'
import { onHide, onShow } from './navigation'

const SERVICE = 'pageIndex/pages/service/index'
const log: string[] = []

// the screen below the chat: only its show and hide matter here
vi.mock('@/pageIndex/pages/service/index.vue', () => ({
  default: defineComponent({
    setup() {
      onShow(() => log.push('show'))
      onHide(() => log.push('hide'))
      return () => h('div')
    },
  }),
}))

let host: VueWrapper | undefined
// The panel is looked up in the whole document, so it is closed through its own back button before
// the host goes. Emptying the log and the recorded calls in place lets the next test compare
// complete lists.
afterEach(() => {
  document.querySelector<HTMLButtonElement>('.chat-panel .nav-back')?.click()
  host?.unmount()
  host = undefined
  log.length = 0
  recordedCalls().length = 0
})

const panel = () => document.querySelector<HTMLElement>('.chat-panel')
/**
 * Stripping the shared class prefix leaves the sender, so each message becomes a pair such as
 * service or user with its text.
 */
const texts = () => [...document.querySelectorAll('.chat-msg')].map((m) => [m.className.replace('chat-msg chat-msg--', ''), m.textContent])
const unread = (partnerid: string | number) => new Promise<number>((r) => getUnReadMessage({ partnerid }, (res) => r(res.value)))

const base: StartZhiChiOptions = { app_key: 'k'.repeat(32), partnerid: 7, user_nick: '小澜', show_permission_tips_pop: true }

describe('chat stand-in', () => {
  it('opens above the app with the nickname, the first message and the goods card, echoes what is typed, and returns to the screen below', async () => {
    host = mountStack()
    await buildStack(SERVICE)
    // Drops the events of building the stack, so the log holds only what the chat causes.
    log.length = 0
    const options = {
      ...base,
      good_msg_type: 3,
      content: '发货或物流咨询',
      isSendInfoCard: false,
      goodsTitle: '真丝柔顺剂',
      goodsLabel: '￥59.00',
      goodsDesc: '丝绸专用',
      goodsImage: 'https://oss.test/g.jpg',
      goodsLink: 'https://web.test/goodsinfo/dist/index.html?goodsId=3',
    }
    let told: unknown
    startZhiChi(options, (r) => (told = r))
    // Changing the caller's object after the call shows that the record and the first message keep
    // the content as it was at the call.
    options.content = 'changed later'
    await flushPromises()
    expect(recordedCalls()).toEqual([{ facility: 'chat.startZhiChi', options: { ...options, content: '发货或物流咨询' } }])
    expect(log).toEqual(['hide'])
    expect(panel()?.querySelector('.chat-panel__user')?.textContent).toBe('小澜')
    expect(texts()).toEqual([['service', '您好，小澜，欢迎咨询沐澜舍在线客服'], ['user', '发货或物流咨询']])
    const card = panel()!.querySelector('.chat-card')!
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://oss.test/g.jpg')
    expect(card.textContent).toContain('真丝柔顺剂')
    expect(card.textContent).toContain('￥59.00')
    await until(() => told !== undefined)

    const field = panel()!.querySelector<HTMLInputElement>('.chat-panel__field')!
    field.value = '  请问几天到货  '
    field.dispatchEvent(new Event('input'))
    panel()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await flushPromises()
    // The first two messages are the greeting and the opening question; the typed text arrives
    // without its surrounding spaces.
    expect(texts().slice(2)).toEqual([['user', '请问几天到货'], ['service', '已收到：请问几天到货']])

    // a second open while it is up stays one panel
    startZhiChi(base)
    expect(document.querySelectorAll('.chat-panel')).toHaveLength(1)
    panel()!.querySelector<HTMLButtonElement>('.chat-panel .nav-back')!.click()
    await flushPromises()
    expect(panel()).toBeNull()
    // One hide and one show, although the chat was started twice.
    expect(log).toEqual(['hide', 'show'])
  })

  it('shows no first message and no card when it was given none', async () => {
    startZhiChi({ ...base, content: '' })
    await flushPromises()
    expect(texts()).toEqual([['service', '您好，小澜，欢迎咨询沐澜舍在线客服']])
    expect(panel()?.querySelector('.chat-card')).toBeNull()
  })

  // A negative number or a numeric string counts as 0.
  it.each([
    [undefined, 0],
    [4, 4],
    [-2, 0],
    ['3', 0],
  ])('with chatUnread %j a user who has not opened the chat has %i unread', async (n, value) => {
    localStorage.setItem('device', JSON.stringify(n === undefined ? {} : { chatUnread: n }))
    resetDevice()
    expect(await unread('never-opened')).toBe(value)
    expect(recordedCalls()).toEqual([{ facility: 'chat.getUnReadMessage', options: { partnerid: 'never-opened' } }])
  })

  it('opening the chat reads its messages', async () => {
    localStorage.setItem('device', JSON.stringify({ chatUnread: 5 }))
    resetDevice()
    expect(await unread(21)).toBe(5)
    startZhiChi({ ...base, partnerid: 21 })
    // Reading is kept per partnerid: 21 drops from 5 to 0, while 22 still has 5.
    expect(await unread(21)).toBe(0)
    expect(await unread(22)).toBe(5)
  })
})
