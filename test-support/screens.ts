/* eslint-disable vue/one-component-per-file -- test helpers, each builds a throwaway component */
// Helpers of the screen tests: the app's real screen stack drawn by a small host, a stand-in for the screens of
// other parts of the app that a test puts below the screen it tries, a laid-out paged list, and the servers the
// screens talk to.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigation, onLoad, stack, useScreenRoute } from '@/platform/navigation'
import ScreenHost from '@/platform/navigation/ScreenHost.vue'
import { http } from '@/common/request'
import { flush, now, realDelay, settled } from './network'
import { startDroppingServer, startTestServer, type DroppingServer, type Seen, type TestServer } from './testServer'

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

/**
 * Wait until `test` holds, polling every 10 ms of real time (fake timers stay where the test put them). A test
 * that throws (the row it reads is not drawn yet) is tried again; at the end its last error is the failure.
 */
export async function until(test: () => boolean, ms = 10000): Promise<void> {
  const end = now() + ms
  for (;;) {
    let failure: unknown
    try {
      if (test()) return
    } catch (e) {
      failure = e
    }
    if (now() > end) throw failure ?? new Error(`timed out waiting for ${test.toString()}`)
    await realDelay(10)
    await flush()
  }
}

/**
 * Wait for the calls on the wire and for the stack's screen operations asked so far, and for what those started:
 * "nothing was sent" and "no screen opened" hold from here on.
 */
export async function idle(): Promise<void> {
  await settled()
  await stack.settled()
  await settled()
}

/** Type into an input as a user does. */
export async function typeInto(el: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

export interface ScreenTestServers {
  server: TestServer
  /** a server that takes connections and drops them: a call without an answer */
  dropper: DroppingServer
  /** the stack drawn for the current test */
  host: VueWrapper | undefined
  /** requests of the current test to a path */
  calls(path: string): Seen[]
}

/**
 * For a file of screen tests: a test server and a dropping server for the whole file, and for each test the
 * client pointed at the test server, its records and answers cleared, `arrange` run, and a fresh stack mounted.
 */
export function useScreenServers(arrange: () => void = () => undefined): ScreenTestServers {
  const ctx: ScreenTestServers = {
    server: undefined as unknown as TestServer,
    dropper: undefined as unknown as DroppingServer,
    host: undefined,
    calls: (path) => ctx.server.seen.filter((s) => s.pathname === path),
  }
  beforeAll(async () => {
    ctx.server = await startTestServer()
    ctx.dropper = await startDroppingServer()
  })
  afterAll(async () => {
    await ctx.server.close()
    await ctx.dropper.close()
  })
  beforeEach(() => {
    http.defaults.baseURL = ctx.server.url
    ctx.server.seen.length = 0
    ctx.server.answer(() => undefined)
    arrange()
    ctx.host = mountStack()
  })
  afterEach(() => {
    ctx.host?.unmount()
    ctx.host = undefined
  })
  return ctx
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

/** Pull a paged list down from its top, as a finger does, and let the refresh it starts go out. */
export async function pullDown(list: HTMLElement): Promise<void> {
  // a pull starts only at the top of the page; happy-dom's window has a scrollTop without a value
  Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })
  list.scrollTop = 0
  const track = list.querySelector<HTMLElement>('.van-pull-refresh__track')
  if (!track) throw new Error('no pull-refresh track in the list')
  const touch = (type: string, y?: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(e, { touches: y === undefined ? [] : [{ clientX: 0, clientY: y }] })
    track.dispatchEvent(e)
  }
  touch('touchstart', 0)
  touch('touchmove', 40)
  touch('touchmove', 200)
  touch('touchend')
  await flushPromises()
}
