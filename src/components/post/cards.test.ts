/*
 * Mounts four post components with hand-built posts and checks what they draw and which taps make
 * them emit `open` or `select`. `help()` and `tutorial()` build a new post per call, and
 * `homeProps` bundles the options of one host, so a mount without options shows the base form. The
 * three cards only emit, leaving navigation to their host. CollectionPostRow is such a host: it
 * picks a card from `type` and `postType` and calls `navigation.open` itself, which is why that
 * call is spied on and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigation } from '@/platform/navigation'
import type { Post } from '@/types/post'
import { HELP_DETAILS_ROUTE, VIDEO_DETAILS_ROUTE } from '@/utils/openPost'
import HelpPostCard from './HelpPostCard.vue'
import ArticleCard from './ArticleCard.vue'
import VideoCard from './VideoCard.vue'
import CollectionPostRow from './CollectionPostRow.vue'

/**
 * The suffix a card adds to an address it treats as video, so that an `img` can show a still jpg.
 * The expectations join it as plain text to the end of the address, after any query already there.
 */
const SNAP = '?x-oss-process=video/snapshot,t_0,f_jpg'

/**
 * `extra` is spread last and replaces whole fields, so a `userInfo` passed there would drop the
 * default author; single author fields go in `user`. The three pictures are a plain jpg, a video
 * with a query, and a jpg whose folder name contains "mp4".
 */
function help(extra: Partial<Post> = {}, user: Partial<NonNullable<Post['userInfo']>> = {}): Post {
  return {
    id: 1,
    type: 1,
    postType: 1,
    content: '白衬衫咖啡渍怎么处理',
    picturesList: ['https://oss/a.jpg', 'https://oss/v.mp4?sign=1', 'https://oss/mp4-folder/b.jpg'],
    tagName: '去渍',
    commentNum: 6,
    postTime: '2025-05-20 10:30',
    userInfo: { userId: 9, userName: '李师傅', avatar: 'https://oss/av.png', teacherFlag: 1, vipIcon: 'https://oss/v3.png', ...user },
    ...extra,
  }
}

/** the home feed's card */
const homeProps = { tapArea: 'allButAvatar', badges: true, playMark: 'glyph', emptyTag: '无', tagGlyph: 30 } as const

describe('HelpPostCard', () => {
  it('draws pictures as they are and every "mp4" address as its snapshot with a play mark', () => {
    const w = mount(HelpPostCard, { props: { post: help(), ...homeProps } })
    const thumbs = w.findAll('.help-card__thumb')
    // The match is on the text "mp4" anywhere in the address, not on the extension: the third
    // picture is a jpg, yet its folder name alone earns it the snapshot suffix.
    expect(thumbs.map((t) => t.find('img').attributes('src'))).toEqual([
      'https://oss/a.jpg',
      'https://oss/v.mp4?sign=1' + SNAP,
      'https://oss/mp4-folder/b.jpg' + SNAP,
    ])
    // The play mark follows the same match as the suffix, so the jpg in the mp4 folder carries a
    // mark too.
    expect(thumbs.map((t) => t.find('.help-card__play').exists())).toEqual([false, true, true])
    // the home feed's play mark is the app's glyph
    expect(thumbs[1].find('[data-glyph="icon-bofang"]').exists()).toBe(true)
    // `homeProps` leaves `eagerSnapshots` out, so snapshots load as lazily as plain pictures here.
    expect(thumbs.every((t) => t.find('img').attributes('loading') === 'lazy')).toBe(true)
  })

  it('the base form uses the kit play mark; eager snapshots are not lazily loaded', () => {
    const w = mount(HelpPostCard, { props: { post: help(), eagerSnapshots: true } })
    const thumbs = w.findAll('.help-card__thumb')
    expect(thumbs[1].find('[data-glyph="icon-bofang"]').exists()).toBe(false)
    expect(thumbs[1].find('.van-icon-play-circle-o').exists()).toBe(true)
    // `eagerSnapshots` touches the two snapshot addresses and leaves the plain first picture lazy.
    expect(thumbs.map((t) => t.find('img').attributes('loading'))).toEqual(['lazy', 'eager', 'eager'])
  })

  it('with badges, the teacher badge stands before the member badge, right after the name', () => {
    const w = mount(HelpPostCard, { props: { post: help(), ...homeProps } })
    const row = w.find('.help-card__name-row').element
    // Full class strings are compared in document order, so an extra element in the name row, or
    // an extra class on one of these three, fails the test as surely as a swapped order does.
    const kids = [...row.children].map((el) => el.className)
    expect(kids).toEqual([
      'help-card__name',
      'help-card__badge help-card__badge--teacher',
      'help-card__badge help-card__badge--vip',
    ])
    expect(w.find('.help-card__badge--vip').attributes('src')).toBe('https://oss/v3.png')
  })

  // `vipIcon` is tried both as an empty text and as undefined, and neither may leave a badge
  // behind. The override goes through the second argument of `help()`, so the author keeps the
  // other fields.
  it.each([
    ['no teacher, no member badge', { teacherFlag: 0, vipIcon: '' }, []],
    ['member badge only', { teacherFlag: 0, vipIcon: 'https://oss/v1.png' }, ['vip']],
    ['teacher only', { teacherFlag: 1, vipIcon: undefined }, ['teacher']],
  ])('%s', (_, user, badges) => {
    const w = mount(HelpPostCard, { props: { post: help({}, user), ...homeProps } })
    // A badge without the teacher class is counted as "vip", so the resulting list checks the
    // number and order of badges, not the class of the member badge.
    expect(w.findAll('.help-card__badge').map((b) => (b.classes('help-card__badge--teacher') ? 'teacher' : 'vip'))).toEqual(badges)
  })

  it('the base form shows no badges whatever the author carries', () => {
    // The default author is a teacher with a member icon, so it is the absent `badges` option
    // alone that hides both.
    const w = mount(HelpPostCard, { props: { post: help() } })
    expect(w.findAll('.help-card__badge')).toHaveLength(0)
  })

  it('home feed: the avatar opens nothing, every other part opens the post once', async () => {
    // Attached to the document because the click has to bubble up to `document.body`; on a
    // detached card the listener below would not hear it. The `unmount()` at the end takes the
    // card out of the page again.
    const w = mount(HelpPostCard, { props: { post: help(), ...homeProps }, attachTo: document.body })
    const reached = vi.fn()
    document.body.addEventListener('click', reached)
    await w.find('.help-card__avatar img').trigger('click')
    // `emitted('open')` is undefined, not an empty list, as long as the event has not fired.
    expect(w.emitted('open')).toBeUndefined()
    // the tap itself still reaches the host around the card
    expect(reached).toHaveBeenCalledTimes(1)
    // Removed before the other taps, so the listener has counted the avatar tap alone.
    document.body.removeEventListener('click', reached)
    const parts = ['.help-card__name', '.help-card__time', '.help-card__text', '.help-card__thumb', '.help-card__tag', '.help-card__comments']
    for (const p of parts) await w.find(p).trigger('click')
    // One event for each of the six parts. Nested handlers that both answered one tap would push
    // the total above six.
    expect(w.emitted('open')).toHaveLength(parts.length)
    expect(w.emitted('open')?.[0]).toEqual([w.props('post')])
    w.unmount()
  })

  it('base form: only the body and thumbnails open the post', async () => {
    const w = mount(HelpPostCard, { props: { post: help() } })
    // These taps share one mount with the two below, so the final count of 2 also shows that none
    // of the four added an event.
    for (const p of ['.help-card__avatar', '.help-card__name', '.help-card__tag', '.help-card__comments']) {
      await w.find(p).trigger('click')
    }
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.help-card__text').trigger('click')
    await w.find('.help-card__thumb').trigger('click')
    expect(w.emitted('open')).toHaveLength(2)
  })

  it('the whole card opens the post where the host says so, the avatar too', async () => {
    // `tapArea` is the only option that differs from the base form, and it is enough to turn the
    // avatar into a part that opens.
    const w = mount(HelpPostCard, { props: { post: help(), tapArea: 'card' } })
    await w.find('.help-card__avatar').trigger('click')
    await w.find('.help-card__text').trigger('click')
    expect(w.emitted('open')).toHaveLength(2)
  })

  it('an empty tag reads "无" where the host asks for it and stays empty in the base form', () => {
    const post = help({ tagName: '' })
    expect(mount(HelpPostCard, { props: { post, ...homeProps } }).find('.help-card__tag-name').text()).toBe('无')
    expect(mount(HelpPostCard, { props: { post } }).find('.help-card__tag-name').text()).toBe('')
  })

  it('without picturesList no thumbnails are drawn', () => {
    const w = mount(HelpPostCard, { props: { post: help({ picturesList: undefined }), ...homeProps } })
    expect(w.find('.help-card__thumbs').exists()).toBe(false)
  })

  it('in manage mode the check mark shows the mark and selects without opening', async () => {
    // `tapArea: 'card'` is the hard case: the check mark lies inside an area that opens on a tap,
    // so its click must select without also setting off the card's `open`.
    const w = mount(HelpPostCard, { props: { post: help({ active: true }), manage: true, tapArea: 'card' } })
    expect(w.find('.post-check').classes()).toContain('post-check--on')
    await w.find('.post-check').trigger('click')
    expect(w.emitted('select')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
    expect(mount(HelpPostCard, { props: { post: help() } }).find('.post-check').exists()).toBe(false)
  })
})

/**
 * `postType` 1 is drawn as an article and 2 as a video. Likes, comments, plays and `picturesList`
 * are left out on purpose for the tests of absent values; a default added here would change what
 * those tests prove.
 */
function tutorial(postType: number, extra: Partial<Post> = {}): Post {
  return {
    id: 5,
    type: 3,
    postType,
    title: '羊绒大衣的家庭清洗',
    content: '低温手洗',
    postTime: '2025-05-01',
    postPublishTime: '2025-05-02',
    recommendPic: 'https://oss/cover.png',
    tagName: '视频教学',
    videoTimes: '03:25',
    userInfo: { userId: 3, userName: '赵老师', signature: '皮具护理讲师' },
    ...extra,
  }
}

describe('ArticleCard', () => {
  it('absent likes and comments read 0 before "点赞" and "回答"', () => {
    const w = mount(ArticleCard, { props: { post: tutorial(1, { picturesList: ['https://oss/p.png'] }) } })
    // Whitespace is stripped first, so the layout of the template between the counts does not
    // matter.
    expect(w.find('.article-card__counts').text().replace(/\s/g, '')).toBe('0点赞·0回答')
    // The post's two dates lie one day apart, which shows that the card prints `postTime` and not
    // `postPublishTime`.
    expect(w.find('.article-card__time').text()).toBe('分享2025-05-01')
  })

  // The last column is "none" for no cover element, "frame" for a cover without image or text, the
  // placeholder text itself, or else the expected image address. An undefined `picturesList` and
  // an empty one differ: the first drops the cover, the second keeps an empty frame.
  it.each([
    ['base, no picturesList: no cover', {}, { picturesList: undefined }, 'none'],
    ['base, empty picturesList: an empty frame', {}, { picturesList: [] }, 'frame'],
    ['base, first picture as cover', {}, { picturesList: ['https://oss/1.png', 'https://oss/2.png'] }, 'https://oss/1.png'],
    ['search, no recommendPic: "暂无图片"', { cover: 'recommendOrNone' }, { recommendPic: '' }, '暂无图片'],
    ['search, recommendPic', { cover: 'recommendOrNone' }, {}, 'https://oss/cover.png'],
    ['teaching entry, no recommendPic: an empty frame', { cover: 'recommend' }, { recommendPic: undefined }, 'frame'],
  ] as const)('%s', (_, props, extra, expected) => {
    // `as const` on the table keeps the `cover` names as literal types but also makes the picture
    // lists readonly, hence the cast.
    const w = mount(ArticleCard, { props: { post: tutorial(1, extra as Partial<Post>), ...props } })
    const cover = w.find('.article-card__cover')
    // The row ends here because a search inside a wrapper that found nothing would throw.
    if (expected === 'none') return expect(cover.exists()).toBe(false)
    expect(cover.exists()).toBe(true)
    if (expected === 'frame') {
      expect(cover.find('img').exists()).toBe(false)
      expect(cover.text()).toBe('')
    } else if (expected === '暂无图片') {
      expect(cover.text()).toBe('暂无图片')
    } else {
      expect(cover.find('img').attributes('src')).toBe(expected)
    }
  })

  it('the base form never shows "暂无图片"', () => {
    // Both possible picture sources are empty, so the text would appear if the base form had it at
    // all.
    const w = mount(ArticleCard, { props: { post: tutorial(1, { picturesList: [], recommendPic: '' }) } })
    expect(w.text()).not.toContain('暂无图片')
  })

  it('base: only the title opens; the whole-card hosts open anywhere', async () => {
    // The base form takes its cover from `picturesList`; without a picture list there would be no
    // cover to tap and the trigger would throw.
    const base = mount(ArticleCard, { props: { post: tutorial(1, { picturesList: ['https://oss/p.png'] }) } })
    await base.find('.article-card__cover').trigger('click')
    await base.find('.article-card__meta').trigger('click')
    expect(base.emitted('open')).toBeUndefined()
    await base.find('.article-card__title').trigger('click')
    expect(base.emitted('open')).toHaveLength(1)

    const card = mount(ArticleCard, { props: { post: tutorial(1), tapArea: 'card', cover: 'recommend' } })
    await card.find('.article-card__cover').trigger('click')
    await card.find('.article-card__title').trigger('click')
    expect(card.emitted('open')).toHaveLength(2)
  })

  // Each number is the count of `open` events after one tap on that part. The "card" entry taps
  // the root element itself, so it stays 0 where only inner parts listen, and a 1 for an inner
  // part shows that the tap is not answered twice on its way up.
  it.each([
    ['title', { card: 0, title: 1, summary: 0, cover: 0 }],
    ['card', { card: 1, title: 1, summary: 1, cover: 1 }],
    ['titleBody', { card: 0, title: 1, summary: 1, cover: 0 }],
  ] as const)('tap area %s: the taps that open the post, each once', async (tapArea, opens) => {
    for (const [part, n] of Object.entries(opens)) {
      // A new mount per part starts the count at zero, and `summary` and `cover` are set so that
      // each tapped part exists.
      const w = mount(ArticleCard, { props: { post: tutorial(1), tapArea, summary: true, cover: 'recommend' } })
      await w.find(part === 'card' ? '.article-card' : `.article-card__${part}`).trigger('click')
      // The second argument of `expect` names the part in a failure message, which the loop would
      // otherwise hide.
      expect(w.emitted('open')?.length ?? 0, part).toBe(n)
    }
  })

  it('the duration shows over the cover only on video tutorials of the hosts that ask', () => {
    const on = { cover: 'recommend', duration: true } as const
    expect(mount(ArticleCard, { props: { post: tutorial(2), ...on } }).find('.article-card__duration').text()).toBe('03:25')
    // This article carries the same `videoTimes` of 03:25, so its `postType` is what keeps the
    // duration away.
    expect(mount(ArticleCard, { props: { post: tutorial(1), ...on } }).find('.article-card__duration').exists()).toBe(false)
    expect(mount(ArticleCard, { props: { post: tutorial(2), cover: 'recommend' } }).find('.article-card__duration').exists()).toBe(false)
  })
})

describe('VideoCard', () => {
  // `playZero: false` drops the 0 but keeps the word, and a real count such as 12 is printed
  // before it.
  it.each([
    ['base: 0 before "播放" when plays are absent', {}, {}, '0播放'],
    ['search: "播放" alone', { playZero: false }, {}, '播放'],
    ['search with plays', { playZero: false }, { playTimes: 12 }, '12播放'],
  ])('%s', (_, props, extra, text) => {
    const w = mount(VideoCard, { props: { post: tutorial(2, extra), ...props } })
    expect(w.find('.video-cover__bar span').text()).toBe(text)
  })

  it('base: the title and the cover open the post, the header does not', async () => {
    const w = mount(VideoCard, { props: { post: tutorial(2) } })
    await w.find('.video-card__head').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.video-card__title').trigger('click')
    await w.find('.video-card__cover').trigger('click')
    expect(w.emitted('open')).toHaveLength(2)
  })

  it.each([
    ['titleCover', { card: 0, head: 0, title: 1, cover: 1 }],
    ['card', { card: 1, head: 1, title: 1, cover: 1 }],
    ['headerTitleCover', { card: 0, head: 1, title: 1, cover: 1 }],
  ] as const)('tap area %s: the taps that open the post, each once', async (tapArea, opens) => {
    // As for the article card, "card" means a tap on the root, which does not pass through the
    // header, title or cover.
    for (const [part, n] of Object.entries(opens)) {
      const w = mount(VideoCard, { props: { post: tutorial(2), tapArea } })
      await w.find(part === 'card' ? '.video-card' : `.video-card__${part}`).trigger('click')
      expect(w.emitted('open')?.length ?? 0, part).toBe(n)
    }
  })

  it('the tile shows cover, plays, duration and title only, and opens on a tap', async () => {
    const w = mount(VideoCard, { props: { post: tutorial(2, { playTimes: 5 }), tile: true, playZero: false } })
    expect(w.find('.video-card__head').exists()).toBe(false)
    expect(w.find('.video-card__play').exists()).toBe(false)
    expect(w.text()).toContain('5播放')
    expect(w.text()).toContain('03:25')
    // The tap goes to the root element, so the tile opens without a `tapArea` being given.
    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})

describe('CollectionPostRow', () => {
  // `navigation` is one shared object; without the restore, a spy from one test would stay in
  // place for the next.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [1, 1, '.help-card'],
    [3, 1, '.article-card'],
    [3, 2, '.video-card'],
  ])('type %s / postType %s draws %s', (type, postType, card) => {
    // `type` comes after the spread and replaces the tutorial's 3, which lets one builder serve
    // the help row too.
    const w = mount(CollectionPostRow, { props: { post: { ...tutorial(postType), type, picturesList: [] } } })
    // All three card classes are searched at once, so the one-element list proves that the right
    // card is there and that no second one is drawn beside it.
    expect(w.findAll('.help-card, .article-card, .video-card').map((c) => '.' + c.classes()[0])).toEqual([card])
  })

  it('any other kind draws an empty row', () => {
    // Type 1 is matched together with `postType` 1; with 2 the row's container remains but has no
    // child.
    const w = mount(CollectionPostRow, { props: { post: help({ postType: 2 }) } })
    expect(w.find('.collection-row').element.children).toHaveLength(0)
  })

  it('draws the base form and opens by the record kind with userData', async () => {
    const open = vi.spyOn(navigation, 'open').mockResolvedValue()
    const w = mount(CollectionPostRow, { props: { post: help({ tagName: '' }) } })
    expect(w.find('.help-card__tag-name').text()).toBe('')
    expect(w.findAll('.help-card__badge')).toHaveLength(0)
    await w.find('.help-card__text').trigger('click')
    // The params are the post's own fields with the author added a second time as `userData`;
    // `userInfo` stays in place.
    expect(open).toHaveBeenCalledWith(HELP_DETAILS_ROUTE, { params: { ...help({ tagName: '' }), userData: help().userInfo } })

    const v = mount(CollectionPostRow, { props: { post: tutorial(2) } })
    await v.find('.video-card__cover').trigger('click')
    // The spy still holds the call from the help post above, so the last call is the one compared.
    expect(open).toHaveBeenLastCalledWith(VIDEO_DETAILS_ROUTE, { params: { ...tutorial(2), userData: tutorial(2).userInfo } })
  })

  it('the manage mode check mark reports the row to the host', async () => {
    const w = mount(CollectionPostRow, { props: { post: tutorial(1), managementShow: true } })
    await w.find('.post-check').trigger('click')
    // The payload is the post itself. It is compared by value, since `tutorial(1)` builds another
    // object on each call.
    expect(w.emitted('select')?.[0]).toEqual([tutorial(1)])
  })
})
