// What the login and the phone binding screens do with a fresh token, and where the login screen goes next.
import { saveDeviceInfoUser, type ApiResult, type TokenResponse } from '@/api'
import { replyMsg } from '@/api/reply'
import type { SocialPreInfo } from '@/types/app'
import { useUserStore } from '@/store'
import { navigation } from '@/platform/navigation'
import { handOver, takeHandedOver } from '@/platform/navigation/handover'
import { getSystemInfo } from '@/platform/system'
import { toast } from '@/platform/ui'
import { LOGIN_ROUTE } from '@/common/request'

export { LOGIN_ROUTE }
export const BIND_PHONE_ROUTE = 'pageUser/pages/bindPhone/index'
export const HOME_ROUTE = 'pages/index/index'
export const AGREEMENT_TOAST = '请阅读并同意《用户协议》和《隐私政策》'

/** Screens that a signed-out user came from: going back to them after a login makes no sense. */
const SIGNED_OUT_SCREENS = new Set(['pageUser/pages/set/index', 'pageUser/pages/cancelAccount/operateLogout/index'])

const bare = (route: string) => route.replace(/^\/+/, '')

/** Tie this device to the signed-in user; the reply is only logged. */
export function saveDeviceInfoUserData(): void {
  const { deviceId } = getSystemInfo()
  void saveDeviceInfoUser({ deviceId }).then((r) => {
    console.info('[login] saveDeviceInfoUser', r.ok ? r.data : r.reason)
  })
}

/**
 * The token of a token reply; without one, undefined and the reply's reason as a toast. A 422 has had the
 * client's toast and no answer at all leaves the screen as it is: both show nothing more.
 */
export function replyToken(r: ApiResult<TokenResponse>): string | undefined {
  if (!r.ok) return undefined
  const token = r.data?.access_token
  if (typeof token === 'string' && token) return token
  toast(replyMsg(r.data, '登录失败'))
  return undefined
}

/** Open the phone binding with the pre-login record; the binding takes its record only from here. */
export function openBindPhone(info: SocialPreInfo): Promise<void> {
  handOver(BIND_PHONE_ROUTE, info)
  return navigation.open(BIND_PHONE_ROUTE, { params: info })
}

/** The pre-login record the binding screen received, when this run's login screen handed it over. */
export function takeSocialPreInfo(received: unknown): SocialPreInfo | undefined {
  return takeHandedOver<SocialPreInfo>(BIND_PHONE_ROUTE, received)
}

/** Keep the token and fill the user snapshot (not waited for), then report the device. */
export function startSession(token: string): void {
  // the store keeps the token before its first await, so the device report below already carries it
  void useUserStore()
    .LoginMobileCode(token)
    .catch(() => undefined)
  saveDeviceInfoUserData()
}

/** Index of the (topmost) login screen on the stack, -1 when it is not there. */
function loginIndex(): number {
  const screens = navigation.screens()
  for (let i = screens.length - 1; i >= 0; i--) if (bare(screens[i].route) === LOGIN_ROUTE) return i
  return -1
}

/** After a login: back to the screen below, or the home tab when that is settings, account cancellation or nothing. */
export function leaveLogin(): Promise<void> {
  const screens = navigation.screens()
  const i = loginIndex()
  const below = i > 0 ? screens[i - 1] : undefined
  if (below && !SIGNED_OUT_SCREENS.has(bare(below.route))) return navigation.back(screens.length - i)
  return navigation.switchTab(HOME_ROUTE)
}

/**
 * The login screen's back arrow: two screens back for `type` "user" (past the screen whose call needed a login,
 * or past settings), else one; never past the bottom screen, and to the home tab when there is nothing below.
 */
export function closeLogin(type: string | undefined): Promise<void> {
  const screens = navigation.screens()
  const i = loginIndex()
  if (i < 0) return navigation.back(1)
  if (i === 0) return navigation.switchTab(HOME_ROUTE)
  const want = type === 'user' ? 2 : 1
  // screens opened above the login screen close with it
  return navigation.back(screens.length - 1 - i + Math.min(want, i))
}
