/*
 * Opens the glossary entry screen with a given data value and reads back the title and description
 * it draws. openEntry mounts a fresh stack, relaunches home, opens the entry above it and returns
 * both texts, with an empty string for a missing element. The host is kept outside so that
 * afterEach can unmount it before the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())

import { navigation } from '@/platform/navigation'
import { fromHash, toHash } from '@/platform/navigation/query'
import { mountStack, screenEl } from '@test/screens'
import { ENTRY_ROUTE } from '@/composables/useCommentThread'

let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
})

async function openEntry(data: unknown) {
  host = mountStack()
  await navigation.relaunch('pages/index/index')
  await navigation.open(ENTRY_ROUTE, { data })
  await flushPromises()
  const el = screenEl(ENTRY_ROUTE)
  return { title: el.querySelector('.nav-title')?.textContent ?? '', desc: el.querySelector('.entry__desc')?.textContent ?? '' }
}

describe('glossary entry', () => {
  it('receives its word and text whole, also through the address bar', async () => {
    // The &, #, + and % all have a meaning in URLs, so a missed encoding step on the way through
    // the hash would cut or change this text.
    const word = { dictWord: 'A&B #2 +%', dictDesc: '约 5% 的消毒 & 漂白液（#注意通风），稀释比例 1+99。', recommendPic: '' }
    expect(await openEntry(word)).toEqual({ title: word.dictWord, desc: word.dictDesc })
    const top = navigation.screens().at(-1)!
    // a reload opens the screen again from the address bar's hash
    expect(fromHash(toHash(top.route, top.query))?.raw).toEqual(top.query)
  })

  it.each([
    ['text that is not JSON', '{"dictWord": '],
    ['a word that is not text', { dictWord: 3, dictDesc: null }],
  ])('with %s shows its bar over an empty page', async (_name, data) => {
    expect(await openEntry(data)).toEqual({ title: '', desc: '' })
  })
})
