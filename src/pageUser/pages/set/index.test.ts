import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  alerts: [] as [string, unknown][],
  confirms: [] as unknown[],
  confirmAnswer: true,
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
  alert: async (text: string, options: unknown) => void ui.alerts.push([text, options]),
  confirm: async (options: unknown) => {
    ui.confirms.push(options)
    return ui.confirmAnswer
  },
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageLogin/pages/login/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/appUpdate/pages/upgrade/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import type { Answer } from '@test/testServer'
import { UPDATE_ROUTE } from '@/config/routes'
import { recordedCalls, resetDevice } from '@/platform/device'
import { navigation } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { silentInstallRequests } from '@/platform/update'
import { settled } from '@test/network'
import { buildStack, idle, screenEl, stackRoutes, until, useScreenServers } from '@test/screens'
import defaultAvatar from '@/static/image/user/avatar.svg'

const MINE = 'pages/user/index'
const SET = 'pageUser/pages/set/index'
const LOGIN = 'pageLogin/pages/login/index'
const INDEX = '/user/user_info/my_index'
const VERSION = '/upms/ver/query_latest/android'

let indexAnswer: () => Answer | undefined
let versionAnswer: () => Answer | undefined

const user = { userId: 7, nickName: '小澜', avatar: 'https://cdn.test/a.png', mobile: '13800138000' }

const t = useScreenServers(() => {
  ui.toasts.length = 0
  ui.alerts.length = 0
  ui.confirms.length = 0
  ui.confirmAnswer = true
  indexAnswer = () => ({ body: { code: 0, msg: '成功', data: user } })
  versionAnswer = () => ({ body: { code: 0, msg: '', data: null } })
  t.server.answer((req) => (req.pathname === INDEX ? indexAnswer() : req.pathname === VERSION ? versionAnswer() : undefined))
  setStorage('access_token', 'tok-1')
  setStorage('device', { platform: 'android', versionCode: 464, cacheSize: 1536 })
  resetDevice()
})
const { calls } = t
const q = (sel: string) => screenEl(SET).querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const value = (row: string) => text(`.${row} .van-cell__value`)
const tap = async (sel: string) => {
  q(sel)?.click()
  await flushPromises()
}

async function openSettings(): Promise<void> {
  await buildStack(MINE, [SET])
  await until(() => calls(INDEX).length > 0)
  await settled()
}

describe('settings: header and rows', () => {
  it('shows the user with the masked number, the five rows and the cache size', async () => {
    await openSettings()
    await until(() => text('.set-user__name') === '小澜')
    expect(q('.nav-title')?.textContent).toBe('设置')
    expect(q('.set-user__avatar')?.getAttribute('src')).toBe('https://cdn.test/a.png')
    expect(text('.set-user__phone')).toBe('138****8000')
    expect([...screenEl(SET).querySelectorAll('.van-cell')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '修改手机号138****8000',
      '商务合消息推送设置作已开启',
      '清除缓存1.50KB',
      '版本更新4.5.0(暂无最新版)',
      '账户注销',
    ])
    await tap('.row-push')
    await idle()
    expect(stackRoutes()).toEqual([MINE, SET])
    expect(t.server.seen).toHaveLength(1)
  })

  it('a refused record shows its msg, "未登录", the default avatar and no number', async () => {
    indexAnswer = () => ({ body: { code: 1, msg: '用户不存在', data: null } })
    await openSettings()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['用户不存在'])
    expect(text('.set-user__name')).toBe('未登录')
    expect(q('.set-user__avatar')?.getAttribute('src')).toBe(defaultAvatar)
    expect(text('.set-user__phone')).toBe('')
    expect(value('row-phone')).toBe('')
  })

  it('clears the cache: "缓存已清除", 0B, also after a restart', async () => {
    await openSettings()
    await tap('.row-cache')
    expect(ui.toasts).toEqual(['缓存已清除'])
    expect(value('row-cache')).toBe('0B')
    expect(recordedCalls().at(-1)).toEqual({ facility: 'cache', options: { clear: true } })
    resetDevice()
    expect(getStorage<{ cacheSize: number }>('device')?.cacheSize).toBe(0)
  })

  it.each([
    ['.row-phone', 'pageUser/pages/updatePhone1/index'],
    ['.row-cancel', 'pageUser/pages/cancelAccount/index'],
  ])('%s opens %s with the full number', async (row, route) => {
    await openSettings()
    await until(() => text('.set-user__phone') !== '')
    await tap(row)
    await until(() => stackRoutes().at(-1) === route)
    expect(navigation.screens().at(-1)?.query).toEqual({ userPhone: '13800138000' })
  })
})

describe('settings: version check', () => {
  const newer = { edition_number: 465, edition_issue: 1, edition_url: 'https://dl.test/app-465.apk', describe: '修复' }
  it.each([
    ['a newer released version to install silently', { ...newer, package_type: 1, edition_silence: 1 }, 'silent'],
    ['a newer released version with the update page', { ...newer, package_type: 1, edition_silence: 0 }, 'screen'],
    ['a newer version not yet released', { ...newer, edition_issue: 0 }, 'latest'],
    ['the installed version', { ...newer, edition_number: '464' }, 'latest'],
    ['an older version', { ...newer, edition_number: 99 }, 'latest'],
    ['a reply without a record', null, 'latest'],
  ])('%s', async (_name, record, outcome) => {
    versionAnswer = () => ({ body: { code: 0, msg: '', data: record } })
    const installsBefore = silentInstallRequests().length
    await openSettings()
    await tap('.row-version')
    await until(() => calls(VERSION).length > 0)
    await flushPromises()
    await until(() => ui.alerts.length > 0 || stackRoutes().length > 2 || silentInstallRequests().length > installsBefore)
    expect(ui.alerts).toEqual(outcome === 'latest' ? [['已是最新版本', { title: '提示' }]] : [])
    expect(silentInstallRequests().slice(installsBefore).map((r) => r.url)).toEqual(
      outcome === 'silent' ? ['https://dl.test/app-465.apk'] : [],
    )
    expect(stackRoutes().at(-1)).toBe(outcome === 'screen' ? UPDATE_ROUTE : SET)
    if (outcome === 'screen') expect(navigation.screens().at(-1)?.query).toEqual({ obj: JSON.stringify(record) })
    expect(value('row-version')).toBe('4.5.0(暂无最新版)')
  })

  it('a refusal without a record says "已是最新版本"; a 422 only has the client\'s toast', async () => {
    versionAnswer = () => ({ body: { code: 1, msg: '暂无版本', data: null } })
    await openSettings()
    await tap('.row-version')
    await until(() => ui.alerts.length > 0)
    expect(ui.alerts).toEqual([['已是最新版本', { title: '提示' }]])

    versionAnswer = () => ({ status: 422, body: { code: 1, msg: '参数错误' } })
    await tap('.row-version')
    await until(() => ui.toasts.includes('参数错误'))
    await settled()
    expect(ui.alerts).toHaveLength(1)
  })
})

describe('settings: sign-out', () => {
  const LOGOUT = '/auth/token/logout'

  it('asks first; "取消" changes nothing', async () => {
    ui.confirmAnswer = false
    await openSettings()
    await tap('.set-logout')
    await idle()
    expect(ui.confirms).toEqual([{ title: '提示', content: '确定要退出登录吗?' }])
    expect(calls(LOGOUT)).toHaveLength(0)
    expect(getStorage('access_token')).toBe('tok-1')
    expect(stackRoutes()).toEqual([MINE, SET])
  })

  it.each([
    ['answered', () => undefined],
    ['without an answer', () => {
      http.defaults.baseURL = t.dropper.url
    }],
  ])('signs out (%s), then opens login with type "user" above settings', async (_name, arrange) => {
    await openSettings()
    arrange()
    await tap('.set-logout')
    await until(() => stackRoutes().at(-1) === LOGIN)
    expect(stackRoutes()).toEqual([MINE, SET, LOGIN])
    expect(navigation.screens().at(-1)?.query).toEqual({ type: 'user' })
    expect(getStorage('access_token')).toBe('')
    expect(getStorage('userInfo')).toEqual({})
  })
})
