/*
 * Runs the real share call against a simulated phone and checks both its answer and the note it
 * leaves, which must be the same whether or not the share succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordedCalls, resetDevice } from './device'
import { shareToWeChat, type WeChatShare } from './share'

const card: WeChatShare = { scene: 'WXSceneSession', type: 'webpage', href: 'https://web/p?postId=1', title: 't', summary: 's' }

describe('shareToWeChat', () => {
  beforeEach(() => {
    recordedCalls().length = 0
  })

  // The first row has no list and fails `Array.isArray`; the second has a list without `weixin`.
  it.each([
    [{}, false],
    [{ installedApps: ['qq'] }, false],
    [{ installedApps: ['weixin'] }, true],
  ])('on %j answers ok: %s and notes the call', async (rec, ok) => {
    localStorage.setItem('device', JSON.stringify(rec))
    resetDevice()
    expect((await shareToWeChat(card)).ok).toBe(ok)
    expect(recordedCalls()).toEqual([{ facility: 'share', options: { provider: 'weixin', ...card } }])
  })
})
