/*
 * Opens the first post of the home feed as a signed-in user, adds a picture comment, a reply and a
 * like, and then reloads the page. The checks after the reload look in the same places as those
 * before it, so what they find cannot come from the memory of the old page. Order matters: the new
 * comment goes first, which puts the teacher's comment second both before and after the reload.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const HOME = 'pages/index/index'
const DETAILS = 'pageHelpStation/pages/helpStationDetails/index'
const picture = readFileSync('demo-server/files/oss/video-frame.jpg')

test('from the home tab: open a post, comment with a picture, reply to a comment, like one; all there after a reload', async () => {
  // No path is given, so the app starts at its bare address and has to land on the home tab by
  // itself.
  const page = await openApp({ user: '13800138123', name: 'help-details' })
  await topScreen(page, HOME).locator('.help-card__text').first().click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), DETAILS)
  assert.equal(await topRoute(page), DETAILS)
  const details = topScreen(page, DETAILS)
  const comments = details.locator('.comment')
  await comments.first().waitFor()
  assert.equal((await details.locator('.comment-count__title').textContent())?.trim(), '全部回复（6条）')

  // a comment with a picture
  await details.locator('.comment-bar__box').click()
  const composer = details.locator('.composer')
  await composer.locator('textarea').fill('按老师的方法试了，印子淡多了')
  const chooser = page.waitForEvent('filechooser')
  await composer.getByLabel('添加图片').click()
  await (await chooser).setFiles({ name: 'stain.jpg', mimeType: 'image/jpeg', buffer: picture })
  await composer.locator('.media-tile__img').waitFor()
  await composer.getByRole('button', { name: '发布' }).click()
  await details.locator('.comment').first().getByText('按老师的方法试了，印子淡多了').waitFor()
  const mine = comments.first()
  // The picture was sent as stain.jpg, but the pattern accepts only digits as the file name, so it
  // has to be the stored address.
  assert.match((await mine.locator('.comment-pics__pic').getAttribute('src')) ?? '', /\/oss\/app\/\d{4}-\d+\/\d+\.jpg$/)
  // my own comment offers no reply
  assert.equal(await mine.locator('.comment__reply').count(), 0)

  // a reply to the teacher's comment, sent with the keyboard's send key
  const teacher = comments.nth(1)
  const name = (await teacher.locator('.comment__name').textContent())?.trim()
  await teacher.locator('.comment__reply').click()
  // The same composer serves comments and replies. The placeholder with the teacher's name shows
  // that it has switched to a reply before anything is typed.
  assert.equal(await composer.locator('textarea').getAttribute('placeholder'), `回复：${name}`)
  await composer.locator('textarea').fill('请问要泡多久？')
  await composer.locator('textarea').press('Enter')
  await teacher.locator('.reply', { hasText: '请问要泡多久？' }).waitFor()
  assert.equal(await teacher.locator('.reply', { hasText: '请问要泡多久？' }).locator('.reply__delete').count(), 1)

  // a like
  const like = teacher.locator('.comment__like')
  const before = Number((await like.textContent())?.trim() || 0)
  await like.click()
  // The class is waited for first because textContent() reads the count once and does not retry.
  await teacher.locator('.comment__like--filledRed').waitFor()
  assert.equal(Number((await like.textContent())?.trim()), before + 1)

  // The start-up script of openApp() skips its seeding here, since its mark in session storage
  // outlives a reload. The page goes on with the storage as the app left it.
  await page.reload()
  await page.waitForSelector('#splash', { state: 'detached' })
  await comments.first().waitFor()
  assert.equal((await comments.first().locator('.comment__text').textContent())?.trim(), '按老师的方法试了，印子淡多了')
  assert.equal(await comments.nth(1).locator('.reply', { hasText: '请问要泡多久？' }).count(), 1)
  assert.equal(await comments.nth(1).locator('.comment__like--filledRed').count(), 1)
})
