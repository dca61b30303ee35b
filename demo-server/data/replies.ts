// Replies addressed to each signed-in user (the latest-replies list) and the red dot they light while unread.
// A reply to a user's post, or to a user's comment, is noted here by whoever stores it.
import { keep } from '../state'
import { demoPosts } from './posts'

export interface DemoReplyNotice {
  id: number
  /** the post the reply stands under */
  postId: number
  title: string
  content: string
  read: boolean
  addTimeStr: string
}

/** user id -> notices, newest first */
const notices = keep(() => new Map<number, DemoReplyNotice[]>())
let lastId = 0

/** "YYYY-MM-DD HH:mm" as the server writes times */
export function timeText(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** what a new user finds: two replies read long ago, under demo posts */
function seed(): DemoReplyNotice[] {
  const [a, b] = demoPosts.value.filter((p) => p.type === 1)
  return [
    { id: ++lastId, postId: a.id, title: `${a.userInfo.userName}回复了你`, content: '可以先用氧漂粉温水浸泡半小时，再局部处理。', read: true, addTimeStr: '2025-05-19 21:12' },
    { id: ++lastId, postId: b.id, title: `${b.userInfo.userName}回复了你`, content: '听声音像是轴承磨损，建议尽快找售后检修。', read: true, addTimeStr: '2025-05-18 09:40' },
  ]
}

export function noticesOf(userId: number): DemoReplyNotice[] {
  let mine = notices.value.get(userId)
  if (!mine) {
    mine = seed()
    notices.value.set(userId, mine)
  }
  return mine
}

/** Someone replied to `userId`: the newest notice, unread, which lights the red dot. */
export function noteReply(userId: number, reply: { postId: number; title: string; content: string }): DemoReplyNotice {
  const notice = { id: ++lastId, ...reply, read: false, addTimeStr: timeText() }
  noticesOf(userId).unshift(notice)
  return notice
}

export function hasUnread(userId: number): boolean {
  return noticesOf(userId).some((n) => !n.read)
}

/** The user has read the list: every notice counts as read from now on. */
export function markRead(userId: number): void {
  for (const n of noticesOf(userId)) n.read = true
}
