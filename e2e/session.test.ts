/*
 * Checks that a stored token refused by the server leads to a single login screen and a single
 * sign-out, even when several calls fail together. The page is opened with the token in storage,
 * the API calls are then intercepted and answered with 401, and a reload starts the app again
 * under that rule. The requests gathered in seen are the evidence for the checks at the end.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { baseUrl, openApp, quiet, topRoute, useBrowser } from './harness'

useBrowser()

const LOGIN = 'pageLogin/pages/login/index'
/**
 * The slash after the group ends the first path segment: /user/x matches, /users/x does not.
 */
const API = /^\/(auth|message|upms|user|post|goods|order)\//

test('a stale token refused by every call at start opens one login screen and signs out once', async () => {
  const page = await openApp({ storage: { access_token: 'stale-token', userInfo: { userId: 1, nickName: '旧名' } }, name: 'session-stale' })
  const seen: Request[] = []
  // from now on the server takes the token no more
  await page.route(
    (url) => url.origin === new URL(baseUrl).origin && API.test(url.pathname),
    async (route) => {
      const req = route.request()
      seen.push(req)
      // The pause keeps the calls open side by side, so that their refusals overlap instead of the
      // first being dealt with before the next call is sent.
      await new Promise((r) => setTimeout(r, 50))
      const body = { code: 1, msg: 'token 认证失败', data: null }
      await route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify(body), headers: { 'Access-Control-Allow-Origin': '*' } })
    },
  )
  await page.reload()
  await page.waitForFunction((route) => location.hash.startsWith(`#/${route}`), LOGIN, { timeout: 10000 })
  // Finding only one login screen and one sign-out means something only after late calls have had
  // their chance.
  await quiet(page)

  assert.equal(await topRoute(page), LOGIN)
  assert.equal(await page.locator(`.screen[data-route="${LOGIN}"]`).count(), 1)
  assert.match(await page.evaluate(() => location.hash), /type=user/)
  // The sign-out request is left out here because it is counted on its own below.
  const calls = seen.filter((r) => !r.url().includes('/auth/token/logout'))
  assert.ok(calls.length >= 2, `the home tab made ${calls.length} calls`)
  assert.ok(calls.every((r) => r.headers().authorization === 'Bearer stale-token'))
  const signOuts = seen.filter((r) => r.method() === 'DELETE' && new URL(r.url()).pathname === '/auth/token/logout')
  assert.equal(signOuts.length, 1)
  // The values are reset, not removed: a removed key would read as null, while these are the JSON
  // texts of an empty string and an empty object.
  assert.deepEqual(
    await page.evaluate(() => ['access_token', 'username', 'userInfo'].map((k) => localStorage.getItem(k))),
    ['""', '""', '{}'],
  )
})
