/*
 * Checks the two tutorial details screens, each opened directly by a hash that carries the record.
 * The article test adds foreign markup to the server's answer and inspects what is left of it in
 * the drawn page, then comments and collects. The video test pages through the comments, replies
 * and follows, and asks the server for the play count to see that one opening counts once. Both
 * hook into the network through setup, ahead of the requests they are interested in.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { answerTo, baseUrl, openApp, quiet, topScreen, useBrowser } from './harness'

useBrowser()

const ARTICLE = 'pageIndex/pages/teachingLibrary/craphicTeachingDetails/index'
const VIDEO = 'pageIndex/pages/teachingLibrary/videoTeachingDetails/index'
/**
 * Encoding keeps characters such as & and # in the record from cutting the hash short.
 */
const paramsOf = (record: unknown) => encodeURIComponent(JSON.stringify(record))

// what a hostile editor could put in a tutorial; none of it may run or stay
const HOSTILE = [
  '<p id="hostile">正常的一段<img src="x" onerror="window.__xss=1"></p>',
  '<script>window.__xss=2</script><svg><script>window.__xss=3</script></svg><svg onload="window.__xss=4"></svg>',
  '<a id="js-link" href="javascript:window.__xss=5">点我</a><iframe src="javascript:window.__xss=6"></iframe>',
  '<style>.rich-content{display:none}</style><p style="position:fixed;inset:0">盖住</p>',
].join('')

test('picture-and-text details: the tutorial drawn safely and within the screen, a comment, a collect', async () => {
  const page = await openApp({
    user: '13800138201',
    name: 'article-details',
    path: `#/${ARTICLE}?params=${paramsOf({ id: 2001, title: '羊绒大衣的家庭清洗方法' })}`,
    setup: (p) =>
      p.route('**/post/post/app_detail/2001', async (route) => {
        // The request goes on to the server and only data.content is extended, so the rest of the
        // tutorial stays as served. Passing both response and json keeps the status and headers of
        // the reply but sends the changed body.
        const reply = await route.fetch()
        const body = await reply.json()
        body.data.content += HOSTILE
        await route.fulfill({ response: reply, json: body })
      }),
  })
  const screen = topScreen(page, ARTICLE)
  const body = screen.locator('.rich-content')
  // The bare p in the selector finds the paragraph even after its id has been removed. The plain
  // text of the added pieces has to stay readable.
  await body.locator('#hostile, p', { hasText: '正常的一段' }).waitFor()
  await screen.getByText('盖住').waitFor()
  assert.equal(await body.locator('h3').first().textContent(), '先看洗标')
  // pictures fit the screen; nothing hostile is left in the tree, and nothing ran
  const width = await body.locator('img').first().evaluate((img) => img.getBoundingClientRect().width)
  // 375 is the widest a picture may be drawn here, and a width of 0 would mean that it has no size
  // yet.
  assert.ok(width > 0 && width <= 375, `picture ${width}px wide`)
  // Collects leftovers in one pass. Attributes beginning with on are reported for all elements,
  // but style only outside IMG and TABLE, because && binds tighter than ||.
  const left = await body.evaluate((el) => ({
    scripts: el.querySelectorAll('script, svg, iframe, style').length,
    handlers: [...el.querySelectorAll('*')].flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on') || n === 'style' && e.tagName !== 'IMG' && e.tagName !== 'TABLE')),
    ids: el.querySelectorAll('[id]').length,
  }))
  assert.deepEqual(left, { scripts: 0, handlers: [], ids: 0 })
  // A javascript: address still attached to this text would run on the click and set the value
  // read next.
  await body.getByText('点我').click()
  assert.equal(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss), undefined)
  // Fails if the added style rule had taken effect, since it hides .rich-content.
  assert.equal(await screen.locator('.rich-content').isVisible(), true)

  // a comment goes first in the list; the count row keeps the tutorial's number
  const countBefore = await screen.locator('.comment-count__title').textContent()
  await screen.locator('.comment-bar__box', { hasText: '请说出你的高见' }).click()
  const composer = screen.locator('.composer')
  await composer.locator('textarea').fill('按步骤洗完没有缩水')
  await composer.getByRole('button', { name: '发布' }).click()
  await screen.locator('.comment').first().getByText('按步骤洗完没有缩水').waitFor()
  assert.equal(await screen.locator('.comment-count__title').textContent(), countBefore)

  await screen.locator('.collect').click()
  await page.locator('.van-toast', { hasText: '已收藏' }).waitFor()
  await screen.locator('.collect--on-tutorial').waitFor()
})

test('video details: the player, one play per opening, paging to the end, a reply, a follow', async () => {
  // Asks the server directly, so the number is the stored one and not what the screen happens to
  // show.
  const playTimes = async () => (await (await fetch(`${baseUrl}/post/post/app_detail/2013`)).json()).data.playTimes as number
  // Begins as a settled promise so that it can be awaited in any case; setup replaces it with the
  // one for the play call.
  let played: Promise<unknown> = Promise.resolve()
  const page = await openApp({
    user: '13800138202',
    name: 'video-details',
    path: `#/${VIDEO}?params=${paramsOf({ id: 2013 })}`,
    // its answer is not awaited here: the call comes once the app has loaded
    setup: async (p) => {
      played = answerTo(p, '/post/post/play/num_add')
    },
  })
  const screen = topScreen(page, VIDEO)
  assert.match((await screen.locator('video').getAttribute('src')) ?? '', /\.mp4$/)
  await screen.locator('.video-summary__title', { hasText: '滚筒洗衣机脱水异响排查' }).waitFor()
  assert.equal(await screen.locator('.author-row__name').textContent(), '钱师傅')
  // The tenth comment marks the first page as complete.
  await screen.locator('.comment').nth(9).waitFor()
  // the demo tutorial had 3560 plays; the play is sent after the first load
  const counted = 3561
  // Without this wait the count could be read before the server has taken the play, giving 3560.
  await played
  assert.equal(await playTimes(), counted)

  // the end of the list brings the second page, then the last one
  const toEnd = () => screen.locator('.comment-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toEnd()
  await screen.locator('.comment').nth(19).waitFor()
  await toEnd()
  await screen.locator('.comment').nth(20).waitFor()
  // All 21 comments are in after pages ending at the 20th and the 21st, so one more scroll must
  // add nothing.
  await toEnd()
  const ids = await screen.locator('.comment').evaluateAll((els) => els.map((e) => e.getAttribute('data-comment')))
  // As many different ids as elements, 21 of each, rules out a page that was appended twice.
  assert.deepEqual([ids.length, new Set(ids).size], [21, 21])

  // a reply to the first comment
  const first = screen.locator('.comment').first()
  await first.locator('.comment__reply').click()
  const composer = screen.locator('.composer')
  await composer.locator('textarea').fill('请问氧漂粉放多少？')
  // Sends with Enter, where the article test uses the button.
  await composer.locator('textarea').press('Enter')
  await first.locator('.reply', { hasText: '请问氧漂粉放多少？' }).waitFor()
  // The user's own reply has to offer its delete control.
  assert.equal(await first.locator('.reply', { hasText: '请问氧漂粉放多少？' }).locator('.reply__delete').count(), 1)

  // a follow reloads the tutorial, and counts no second play
  await screen.locator('.follow-chip', { hasText: '+ 关注' }).click()
  await page.locator('.van-toast', { hasText: '已关注' }).waitFor()
  await screen.locator('.follow-chip', { hasText: '已关注' }).waitFor()
  // A second play sent late would be missed if the count were read at once.
  await quiet(page)
  assert.equal(await playTimes(), counted)
})
