// What every browser test shares: one Chromium, a phone-sized page on the app, the demo server's reset.
import { after, afterEach, before } from 'node:test'
import { mkdirSync } from 'node:fs'
import type { Browser, BrowserContext, Locator, Page, Response } from 'playwright-core'
import { launchChromium } from '../scripts/chromium'
import { demoToken } from '../demo-server/signIn'

export const baseUrl = process.env.E2E_URL ?? 'http://127.0.0.1:8787'

let browser: Browser | undefined
const open: { context: BrowserContext; page: Page; name: string }[] = []

export function useBrowser(): void {
  before(async () => {
    browser = await launchChromium()
  })
  afterEach(async (t) => {
    // a failed test leaves a screenshot behind
    for (const o of open.splice(0)) {
      if ((t as unknown as { passed?: boolean }).passed === false || process.exitCode) {
        mkdirSync('e2e/artifacts', { recursive: true })
        await o.page.screenshot({ path: `e2e/artifacts/${o.name.replace(/[^\w-]+/g, '_')}.png` }).catch(() => undefined)
      }
      await o.context.close()
    }
  })
  after(async () => {
    await browser?.close()
  })
}

export interface OpenOptions {
  /** path and hash after the base address, e.g. "#/pageIndex/pages/search/index" */
  path?: string
  /** the simulated device record */
  device?: Record<string, unknown>
  /** local storage entries set before the app starts (values as JSON) */
  storage?: Record<string, unknown>
  /** a user signed in on the demo server (after its reset) by this mobile number, or a default one */
  user?: string | true
  name?: string
  /** run on the new page before the app is loaded (to route requests, say) */
  setup?: (page: Page) => Promise<unknown>
}

/** A fresh 375 x 812 page on the app, with demo data reset. */
export async function openApp(options: OpenOptions = {}): Promise<Page> {
  if (!browser) throw new Error('call useBrowser() first')
  await fetch(`${baseUrl}/__demo/reset`, { method: 'POST' })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true })
  const init: Record<string, string> = {}
  const session = options.user ? await signedIn(options.user === true ? undefined : options.user) : {}
  for (const [k, v] of Object.entries({ ...session, ...options.storage })) init[k] = JSON.stringify(v)
  if (options.device) init.device = JSON.stringify(options.device)
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, init)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  watchWire(page)
  open.push({ context, page, name: options.name ?? 'page' })
  await options.setup?.(page)
  await page.goto(`${baseUrl}/${options.path ?? ''}`)
  await page.waitForSelector('#splash', { state: 'detached', timeout: 15000 })
  return page
}

// the requests of each page (calls, screen chunks, pictures) between their start and their end
const wires = new WeakMap<Page, { open: number; last: number }>()

function watchWire(page: Page): void {
  const wire = { open: 0, last: Date.now() }
  wires.set(page, wire)
  const ended = () => {
    wire.open--
    wire.last = Date.now()
  }
  page.on('request', () => {
    wire.open++
    wire.last = Date.now()
  })
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
}

/**
 * Wait until the page has had no request on the wire for `ms`: what the last step started (calls, a screen's
 * chunk) has come and been acted on. A check that something did not happen holds from here on.
 */
export async function quiet(page: Page, ms = 500, limit = 15000): Promise<void> {
  const wire = wires.get(page)
  if (!wire) throw new Error('a page of openApp() only')
  const end = Date.now() + limit
  while (wire.open > 0 || Date.now() - wire.last < ms) {
    if (Date.now() > end) throw new Error(`${wire.open} request(s) still open after ${limit} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Scroll a paged list to its end, as a finger does, until `done` holds; each try lets what it asked for come. */
export async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>, limit = 15000): Promise<void> {
  const end = Date.now() + limit
  while (!(await done())) {
    if (Date.now() > end) throw new Error('the list did not get there by scrolling')
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const box = await list.boundingBox()
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 400)
    await quiet(page, 200)
  }
}

/**
 * The next answer to a call to `path` whose query holds `query`. Start it before the step that sends the call and
 * await it after: what the answer changes on the server, or which answer the screen is drawing, is then known.
 */
export function answerTo(page: Page, path: string, query: Record<string, string> = {}): Promise<Response> {
  return page.waitForResponse((res) => {
    const u = new URL(res.url())
    return u.pathname === path && Object.entries(query).every(([k, v]) => u.searchParams.get(k) === v)
  })
}

/** The route of the screen on top. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const screens = [...document.querySelectorAll<HTMLElement>('.screen')].filter((s) => !s.classList.contains('screen-hidden'))
    screens.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
    return screens[screens.length - 1]?.dataset.route ?? ''
  })
}

/** Wait until the screen of `route` is the one on top. */
export async function waitTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    const shown = [...document.querySelectorAll<HTMLElement>('.screen')].filter((s) => !s.classList.contains('screen-hidden'))
    shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
    return shown.at(-1)?.dataset.route === r
  }, route)
}

/** The chunk of a screen's code, as the build names it after the route. */
export function screenChunk(route: string): RegExp {
  return new RegExp(`/assets/${route.replace(/\//g, '\\.')}-[\\w-]+\\.js$`)
}

/** The routes of every screen alive (the stack and the tabs kept below it), lowest first. */
export async function aliveRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.screen')]
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
      .map((s) => s.dataset.route ?? ''),
  )
}

/** The screen on top, to look things up inside it. */
export function topScreen(page: Page, route: string) {
  return page.locator(`.screen[data-route="${route}"]`)
}

/** Local storage of a user signed in on the demo server by SMS code, for `openApp({ storage })`. */
export async function signedIn(mobile = '13800138000'): Promise<Record<string, unknown>> {
  const access_token = await demoToken(baseUrl, mobile)
  const me = await (await fetch(`${baseUrl}/user/user_info/my_index`, { headers: { Authorization: `Bearer ${access_token}` } })).json()
  const { userId, avatar, nickName } = me.data as Record<string, unknown>
  return { access_token, userInfo: { userId, avatar, nickName, mobile } }
}
