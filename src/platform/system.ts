// System information as a phone reports it, from the browser and the simulated device.
import { device, recordCall } from './device'
import { getStorageText, setStorage } from './storage'
import { appConfig } from '@/config/app'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  deviceId: string
  deviceModel: string
  deviceType: string
  model: string
  deviceBrand: string
  osName: string
  osVersion: string
  system: string
  ua: string
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenHeight: number
}

const DEVICE_ID_KEY = 'device_id'

/** A random id made on first use and kept under `key` for the installation's life. */
export function installationId(key: string): string {
  let id = getStorageText(key)
  if (!id) {
    const bytes = new Uint8Array(16)
    crypto.getRandomValues(bytes)
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    setStorage(key, id)
  }
  return id
}

/** A device id made once per installation and kept. */
export function deviceId(): string {
  return installationId(DEVICE_ID_KEY)
}

function osFromAgent(ua: string): { name: string; version: string } {
  const android = /Android\s([\d.]+)/.exec(ua)
  if (android) return { name: 'android', version: android[1] }
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua)
  if (ios) return { name: 'ios', version: ios[1].replace(/_/g, '.') }
  if (/Windows/.test(ua)) return { name: 'windows', version: '' }
  if (/Mac OS X/.test(ua)) return { name: 'macos', version: '' }
  return { name: 'linux', version: '' }
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const os = osFromAgent(ua)
  const platform = device().platform ?? 'web'
  const osName = platform === 'web' ? os.name : platform
  return {
    platform,
    deviceId: deviceId(),
    deviceModel: 'browser',
    deviceType: 'phone',
    model: 'browser',
    deviceBrand: 'web',
    osName,
    osVersion: os.version,
    system: `${osName} ${os.version}`.trim(),
    ua,
    statusBarHeight: 0,
    windowHeight: window.innerHeight,
    windowWidth: Math.min(window.innerWidth, appConfig.maxColumnWidth),
    screenHeight: window.screen?.height ?? window.innerHeight,
  }
}

/** The installed app's version code. */
export function installedVersionCode(): number {
  return device().versionCode ?? appConfig.versionCode
}

/** Bytes in the app's cache, as the simulated device reports them. */
export function cacheSize(): number {
  return device().cacheSize ?? 0
}

/** Empty the app's cache; the simulated device then reports 0 bytes, also after a restart. */
export function clearCache(): void {
  recordCall('cache', { clear: true })
  const rec = device()
  rec.cacheSize = 0
  setStorage('device', rec)
}

/** Blur the focused field, which closes the phone's keyboard. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

/** A tap on a form's background closes the keyboard; a tap on a field keeps it. */
export function hideKeyboardOnBackground(e: Event): void {
  const t = e.target as Element | null
  if (!t?.closest?.('input, textarea')) hideKeyboard()
}

type KeyboardListener = (height: number) => void
const keyboardListeners = new Set<KeyboardListener>()
let keyboardWatching = false
let lastKeyboard = 0

function watchKeyboard(): void {
  if (keyboardWatching || typeof window === 'undefined' || !window.visualViewport) return
  keyboardWatching = true
  const vv = window.visualViewport
  vv.addEventListener('resize', () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height))
    if (h !== lastKeyboard) {
      lastKeyboard = h
      keyboardListeners.forEach((l) => l(h))
    }
  })
}

/** Keyboard height changes; returns the function that stops listening. */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  watchKeyboard()
  keyboardListeners.add(listener)
  return () => keyboardListeners.delete(listener)
}
