/*
 * Covers signing in by SMS code, first in the plain order and then with the reply arriving too
 * late. The second test steers the timing itself: it refuses one call to bring up the login
 * screen, holds back the token reply, closes the screen, and only then lets the reply through.
 * Both read the session from local storage, where the app keeps it as JSON text.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { aliveRoutes, openApp, quiet, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const LOGIN = 'pageLogin/pages/login/index'

test('signs in with a phone number and the demo SMS code, then goes back to the screen below', async () => {
  const page = await openApp({ path: `#/${LOGIN}`, name: 'login-sms' })
  assert.equal(await topRoute(page), LOGIN)
  const login = topScreen(page, LOGIN)
  // innerText puts a line break where the greeting wraps into a new block, which \s* allows for.
  assert.match(await login.innerText(), /你好，\s*欢迎来到沐澜舍/)
  assert.equal(await login.getByText('其他登录方式').count(), 0)

  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.locator('.agree-box').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText('发送成功，验证码五分钟内有效').waitFor()
  await login.getByText(/\d+s后重新获取/).waitFor()

  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '登录' }).click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
  assert.equal(await topRoute(page), 'pages/index/index')

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string)
  assert.ok(token.length > 0)
  // The user record is polled, as it need not be there yet when the token is.
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { mobile?: string }).mobile === '13800138000')
})

test('a token reply that comes after the login screen was closed moves no screen', async () => {
  const SEARCH = 'pageIndex/pages/search/index'
  let release: () => void = () => undefined
  // A promise runs its function at once, so release is the real resolver from here on, and calling
  // it opens the gate for the held reply.
  const held = new Promise<void>((r) => (release = r))
  let refused = false
  const page = await openApp({
    path: `#/${SEARCH}`,
    name: 'login-late-reply',
    // The setup runs before the app loads, so both routes are in place for its very first call.
    setup: async (p) => {
      // the search history asks for a login once, which opens the login screen above the search
      await p.route(/\/user\/user_search_record\/query\/by_user/, async (route) => {
        // Only the first call is refused. If later ones were too, the search could ask for a login
        // again after the user went back.
        if (refused) return route.continue()
        refused = true
        const body = JSON.stringify({ code: 1, msg: '访问此资源需要完全身份验证', data: null })
        await route.fulfill({ status: 401, contentType: 'application/json', body, headers: { 'Access-Control-Allow-Origin': '*' } })
      })
      // the token reply waits until the test lets it go
      await p.route(/\/auth\/mobile\/token\/sms/, async (route) => {
        // The held request counts as open, so quiet() would run into its limit if it were called
        // before release().
        await held
        await route.continue()
      })
    },
  })
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?type=user`), LOGIN)
  const login = topScreen(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.locator('.agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  // the phone's back action closes the login screen while its call runs
  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, SEARCH)

  release()
  // the session is kept; the screen the user went back to stays on top
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('access_token') ?? '""') as string).length > 0)
  await quiet(page)
  // One step back too many would leave only the home tab, and a screen opened by the late reply
  // would add an entry.
  assert.deepEqual(await aliveRoutes(page), ['pages/index/index', SEARCH])
})
