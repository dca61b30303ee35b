/*
 * Checks which details route a post opens and what record goes with it. Each case replaces
 * navigation.open with a spy that resolves at once, calls an opener, then reads the route and
 * query the spy received. The openers differ in whether the author is added as userData, so both
 * its presence and its absence are asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import type { Post } from '@/types/post'
import {
  ARTICLE_DETAILS_ROUTE,
  HELP_DETAILS_ROUTE,
  VIDEO_DETAILS_ROUTE,
  openHelpPost,
  openPostDetails,
  openTutorial,
} from './openPost'

const author = { userId: 7, userName: '李师傅', avatar: 'https://x/a.png' }
const post = (type: number, postType: number): Post => ({
  id: 42,
  type,
  postType,
  content: '咖啡渍',
  picturesList: ['https://x/1.jpg'],
  userInfo: author,
})

describe('openPostDetails', () => {
  // Without this the spy and its recorded calls would carry over into the next case, and the count
  // of exactly one call would fail.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [1, 1, HELP_DETAILS_ROUTE],
    [3, 1, ARTICLE_DETAILS_ROUTE],
    [3, 2, VIDEO_DETAILS_ROUTE],
  ])('type %s / postType %s opens %s with the record and its author as userData', (type, postType, route) => {
    const open = vi.spyOn(navigation, 'open').mockResolvedValue()
    const row = post(type, postType)
    // The snapshot is taken before the call, so a change made to the row itself would show in the
    // comparison below.
    const before = structuredClone(row)
    // The result is a plain boolean returned without waiting for the navigation, and the spy has
    // already been called by then.
    expect(openPostDetails(row)).toBe(true)
    expect(open).toHaveBeenCalledTimes(1)
    const [opened, query] = open.mock.calls[0]
    expect(opened).toBe(route)
    expect(Object.keys(query ?? {})).toEqual(['params'])
    expect(query?.params).toEqual({ ...before, userData: author })
    // the row in the list is left as it was
    expect(row).toEqual(before)
    expect(query?.params).not.toBe(row)
  })

  // Both numbers must fit together: 1 and 2 each occur in a valid pair, yet type 1 with postType 2
  // has no route.
  it.each([
    [1, 2],
    [3, 3],
    [2, 1],
  ])('type %s / postType %s opens nothing', (type, postType) => {
    const open = vi.spyOn(navigation, 'open').mockResolvedValue()
    expect(openPostDetails(post(type, postType))).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('the help feeds hand the record over unchanged, without userData', async () => {
    const open = vi.spyOn(navigation, 'open').mockResolvedValue()
    const row = post(1, 1)
    await openHelpPost(row)
    expect(open).toHaveBeenCalledWith(HELP_DETAILS_ROUTE, { params: row })
    expect(open.mock.calls[0][1]?.params).not.toHaveProperty('userData')
  })
})

describe('openTutorial (the teaching library entry)', () => {
  afterEach(() => vi.restoreAllMocks())

  // Only postType 1 is told apart here, so 7 falls through to video, whereas openPostDetails would
  // refuse the same record.
  it.each([
    [1, ARTICLE_DETAILS_ROUTE],
    [2, VIDEO_DETAILS_ROUTE],
    [7, VIDEO_DETAILS_ROUTE],
  ])('postType %s opens %s with the record unchanged', async (postType, route) => {
    const open = vi.spyOn(navigation, 'open').mockResolvedValue()
    const row = post(3, postType)
    await openTutorial(row)
    expect(open).toHaveBeenCalledWith(route, { params: row })
    expect(open.mock.calls[0][1]?.params).not.toHaveProperty('userData')
  })
})
