/*
 * Checks the two agreement screens: title, iframe address, progress bar and the way back. Each
 * test starts from a mounted stack and a known `settings.webHost`, then `buildStack` places the
 * agreement screen above the home screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())

import { settings } from '@/config/settings'
import { buildStack, mountStack, screenEl, stackRoutes, until } from '@test/screens'

const HOME = 'pages/index/index'
const USER = 'pageLogin/pages/login/components/user-protocol'
const PRIVACY = 'pageLogin/pages/login/components/privacy-protocol'

let host: VueWrapper | undefined
/**
 * Kept because the tests write to the shared `settings` object; `afterEach` puts this value back.
 */
const webHost = settings.webHost

beforeEach(() => {
  settings.webHost = 'https://web.example.com'
  host = mountStack()
})
afterEach(() => {
  host?.unmount()
  settings.webHost = webHost
})

describe('agreement screens', () => {
  it.each([
    [USER, '用户协议', 'https://web.example.com/mls-app/agreement/service_protocol.html'],
    [PRIVACY, '隐私协议', 'https://web.example.com/mls-app/agreement/privacy_protocol.html'],
  ])('%s shows its title and the page of the web host with its scheme', async (route, title, src) => {
    await buildStack(HOME, [route])
    const screen = screenEl(route)
    expect(screen.querySelector('.nav-title')?.textContent).toBe(title)
    expect(screen.querySelector('iframe')?.getAttribute('src')).toBe(src)
  })

  it('a web host given without a scheme takes the app\'s own, never plain http', async () => {
    // Set after the mount but before the screen is built, which is early enough for the iframe
    // address to use it.
    settings.webHost = 'web.example.com'
    await buildStack(HOME, [PRIVACY])
    // An address starting with `//` takes the scheme of the page that embeds it.
    expect(screenEl(PRIVACY).querySelector('iframe')?.getAttribute('src')).toBe('//web.example.com/mls-app/agreement/privacy_protocol.html')
  })

  it('shows a progress bar until the page has loaded, and goes back', async () => {
    await buildStack(HOME, [USER])
    const screen = screenEl(USER)
    expect(screen.querySelector('[role="progressbar"]')).not.toBeNull()
    // Fired by hand, so the end of loading does not depend on the remote page being fetched.
    screen.querySelector('iframe')!.dispatchEvent(new Event('load'))
    await until(() => screen.querySelector('[role="progressbar"]') === null)
    ;(screen.querySelector('.nav-back') as HTMLElement).click()
    await flushPromises()
    await until(() => stackRoutes().at(-1) === HOME)
  })
})
