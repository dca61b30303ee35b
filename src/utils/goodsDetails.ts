// Opening goods details, and what goods details hands to the share and to the chat: every goods card, row and
// link of the app comes through here.
import { settings } from '@/config/settings'
import { navigation } from '@/platform/navigation'
import type { StartZhiChiOptions } from '@/platform/chat'
import type { WeChatScene, WeChatShare } from '@/platform/share'
import type { GoodsDetail } from '@/types/goods'
import type { SessionUser } from '@/types/user'
import { webHostUrl } from './webHost'
import { textOf } from './text'

export const GOODS_DETAILS_ROUTE = 'pageShop/pages/shopDetails/index'

/** Push goods details with the plain `goodsId`. */
export function openGoodsDetails(goodsId: number | string): Promise<void> {
  return navigation.open(GOODS_DETAILS_ROUTE, { goodsId: String(goodsId) })
}

/** The goods web page, which shares and the chat's goods card link to. */
export function goodsPageUrl(goodsId: number | string): string {
  return webHostUrl(`/goodsinfo/dist/index.html?goodsId=${encodeURIComponent(String(goodsId))}`, 'http:')
}


/** The web-page card of a goods item for a share to `scene`. */
export function goodsShareCard(d: GoodsDetail, scene: WeChatScene): WeChatShare {
  return {
    scene,
    type: 'webpage',
    href: goodsPageUrl(d.goodsId),
    title: textOf(d.name),
    summary: '澜舍商城：' + textOf(d.desc),
    imageUrl: d.thumbUrl || undefined,
  }
}

/** The chat with the item as its goods card, for the user read when the screen opened (empty when signed out). */
export function goodsChatOptions(d: GoodsDetail, user: SessionUser): StartZhiChiOptions {
  return {
    app_key: settings.chatAppKey,
    partnerid: user.userId ?? '',
    user_nick: user.nickName ?? '',
    isSendInfoCard: false,
    goodsTitle: textOf(d.name),
    goodsLabel: '￥' + textOf(d.sellPrice),
    goodsDesc: textOf(d.use),
    goodsImage: textOf(d.thumbUrl),
    goodsLink: goodsPageUrl(d.goodsId),
    show_permission_tips_pop: true,
  }
}
