// The push facility's browser side: a client id per installation, one listener, and local notifications.
import { device, recordedCalls, type DeviceCall } from './device'
import { installationId } from './system'

export interface PushMessage {
  type: 'receive' | 'click' | string
  data: { title?: string; content?: string; payload?: unknown }
}
export type PushListener = (message: PushMessage) => void

const CLIENT_ID_KEY = 'push_client_id'
let listener: PushListener | undefined

/** The client id of this installation, or null when the push service has none to give. */
export function getPushClientId(): Promise<string | null> {
  const sim = device().pushClientId
  if (sim !== undefined) return Promise.resolve(sim)
  return Promise.resolve(installationId(CLIENT_ID_KEY))
}

export function onPushMessage(fn: PushListener): void {
  listener = fn
}

/** Deliver a message as the push service would. */
export function emitPush(message: PushMessage): void {
  listener?.(message)
}

export interface LocalNotification {
  title?: string
  content?: string
  payload?: unknown
}

type NotificationDrawer = (n: LocalNotification, onTap: () => void) => void
let inAppDrawer: NotificationDrawer | undefined

/** Where a local notification is drawn when the browser's own notifications are not allowed. */
export function setInAppNotificationDrawer(fn: NotificationDrawer): void {
  inAppDrawer = fn
}

/** Show a local notification; tapping it reaches the listener as a "click". */
export function createLocalNotification(n: LocalNotification): void {
  const tap = () => emitPush({ type: 'click', data: { title: n.title, content: n.content, payload: n.payload } })
  const N = typeof window !== 'undefined' ? window.Notification : undefined
  if (N && N.permission === 'granted') {
    const note = new N(n.title ?? '', { body: n.content ?? '' })
    note.onclick = () => {
      window.focus()
      tap()
      note.close()
    }
    return
  }
  inAppDrawer?.(n, tap)
}

declare global {
  interface Window {
    __device: { emitPush: (message: PushMessage) => void; calls: DeviceCall[] }
  }
}

export function installDeviceHandle(): void {
  window.__device = { emitPush, calls: recordedCalls() }
}
