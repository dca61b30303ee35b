import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const LOGIN = 'pageLogin/pages/login/index'

test('signs in with a phone number and the demo SMS code, then goes back to the screen below', async () => {
  const page = await openApp({ path: `#/${LOGIN}`, name: 'login-sms' })
  assert.equal(await topRoute(page), LOGIN)
  const login = topScreen(page, LOGIN)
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
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { mobile?: string }).mobile === '13800138000')
})
