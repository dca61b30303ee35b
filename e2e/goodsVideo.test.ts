/*
 * Walks from a goods page to one of its videos and works through the comment thread there, in a
 * real browser against the demo server. The steps form one chain on a single page: the picture
 * comment takes the first place, so the reply and the like go to the second, and the closing count
 * of the thread includes that new comment. openApp() resets the demo data before the page loads,
 * which is what lets the counts be exact.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { openApp, topRoute, topScreen, useBrowser } from './harness'

useBrowser()

const DETAILS = 'pageShop/pages/shopDetails/index'
const VIDEO = 'pageShop/pages/shopDetails/components/videoDetails/index'
const picture = readFileSync('demo-server/files/oss/video-frame.jpg')

test('goods details to a video: a comment with a picture, a reply, a like, a collect; the related goods open', async () => {
  const page = await openApp({ user: '13800138203', name: 'goods-video', path: `#/${DETAILS}?goodsId=1001` })
  const details = topScreen(page, DETAILS)
  await details.locator('.video-section__item', { hasText: '三步去除红酒渍' }).click()
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?`), VIDEO)
  const screen = topScreen(page, VIDEO)
  assert.match((await screen.locator('video').getAttribute('src')) ?? '', /\.mp4$/)
  await screen.locator('.video-body h2', { hasText: '相关商品' }).waitFor()
  assert.equal(await screen.locator('.related-goods').count(), 3)
  // nth() counts from zero, so this waits for the tenth comment. The footer's loading text then
  // shows that the thread goes on past it.
  await screen.locator('.comment').nth(9).waitFor()
  assert.equal(await screen.locator('.comment-scroller__footer').textContent(), '正在加载...')

  // a top-level comment with a picture goes first
  await screen.locator('.comment-bar__box', { hasText: '请说出你的高见' }).click()
  const composer = screen.locator('.composer')
  await composer.locator('textarea').fill('用了去渍笔，红酒印基本看不出来了')
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // chooser and hang.
  const chooser = page.waitForEvent('filechooser')
  await composer.locator('.media-tile--add', { hasText: '上传图片' }).click()
  await (await chooser).setFiles({ name: 'wine.jpg', mimeType: 'image/jpeg', buffer: picture })
  await composer.locator('.media-tile__img').waitFor()
  await composer.getByRole('button', { name: '发 布' }).click()
  // A locator is looked up anew at each use, so this means whichever comment is first at that
  // moment. The wait for the text below holds until the new one has taken the place; without it
  // the picture check could read another comment.
  const mine = screen.locator('.comment').first()
  await mine.getByText('用了去渍笔，红酒印基本看不出来了').waitFor()
  // The stored name is digits only, so the sent name wine.jpg would not match.
  assert.match((await mine.locator('.comment-pics__pic').getAttribute('src')) ?? '', /\/oss\/kiosk_mate\/collect_clothes_photo\/\d{4}-\d+\/\d+\.jpg$/)
  assert.equal(await mine.locator('.comment__reply').count(), 0)

  // a reply to the next comment, my own and deletable
  const other = screen.locator('.comment').nth(1)
  await other.locator('.comment__reply').click()
  await composer.locator('textarea').fill('请问要点按多久？')
  await composer.getByRole('button', { name: '发 布' }).click()
  const reply = other.locator('.reply', { hasText: '请问要点按多久？' })
  await reply.waitFor()
  assert.equal(await reply.locator('.reply__delete').count(), 1)

  // a like, then the collect heart
  const like = other.locator('.comment__like')
  // A like label without a number counts as 0, and the check after the tap then expects 1.
  const before = Number((await like.textContent())?.trim() || 0)
  await like.click()
  await other.locator('.comment__like--outlineHighlight').waitFor()
  assert.equal(Number((await like.textContent())?.trim()), before + 1)
  await screen.locator('.collect').click()
  await page.locator('.van-toast', { hasText: '已收藏' }).waitFor()
  await screen.locator('.collect--on-tutorial').waitFor()

  // every comment shows once, down to the end of the thread
  const toEnd = () => screen.locator('.comment-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toEnd()
  await screen.locator('.comment').nth(12).waitFor()
  await page.waitForFunction(() => document.querySelector('.screen:not(.screen-hidden) .comment-scroller__footer')?.textContent === '')
  const ids = await screen.locator('.comment').evaluateAll((els) => els.map((e) => e.getAttribute('data-comment')))
  // A list of 13 with one comment drawn twice would give [13, 12]. The new comment moved the
  // others down a place, so a next page counted by position could bring one that is already drawn.
  assert.deepEqual([ids.length, new Set(ids).size], [13, 13])

  await screen.locator('.related-goods').first().click()
  // The route is the same as at the start, so only the goods id, 1001 then and 1003 now, tells
  // that another details page has opened.
  await page.waitForFunction(() => location.hash.includes('goodsId=1003'))
  assert.equal(await topRoute(page), DETAILS)
})
