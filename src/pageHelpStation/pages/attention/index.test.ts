import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, useTestServer, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { mountStack, screenEl, until } from '@test/screens'

const ATTENTION = 'pageHelpStation/pages/attention/index'
const server = useTestServer()
let host: VueWrapper | undefined
/** the server's follow state by tag id */
let followed: Record<number, unknown>
let toggleAnswer: Answer | undefined

beforeEach(() => {
  ui.toasts.length = 0
  followed = { 1: 0, 2: 1 }
  toggleAnswer = undefined
  server.answer((req) => {
    if (req.pathname === '/post/tag/list_by_user') {
      const data = [{ id: 1, tagName: '去渍' }, { id: 2, tagName: '羽绒服' }].map((t) => ({ ...t, chooseFlag: followed[t.id] }))
      return { body: { code: 0, msg: '', data } }
    }
    if (req.pathname === '/post/attention_tag/save_or_del') {
      if (toggleAnswer) return toggleAnswer
      const b = JSON.parse(req.body) as { tagId: number; delFlag: number }
      followed[b.tagId] = b.delFlag === 0 ? 1 : 0
      return { body: { code: 0, msg: '', data: null } }
    }
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function openAttention() {
  host = mountStack()
  await navigation.relaunch('pages/index/index')
  await navigation.open(ATTENTION)
  const rows = () => [...screenEl(ATTENTION).querySelectorAll('.attention__row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
  const chip = (i: number) => screenEl(ATTENTION).querySelectorAll<HTMLElement>('.attention__chip')[i]
  await until(() => rows().length === 2)
  return { rows, chip }
}

const toggles = () => server.seen.filter((s) => s.pathname === '/post/attention_tag/save_or_del').map((s) => JSON.parse(s.body))

describe('followed tags', () => {
  it.each([
    [0, '+ 关注', 0, '已关注'],
    [1, '已关注', 1, '+ 关注'],
  ])('a tag with chooseFlag %i shows "%s"; a tap sends delFlag %i and, once fetched again, shows "%s"', async (flag, before, delFlag, after) => {
    followed = { 1: flag, 2: 0 }
    const t = await openAttention()
    expect(t.chip(0).textContent).toBe(before)
    t.chip(0).click()
    // nothing changes before the list is fetched again
    expect(t.chip(0).textContent).toBe(before)
    await until(() => t.chip(0).textContent === after)
    expect(toggles()).toEqual([{ tagId: 1, delFlag }])
    expect(server.seen.filter((s) => s.pathname === '/post/tag/list_by_user')).toHaveLength(2)
  })

  it('a refused toggle shows the server\'s msg and leaves the chip as it was', async () => {
    const t = await openAttention()
    toggleAnswer = { body: { code: 1, msg: '请先登录', data: null } }
    t.chip(1).click()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['请先登录'])
    expect(t.rows()).toEqual(['去渍+ 关注', '羽绒服已关注'])
  })

  it('a second tap while the first is on its way sends nothing more; the list is fetched on every show', async () => {
    const t = await openAttention()
    const first = gate()
    toggleAnswer = { body: { code: 0, msg: '', data: null }, after: first.held }
    t.chip(0).click()
    t.chip(0).click()
    await until(() => toggles().length === 1)
    first.open()
    await settled()
    expect(toggles()).toHaveLength(1)
    await navigation.open('pageHelpStation/pages/reply/index')
    await navigation.back()
    await until(() => server.seen.filter((s) => s.pathname === '/post/tag/list_by_user').length === 3)
  })
})
