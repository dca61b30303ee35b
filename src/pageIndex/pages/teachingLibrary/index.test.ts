/*
 * Drives the teaching library screen through one long scenario: first load, opening a tutorial,
 * and coming back. The server answers banner requests from the shared `banners` array and list
 * requests with one tutorial of each kind, and `calls` filters the request log by path. The steps
 * build on each other, since the final counts cover everything requested since the screen was
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useTestServer, type Seen } from '@test/testServer'
import { navigation } from '@/platform/navigation'
import { mountStack, screenEl, until } from '@test/screens'
import { VIDEO_DETAILS_ROUTE } from '@/utils/openPost'
// loaded here, not inside the first test's time
import './index.vue'

const LIBRARY = 'pageIndex/pages/teachingLibrary/index'

const server = useTestServer()
let host: VueWrapper | undefined
/**
 * Read each time a banner request is answered, so reassigning it in the middle of a test changes
 * what the next request returns.
 */
let banners: string[] = []

const tutorial = (id: number, postType: number) => ({
  id,
  type: 3,
  postType,
  title: `教程 ${id}`,
  recommendPic: `https://oss/${id}.png`,
  videoTimes: postType === 2 ? '03:25' : '',
  userInfo: { userId: 5, userName: '李师傅' },
})
const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)

beforeEach(() => {
  banners = ['https://oss/b1.png', 'https://oss/b2.png']
  server.answer((req) => {
    if (req.pathname === '/upms/adv/list') return { body: { code: 0, msg: '', data: banners.map((pic) => ({ pic })) } }
    if (req.pathname === '/post/post/app_page') return { body: { code: 0, msg: '', data: { records: [tutorial(1, 1), tutorial(2, 2)], total: 2 } } }
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('teaching library entry', () => {
  it('recommends both kinds in the article card; a tutorial opens by kind; coming back renews only the banners', async () => {
    host = mountStack()
    await navigation.relaunch('pages/user/index')
    await navigation.open(LIBRARY)
    const el = () => screenEl(LIBRARY)
    const slides = () => [...el().querySelectorAll('.carousel__slide img')].map((i) => i.getAttribute('src'))
    await until(() => el().querySelectorAll('.article-card').length === 2 && slides().length === 2)
    expect(calls('/upms/adv/list').map((s) => s.url)).toEqual(['/upms/adv/list?type=20&index=0'])
    // Both kinds are asked for in one request: `1%2C2` is the encoded form of `1,2`.
    expect(calls('/post/post/app_page').map((s) => s.url)).toEqual(['/post/post/app_page?current=1&size=10&recommend=1&postTypes=1%2C2'])
    // the video tutorial is drawn with the article card and its duration over the cover
    const durations = [...el().querySelectorAll('.article-card')].map((c) => c.querySelector('.article-card__duration')?.textContent ?? null)
    // A card without a duration element maps to null, so this also pins the order: tutorial 1
    // first, then the video.
    expect(durations).toEqual([null, '03:25'])
    expect(el().textContent).toContain('推荐教学')

    el().querySelectorAll<HTMLElement>('.article-card')[1].click()
    await until(() => navigation.current() === VIDEO_DETAILS_ROUTE)
    // The whole row travels in the route query as URI-encoded JSON, hence decoding before parsing.
    expect(JSON.parse(decodeURIComponent(navigation.screens().at(-1)!.query.params))).toEqual(tutorial(2, 2))

    // One banner instead of two gives the wait below a visible change to look for after the
    // return.
    banners = ['https://oss/c1.png']
    await navigation.back()
    await until(() => slides().length === 1)
    expect(slides()).toEqual(banners)
    expect(el().querySelectorAll('.article-card')).toHaveLength(2)
    // Still the single request from the first load, so returning did not fetch the recommendations
    // again.
    expect(calls('/post/post/app_page')).toHaveLength(1)
    await flushPromises()
  })
})
