/*
 * Mounts the goods card with different goods and display props, and checks what is drawn and where
 * a tap leads. Each table row goes through one helper that flattens the card into a plain record,
 * which is then compared with only the fields the row names. Navigation is replaced by a spy, so
 * the tap test can read the route and parameters without opening a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))
vi.mock('@/platform/navigation', () => ({ navigation: { open: nav.open } }))

import GoodsCard from './GoodsCard.vue'
import type { GoodsSummary } from '@/types/goods'

/**
 * Has a value for every part the card can draw; rows spread it and override one field, so a
 * changed result comes from that field or the row's props.
 */
const full: GoodsSummary = {
  goodsId: 7,
  thumbUrl: 'https://oss/p.jpg',
  name: '去渍笔',
  desc: '随身一支，污渍当场解决',
  specification: '10ml×3支',
  sellPrice: 12.5,
  saleQuantity: 40,
  tagList: [
    { id: 1, tagName: '热销', tagColor: '#FF6A3D' },
    { id: 2, tagName: '包邮', tagColor: '#19B36B' },
  ],
  active: 1,
  activeLogo: 'https://oss/badge.png',
}

/**
 * Reads the card through its class names. Null means the element is absent, while an empty string
 * means it is there without text or without a src, so a row can tell a missing picture from an
 * empty one.
 */
function drawn(goods: GoodsSummary, props: Record<string, unknown>) {
  const w = mount(GoodsCard, { props: { goods, ...props } })
  const text = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)
  const src = (sel: string) => (w.find(sel).exists() ? (w.find(sel).attributes('src') ?? '') : null)
  return {
    picture: w.find('.goods-card__pic').exists(),
    img: src('.goods-card__img'),
    placeholder: text('.goods-card__placeholder'),
    badge: src('.goods-card__badge'),
    strip: text('.goods-card__strip'),
    chips: w.findAll('.goods-tags__tag').map((c) => [c.text(), c.attributes('style')]),
    name: text('.goods-card__name'),
    price: text('.goods-card__price'),
    sold: text('.goods-card__sold'),
  }
}

/**
 * A card with a picture and no extras; the mall row spreads it and replaces the badge and strip.
 */
const base = { picture: true, img: 'https://oss/p.jpg', placeholder: null, badge: null, strip: null }

describe('GoodsCard', () => {
  it.each<[string, GoodsSummary, Record<string, unknown>, Partial<ReturnType<typeof drawn>>]>([
    ['mall tab: badge and strip', full, { emptyPicture: 'blank', badge: true, strip: true }, { ...base, badge: 'https://oss/badge.png', strip: full.desc! }],
    ['search: neither badge nor strip', full, { emptyPicture: 'placeholder' }, base],
    ['not active: no badge, though it has a picture for one', { ...full, active: 0 }, { badge: true }, { badge: null }],
    ['blank without a picture: no picture area at all', { ...full, thumbUrl: '' }, { emptyPicture: 'blank', badge: true, strip: true }, { picture: false, img: null, badge: null, strip: null }],
    ['placeholder without a picture: the grey square', { ...full, thumbUrl: '' }, { emptyPicture: 'placeholder' }, { picture: true, img: null, placeholder: '暂无图片' }],
    ['no name, no tags, no sales', { goodsId: 8, name: '', sellPrice: '12.50', tagList: undefined }, {}, { name: '无描述', chips: [], price: '￥12.50', sold: '已售0件' }],
    ['price exactly as sent, chips in order on their colour', full, {}, {
      price: '￥12.5',
      sold: '已售40件',
      name: '去渍笔',
      chips: [
        ['热销', 'background: #FF6A3D; border-color: #FF6A3D;'],
        ['包邮', 'background: #19B36B; border-color: #19B36B;'],
      ],
    }],
  ])('%s', (_name, goods, props, expected) => {
    // toMatchObject ignores fields the row leaves out, but arrays must match in full, so `chips:
    // []` does prove that no tag is drawn.
    expect(drawn(goods, props)).toMatchObject(expected)
  })

  // The click starts on the sold count and has to bubble up to the card. The numeric goodsId 7 is
  // expected as the string '7'.
  it('a tap anywhere opens goods details with the plain goodsId', async () => {
    const w = mount(GoodsCard, { props: { goods: full } })
    await w.find('.goods-card__sold').trigger('click')
    expect(nav.open).toHaveBeenCalledWith('pageShop/pages/shopDetails/index', { goodsId: '7' })
  })
})
