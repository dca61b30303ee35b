// The app's one screen stack and the handlers screens register on it.
import { inject, type Component, type InjectionKey } from 'vue'
import { appConfig } from '@/config/app'
import { findRoute, isTabRoute } from '@/config/routes'
import { toast } from '../ui'
import { ScreenStack, type ScreenRecord, type StackView } from './stack'
import LoadFailedScreen from './LoadFailedScreen.vue'
import { fromHash, toHash, type LoadQuery, type QueryInput } from './query'

export type { StackView, ScreenRecord } from './stack'
export type { LoadQuery, QueryInput } from './query'

// every screen file sits at its route; each becomes its own lazily loaded chunk
const screenFiles = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/page*/pages/**/*.vue',
  '/src/appUpdate/**/*.vue',
  // screen-local pieces (PascalCase files) are imported by their screens, not opened by a route
  '!/src/**/components/**/[A-Z]*.vue',
])

export async function loadScreen(route: string): Promise<Component> {
  const load = screenFiles[`/src/${route}.vue`] ?? (() => import('./PlaceholderScreen.vue'))
  const mod = (await load()) as { default: Component }
  return mod.default
}

export const stack = new ScreenStack({
  load: loadScreen,
  failedScreen: LoadFailedScreen,
  entryRoute: appConfig.entryRoute,
  onBadQuery: () => toast('页面参数有误'),
  onChange: () => syncAddressBar(),
})

// ---- operations

export const navigation = {
  open: (route: string, query?: QueryInput) => guard(stack.open(route, query)),
  replace: (route: string, query?: QueryInput) => guard(stack.replace(route, query)),
  switchTab: (route: string) => guard(stack.switchTab(route)),
  relaunch: (route: string, query?: QueryInput) => guard(stack.relaunch(route, query)),
  back: (n = 1) => guard(stack.back(n)),
  screens: (): StackView[] => stack.screens(),
  /** route of the top screen */
  current: (): string | undefined => stack.top()?.route,
}
export type Navigation = typeof navigation

function guard(p: Promise<void>): Promise<void> {
  return p.catch((e: unknown) => {
    console.error('navigation failed', e)
    toast('页面打开失败')
  })
}

// ---- handlers a screen registers

export const SCREEN: InjectionKey<ScreenRecord> = Symbol('screen')

function current(): ScreenRecord | undefined {
  return inject(SCREEN, undefined)
}

export function onLoad(fn: (query: LoadQuery) => void): void {
  const rec = current()
  if (rec) stack.register(rec, 'load', fn)
}
export function onShow(fn: () => void): void {
  const rec = current()
  if (rec) stack.register(rec, 'show', fn)
}
export function onHide(fn: () => void): void {
  const rec = current()
  if (rec) stack.register(rec, 'hide', fn)
}
export function onUnload(fn: () => void): void {
  const rec = current()
  if (rec) stack.register(rec, 'unload', fn)
}
/** Make values of this screen readable by the screens above it. */
export function exposeToStack(values: Record<string, unknown>): void {
  const rec = current()
  if (rec) Object.assign(rec.exposed, values)
}
/** Load this screen's code once more, when it would not load; resolves whether it came. */
export function useRetryLoad(): () => Promise<boolean> {
  const rec = current()
  return () => (rec ? stack.retry(rec) : Promise.resolve(false))
}
/** Whether this component's screen is still open (false once it was closed); a late reply checks it before moving. */
export function useScreenOpen(): () => boolean {
  const rec = current()
  return () => !rec?.unloaded
}
/**
 * Closes this screen (and the `n - 1` below it) `ms` from now, as after a success toast. Nothing moves when the
 * screen has been left by hand meanwhile, or a late reply arrives after it was: the back would close another.
 */
export function useBackLater(): (ms: number, n?: number) => void {
  const rec = current()
  let timer: ReturnType<typeof setTimeout> | undefined
  if (rec) stack.register(rec, 'unload', () => clearTimeout(timer))
  return (ms, n = 1) => {
    clearTimeout(timer)
    if (!rec || rec.unloaded) return
    timer = setTimeout(() => {
      if (stack.top() === rec) void navigation.back(n)
    }, ms)
  }
}
/** The route of the screen this component belongs to. */
export function useScreenRoute(): string | undefined {
  return current()?.route
}

// ---- the address bar: the top screen is mirrored in the hash, the browser's back goes back one screen

let historyBound = false
let onBase = false

// what stands above the stack (the chat's own screen) is closed by the back key before any screen goes back
const backHandlers: (() => void)[] = []

/** While registered, the back key runs `close` instead of going back one screen. Returns the unregistering. */
export function interceptBack(close: () => void): () => void {
  backHandlers.push(close)
  return () => {
    const i = backHandlers.indexOf(close)
    if (i >= 0) backHandlers.splice(i, 1)
  }
}

function topHash(): string {
  const top = stack.top()
  return top ? '#' + toHash(top.route, top.raw) : ''
}

function syncAddressBar(): void {
  if (!historyBound) return
  const hash = topHash()
  if (onBase && stack.pages.value.length > 1) {
    history.pushState({ app: 'top' }, '', hash)
    onBase = false
  } else {
    history.replaceState(history.state, '', hash)
  }
}

/**
 * Open the first screens: the address's screen when it names one, else the entry tab. Never rejects: whatever
 * fails is logged, and the app goes on with what the stack holds.
 */
export async function startNavigation(options: { bindHistory?: boolean } = {}): Promise<void> {
  try {
    await openFirstScreens(options)
  } catch (e) {
    console.error('start-up navigation failed', e)
    if (!stack.top()) await stack.relaunch(appConfig.entryRoute).catch((err: unknown) => console.error('no entry screen', err))
  }
}

async function openFirstScreens(options: { bindHistory?: boolean }): Promise<void> {
  const link = typeof location !== 'undefined' ? fromHash(location.hash) : undefined
  const known = link && findRoute(link.route) ? link : undefined
  if (options.bindHistory) {
    historyBound = true
    history.replaceState({ app: 'base' }, '', location.hash)
    history.pushState({ app: 'top' }, '', location.hash)
    window.addEventListener('popstate', (e) => {
      if ((e.state as { app?: string } | null)?.app !== 'base') return
      const close = backHandlers.pop()
      if (close) {
        history.pushState({ app: 'top' }, '', topHash())
        close()
      } else if (stack.pages.value.length > 1) {
        onBase = true
        void guard(stack.back(1))
      } else {
        // on the bottom screen the next back leaves the app
        onBase = true
        history.replaceState({ app: 'base' }, '', topHash())
      }
    })
  }
  if (known && isTabRoute(known.route)) {
    await stack.relaunch(known.route)
  } else {
    await stack.relaunch(appConfig.entryRoute)
    if (known) await stack.open(known.route, known.raw)
  }
}
