// The send-code rule of the three SMS screens (phone change steps 1 and 2, account cancellation), row by row.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageUser/pages/set/index.vue', async () => (await import('@test/screens')).stubScreen())

import type { Answer } from '@test/testServer'
import { buildStack, screenEl, typeInto, until, useScreenServers } from '@test/screens'
import { settled } from '@test/network'

const MINE = 'pages/user/index'
const SET = 'pageUser/pages/set/index'
const STEP_1 = 'pageUser/pages/updatePhone1/index'
const STEP_2 = 'pageUser/pages/updatePhone2/index'
const NOTICE = 'pageUser/pages/cancelAccount/index'
const OPERATE = 'pageUser/pages/cancelAccount/operateLogout/index'
const UPDATE_CODE = '/message/sms/update_phone/send_code'
const LOGOUT_CODE = '/message/sms/logout_phone/send_code'
const CURRENT = '13800138000'

let sendAnswer: () => Answer | undefined

const t = useScreenServers(() => {
  ui.toasts.length = 0
  sendAnswer = () => undefined
  t.server.answer((req) => (req.pathname.endsWith('/send_code') ? sendAnswer() : undefined))
})
const { calls } = t
afterEach(() => {
  vi.useRealTimers()
})

interface Row {
  screen: string
  open: () => Promise<void>
  endpoint: string
  number: string
  /** toasts of a sent code */
  sent: string[]
  /** the control after a refused send */
  refused: 'counting' | 'idle'
}

const rows: [string, Row][] = [
  ['phone change step 1', {
    screen: STEP_1,
    open: () => buildStack(MINE, [SET], [STEP_1, { userPhone: CURRENT }]),
    endpoint: UPDATE_CODE,
    number: CURRENT,
    sent: [],
    refused: 'counting',
  }],
  ['phone change step 2', {
    screen: STEP_2,
    open: async () => {
      await buildStack(MINE, [SET], [STEP_1, { userPhone: CURRENT }], [STEP_2])
      await typeInto(screenEl(STEP_2).querySelector<HTMLInputElement>('.phone-input')!, '13900139000')
    },
    endpoint: UPDATE_CODE,
    number: '13900139000',
    sent: [],
    refused: 'counting',
  }],
  ['account cancellation', {
    screen: OPERATE,
    open: () => buildStack(MINE, [SET], [NOTICE, { userPhone: CURRENT }], [OPERATE, { userPhone: CURRENT }]),
    endpoint: LOGOUT_CODE,
    number: CURRENT,
    sent: ['发送成功'],
    refused: 'idle',
  }],
]

const control = (screen: string) => screenEl(screen).querySelector<HTMLElement>('.send-code')!
const colour = (screen: string) => control(screen).style.color.toUpperCase()

describe('sendCode', () => {
  it.each(rows)('%s: a sent code counts down, grey from the tap', async (_name, row) => {
    await row.open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    control(row.screen).click()
    await flushPromises()
    expect(colour(row.screen)).toBe('#B2B2B2')
    // the call goes out 800 ms after the tap
    await vi.advanceTimersByTimeAsync(799)
    await settled()
    expect(calls(row.endpoint)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => /s后重新获取$/.test(control(row.screen).textContent ?? ''))
    expect(calls(row.endpoint).map((s) => JSON.parse(s.body))).toEqual([{ mobile: row.number }])
    expect(ui.toasts).toEqual(row.sent)
    expect(colour(row.screen)).toBe('#B2B2B2')
  })

  it.each(rows)('%s: a refused send shows its msg and then counts down or goes idle', async (_name, row) => {
    sendAnswer = () => ({ body: { code: 1, msg: '发送太频繁，请稍后再试', data: null } })
    await row.open()
    control(row.screen).click()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['发送太频繁，请稍后再试'])
    if (row.refused === 'counting') {
      expect(control(row.screen).textContent).toMatch(/s后重新获取$/)
      expect(colour(row.screen)).toBe('#B2B2B2')
    } else {
      expect(control(row.screen).textContent?.trim()).toBe('获取验证码')
      expect(colour(row.screen)).toBe('#2C61FF')
    }
  })

  it('the cancellation without a number says "请输入手机号" and sends nothing', async () => {
    await buildStack(MINE, [SET], [NOTICE], [OPERATE])
    expect(colour(OPERATE)).toBe('#2C61FF')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    control(OPERATE).click()
    await flushPromises()
    expect(ui.toasts).toEqual(['请输入手机号'])
    expect(colour(OPERATE)).toBe('#2C61FF')
    await vi.advanceTimersByTimeAsync(900)
    await settled()
    expect(t.server.seen).toHaveLength(0)
  })

  it('step 2 has the control only while the typed number passes the phone check; a fresh one is idle', async () => {
    await rows[1][1].open()
    const input = screenEl(STEP_2).querySelector<HTMLInputElement>('.phone-input')!
    control(STEP_2).click()
    await flushPromises()
    expect(colour(STEP_2)).toBe('#B2B2B2')
    await typeInto(input, '1390013900')
    expect(screenEl(STEP_2).querySelector('.send-code')).toBeNull()
    await typeInto(input, '13900139001')
    expect(control(STEP_2).textContent?.trim()).toBe('获取验证码')
    expect(colour(STEP_2)).toBe('#2C61FF')
    expect(input.selectionStart).toBe(11)
    await typeInto(input, '')
    expect(screenEl(STEP_2).querySelector('.send-code')).toBeNull()
  })
})
