// Goods details beyond buying: favourite, share, chat, the comment block, the brand card, videos, freight notes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))
vi.mock('@/pageShop/pages/shopList/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/shopDetails/components/comment/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageShop/pages/shopDetails/components/shoppingCart/index.vue', async () => (await import('@test/screens')).stubScreen())

import { useTestServer, type Answer, type Seen } from '@test/testServer'
import { mountStack, screenEl, stackRoutes, until } from '@test/screens'
import { resetReturnSlots, returnSlots } from '@/common/returnSlot'
import { settings } from '@/config/settings'
import { recordedCalls } from '@/platform/device'
import { navigation } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import type { GoodsDetail } from '@/types/goods'

const DETAILS = 'pageShop/pages/shopDetails/index'
const DETAIL = '/goods/mall_goods/column_detail'
const SAVE = '/user/mall_user_fav/save'
const DELETE = '/user/mall_user_fav/delete'
const server = useTestServer()
let host: VueWrapper | undefined
let detail: GoodsDetail
let favAnswer: Answer

const ok = (data: unknown = null): Answer => ({ body: { code: 0, msg: '', data } })
const base: GoodsDetail = {
  goodsId: 9,
  name: '去渍剂',
  use: '衣物去渍',
  desc: '一抹就净',
  sellPrice: '50.00',
  sellPricestr: '50',
  thumbUrl: 'https://oss/goods.png',
  fav: 0,
  brand: { name: '沐澜 & 净 #1 100%', logoUrl: 'https://oss/logo.png' },
  commentVO: { total: 2, otherValOne: 1, otherValTwo: '100%&#', records: [{ commentId: 1, nickName: '小澜', stars: 4, content: '好用', goodsName: '去渍剂', property: '小', picsVideoList: ['https://oss/a.jpg'] }] },
  introList: [{ id: 1, name: '品牌', content: '沐澜' }],
  picsList: [{ pic: 'https://oss/l1.png' }, { pic: 'https://oss/l2.png' }],
}

beforeEach(() => {
  ui.toasts.length = 0
  recordedCalls().length = 0
  resetReturnSlots()
  detail = structuredClone(base)
  favAnswer = ok()
  server.answer((req) => {
    if (req.pathname === DETAIL) return ok(detail)
    if (req.pathname === SAVE || req.pathname === DELETE) return favAnswer
    return undefined
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
})

const calls = (path: string): Seen[] => server.seen.filter((s) => s.pathname === path)

async function openDetails() {
  host = mountStack()
  await navigation.relaunch(DETAILS, { goodsId: '9' })
  const el = () => screenEl(DETAILS)
  await until(() => !!el().querySelector('.comment-block'))
  const q = (sel: string) => el().querySelector<HTMLElement>(sel)
  const click = async (target: string | HTMLElement) => {
    ;(typeof target === 'string' ? q(target)! : target).click()
    await flushPromises()
  }
  const byText = (sel: string, text: string) => [...el().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent?.trim() === text)!
  return { el, q, click, byText }
}
const lastCall = (facility: string) => recordedCalls().filter((c) => c.facility === facility).at(-1)?.options as Record<string, unknown>
const topQuery = () => navigation.screens().at(-1)!.query

describe('goods details: favourite', () => {
  it.each<[string, unknown, string, string, boolean]>([
    ['fav 0 saves', 0, SAVE, '已收藏', true],
    ['fav 1 deletes', 1, DELETE, '取消收藏', false],
    ['no fav deletes', undefined, DELETE, '取消收藏', false],
  ])('%s, without loading the record again', async (_name, fav, path, toast, on) => {
    detail.fav = fav as number
    const t = await openDetails()
    await t.click('.footer__fav')
    await until(() => ui.toasts.length > 0)
    expect(server.seen.filter((s) => s.pathname === SAVE || s.pathname === DELETE).map((s) => [s.pathname, JSON.parse(s.body)])).toEqual([
      [path, { relateId: 9, type: '1' }],
    ])
    expect([ui.toasts, t.q('.footer__fav')!.classList.contains('footer__fav--on'), calls(DETAIL).length]).toEqual([[toast], on, 1])
  })

  it('ignores taps while its call runs; a refusal toasts and changes nothing', async () => {
    favAnswer = { body: { code: 1, msg: '请先登录', data: null }, delay: 100 }
    const t = await openDetails()
    t.q('.footer__fav')!.click()
    t.q('.footer__fav')!.click()
    await until(() => ui.toasts.length > 0)
    await t.click('.footer__fav')
    await until(() => calls(SAVE).length === 2 && ui.toasts.length === 2)
    expect([ui.toasts, t.q('.footer__fav')!.classList.contains('footer__fav--on')]).toEqual([['请先登录', '请先登录'], false])
  })
})

describe('goods details: share and chat', () => {
  it.each<[number, string]>([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
    [2, 'WXSceneFavorite'],
  ])('item %i shares the goods page to %s; the sheet closes', async (index, scene) => {
    const t = await openDetails()
    await t.click(t.q('[aria-label="分享"]')!)
    const sheet = document.querySelector<HTMLElement>('.wechat-share')!
    expect(sheet.textContent).toContain('分享到')
    await t.click(sheet.querySelectorAll<HTMLElement>('.van-share-sheet__option')[index])
    expect(lastCall('share')).toEqual({
      provider: 'weixin',
      scene,
      type: 'webpage',
      href: `${settings.webHost}/goodsinfo/dist/index.html?goodsId=9`,
      title: '去渍剂',
      summary: '澜舍商城：一抹就净',
      imageUrl: 'https://oss/goods.png',
    })
    await until(() => sheet.style.display === 'none')
  })

  it('no "undefined" in the summary, and the goods id is encoded in the link', async () => {
    detail = { ...detail, goodsId: 'a&b#1', desc: undefined }
    const t = await openDetails()
    await t.click(t.q('[aria-label="分享"]')!)
    await t.click(document.querySelectorAll<HTMLElement>('.wechat-share .van-share-sheet__option')[0])
    expect(lastCall('share')).toMatchObject({ summary: '澜舍商城：', href: `${settings.webHost}/goodsinfo/dist/index.html?goodsId=a%26b%231` })
  })

  it.each<[string, Record<string, unknown> | undefined, unknown, unknown]>([
    ['signed in', { userId: 10001, nickName: '小澜' }, 10001, '小澜'],
    ['signed out', undefined, '', ''],
  ])('客服 and the brand card open the chat with the goods card, %s', async (_name, user, partnerid, nick) => {
    if (user) setStorage('userInfo', user)
    const t = await openDetails()
    const expected = {
      app_key: settings.chatAppKey,
      partnerid,
      user_nick: nick,
      isSendInfoCard: false,
      goodsTitle: '去渍剂',
      goodsLabel: '￥50.00',
      goodsDesc: '衣物去渍',
      goodsImage: 'https://oss/goods.png',
      goodsLink: `${settings.webHost}/goodsinfo/dist/index.html?goodsId=9`,
      show_permission_tips_pop: true,
    }
    await t.click(t.byText('.footer__item', '客服'))
    expect(lastCall('chat.startZhiChi')).toEqual(expected)
    // the chat covers the app until it is left
    document.querySelector<HTMLElement>('.chat-panel .nav-back')!.click()
    await flushPromises()
    recordedCalls().length = 0
    await t.click(t.byText('.brand-card__btn', '联系客服'))
    expect(lastCall('chat.startZhiChi')).toEqual(expected)
  })
})

describe('goods details: sections', () => {
  it('the comment block opens the comments with its counts whole; without commentVO a tap opens nothing', async () => {
    const t = await openDetails()
    expect(t.q('.comment-block__title')!.textContent).toBe('用户评价(2)')
    expect(t.q('.comment-block .media-tiles')).toBeNull()
    await t.click('.comment-block__title')
    expect(stackRoutes().at(-1)).toBe('pageShop/pages/shopDetails/components/comment/index')
    expect(JSON.parse(topQuery().data)).toEqual({ goodsId: 9, total: 2, otherValOne: 1, otherValTwo: '100%&#' })

    await navigation.back()
    detail = { ...detail, commentVO: { total: 0, otherValOne: 0, otherValTwo: '' } }
    await until(() => !!t.q('.comment-block__none'))
    expect([t.q('.comment-block__title')!.textContent, t.q('.comment-block__none')!.textContent]).toEqual(['用户评价(0)', '暂无评论'])

    await navigation.back()
    detail = { ...base, commentVO: undefined }
    const u = await openDetails()
    expect([u.q('.comment-block__title')!.textContent, u.q('.comment-block__none')]).toEqual(['用户评价(0)', null])
    await u.click('.comment-block__title')
    expect(stackRoutes()).toEqual([DETAILS])
  })

  it.each<[string, GoodsDetail['brand']]>([
    ['the brand whole', { name: '沐澜 & 净 #1 100%', logoUrl: 'https://oss/logo.png' }],
    ['null without a brand', null],
  ])('进店逛逛 sets storeShow and opens the goods list with %s', async (_name, brand) => {
    detail.brand = brand
    const t = await openDetails()
    expect(t.q('.brand-card__name')!.textContent).toBe(brand?.name ?? '')
    await t.click(t.byText('.brand-card__btn', '进店逛逛'))
    expect([returnSlots.storeShow, stackRoutes().at(-1)]).toEqual([true, 'pageShop/pages/shopList/index'])
    expect(JSON.parse(topQuery().storeInfo)).toEqual(brand)
  })

  it('videos only with entries, opened with the whole entry; long pictures preview all from the tapped one', async () => {
    const t = await openDetails()
    expect(t.el().textContent).not.toContain('视频详情')
    expect(t.el().querySelectorAll('.intro__pic--common')).toHaveLength(3)
    await t.click(t.el().querySelectorAll<HTMLElement>('.intro__pic--long')[1])
    expect(lastCall('previewImage')).toEqual({ urls: ['https://oss/l1.png', 'https://oss/l2.png'], current: 1 })

    const entry = { goodsVideoId: 3, postInfo: { id: 7, type: 3, postType: 2, title: '去渍 50% & 更多', recommendPic: 'https://oss/c.png' } }
    detail.videoList = [entry, { goodsVideoId: 4 }]
    await navigation.open('pageShop/pages/shopDetails/components/shoppingCart/index')
    await navigation.back()
    await until(() => t.el().querySelectorAll('.video-section__item').length === 2)
    expect([...t.el().querySelectorAll('.video-section__title')].map((e) => e.textContent)).toEqual(['去渍 50% & 更多', ''])
    await t.click(t.q('.video-section__item')!)
    await until(() => stackRoutes().at(-1) === 'pageShop/pages/shopDetails/components/videoDetails/index')
    expect(JSON.parse(decodeURIComponent(topQuery().params))).toEqual(entry)
  })

  it('运费 opens the freight notes; the close mark and 我知道了 close them; the cart button opens the cart', async () => {
    const t = await openDetails()
    const popup = () => document.querySelector<HTMLElement>('.freight')
    await t.click(t.byText('.services__label', '运费').parentElement!)
    expect(popup()!.textContent).toContain('全场商品订单（不包含运费）满98元，本件商品即可免运费')
    await t.click(popup()!.querySelector<HTMLElement>('.van-popup__close-icon')!)
    await until(() => popup()!.style.display === 'none')
    await t.click(t.byText('.services__label', '运费').parentElement!)
    await until(() => popup()!.style.display !== 'none')
    await t.click(t.byText('.freight__ok', '我知道了'))
    await until(() => popup()!.style.display === 'none')

    await t.click(t.q('[aria-label="购物车"]')!)
    expect(stackRoutes()).toEqual([DETAILS, 'pageShop/pages/shopDetails/components/shoppingCart/index'])
  })
})
