/* eslint-disable vue/one-component-per-file -- test helpers, each builds a throwaway component */
// Helpers of the screen tests: the app's real screen stack drawn by a small host, a stand-in for the screens of
// other parts of the app that a test puts below the screen it tries, and a laid-out paged list.
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigation, onLoad, stack, useScreenRoute } from '@/platform/navigation'
import ScreenHost from '@/platform/navigation/ScreenHost.vue'

/** A screen that only shows its route. */
export function stubScreen() {
  return {
    default: defineComponent({
      setup() {
        const route = useScreenRoute()
        onLoad(() => undefined)
        return () => h('div', { class: 'stub-screen' }, route)
      },
    }),
  }
}

/** Draws every live screen of the app's stack, with a fresh store. */
export function mountStack() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const Host = defineComponent({
    setup: () => () => stack.alive().map((rec) => h(ScreenHost, { record: rec, key: rec.id })),
  })
  return mount(Host, { global: { plugins: [pinia] }, attachTo: document.body })
}

/** The routes of the stack, bottom first. */
export const stackRoutes = () => navigation.screens().map((s) => s.route)

/** Relaunch on `bottom`, then open each of `above` in turn. */
export async function buildStack(bottom: string, ...above: [string, Record<string, unknown>?][]): Promise<void> {
  await navigation.relaunch(bottom)
  for (const [route, query] of above) await navigation.open(route, query)
  await flushPromises()
}

/** The element of the top screen of a route. */
export function screenEl(route: string): HTMLElement {
  const all = [...document.querySelectorAll<HTMLElement>(`.screen[data-route="${route}"]`)]
  const el = all[all.length - 1]
  if (!el) throw new Error(`no screen ${route}; stack: ${stackRoutes().join(', ')}`)
  return el
}

/** Wait until `test` holds, polling every 10 ms. */
export async function until(test: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
  }
}

/** Type into an input as a user does. */
export async function typeInto(el: HTMLInputElement, text: string): Promise<void> {
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/**
 * Lays a paged list out as `rows()` rows of `row` px in a window of `view` px (happy-dom lays nothing out), and
 * returns a scroll to its bottom, which asks the list for its next page.
 */
export function layOutList(list: HTMLElement, rows: () => number, row = 200, view = 600): () => Promise<void> {
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => view })
  Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => view + rows() * row })
  return async () => {
    list.scrollTop = list.scrollHeight - view
    list.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
}
