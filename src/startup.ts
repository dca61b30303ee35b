// What the app does around start-up: the opening advertisement, the push listener and the device report at
// launch, the update check at every show, and the line written when the app goes to the background.
import type { App } from 'vue'
import { api, getLatestVer, saveDeviceInfo, type ApiCatalogue } from '@/api'
import { navigation } from '@/platform/navigation'
import { createLocalNotification, getPushClientId, onPushMessage, type PushMessage } from '@/platform/push'
import { getSystemInfo, installedVersionCode } from '@/platform/system'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { onAppHide, onAppLaunch, onAppShow } from '@/platform/lifecycle'
import { installSilently, openUpdateScreen } from '@/platform/update'
import { showOpeningAd } from '@/platform/ads'
import type { DeviceInfo, PushPayload, VersionRecord } from '@/types/app'
import type { UserStore } from '@/store'
import { ARTICLE_DETAILS_ROUTE, HELP_DETAILS_ROUTE, VIDEO_DETAILS_ROUTE } from '@/utils/openPost'

/** help post details wait this long after a tap on a message */
export const HELP_POST_DELAY_MS = 1000

// ---- push

function payloadOf(raw: unknown): PushPayload {
  // some push channels hand the payload over as JSON text
  if (typeof raw === 'string') {
    try {
      const v: unknown = JSON.parse(raw)
      return v && typeof v === 'object' ? (v as PushPayload) : {}
    } catch {
      return {}
    }
  }
  return raw && typeof raw === 'object' ? (raw as PushPayload) : {}
}

/** The screen a tapped message opens, or undefined for a kind the app does not know. */
export function pushTarget(payload: PushPayload): { route: string; delay: number } | undefined {
  // compared loosely: 1 and "1" are the same kind
  switch (String(payload.business_type ?? '').trim()) {
    case '1':
      return { route: HELP_DETAILS_ROUTE, delay: HELP_POST_DELAY_MS }
    case '2':
      return { route: ARTICLE_DETAILS_ROUTE, delay: 0 }
    case '4':
      return { route: VIDEO_DETAILS_ROUTE, delay: 0 }
    default:
      return undefined
  }
}

export function handlePushMessage(message: PushMessage): void {
  const data = message?.data ?? {}
  if (message?.type === 'receive') {
    createLocalNotification({ title: data.title, content: data.content, payload: data.payload })
    return
  }
  if (message?.type !== 'click') return
  const payload = payloadOf(data.payload)
  const target = pushTarget(payload)
  if (!target) return
  const open = () => void navigation.open(target.route, { params: { id: payload.id } })
  if (target.delay) setTimeout(open, target.delay)
  else open()
}

// ---- launch: the device report

/** Report this device once; nothing is sent when the push service has no client id. */
export async function reportDevice(): Promise<boolean> {
  const info = getSystemInfo()
  const clientId = await getPushClientId()
  if (!clientId) {
    console.log('push client id unavailable: no device report this launch', 'startup.ts')
    return false
  }
  const record: DeviceInfo = {
    deviceId: info.deviceId,
    clientId,
    deviceModel: info.deviceModel,
    deviceType: info.deviceType,
    model: info.model,
    osName: info.osName,
    platform: info.platform,
    osVersion: info.osVersion,
    deviceBrand: info.deviceBrand,
    system: info.system,
    ua: info.ua,
  }
  // the reply is not read: the request client shows what needs showing
  await saveDeviceInfo(record)
  return true
}

export function onLaunch(): void {
  showOpeningAd()
  onPushMessage(handlePushMessage)
  void reportDevice()
}

// ---- show: the update check

/** Newer when the server's code, as a number, is above the installed one and the version is released. */
export function isNewerRelease(record: VersionRecord, installed: number | string): boolean {
  const server = Number(record.edition_number)
  const mine = Number(installed)
  return Number.isFinite(server) && Number.isFinite(mine) && server > mine && Number(record.edition_issue) === 1
}

export function isSilentInstall(record: VersionRecord): boolean {
  return Number(record.package_type) === 1 && Number(record.edition_silence) === 1
}

/** 'none': no update is due (also for a reply without a record); 'failed': no reply to read (422, no answer). */
export type UpdateOutcome = 'none' | 'silent' | 'screen' | 'failed'

export async function checkForUpdate(): Promise<UpdateOutcome> {
  const installed = installedVersionCode()
  const r = await getLatestVer(getSystemInfo().platform)
  if (!r.ok) return 'failed'
  const record = (r.data as { data?: unknown } | null)?.data
  if (!record || typeof record !== 'object') return 'none'
  const ver = record as VersionRecord
  if (!isNewerRelease(ver, installed)) return 'none'
  if (isSilentInstall(ver)) {
    installSilently(String(ver.edition_url ?? ''))
    return 'silent'
  }
  await openUpdateScreen(ver)
  return 'screen'
}

export function onShow(): void {
  void checkForUpdate()
}

export function onHide(): void {
  console.log('App Hide', 'startup.ts')
}

/** Register the launch, show and hide handlers. */
export function registerAppHandlers(): void {
  onAppLaunch(onLaunch)
  onAppShow(onShow)
  onAppHide(onHide)
}

// ---- what every screen can reach

export const appStorage = { getStorage, setStorage, removeStorage }

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: UserStore
    $api: ApiCatalogue
    $storage: typeof appStorage
  }
}

/** Make the store, the catalogue and the storage facility reachable from every screen. */
export function exposeAppGlobals(app: App, store: UserStore): void {
  app.config.globalProperties.$store = store
  app.config.globalProperties.$api = api
  app.config.globalProperties.$storage = appStorage
}
