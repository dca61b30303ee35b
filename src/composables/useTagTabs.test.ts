/*
 * Drives the tag tabs with hand-made replies, with no server or mounted component, to pin when a
 * tag fetch may replace the tabs. Each test loads through a stub fetch and then reads the tab
 * names or the selected id.
 */
import { describe, expect, it } from 'vitest'
import type { ApiEnvelope, ApiResult } from '@/api'
import type { PostTag } from '@/types/post'
import { useTagTabs } from './useTagTabs'

type TagReply = ApiResult<ApiEnvelope<PostTag[]>>
const reply = (data: unknown, code = 0): TagReply => ({ ok: true, status: 200, headers: {}, data: { code, msg: '', data: data as PostTag[] } })
const tag = (id: number, tagName: string): PostTag => ({ id, tagName })

describe('useTagTabs', () => {
  // The refusal carries a valid list, so its code of 1 alone has to stop the rebuild.
  it.each([
    { case: 'a refusal', answer: reply([tag(9, '新标签')], 1) },
    { case: 'a reply without data', answer: reply(null) },
    { case: 'a failed call', answer: { ok: false, reason: 'network', error: new Error('offline') } as TagReply },
  ])('$case leaves the tabs and the selection as they were', async ({ answer }) => {
    let next: TagReply = reply([tag(1, '去渍'), tag(2, '面料')])
    const tabs = useTagTabs(() => Promise.resolve(next))
    await tabs.loadTags()
    tabs.select(2)
    next = answer
    expect(await tabs.loadTags()).toBe(false)
    expect(tabs.tabs.value.map((t) => t.name)).toEqual(['全部', '去渍', '面料'])
    expect(tabs.tagId.value).toBe(2)
  })

  it('a reply overtaken by a newer fetch is dropped', async () => {
    const answers: ((r: TagReply) => void)[] = []
    const tabs = useTagTabs(() => new Promise<TagReply>((r) => answers.push(r)))
    const first = tabs.loadTags()
    const second = tabs.loadTags()
    // Answering the second fetch first makes the first one stale: its call number is 1 while the
    // counter stands at 2.
    answers[1](reply([tag(2, '面料')]))
    await second
    answers[0](reply([tag(1, '旧标签')]))
    await first
    expect(tabs.tabs.value.map((t) => t.name)).toEqual(['全部', '面料'])
  })
})
