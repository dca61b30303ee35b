/*
 * Checks the logins against the record each case stores under 'device' before calling resetDevice.
 * The QQ sign-in is different: oauth.ts keeps it in its own variable, which useDevice does not
 * touch, so a profile comes from the last qqLogin call rather than from the current record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isAppInstalled, qqLogin, qqUserProfile, wechatLogin } from './oauth'
import { resetDevice } from './device'
import { setStorage } from './storage'

/**
 * Undefined stores nothing, which leaves an earlier record in place.
 */
function useDevice(rec: Record<string, unknown> | undefined): void {
  if (rec) setStorage('device', rec)
  resetDevice()
}

const WX = { pkgName: 'com.tencent.mm', scheme: 'weixin://' }
const QQ = { pkgName: 'com.tencent.mobileqq', scheme: 'mqq://' }

describe('oauth on the simulated device', () => {
  beforeEach(() => resetDevice())

  it('with nothing set no app is installed and both logins fail', async () => {
    useDevice(undefined)
    expect(isAppInstalled(WX)).toBe(false)
    expect(isAppInstalled(QQ)).toBe(false)
    expect(await wechatLogin()).toEqual({ ok: false, error: 'not installed' })
    expect((await qqLogin()).ok).toBe(false)
    expect((await qqUserProfile()).ok).toBe(false)
  })

  it('reports the installed apps by package name or scheme', () => {
    useDevice({ installedApps: ['qq'] })
    expect(isAppInstalled(WX)).toBe(false)
    expect(isAppInstalled(QQ)).toBe(true)
    expect(isAppInstalled({ scheme: 'mqq://' })).toBe(true)
    // No known app matches, so the answer is false whatever is installed.
    expect(isAppInstalled({ pkgName: 'com.example.other' })).toBe(false)
  })

  it('answers the WeChat code or its error', async () => {
    useDevice({ wechatLogin: { code: 'abc' } })
    expect(await wechatLogin()).toEqual({ ok: true, value: { code: 'abc' } })
    useDevice({ wechatLogin: { error: 'cancelled' } })
    expect(await wechatLogin()).toEqual({ ok: false, error: 'cancelled' })
  })

  it('gives the QQ profile with its open id only after a QQ login', async () => {
    useDevice({ qqLogin: { openId: 'q1', profile: { nickname: '小蓝' } } })
    expect(await qqLogin()).toEqual({ ok: true, value: { openId: 'q1' } })
    expect(await qqUserProfile()).toEqual({ ok: true, value: { openId: 'q1', nickname: '小蓝' } })
    // a profile that carries its own open id comes through untouched, key order and all
    useDevice({ qqLogin: { openId: 'q1', profile: { nickname: '小蓝', openId: 'q1' } } })
    // Logging in again is what picks up the new profile; until then the earlier one would be
    // returned.
    await qqLogin()
    // Text is compared because toEqual ignores key order: openId would come first had it been
    // added.
    expect(JSON.stringify((await qqUserProfile() as { value: unknown }).value)).toBe('{"nickname":"小蓝","openId":"q1"}')
    useDevice({ qqLogin: { error: 'cancelled' } })
    expect(await qqLogin()).toEqual({ ok: false, error: 'cancelled' })
    // The failed login cleared the earlier sign-in.
    expect((await qqUserProfile()).ok).toBe(false)
  })
})
