import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())

import { UPDATE_ROUTE } from '@/config/routes'
import { navigation } from '@/platform/navigation'
import { openUpdateScreen } from '@/platform/update'
import { buildStack, mountStack, stackRoutes, until } from '@test/screens'

const HOME = 'pages/index/index'
const offer = { edition_number: 465, edition_name: '4.6.5', edition_issue: 1, edition_url: 'https://dl.example.com/app-465.apk', describe: '修复若干问题' }

let host: VueWrapper | undefined
beforeEach(() => {
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
})

const card = () => document.querySelector(`.screen[data-route="${UPDATE_ROUTE}"] .upgrade__card`)

describe('update screen', () => {
  it('shows the offer the update check made, with its download link', async () => {
    await buildStack(HOME)
    await openUpdateScreen(offer)
    await until(() => !!card())
    expect(card()?.textContent).toContain('发现新版本')
    expect(card()?.textContent).toContain('V4.6.5')
    expect(card()?.querySelector('a')?.getAttribute('href')).toBe(offer.edition_url)
  })

  it.each([
    ['a made-up offer', { ...offer, edition_url: 'https://evil.example.com/x.apk' }, false],
    // once shown, the same address cannot bring it back
    ['an offer already shown', offer, true],
  ])('an address with %s shows nothing and closes', async (_what, obj, shownBefore) => {
    await buildStack(HOME)
    if (shownBefore) {
      await openUpdateScreen(offer)
      await navigation.back()
    }
    await navigation.open(UPDATE_ROUTE, { obj })
    await until(() => stackRoutes().length === 1)
    expect(stackRoutes()).toEqual([HOME])
    expect(card()).toBeNull()
  })
})
