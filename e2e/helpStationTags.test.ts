/*
 * Follows a tag, then takes a reply to the user's own post from its arrival to being read. The
 * page is driven like a user would, while the question and its answer are sent straight to the
 * server with the same session, so the page learns of them only when it loads again. The first
 * visit to the replies is what turns the entry from unread to read, so the steps cannot be
 * reordered.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openApp, topScreen, useBrowser } from './harness'

useBrowser()

const TAB = 'pages/helpStation/index'
const ATTENTION = 'pageHelpStation/pages/attention/index'
const REPLY = 'pageHelpStation/pages/reply/index'
const DETAILS = 'pageHelpStation/pages/helpStationDetails/index'

test('follow a tag; a reply to the user\'s post lights the dot, shows unread in the latest replies and opens the post', async () => {
  const page = await openApp({ path: `#/${TAB}`, user: true, name: 'help-station-tags' })
  // Storage holds JSON text, so the token is parsed to shed its quotes before it goes into the
  // header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('access_token') ?? '""') as string)
  const call = async (path: string, body: unknown) =>
    (await fetch(baseUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) })).json()

  const tab = topScreen(page, TAB)
  await tab.locator('.help-card').first().waitFor()
  assert.equal(await tab.locator('.help-station__dot').count(), 0)

  await tab.locator('.help-station__door', { hasText: '关注标签' }).click()
  await page.waitForFunction((r) => location.hash === `#/${r}`, ATTENTION)
  const tags = topScreen(page, ATTENTION)
  const row = tags.locator('.attention__row', { hasText: '羽绒服' })
  assert.equal(await row.locator('.attention__chip').textContent(), '+ 关注')
  await row.locator('.attention__chip').click()
  // textContent joins the tag's name and its chip without a space, so one string covers both.
  await page.waitForFunction(() => [...document.querySelectorAll('.attention__row')].some((r) => r.textContent?.includes('羽绒服已关注')))
  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, TAB)

  // someone answers the user's own question
  await call('/post/post/app_release', { title: '', type: '1', postType: '', content: '真丝衬衫发黄怎么办', picturesList: [], tagId: 6, isWord: '', videoTime: '' })
  // This asks for a single post and relies on the newest coming first, so it must run right after
  // the release above. The id is needed for the reply and again for the last check.
  const mine = (await (await fetch(`${baseUrl}/post/post/app_page?current=1&size=1&type=1`)).json()).data.records[0]
  await call('/__demo/reply', { postId: mine.id, content: '可以试试氧漂，先小面积测试' })
  // the dot follows the server at the tab's next load
  await page.reload()
  await tab.locator('.help-station__dot').waitFor()
  await tab.locator('.help-station__door--reply').click()
  await page.waitForFunction((r) => location.hash === `#/${r}`, REPLY)
  const replies = topScreen(page, REPLY)
  const first = replies.locator('.reply__card').first()
  await first.waitFor()
  assert.equal(await first.locator('.reply__content').textContent(), '可以试试氧漂，先小面积测试')
  assert.equal(await first.locator('.reply__state').textContent(), '未读')
  assert.equal(await replies.locator('.nav-title').textContent(), '新回复')

  // read now: back on the tab the dot is out
  await page.goBack()
  await page.waitForFunction((r) => location.hash === `#/${r}`, TAB)
  await tab.locator('.help-station__dot').waitFor({ state: 'detached' })
  await tab.locator('.help-station__door--reply').click()
  await page.waitForFunction((r) => location.hash === `#/${r}`, REPLY)
  // This is the same card that read as unread on the first visit.
  await page.waitForFunction(() => document.querySelector('.reply__card .reply__state')?.textContent === '已读')

  await first.click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  const hash = await page.evaluate(() => location.hash)
  // Two layers of encoding come off here: URLSearchParams removes one and decodeURIComponent the
  // other, so a quote written as %2522 becomes %22 and then a plain quote.
  assert.equal(JSON.parse(decodeURIComponent(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('params') ?? '')).id, mine.id)
})
