/*
 * Runs the reply list screen inside a mounted navigation stack against a fake server. A test puts
 * its rows in the shared `data`, then openReplies opens the screen and returns getters that query
 * the page afresh. `data` has to be set before that call, because the server handler reads it when
 * the request arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useTestServer } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { idle, mountStack, screenEl, until } from '@test/screens'
import { settled } from '@test/network'
import { HELP_DETAILS_ROUTE } from '@/utils/openPost'

const REPLY = 'pageHelpStation/pages/reply/index'
const server = useTestServer()
let host: VueWrapper | undefined
let data: unknown

beforeEach(() => {
  // Reads `data` at request time, so one handler serves both tests; other paths get undefined from
  // it.
  server.answer((req) => (req.pathname === '/post/post_comment/second_reply/list' ? { body: { code: 0, msg: '', data } } : undefined))
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

/**
 * Returns once the request has been seen, which can be before its reply is drawn, so callers wait
 * for the cards themselves.
 */
async function openReplies() {
  host = mountStack()
  await navigation.relaunch('pages/index/index')
  await navigation.open(REPLY)
  await until(() => server.seen.some((s) => s.pathname === '/post/post_comment/second_reply/list'))
  const el = () => screenEl(REPLY)
  return { el, cards: () => [...el().querySelectorAll<HTMLElement>('.reply__card')] }
}

describe('latest replies', () => {
  it('shows each reply read or unread by its flag, fetched once; a reply under a post opens that post', async () => {
    const notice = (id: number, read: unknown, postId?: number) => ({ id, title: `李师傅回复了你 ${id}`, content: '先别烘干，平铺晾干再看', read, addTimeStr: '2025-05-20 10:30', postId })
    // Undefined, 0 and false must read as unread, 1 and true as read. Only the first row carries a
    // postId.
    data = [notice(1, undefined, 1001), notice(2, 0), notice(3, false), notice(4, 1), notice(5, true)]
    const t = await openReplies()
    await until(() => t.cards().length === 5)
    expect(t.el().querySelector('.nav-title')?.textContent).toBe('新回复')
    expect(t.cards().map((c) => c.querySelector('.reply__state')?.textContent)).toEqual(['未读', '未读', '未读', '已读', '已读'])
    expect(t.cards()[0].querySelector('.reply__time')?.textContent).toBe('2025-05-20 10:30')

    t.cards()[0].click()
    await until(() => navigation.current() === HELP_DETAILS_ROUTE)
    expect(JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.params))).toEqual({ id: 1001 })
    await navigation.back()
    // a card without a post opens nothing, and the return fetched nothing
    t.cards()[1].click()
    await idle()
    expect(navigation.current()).toBe(REPLY)
    expect(server.seen.filter((s) => s.pathname === '/post/post_comment/second_reply/list')).toHaveLength(1)
  })

  it('a reply without a list leaves the bar alone', async () => {
    data = null
    const t = await openReplies()
    // openReplies waited for the request alone; without this wait, zero cards would also hold
    // before the null reply was handled.
    await settled()
    expect(t.cards()).toHaveLength(0)
  })
})
