// Helpers of the search screens' tests: the screen opened over a tab, and what the tests do in it.
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { navigation } from '@/platform/navigation'
import { mountStack, screenEl } from './screens'

/** The stack drawn afresh with the search screen of `route` opened over the Mine tab. */
export async function openSearchScreen(route: string): Promise<{ host: VueWrapper } & ReturnType<typeof searchScreen>> {
  const host = mountStack()
  await navigation.relaunch('pages/user/index')
  await navigation.open(route)
  await flushPromises()
  return { host, ...searchScreen(host, route) }
}

function searchScreen(host: VueWrapper, route: string) {
  const el = () => screenEl(route)
  const input = () => host.find(`.screen[data-route="${route}"] input`)
  const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
  return {
    el,
    all,
    titles: (sel: string) => all(sel).map((t) => t.textContent?.trim()),
    activeTab: () => el().querySelector('.van-tab--active')?.textContent?.trim(),
    footer: () => el().querySelector('.mls-list__footer')?.textContent?.trim(),
    tab: async (name: string) => {
      all('.van-tab').find((t) => t.textContent?.trim() === name)!.click()
      await flushPromises()
    },
    type: (text: string) => input().setValue(text),
    confirm: async (text?: string) => {
      if (text !== undefined) await input().setValue(text)
      await input().trigger('keypress', { keyCode: 13 })
      await flushPromises()
    },
  }
}
