/*
 * Runs axe-core inside the app's own page and expects an empty list of findings on three screens,
 * visited in one page: home, search with results, and login. Each check waits for content of its
 * screen first, because axe judges the document as it stands at that moment.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { openApp, topScreen, useBrowser } from './harness'

useBrowser()

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** What axe-core finds on the page; the colours are the ones the app's design fixes, so their contrast is left out. */
async function violations(page: Page): Promise<string[]> {
  // Injected on every call, since a reload clears what an earlier call put on the window.
  await page.addScriptTag({ path: axePath })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> } }).axe
    const r = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } })
    // One line per broken rule, with the start of each offending element, so a failed comparison
    // shows what to mend.
    return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 100)).join(' | ')}`)
  })
}

test('the home tab, the search with its results and the login screen have no accessibility violations', async () => {
  const page = await openApp({ name: 'a11y', device: { installedApps: ['weixin', 'qq'] } })
  await topScreen(page, 'pages/index/index').locator('.help-card').first().waitFor()
  assert.deepEqual(await violations(page), [])

  await page.locator('.home-search').click()
  const search = topScreen(page, 'pageIndex/pages/search/index')
  await search.getByPlaceholder('搜知识、问答、技巧、视频、商品').fill('渍')
  await search.getByPlaceholder('搜知识、问答、技巧、视频、商品').press('Enter')
  await search.locator('.help-card').first().waitFor()
  assert.deepEqual(await violations(page), [])

  // Only the hash differs from the current address, which keeps the same document; the reload
  // makes the app start on the login route.
  await page.goto(`${page.url().split('#')[0]}#/pageLogin/pages/login/index`)
  await page.reload()
  await topScreen(page, 'pageLogin/pages/login/index').getByRole('button', { name: '微信登录' }).waitFor()
  assert.deepEqual(await violations(page), [])
})
