/*
 * Runs a ScreenStack under a mounted host and checks, by the strings its screens push into one
 * shared log, which lifecycle hooks fire and in what order. The host draws a ScreenHost for each
 * living record, which lets the screens mount and register their hooks. Tests that begin with
 * started() find home open and both logs emptied, so they see just what their own operations
 * caused. The query cases compare what onLoad received with what was sent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { ScreenStack } from './stack'
import ScreenHost from './ScreenHost.vue'
import { onHide, onLoad, onShow, onUnload, exposeToStack } from './index'
import { decodeQuery, encodeQuery, fromHash, toHash } from './query'

let log: string[]
let loads: Record<string, unknown>[]

/**
 * Takes the folder that names a screen: 'pages/shop/index' gives 'shop' from the second part,
 * while 'pageUser/pages/about/index' has a package in front and gives 'about', the part before the
 * last.
 */
function short(route: string): string {
  const parts = route.split('/')
  return parts[0] === 'pages' ? parts[1] : parts[parts.length - 2]
}

const Screen = defineComponent({
  props: { route: { type: String, required: true } },
  setup(props) {
    const n = short(props.route)
    onLoad((q) => {
      log.push(`${n}:load`)
      loads.push(q)
    })
    onShow(() => log.push(`${n}:show`))
    onHide(() => log.push(`${n}:hide`))
    onUnload(() => log.push(`${n}:unload`))
    exposeToStack({ name: n })
    return () => h('div', n)
  },
})

/** routes whose code will not load until taken out again */
const unreachable = new Set<string>()
/**
 * Registers no hooks, so a failed screen goes through load and show without leaving anything in
 * the log.
 */
const Failed = defineComponent({ setup: () => () => h('div', { class: 'failed' }, 'failed') })

function makeStack() {
  const stack = new ScreenStack({
    load: async (route) => {
      // Looked up at each load, so clearing the set lets a later retry of the same route succeed.
      if (unreachable.has(route)) throw new TypeError('Failed to fetch dynamically imported module')
      return defineComponent({ setup: () => () => h(Screen, { route }) })
    },
    failedScreen: Failed,
    entryRoute: 'pages/index/index',
    mountTimeout: 1000,
  })
  // Reading alive() in the render function redraws the host when the stack puts in a new array.
  // Keying by record id keeps a covered screen's component and state, and gives a relaunch of the
  // same route a fresh one.
  const Host = defineComponent({
    setup: () => () => stack.alive().map((rec) => h(ScreenHost, { record: rec, key: rec.id })),
  })
  mount(Host, { attachTo: document.body })
  return stack
}

const HOME = 'pages/index/index'
const SHOP = 'pages/shop/index'
const ABOUT = 'pageUser/pages/about/index'
const SET = 'pageUser/pages/set/index'
const LOGIN = 'pageLogin/pages/login/index'
const DETAILS = 'pageHelpStation/pages/helpStationDetails/index'
const ENTRY = 'pageHelpStation/pages/helpStationDetails/components/entry/index'

async function started() {
  const stack = makeStack()
  await stack.relaunch(HOME)
  log.length = 0
  loads.length = 0
  return stack
}

const routes = (stack: ScreenStack) => stack.screens().map((s) => short(s.route))

beforeEach(() => {
  log = []
  loads = []
  unreachable.clear()
})

describe('screen stack lifecycle', () => {
  it('open fires load and show of the new screen, then hide of the one below', async () => {
    const stack = await started()
    await stack.open(ABOUT)
    // The hide comes last because open waits for the new screen to start before it hides the one
    // below.
    expect(log).toEqual(['about:load', 'about:show', 'index:hide'])
    expect(routes(stack)).toEqual(['index', 'about'])
  })

  it('back unloads the top and shows the one now on top, which kept its state', async () => {
    const stack = await started()
    await stack.open(ABOUT)
    await stack.open(SET)
    log.length = 0
    await stack.back()
    // set gets no hide of its own, since unload clears its shown flag without firing one; index is
    // silent because about still covers it.
    expect(log).toEqual(['set:unload', 'about:show'])
    expect(stack.screens()[1].exposed).toEqual({ name: 'about' })
  })

  it('replace then back returns to the screen below the replaced one', async () => {
    const stack = await started()
    await stack.open(ABOUT)
    log.length = 0
    await stack.replace(SET)
    // The new screen is created first, then the old one is unloaded, and only then does the new
    // one start; index stays covered and hears nothing.
    expect(log).toEqual(['about:unload', 'set:load', 'set:show'])
    await stack.back()
    expect(routes(stack)).toEqual(['index'])
    expect(log.slice(-2)).toEqual(['set:unload', 'index:show'])
  })

  it('switch tab closes what is above the tabs and keeps a tab alive', async () => {
    const stack = await started()
    await stack.open(ABOUT)
    await stack.open(SET)
    log.length = 0
    await stack.switchTab(SHOP)
    // the home tab was already hidden under about: it is not hidden twice
    expect(log).toEqual(['set:unload', 'about:unload', 'shop:load', 'shop:show'])
    log.length = 0
    await stack.switchTab(HOME)
    // the home tab was never unloaded: it only shows again
    expect(log).toEqual(['shop:hide', 'index:show'])
    // shop is hidden but remains in the tabs list, so it is alive without being on the stack.
    expect(routes(stack)).toEqual(['index'])
  })

  it('relaunch unloads every screen, tabs too, and starts again', async () => {
    const stack = await started()
    await stack.switchTab(SHOP)
    await stack.open(ABOUT)
    log.length = 0
    await stack.relaunch(SHOP)
    // Stack screens unload from the top down, then the tabs not on the stack, here index. The open
    // shop is not reused: the new one is a separate record, hence both an unload and a load.
    expect(log).toEqual(['about:unload', 'shop:unload', 'index:unload', 'shop:load', 'shop:show'])
    expect(routes(stack)).toEqual(['shop'])
  })

  // Four screens are open, so at most three can close: 9 is cut to 3 and leaves index, and 0
  // closes nothing.
  it.each([
    [1, ['index', 'about', 'set']],
    [2, ['index', 'about']],
    [3, ['index']],
    [9, ['index']],
    [0, ['index', 'about', 'set', 'login']],
  ])('go back %i stops at the bottom screen', async (n, expected) => {
    const stack = await started()
    await stack.open(ABOUT)
    await stack.open(SET)
    await stack.open(LOGIN)
    await stack.back(n)
    expect(routes(stack)).toEqual(expected)
  })

  it('opening a tab route switches to it and carries no query', async () => {
    const stack = await started()
    await stack.open(ABOUT)
    await stack.open(SHOP, { x: '1' })
    expect(routes(stack)).toEqual(['shop'])
    expect(stack.screens()[0].query).toEqual({})
  })

  it('operations asked in a row run one after another', async () => {
    const stack = await started()
    void stack.open(ABOUT)
    void stack.open(SET)
    // Waits behind both opens, finds three screens and closes set; run at once it would find only
    // index and close nothing.
    await stack.back()
    expect(routes(stack)).toEqual(['index', 'about'])
  })
})

describe('query values', () => {
  const tricky = 'a&b=c#d%e+f 中文/?'

  it('plain values reach the screen exactly as sent', async () => {
    const stack = await started()
    await stack.open('pageUser/pages/myUser/updateName/index', { nickName: tricky })
    expect(loads[0]).toEqual({ nickName: tricky })
  })

  it.each([
    ['URI-encoded JSON', DETAILS, 'params'],
    ['JSON text', ENTRY, 'data'],
  ])('%s arrives parsed with every character intact', async (_form, route, key) => {
    const stack = await started()
    const value = { id: 7, title: tricky, list: [1, '2'] }
    await stack.open(route, { [key]: value })
    expect(loads[0]).toEqual({ [key]: value })
  })

  it('a key that should hold JSON and does not is reported and the screen still opens', async () => {
    const bad: string[] = []
    const stack = new ScreenStack({
      load: async (route) => defineComponent({ setup: () => () => h(Screen, { route }) }),
      entryRoute: HOME,
      mountTimeout: 1000,
      onBadQuery: (_r, keys) => bad.push(...keys),
    })
    const Host = defineComponent({
      setup: () => () => stack.alive().map((rec) => h(ScreenHost, { record: rec, key: rec.id })),
    })
    mount(Host)
    await stack.relaunch(HOME)
    await stack.open(DETAILS, { params: '%7Bnot json' })
    await stack.open(ENTRY, { data: '{"word":' })
    expect(bad).toEqual(['params', 'data'])
    // This stack's own relaunch also logged a load, so only the last two count. toEqual treats an
    // undefined property like a missing one.
    expect(loads.slice(-2)).toEqual([{ params: undefined }, { data: undefined }])
    expect(stack.top()?.route).toBe(ENTRY)
  })

  it('survives the round trip through the address bar', () => {
    const raw = encodeQuery(DETAILS, { params: { id: 1, t: tricky } })
    const back = fromHash('#' + toHash(DETAILS, raw))
    expect(back?.route).toBe(DETAILS)
    expect(decodeQuery(DETAILS, back!.raw).query).toEqual({ params: { id: 1, t: tricky } })
  })
})

describe('transparent windows', () => {
  it('keep the screen below visible', async () => {
    const stack = await started()
    await stack.open('appUpdate/pages/upgrade/index', { obj: { edition_number: 465 } })
    await nextTick()
    // visible() goes by the route's transparent setting, not by the shown flag: index has had its
    // hide and is still drawn.
    expect(stack.visible().map((r) => short(r.route))).toEqual(['index', 'upgrade'])
  })
})

describe('a screen whose code will not load', () => {
  it('opens as the failure screen; a retry that gets the code starts the real screen in its place', async () => {
    const stack = await started()
    unreachable.add(DETAILS)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await stack.open(DETAILS, { params: { id: 3 } })
    expect(stack.top()?.loadFailed).toBe(true)
    expect(document.body.querySelector('.failed')).not.toBeNull()
    expect(log).toEqual(['index:hide'])
    // still unreachable: nothing changes
    expect(await stack.retry(stack.top()!)).toBe(false)
    unreachable.clear()
    expect(await stack.retry(stack.top()!)).toBe(true)
    errors.mockRestore()
    // index is not touched by the swap, and the failed record's unload has no handler to log it.
    expect(log).toEqual(['index:hide', 'helpStationDetails:load', 'helpStationDetails:show'])
    // The retry creates the screen from the failed record's raw query, so the parameters are not
    // lost.
    expect(loads).toEqual([{ params: { id: 3 } }])
    expect(routes(stack)).toEqual(['index', 'helpStationDetails'])
    await stack.back()
    expect(log.slice(-2)).toEqual(['helpStationDetails:unload', 'index:show'])
  })

  it('a tab that will not load leaves the other tabs working', async () => {
    const stack = await started()
    unreachable.add(SHOP)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await stack.switchTab(SHOP)
    errors.mockRestore()
    expect(stack.top()?.loadFailed).toBe(true)
    await stack.switchTab(HOME)
    expect(routes(stack)).toEqual(['index'])
    expect(log).toEqual(['index:hide', 'index:show'])
  })
})

describe('double taps', () => {
  it('an open of the route and query already being opened is dropped; another query is not', async () => {
    const stack = await started()
    await Promise.all([
      stack.open(DETAILS, { params: { id: 1 } }),
      stack.open(DETAILS, { params: { id: 1 } }),
      stack.open(DETAILS, { params: { id: 2 } }),
    ])
    // The second call got the first one's promise, so there is one screen with id 1. The values
    // are in travelling form, '%7B%22id%22%3A1%7D' being the URI-encoded {"id":1}, and the leading
    // undefined is home.
    expect(stack.screens().map((s) => s.query.params)).toEqual([undefined, '%7B%22id%22%3A1%7D', '%7B%22id%22%3A2%7D'])
    // once it is open, the same open is a new screen again
    await stack.open(DETAILS, { params: { id: 2 } })
    expect(routes(stack)).toHaveLength(4)
  })
})

describe('app show and hide', () => {
  it('reach only the loaded screen on top, and what its handlers throw is caught', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Throwing = defineComponent({
      setup() {
        onLoad(() => log.push('load'))
        onShow(() => {
          log.push('show')
          throw new Error('show failed')
        })
        onHide(async () => {
          log.push('hide')
          throw new Error('hide failed')
        })
        return () => h('div')
      },
    })
    const stack = new ScreenStack({ load: async () => Throwing, entryRoute: HOME, mountTimeout: 1000 })
    mount(defineComponent({ setup: () => () => stack.alive().map((rec) => h(ScreenHost, { record: rec, key: rec.id })) }))
    const starting = stack.relaunch(HOME)
    // not loaded yet: it hears nothing of the app coming back
    await Promise.resolve()
    // Either the stack is still empty or its screen is not loaded, and show is dropped until load
    // has fired.
    stack.appShown()
    await starting
    stack.appHidden()
    stack.appHidden()
    stack.appShown()
    // Gives the rejected hide promise a turn to reach its catch before the calls are counted.
    await new Promise((r) => setTimeout(r, 0))
    // The second appHidden adds nothing, as shown is already false. The flag is set before the
    // handlers run, so a show that throws still allows the next hide.
    expect(log).toEqual(['load', 'show', 'hide', 'show'])
    // the async one is caught a moment later
    expect(errors.mock.calls.map((c) => String(c[1])).sort()).toEqual(['Error: hide failed', 'Error: show failed', 'Error: show failed'])
    errors.mockRestore()
  })
})
