/*
 * Checks the customer service screen, its answers and the chat panel, first with a signed-in user
 * and then as a guest. What is drawn is compared with the log of device calls that the page keeps
 * in window.__device, which tells what the chat was opened with and how often the unread count was
 * fetched. The first test is one long walk whose later steps depend on values kept from earlier
 * ones.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, topRoute, topScreen, useBrowser, waitTop } from './harness'

useBrowser()

const HOME = 'pages/index/index'
const SERVICE = 'pageIndex/pages/service/index'
const HELP = 'pageIndex/pages/service/components/help/index'
const LOGIN = 'pageLogin/pages/login/index'

type Call = { facility: string; options: Record<string, unknown> }
/**
 * Evaluates in the page and returns the options of the calls made to one facility, in log order,
 * or [] if there were none. The result is a snapshot, so it has to be asked for again after a step
 * that may add calls.
 */
const calls = (page: Page, facility: string) =>
  page.evaluate((f) => (window as unknown as { __device: { calls: Call[] } }).__device.calls.filter((c) => c.facility === f).map((c) => c.options), facility)

test('customer service: from the home tab to an answer, the chat and back, with the unread badge', async () => {
  const page = await openApp({ user: true, device: { chatUnread: 2 }, name: 'service' })
  await topScreen(page, HOME).locator('.home-title__chat').click()
  const service = topScreen(page, SERVICE)
  await service.locator('.van-badge').filter({ hasText: '2' }).waitFor()
  assert.equal(await service.locator('.nav-title').textContent(), '帮助与客服')
  assert.equal(await service.locator('.topic').count(), 4)
  assert.equal(await service.locator('.faq-link').count(), 16)

  // link 7 opens entry 7, with its two pictures loaded side by side
  await service.locator('.faq-link[data-entry="7"]').click()
  const help = topScreen(page, HELP)
  await help.locator('.help-issue').waitFor()
  assert.equal(await help.locator('.help-issue').textContent(), '在哪里查看订单的物流信息？')
  const pictures = help.locator('.help-answer__picture')
  assert.equal(await pictures.count(), 2)
  // complete is also true for a picture that failed to load, so naturalWidth has to be above 0 as
  // well. The count of two was checked just before, since every would accept an empty list.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.help-answer__picture')].every((i) => i.complete && i.naturalWidth > 0))
  const [a, b] = await pictures.evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect()))
  assert.equal(Math.round(a.width), 150)
  // Equal tops mean that the pictures share a row; rounding absorbs fractions of a pixel.
  assert.equal(Math.round(a.top), Math.round(b.top))
  await help.locator('.van-badge').filter({ hasText: '2' }).waitFor()

  // the answer's chat: no topic; the panel shows the user; a message is echoed
  await help.locator('.help-service__chat').click()
  // Looked up on the page and not inside one screen, because the same locator serves for the chat
  // opened from the answer and from the service screen.
  const panel = page.locator('.chat-panel')
  await panel.waitFor()
  const [opened] = await calls(page, 'chat.startZhiChi')
  // The exact key list proves that no topic went along: good_msg_type and content would show up
  // here. Sorting makes the order of the keys irrelevant.
  assert.deepEqual(Object.keys(opened).sort(), ['app_key', 'partnerid', 'show_permission_tips_pop', 'user_nick'])
  assert.match(String(opened.app_key), /^[0-9a-f]{32}$/)
  assert.match(String(opened.user_nick), /8000$/)
  assert.equal(await panel.locator('.chat-panel__user').textContent(), opened.user_nick)
  await panel.locator('.chat-panel__field').fill('快递到哪了')
  await panel.locator('.chat-panel__send').click()
  await panel.locator('.chat-msg--service', { hasText: '已收到：快递到哪了' }).waitFor()
  await panel.locator('.nav-back').click()
  await panel.waitFor({ state: 'detached' })
  // the answer screen keeps the count it fetched on load
  assert.equal(await help.locator('.van-badge').textContent(), '2')

  // back on the service screen the badge is fetched again: the chat has read the messages
  const asked = (await calls(page, 'chat.getUnReadMessage')).length
  await help.locator('.nav-back').click()
  await page.waitForFunction((n) => (window as unknown as { __device: { calls: Call[] } }).__device.calls.filter((c) => c.facility === 'chat.getUnReadMessage').length > n, asked)
  await service.locator('.van-badge').waitFor({ state: 'detached' })
  assert.equal(await topRoute(page), SERVICE)

  // a topic's text is the first message
  await service.locator('.topic[data-topic="1"]').click()
  await panel.locator('.chat-msg--user', { hasText: '发货或物流咨询' }).waitFor()
  // Index 1 is the second opening in this test. It must repeat the options of the first and add
  // just the two topic keys.
  assert.deepEqual((await calls(page, 'chat.startZhiChi'))[1], { ...opened, good_msg_type: 3, content: '发货或物流咨询' })
  // the phone's back key leaves the chat, not the screen below it; the next one goes back a screen
  await page.goBack()
  await panel.waitFor({ state: 'detached' })
  assert.equal(await topRoute(page), SERVICE)
  await page.goBack()
  await waitTop(page, HOME)
})

test('customer service without a signed-in user opens the login screen and no chat', async () => {
  const page = await openApp({ name: 'service-guest' })
  await topScreen(page, HOME).locator('.home-title__chat').click()
  // A prefix is enough here, as the login route may be followed by a query.
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), LOGIN)
  assert.deepEqual(await calls(page, 'chat.startZhiChi'), [])
})
