// Social logins: whether WeChat or QQ is installed, the WeChat authorization code, the QQ login and profile.
// In a browser there is no such app; the simulated device says what the phone would answer.
import { device, type AppName } from './device'

export type OAuthResult<T> = { ok: true; value: T } | { ok: false; error: string }

const NOT_INSTALLED = 'not installed'

/** Apps the app asks about, by Android package name and iOS URL scheme. */
const KNOWN_APPS: { name: AppName; pkgName: string; scheme: string }[] = [
  { name: 'weixin', pkgName: 'com.tencent.mm', scheme: 'weixin://' },
  { name: 'qq', pkgName: 'com.tencent.mobileqq', scheme: 'mqq://' },
  { name: 'alipay', pkgName: 'com.eg.android.AlipayGphone', scheme: 'alipay://' },
]

/** Whether the app with this package name (Android) or URL scheme (iOS) is installed. */
export function isAppInstalled(app: { pkgName?: string; scheme?: string }): boolean {
  const known = KNOWN_APPS.find((a) => (app.pkgName && a.pkgName === app.pkgName) || (app.scheme && a.scheme === app.scheme))
  if (!known) return false
  const installed = device().installedApps
  return Array.isArray(installed) && installed.includes(known.name)
}

/** The WeChat login, asking for an authorization code only. */
export function wechatLogin(): Promise<OAuthResult<{ code: string }>> {
  const rec = device().wechatLogin
  if (rec && 'code' in rec && typeof rec.code === 'string' && rec.code) return Promise.resolve({ ok: true, value: { code: rec.code } })
  return Promise.resolve({ ok: false, error: rec && 'error' in rec ? String(rec.error) : NOT_INSTALLED })
}

let qqSignedIn: { openId: string; profile: Record<string, unknown> } | undefined

/** The QQ login; the profile can be asked for once it has succeeded. */
export function qqLogin(): Promise<OAuthResult<{ openId: string }>> {
  const rec = device().qqLogin
  if (rec && 'openId' in rec && typeof rec.openId === 'string' && rec.openId) {
    const profile = rec.profile && typeof rec.profile === 'object' ? rec.profile : {}
    qqSignedIn = { openId: rec.openId, profile }
    return Promise.resolve({ ok: true, value: { openId: rec.openId } })
  }
  qqSignedIn = undefined
  return Promise.resolve({ ok: false, error: rec && 'error' in rec ? String(rec.error) : NOT_INSTALLED })
}

/** The signed-in QQ user's public profile; it names the account by its `openId`. */
export function qqUserProfile(): Promise<OAuthResult<Record<string, unknown>>> {
  if (!qqSignedIn) return Promise.resolve({ ok: false, error: 'not signed in' })
  const { openId, profile } = qqSignedIn
  // a profile that names its account already is handed on exactly as the phone gave it
  return Promise.resolve({ ok: true, value: 'openId' in profile ? profile : { openId, ...profile } })
}
