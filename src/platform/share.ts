// Share to WeChat: a chat, moments or favourites. In a browser there is no WeChat; the simulated device's
// `installedApps` says whether the phone has it. Every call is noted for tests (`window.__device.calls`).
import { device, recordCall } from './device'

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export interface WeChatShare {
  scene: WeChatScene
  /** a link to a web page */
  type: 'webpage'
  href: string
  title: string
  summary: string
  /** the picture of the card; none when absent */
  imageUrl?: string
}

export type ShareResult = { ok: true } | { ok: false; errMsg: string }

/** The share sheet's items, in order; an item's index gives its scene. */
export const SHARE_ITEMS = [
  { name: 'wechat', text: '微信好友' },
  { name: 'moments', text: '朋友圈' },
  { name: 'star-fill', text: '收藏' },
] as const

/** The scene of a share sheet's item: 0 chat, 1 moments, any other favourites. */
export function sceneOfItem(index: number): WeChatScene {
  if (index === 0) return 'WXSceneSession'
  if (index === 1) return 'WXSceneTimeline'
  return 'WXSceneFavorite'
}

export function shareToWeChat(options: WeChatShare): Promise<ShareResult> {
  recordCall('share', { provider: 'weixin', ...options })
  const apps = device().installedApps
  if (!Array.isArray(apps) || !apps.includes('weixin')) return Promise.resolve({ ok: false, errMsg: '分享失败：未安装微信' })
  return Promise.resolve({ ok: true })
}

export const share = { shareToWeChat, sceneOfItem }
