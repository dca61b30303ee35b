/*
 * Stores texts as the device record, malformed or partly sound, and reads them back through the
 * login, push and system facilities. The cached record is dropped before each case, so the first
 * read parses the text just stored. The table needs bad values to count as absent; the closing
 * case needs sound keys to survive beside a bad one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { device, resetDevice } from './device'
import { isAppInstalled, qqLogin, qqUserProfile, wechatLogin } from './oauth'
import { getPushClientId } from './push'
import { getSystemInfo, installedVersionCode } from './system'

const WX = { pkgName: 'com.tencent.mm', scheme: 'weixin://' }

describe('a malformed simulated device', () => {
  beforeEach(() => resetDevice())

  it.each([
    ['a text where the record belongs', '"weixin"'],
    ['no JSON at all', '{installedApps:'],
    ['an array', '["weixin"]'],
    [
      'texts and numbers where records and lists belong',
      JSON.stringify({ platform: 'symbian', versionCode: '999', pushClientId: 7, installedApps: 'weixin', wechatLogin: 'code', qqLogin: 'x', payment: 1, permissions: {} }),
    ],
    ['login records without their fields', JSON.stringify({ installedApps: [1, 'weixin'], wechatLogin: { code: 5 }, qqLogin: { openId: {} } })],
  ])('%s never throws and reads as a phone without those settings', async (_what, text) => {
    localStorage.setItem('device', text)
    // Holds in the last row too, where weixin stays installed: its code 5 is no text, so the login
    // answer is absent.
    expect(await wechatLogin()).toEqual({ ok: false, error: 'not installed' })
    expect((await qqLogin()).ok).toBe(false)
    expect((await qqUserProfile()).ok).toBe(false)
    expect(typeof (await getPushClientId())).toBe('string')
    expect(getSystemInfo().platform).toBe('web')
    // The version '999' is text and is dropped, not converted, so 464 comes back there too.
    expect(installedVersionCode()).toBe(464)
    expect(device().payment).toBeUndefined()
    expect(device().permissions).toBeUndefined()
    // a name among the known apps still counts
    expect(isAppInstalled(WX)).toBe(text.includes('[1,"weixin"]'))
  })

  it('keeps what is well formed: a QQ login whose profile is a text answers with an empty profile', async () => {
    localStorage.setItem('device', JSON.stringify({ qqLogin: { openId: 'q1', profile: 'nick' }, pushClientId: null, custom: { a: 1 } }))
    expect(await qqLogin()).toEqual({ ok: true, value: { openId: 'q1' } })
    expect(await qqUserProfile()).toEqual({ ok: true, value: { openId: 'q1' } })
    // Null is a setting of its own and is kept, while the 7 in the table is dropped.
    expect(await getPushClientId()).toBeNull()
    expect((device() as Record<string, unknown>).custom).toEqual({ a: 1 })
  })
})
