// The screen stack: open, replace, switch tab, relaunch, go back n, and the lifecycle a phone framework fires.
import { markRaw, shallowRef, type Component } from 'vue'
import { findRoute } from '@/config/routes'
import { decodeQuery, encodeQuery, type LoadQuery, type QueryInput, type RawQuery } from './query'

export type Hook = 'load' | 'show' | 'hide' | 'unload'

export interface ScreenRecord {
  id: number
  route: string
  raw: RawQuery
  query: LoadQuery
  /** keys whose JSON would not parse */
  badKeys: string[]
  component: Component
  /** the screen's code would not load: `component` is the stack's failure screen */
  loadFailed: boolean
  exposed: Record<string, unknown>
  hooks: { load: ((q: LoadQuery) => void)[]; show: (() => void)[]; hide: (() => void)[]; unload: (() => void)[] }
  loaded: boolean
  shown: boolean
  unloaded: boolean
  mounted: Promise<void>
  markMounted: () => void
}

export interface StackView {
  route: string
  query: RawQuery
  exposed: Record<string, unknown>
}

export interface StackOptions {
  /** the component of a route (lazily loaded chunk) */
  load: (route: string) => Promise<Component>
  /** drawn in place of a screen whose code would not load; without one such an operation fails */
  failedScreen?: Component
  entryRoute: string
  /** told when a screen received a key that should hold JSON and does not */
  onBadQuery?: (route: string, keys: string[]) => void
  /** told after every change of the stack */
  onChange?: () => void
  /** how long to wait for a screen to draw before its handlers run anyway */
  mountTimeout?: number
}

function normalise(route: string): string {
  return route.replace(/^\/+/, '').split('?')[0]
}

/** What makes two opens the same: the route and the query as it would travel. */
function openKey(route: string, query: QueryInput | undefined): string | undefined {
  try {
    return `${route}?${JSON.stringify(encodeQuery(route, query))}`
  } catch {
    // a query that cannot be written fails in the operation itself
    return undefined
  }
}

export class ScreenStack {
  /** bottom to top */
  readonly pages = shallowRef<ScreenRecord[]>([])
  /** tab screens that were opened and stay alive, visible or not */
  readonly tabs = shallowRef<ScreenRecord[]>([])
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  /** opens asked and not finished yet, by route and query */
  private opening = new Map<string, Promise<void>>()

  constructor(private options: StackOptions) {}

  // ---- reading

  top(): ScreenRecord | undefined {
    const p = this.pages.value
    return p[p.length - 1]
  }

  /** Each screen on the stack, bottom first: its route, its query as it travelled, and what it exposed. */
  screens(): StackView[] {
    return this.pages.value.map((r) => ({ route: r.route, query: { ...r.raw }, exposed: r.exposed }))
  }

  /** Every screen alive: the stack and the tab screens kept below it. */
  alive(): ScreenRecord[] {
    const pages = this.pages.value
    return [...this.tabs.value.filter((t) => !pages.includes(t)), ...pages]
  }

  /** The screens drawn now: the top one, and under a transparent window the one below it too. */
  visible(): ScreenRecord[] {
    const pages = this.pages.value
    const out: ScreenRecord[] = []
    for (let i = pages.length - 1; i >= 0; i--) {
      out.unshift(pages[i])
      if (!findRoute(pages[i].route)?.window.transparent) break
    }
    return out
  }

  // ---- operations, run one after another

  /** Put a screen on top. A second open of the same route and query while the first is under way is dropped. */
  open(route: string, query?: QueryInput): Promise<void> {
    const r = normalise(route)
    const key = openKey(r, query)
    const pending = key === undefined ? undefined : this.opening.get(key)
    if (pending) return pending
    const done = this.run(async () => {
      if (findRoute(r)?.tab) return this.doSwitchTab(r)
      const below = this.top()
      const rec = await this.create(r, query)
      this.setPages([...this.pages.value, rec])
      await this.start(rec)
      if (below) this.fire(below, 'hide')
    })
    if (key !== undefined) {
      this.opening.set(key, done)
      const forget = () => {
        if (this.opening.get(key) === done) this.opening.delete(key)
      }
      done.then(forget, forget)
    }
    return done
  }

  replace(route: string, query?: QueryInput): Promise<void> {
    return this.run(async () => {
      const r = normalise(route)
      if (findRoute(r)?.tab) return this.doSwitchTab(r)
      const rec = await this.create(r, query)
      const old = this.top()
      if (old) this.fire(old, 'unload')
      this.setPages([...this.pages.value.slice(0, -1), rec])
      if (old) this.setTabs(this.tabs.value.filter((t) => t !== old))
      await this.start(rec)
    })
  }

  /** Close the top n screens; never the bottom one. */
  back(n = 1): Promise<void> {
    return this.run(async () => {
      const pages = this.pages.value
      const k = Math.min(Math.max(0, Math.floor(n)), pages.length - 1)
      if (k <= 0) return
      const closing = pages.slice(pages.length - k).reverse()
      this.setPages(pages.slice(0, pages.length - k))
      for (const rec of closing) this.fire(rec, 'unload')
      const top = this.top()
      if (top) this.fire(top, 'show')
    })
  }

  switchTab(route: string): Promise<void> {
    return this.run(() => this.doSwitchTab(normalise(route)))
  }

  relaunch(route: string, query?: QueryInput): Promise<void> {
    return this.run(async () => {
      const r = normalise(route)
      const rec = await this.create(r, findRoute(r)?.tab ? undefined : query)
      const closing = [...this.pages.value].reverse()
      for (const t of this.tabs.value) if (!closing.includes(t)) closing.push(t)
      this.setPages([rec])
      this.setTabs(rec.route && findRoute(rec.route)?.tab ? [rec] : [])
      for (const old of closing) this.fire(old, 'unload')
      await this.start(rec)
    })
  }

  /**
   * Load the code of a screen that would not load once more; when it comes, the screen takes the failed one's
   * place and starts as if just opened. Resolves false when it still would not load.
   */
  retry(rec: ScreenRecord): Promise<boolean> {
    return this.run(async () => {
      if (!rec.loadFailed || rec.unloaded || !this.pages.value.includes(rec)) return false
      const fresh = await this.create(rec.route, rec.raw)
      if (fresh.loadFailed) return false
      this.setPages(this.pages.value.map((p) => (p === rec ? fresh : p)))
      this.setTabs(this.tabs.value.map((t) => (t === rec ? fresh : t)))
      this.fire(rec, 'unload')
      await this.start(fresh)
      return true
    })
  }

  /** The app went to the background: the screen on top hides. */
  appHidden(): void {
    const top = this.top()
    if (top) this.fire(top, 'hide')
  }

  /** The app came back: the screen on top shows again. */
  appShown(): void {
    const top = this.top()
    if (top) this.fire(top, 'show')
  }

  /** Wait for every operation asked so far. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  // ---- what the screen host and the hook composables call

  register(rec: ScreenRecord, hook: Hook, fn: (...a: never[]) => void): void {
    ;(rec.hooks[hook] as unknown[]).push(fn)
  }

  // ---- inside

  private async doSwitchTab(route: string): Promise<void> {
    const entry = findRoute(route)
    if (!entry?.tab) throw new Error(`not a tab route: ${route}`)
    const pages = this.pages.value
    const bottom = pages[0]
    const above = pages.slice(1).reverse()
    this.setPages(bottom ? [bottom] : [])
    for (const rec of above) this.fire(rec, 'unload')
    if (bottom && bottom.route === route) {
      this.fire(bottom, 'show')
      return
    }
    if (bottom) {
      if (findRoute(bottom.route)?.tab) this.fire(bottom, 'hide')
      else {
        this.fire(bottom, 'unload')
        this.setTabs(this.tabs.value.filter((t) => t !== bottom))
      }
    }
    const kept = this.tabs.value.find((t) => t.route === route)
    if (kept) {
      this.setPages([kept])
      this.fire(kept, 'show')
      return
    }
    const rec = await this.create(route, undefined)
    this.setPages([rec])
    this.setTabs([...this.tabs.value, rec])
    await this.start(rec)
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op).finally(() => this.options.onChange?.())
    this.queue = next.catch(() => undefined)
    return next
  }

  private async create(route: string, input: QueryInput | undefined): Promise<ScreenRecord> {
    if (!findRoute(route)) throw new Error(`no such route: ${route}`)
    let component: Component
    let loadFailed = false
    try {
      component = await this.options.load(route)
    } catch (e) {
      // a flaky network, or a deploy that removed the chunks an old page still names
      if (!this.options.failedScreen) throw e
      console.error(`screen ${route} could not load`, e)
      component = this.options.failedScreen
      loadFailed = true
    }
    const raw = encodeQuery(route, input)
    const { query, failed } = decodeQuery(route, raw)
    let markMounted: () => void = () => undefined
    const mounted = new Promise<void>((res) => (markMounted = res))
    return markRaw({
      id: this.nextId++,
      route,
      raw,
      query,
      badKeys: failed,
      component: markRaw(component),
      loadFailed,
      exposed: {},
      hooks: { load: [], show: [], hide: [], unload: [] },
      loaded: false,
      shown: false,
      unloaded: false,
      mounted,
      markMounted,
    })
  }

  /** Once the screen has drawn (its handlers are registered): load, then show if it is still on top. */
  private async start(rec: ScreenRecord): Promise<void> {
    const timeout = this.options.mountTimeout ?? 5000
    await Promise.race([rec.mounted, new Promise((res) => setTimeout(res, timeout))])
    if (rec.unloaded) return
    if (rec.badKeys.length) this.options.onBadQuery?.(rec.route, rec.badKeys)
    this.fire(rec, 'load')
    if (this.top() === rec) this.fire(rec, 'show')
  }

  private fire(rec: ScreenRecord, hook: Hook): void {
    if (rec.unloaded) return
    switch (hook) {
      case 'load':
        if (rec.loaded) return
        rec.loaded = true
        break
      case 'show':
        if (!rec.loaded || rec.shown) return
        rec.shown = true
        break
      case 'hide':
        if (!rec.shown) return
        rec.shown = false
        break
      case 'unload':
        rec.unloaded = true
        rec.shown = false
        if (!rec.loaded) return
        break
    }
    const failed = (e: unknown) => console.error(`${hook} handler of ${rec.route} failed`, e)
    for (const fn of rec.hooks[hook]) {
      try {
        const result: unknown = (fn as (q?: LoadQuery) => unknown)(hook === 'load' ? rec.query : undefined)
        // an async handler's rejection is caught too
        if (result instanceof Promise) result.catch(failed)
      } catch (e) {
        failed(e)
      }
    }
  }

  private setPages(p: ScreenRecord[]): void {
    this.pages.value = p
  }

  private setTabs(t: ScreenRecord[]): void {
    this.tabs.value = t
  }
}
