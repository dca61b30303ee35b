/*
 * Checks what happens around the app's start: the device report, the offer of a newer version, and
 * the reaction to push messages. The server's side is read and prepared from Node through its
 * /__demo addresses, while push events are emitted inside the page through window.__device. Some
 * checks expect that nothing happens, and these wait for the page to go quiet first.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openApp, quiet, topRoute, useBrowser } from './harness'

useBrowser()

const UPDATE = 'appUpdate/pages/upgrade/index'

/**
 * Asks the demo server, and not the page, which device reports have reached it.
 */
async function devices(): Promise<{ body: Record<string, unknown> }[]> {
  const r = (await (await fetch(`${baseUrl}/__demo/devices`)).json()) as { data: { body: Record<string, unknown> }[] }
  return r.data
}

/**
 * Calls fn about every 100 ms until ok accepts its value or the time is up, and returns the last
 * value in both cases. It does not throw on a timeout, so the caller has to assert afterwards. fn
 * runs at least once, even with ms = 0.
 */
async function until<T>(fn: () => Promise<T>, ok: (v: T) => boolean, ms = 5000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await fn()
    if (ok(v) || Date.now() > end) return v
    await new Promise((r) => setTimeout(r, 100))
  }
}

test('a plain start reports the device once and offers no update', async () => {
  const page = await openApp({ name: 'startup-plain', device: { platform: 'android', pushClientId: 'cid-e2e' } })
  // The result can be dropped: if no report came in time, the length check below fails with 0
  // instead of 1.
  await until(devices, (d) => d.length > 0)
  // once the start is over: a second report would be in by now
  await quiet(page)
  const seen = await devices()
  assert.equal(seen.length, 1)
  assert.equal(seen[0].body.clientId, 'cid-e2e')
  assert.equal(seen[0].body.platform, 'android')
  assert.equal(await topRoute(page), 'pages/index/index')
})

test('no device record without a push client id', async () => {
  const page = await openApp({ name: 'startup-no-client', device: { pushClientId: null } })
  // An empty list read straight after opening would prove nothing, as a report could still be on
  // its way.
  await quiet(page)
  assert.deepEqual(await devices(), [])
})

test('a newer released version opens the update screen; later closes it', async () => {
  const page = await openApp({ name: 'startup-update-setup' })
  // The version is published while the app is already open, so it takes the reload to make a start
  // that finds it. The number 465 comes back in the package name, and the name 4.6.5 in the text
  // on the screen.
  await fetch(`${baseUrl}/__demo/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ edition_number: '465', edition_name: '4.6.5', describe: '1. 求助站支持多个视频\n2. 修复已知问题' }),
  })
  await page.reload()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), UPDATE)
  const screen = page.locator(`.screen[data-route="${UPDATE}"]`)
  await screen.getByText('发现新版本').waitFor()
  assert.match(await screen.innerText(), /V4\.6\.5/)
  const link = screen.getByText('立即更新')
  // The port is left open as \d+, but the anchors fix the rest of the address.
  assert.match((await link.getAttribute('href')) ?? '', /^http:\/\/127\.0\.0\.1:\d+\/__demo\/packages\/mulanshe-465\.apk$/)
  // the home tab stays drawn under the transparent window
  assert.equal(await page.locator('.screen[data-route="pages/index/index"]').isVisible(), true)
  await screen.getByText('以后再说').click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  assert.equal(await topRoute(page), 'pages/index/index')
})

test('a tapped push message opens the tutorial it is about', async () => {
  const page = await openApp({ name: 'startup-push' })
  await page.evaluate(() =>
    window.__device.emitPush({ type: 'click', data: { title: '新教程', content: '去看看', payload: { business_type: '2', id: 3 } } }),
  )
  const route = 'pageIndex/pages/teachingLibrary/craphicTeachingDetails/index'
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
  const hash = await page.evaluate(() => location.hash)
  assert.match(hash, /params=/)
  // Decoding twice works for a record encoded once or twice, since the text {"id":3} contains no
  // percent sign that a spare round could change.
  assert.ok(decodeURIComponent(decodeURIComponent(hash)).includes('{"id":3}'))
})

test('a received message shows a banner whose tap opens the help post', async () => {
  const page = await openApp({ name: 'startup-banner' })
  await page.evaluate(() =>
    window.__device.emitPush({ type: 'receive', data: { title: '有新回答', content: '你的求助有了新回答', payload: { business_type: 1, id: 8 } } }),
  )
  await page.getByRole('alert').getByText('有新回答').click()
  // The options are the third parameter, so undefined has to fill the place of the unused argument
  // for the timeout to take effect.
  await page.waitForFunction(() => location.hash.startsWith('#/pageHelpStation/pages/helpStationDetails/index'), undefined, { timeout: 4000 })
})
