// The customer-service chat. On a phone the chat SDK opens a screen of its own above the app; in a browser a
// panel stands in for it and shows what it was given. Closing it returns to the app as leaving the SDK's screen
// does: the screen below is shown again. Unread messages come from the simulated device's `chatUnread`.
import { createApp } from 'vue'
import { device, recordCall } from './device'
import { interceptBack, stack } from './navigation'
import ChatPanel from './ChatPanel.vue'

export interface StartZhiChiOptions {
  app_key: string
  /** the user's id: the service keeps one conversation per id */
  partnerid: string | number
  user_nick: string
  show_permission_tips_pop?: boolean
  /** 3: `content` is the user's first message */
  good_msg_type?: number
  content?: string
  /** goods card: true sends it at once, false offers it */
  isSendInfoCard?: boolean
  goodsTitle?: string
  goodsLabel?: string
  goodsDesc?: string
  goodsImage?: string
  goodsLink?: string
}

/** What the SDK tells the opener; only worth a log line. */
export interface ZhiChiResult {
  code: number
  msg: string
}

export interface UnreadOptions {
  partnerid: string | number
}

export interface UnreadResult {
  value: number
}

// users whose conversation was opened since start: their messages are read
const read = new Set<string>()
let panelOpen = false

/** Open the chat above the app for the user the options name. One chat screen at a time. */
export function startZhiChi(options: StartZhiChiOptions, callback?: (result: ZhiChiResult) => void): void {
  // a copy: what the caller changes later is not what the chat was given
  const given = JSON.parse(JSON.stringify(options)) as StartZhiChiOptions
  recordCall('chat.startZhiChi', given)
  read.add(String(given.partnerid))
  const answer = (result: ZhiChiResult): void => void setTimeout(() => callback?.(result), 0)
  if (panelOpen) return answer({ code: 1, msg: 'chat already open' })
  panelOpen = true
  // the SDK's screen covers the app as leaving it would
  stack.appHidden()
  const host = document.createElement('div')
  document.body.appendChild(host)
  const close = (): void => {
    release()
    app.unmount()
    host.remove()
    panelOpen = false
    stack.appShown()
  }
  // the back key leaves the chat, as it leaves the SDK's screen, not the screen below it
  const release = interceptBack(close)
  const app = createApp(ChatPanel, { options: given, onClose: close })
  app.mount(host)
  answer({ code: 0, msg: 'chat opened' })
}

/** The number of unread messages of a user, told to the callback a moment later. */
export function getUnReadMessage(options: UnreadOptions, callback: (result: UnreadResult) => void): void {
  recordCall('chat.getUnReadMessage', { ...options })
  const n = device().chatUnread
  const unread = typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
  const value = read.has(String(options.partnerid)) ? 0 : unread
  setTimeout(() => callback({ value }), 0)
}
