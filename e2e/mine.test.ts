/*
 * Drives the Mine tab and the settings screens behind it in a real browser, from sign-in to
 * account cancellation. Each test opens its own page with openApp and then moves by taps: waitTop
 * holds it until a route is on top, and topScreen scopes the locators to that screen. The three
 * settings tests start signed in and go through openSettings, which leaves them on a settings
 * screen whose user data has loaded. Outcomes are read from the screen, the hash and localStorage,
 * and for the cancelled account also from the demo server.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, quiet, topRoute, topScreen, useBrowser, waitTop } from './harness'

useBrowser()

const MINE = 'pages/user/index'
const LOGIN = 'pageLogin/pages/login/index'
const SET = 'pageUser/pages/set/index'
const STEP_1 = 'pageUser/pages/updatePhone1/index'
const STEP_2 = 'pageUser/pages/updatePhone2/index'
const NOTICE = 'pageUser/pages/cancelAccount/index'
const OPERATE = 'pageUser/pages/cancelAccount/operateLogout/index'

/**
 * Expects a page on the Mine tab, signed in as the user whose name it waits for. Waiting for the
 * name and then for the masked phone means the user data has arrived, so callers can tap settings
 * rows at once.
 */
async function openSettings(page: Page): Promise<void> {
  await topScreen(page, MINE).locator('.mine-name').getByText('沐澜洗护师8000').waitFor()
  await topScreen(page, MINE).getByText('设置', { exact: true }).click()
  await waitTop(page, SET)
  await topScreen(page, SET).locator('.set-user__phone').getByText('138****8000').waitFor()
}

test('Mine tab: log in from the tab, sign in for today, open an order shortcut', async () => {
  const page = await openApp({ path: `#/${MINE}`, name: 'mine-sign' })
  // signed out, the tab's call asks for a login
  await waitTop(page, LOGIN)
  const login = topScreen(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.locator('.agree-box').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The countdown replaces the button's label after the tap. The pattern takes whatever number of
  // seconds is showing when it is read.
  await login.getByText(/\d+s后重新获取/).waitFor()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('button', { name: '登录' }).click()

  await waitTop(page, MINE)
  const mine = topScreen(page, MINE)
  await mine.locator('.mine-name').getByText('沐澜洗护师8000').waitFor()
  // Line breaks between label and number are stripped, so layout does not matter. This 260 is the
  // base for the later check: the sign-in adds 10, giving 270.
  assert.equal((await mine.locator('.mine-growth').innerText()).replace(/\s/g, ''), '成长值:260')
  assert.equal(await mine.locator('.van-step--process').innerText(), '黄金会员')
  assert.deepEqual(await mine.locator('.van-step').allInnerTexts(), ['普通会员', '黄金会员', '铂金会员', '钻石会员'])

  await mine.locator('.mine-sign').click()
  await page.getByText('签到成功，成长值+10').waitFor()
  await mine.locator('.mine-sign').getByText('已签到').waitFor()

  await mine.locator('.mine-shortcut').filter({ hasText: '待付款' }).click()
  await waitTop(page, 'pageOrder/pages/orderList/index')
  // The app routes by hash, so the query sits inside location.hash and location.search would not
  // hold it. URLSearchParams also undoes the percent-encoding. The result is compared as text,
  // which fixes the key order of the JSON too.
  const data = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('data'))
  // every user starts with two unpaid orders
  assert.equal(data, '{"name":"待付款","id":1,"index":1,"src":"icon-bu-payment-o","num":2}')

  // back on the tab the new growth shows
  await page.goBack()
  // Playwright locators look the element up again on each use, so `mine` still works after leaving
  // the tab and coming back.
  await waitTop(page, MINE)
  await mine.locator('.mine-growth').getByText('成长值:270').waitFor()
  await mine.locator('.mine-sign').getByText('已签到').waitFor()
})

test('settings: change the phone number in two steps and see it in settings', async () => {
  const page = await openApp({ path: `#/${MINE}`, user: '13800138000', name: 'mine-phone' })
  await openSettings(page)
  await topScreen(page, SET).locator('.row-phone').click()

  await waitTop(page, STEP_1)
  const step1 = topScreen(page, STEP_1)
  assert.equal(await step1.locator('.old-phone').innerText(), '138****8000')
  await step1.getByRole('button', { name: '获取验证码' }).click()
  await step1.getByText(/\d+s后重新获取/).waitFor()
  await step1.getByPlaceholder('请输入手机验证码').fill('123456')
  await step1.getByRole('button', { name: '下一步' }).click()

  await waitTop(page, STEP_2)
  const step2 = topScreen(page, STEP_2)
  // count() does not wait, so this reads the screen as it is before a number is typed. The code
  // button is used after the fill below.
  assert.equal(await step2.locator('.send-code').count(), 0)
  await step2.getByPlaceholder('请输入手机号').fill('13900139000')
  await step2.getByRole('button', { name: '获取验证码' }).click()
  await step2.getByText(/\d+s后重新获取/).waitFor()
  await step2.getByPlaceholder('请输入手机验证码').fill('123456')
  await step2.getByRole('button', { name: '确定' }).click()
  await page.getByText('修改成功！').waitFor()

  await waitTop(page, SET)
  // The mask keeps the first three and last four digits, so 139****9000 can come only from the
  // number entered in step 2, not from the old one.
  await topScreen(page, SET).locator('.set-user__phone').getByText('139****9000').waitFor()
  assert.equal(await topScreen(page, SET).locator('.row-phone .van-cell__value').innerText(), '139****9000')
})

test('settings: sign out, close the login screen, and the Mine tab is usable', async () => {
  const page = await openApp({ path: `#/${MINE}`, user: '13800138000', name: 'mine-signout' })
  await openSettings(page)
  await topScreen(page, SET).getByText('退出登录').click()
  await page.locator('.van-dialog').getByText('确定要退出登录吗?').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  await waitTop(page, LOGIN)
  // A login screen reached by signing out carries type=user in its hash. The one opened from the
  // label at the end of this test has no type, and the two checks keep those entries apart.
  assert.match(await page.evaluate(() => location.hash), /type=user/)
  // The token is stored as JSON text, so a cleared one reads as a pair of quotes rather than null.
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), '""')
  await topScreen(page, LOGIN).getByRole('button', { name: '返回' }).click()

  await waitTop(page, MINE)
  const mine = topScreen(page, MINE)
  await mine.locator('.mine-name').getByText('未登录').waitFor()
  // no login screen comes back by itself
  await quiet(page)
  // This checks that something does not happen, so quiet has to come first. Asked straight after
  // waitTop, the route would still be right even if a login screen opened a moment later.
  assert.equal(await topRoute(page), MINE)
  await mine.locator('.mine-menu').filter({ hasText: '关于沐澜舍' }).click()
  await waitTop(page, 'pageUser/pages/about/index')
  await page.goBack()
  await waitTop(page, MINE)
  await quiet(page)
  assert.equal(await topRoute(page), MINE)
  // the way to log in is the "未登录" label
  await mine.locator('.mine-name').getByText('未登录').click()
  await waitTop(page, LOGIN)
  assert.doesNotMatch(await page.evaluate(() => location.hash), /type=/)
})

test('account cancellation: notice, SMS code, "注销成功", back to the login screen', async () => {
  const page = await openApp({ path: `#/${MINE}`, user: '13800138000', name: 'mine-cancel' })
  // Read while the account still exists, because the cancellation empties this key and the request
  // at the end needs the old token. The fallback is valid JSON, so parsing does not throw when the
  // key is absent.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string)
  await openSettings(page)
  await topScreen(page, SET).getByText('账户注销').click()

  await waitTop(page, NOTICE)
  await topScreen(page, NOTICE).getByRole('button', { name: '申请注销' }).click()
  await waitTop(page, OPERATE)
  const operate = topScreen(page, OPERATE)
  assert.equal(await operate.locator('.current-phone').innerText(), '138****8000')
  await operate.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText('发送成功').waitFor()
  await operate.getByPlaceholder('请输入手机验证码').fill('123456')
  await operate.getByRole('button', { name: '确定注销' }).click()

  const dialog = page.locator('.van-dialog')
  await dialog.getByText('注销成功').waitFor()
  await dialog.getByText('欢迎下次使用').waitFor()
  // the mask does not close it
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 }, force: true })
  // a close would have started its leave transition by the second frame
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  assert.equal(await dialog.isVisible(), true)
  // isVisible alone would still be true while a closing dialog fades out. The leave class shows
  // that a close has begun, so both checks are needed.
  assert.doesNotMatch((await dialog.getAttribute('class')) ?? '', /leave/)
  await dialog.getByRole('button', { name: '回到登录页' }).click()
  await waitTop(page, LOGIN)
  assert.doesNotMatch(await page.evaluate(() => location.hash), /type=/)
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), '""')

  // the account is gone on the server
  const res = await fetch(`${baseUrl}/user/user_info/my_index`, { headers: { Authorization: `Bearer ${token}` } })
  // The token was issued before the cancellation, so a 401 shows that the server itself stopped
  // accepting it, beyond the app having forgotten it.
  assert.equal(res.status, 401)
})
