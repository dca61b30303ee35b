// The chat with the online service as the customer-service and FAQ answer screens open it, with the unread
// count of their badges. The user is asked of the server at each refresh, and the chat opens only for a user
// the server named: an empty id would put every such user into one conversation.
import { ref } from 'vue'
import { getBaseUserInfo } from '@/api'
import { settings } from '@/config/settings'
import { getUnReadMessage as askUnread, startZhiChi, type StartZhiChiOptions } from '@/platform/chat'

export interface ChatUser {
  userId: number | string
  nickName: string
}

/** The user of a `getBaseUserInfo` record, when it names one. */
export function chatUser(data: unknown): ChatUser | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const { userId, nickName } = data as { userId?: unknown; nickName?: unknown }
  const named = (typeof userId === 'number' && Number.isFinite(userId)) || (typeof userId === 'string' && userId.trim() !== '')
  if (!named) return undefined
  return { userId: userId as number | string, nickName: typeof nickName === 'string' ? nickName : '' }
}

export function useServiceChat() {
  /** the user kept from the last reply that named one */
  const userInfo = ref<ChatUser>({ userId: '', nickName: '' })
  /** unread messages, for the badge */
  const value = ref(0)
  let refreshing: Promise<void> | undefined
  let asked = 0
  let consulting = false

  /** Ask the server for the user, then the chat for that user's unread count. */
  function getUnReadMessage(): Promise<void> {
    refreshing ??= (async () => {
      const r = await getBaseUserInfo()
      // no user (signed out: the request client opens the login screen): the kept user and count stay
      const user = r.ok ? chatUser(r.data?.data) : undefined
      if (!user) return
      userInfo.value = user
      const n = ++asked
      askUnread({ partnerid: user.userId }, (res) => {
        // an older answer does not overwrite a newer one
        if (n === asked) value.value = typeof res?.value === 'number' && res.value > 0 ? res.value : 0
      })
    })().finally(() => {
      refreshing = undefined
    })
    return refreshing
  }

  /** Open the chat; with a topic its text is the first message. Waits for a user when none is kept yet. */
  async function consult(topic?: { content: string }): Promise<void> {
    if (consulting) return
    consulting = true
    try {
      if (!chatUser(userInfo.value)) await getUnReadMessage()
      const user = chatUser(userInfo.value)
      if (!user) return
      const options: StartZhiChiOptions = {
        app_key: settings.chatAppKey,
        partnerid: user.userId,
        // a user without a nickname is named by the id rather than not at all
        user_nick: user.nickName || String(user.userId),
        ...(topic ? { good_msg_type: 3 } : {}),
        show_permission_tips_pop: true,
        ...(topic ? { content: topic.content } : {}),
      }
      startZhiChi(options, (result) => console.log('startZhiChi', result, 'composables/useServiceChat.ts'))
    } finally {
      consulting = false
    }
  }

  return { userInfo, value, getUnReadMessage, consult }
}
