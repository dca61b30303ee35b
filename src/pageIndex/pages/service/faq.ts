// The self-help centre: 16 fixed questions in four groups. Entry n stands at position n − 1 of `list`; the
// service screen links them by a short label, the answer screen gets the whole entry.
import { settings } from '@/config/settings'
import type { FaqAnswer, FaqEntry, FaqPicture } from '@/types/service'
import { FAQ_EXAMPLE, MEMBER_TABLE } from './faqPictures'

/** the answer screen, opened with one whole entry as `params` */
export const HELP_ROUTE = 'pageIndex/pages/service/components/help/index'

/**
 * A row or group title outside these four fails type checking. The reverse is not checked: a title
 * added here but left out of `GROUP_ORDER` still compiles, and its rows would be in `list` but
 * under no group.
 */
export type FaqGroupTitle = '发货问题' | '物流问题' | '支付与优惠' | '技术支持'

/**
 * One row holds what both screens need. `list` keeps only `issue` and `answerList`, so `group` and
 * `label` do not travel with the entry to the answer screen.
 */
interface FaqRow extends FaqEntry {
  group: FaqGroupTitle
  /** the link on the service screen, shorter than the question */
  label: string
}

/**
 * A function, so each answer gets its own array and objects instead of sharing one. `src` is a
 * name, not an address: `faqPictureUrl` looks it up, and a name missing from its table gives
 * undefined.
 */
const twoExamples = (): FaqPicture[] => [
  { src: FAQ_EXAMPLE, width: '300rpx' },
  { src: FAQ_EXAMPLE, width: '300rpx' },
]
/**
 * Leaves `imageList` out altogether. Each call makes one answer block of its own, while a `\n`
 * inside the string is a line break within that block.
 */
const text = (answer: string): FaqAnswer => ({ answer })
/**
 * Read once, when this module loads, and built into the last entry there, so a later change of the
 * setting does not reach the text. With an empty value that entry names online service instead of
 * a number.
 */
const hotline = settings.serviceHotline

/**
 * The position in this array is the entry number, so a row inserted or moved renumbers those after
 * it. For example, 如何查看物流 stands at index 6 and is entry 7. The service test fixes the numbers as
 * 1–6, 7–10, 11–14 and 15–16 for the four groups, so a change here has to be made there too.
 */
const rows: FaqRow[] = [
  {
    group: '发货问题',
    label: '能指定快递吗',
    issue: '下单时可以指定快递公司吗？',
    answerList: [
      text('商城商品由各品牌仓库直接发货，默认使用与仓库合作的快递公司，暂不支持指定快递。\n如有特殊需要，可在下单时填写订单备注，仓库会尽量为您安排。'),
    ],
  },
  {
    group: '发货问题',
    label: '为什么还没发货',
    issue: '下单后多久发货？为什么我的订单还没有发货？',
    answerList: [
      text('一般情况下，付款后 48 小时内发货；预售、定制类商品以商品页说明的时间为准。\n遇到大促、节假日或天气原因，发货可能略有延迟，请您耐心等待。\n超过 72 小时仍未发货，请联系在线客服为您催促。'),
    ],
  },
  {
    group: '发货问题',
    label: '每天几点发货',
    issue: '仓库每天的发货截止时间是几点？',
    answerList: [
      text('每天 16:00 前付款的订单当天安排发货，16:00 以后付款的订单次日发货。\n周日及法定节假日仓库休息，订单顺延至下一个工作日发出。'),
    ],
  },
  {
    group: '发货问题',
    label: '已发货查不到物流',
    issue: '订单显示已发货，为什么查不到物流信息？',
    answerList: [
      text('仓库打包完成后会先生成快递单号，快递员揽收并扫描后才会出现物流信息，通常需要 12 至 24 小时。'),
      text('超过 24 小时仍查不到物流信息：\n1. 请核对订单详情中的快递公司与单号；\n2. 到快递公司官网或客服电话查询；\n3. 仍无结果请联系在线客服，我们会联系仓库核实。'),
    ],
  },
  {
    group: '发货问题',
    label: '少发错发怎么办',
    issue: '收到的商品少发、错发了怎么办？',
    answerList: [
      text('请先查看包裹内是否有分开包装的商品，部分订单会由不同品牌仓库分开发货。\n确认少发或错发后，请保留外包装，拍下快递面单和商品照片，联系在线客服登记，我们会为您补发或更换。'),
    ],
  },
  {
    group: '发货问题',
    label: '商品破损漏液',
    issue: '收到的商品有破损或漏液怎么办？',
    answerList: [
      text('签收时请当面检查外包装，发现明显破损可直接拒收。\n已签收的，请在 48 小时内拍下破损或漏液处、外包装和快递面单的照片，联系在线客服，核实后为您补发或退款。'),
    ],
  },
  {
    group: '物流问题',
    label: '如何查看物流',
    issue: '在哪里查看订单的物流信息？',
    answerList: [
      {
        answer: '打开“我的”—“我的订单”，进入要查看的订单，点击“查看物流”即可看到快递公司、单号和运输进度。\n一个订单由多个品牌发货时，每个品牌的包裹可分别查看。',
        imageList: twoExamples(),
      },
    ],
  },
  {
    group: '物流问题',
    label: '物流长时间不更新',
    issue: '订单的物流信息长时间没有更新怎么办？',
    answerList: [
      text('快递在转运中心之间运输时，可能 1 至 2 天没有新的扫描记录，这属于正常情况。'),
      text('偏远地区、大促期间或天气恶劣时，运输时间会相应延长。'),
      {
        answer: '超过 3 天没有更新：\n1. 在订单详情中复制快递单号；\n2. 联系快递公司客服查询包裹位置；\n3. 如快递无法给出答复，请联系在线客服为您处理。',
        imageList: twoExamples(),
      },
    ],
  },
  {
    group: '物流问题',
    label: '显示签收未收到',
    issue: '物流显示已签收，但我没有收到货怎么办？',
    answerList: [
      text('请先查看门口、快递柜、驿站或代收点，也可以问问家人、同事、门卫是否代收。'),
      text('仍找不到时，请联系派件快递员或快递公司，说明“显示签收未收到”的情况。'),
      text('签收 48 小时内仍未找到包裹，请联系在线客服，我们会协助您向快递公司追查。'),
    ],
  },
  {
    group: '物流问题',
    label: '物流信息异常',
    issue: '物流信息显示退回、滞留或地址有误怎么办？',
    answerList: [
      text('物流显示“退回”：多为联系不上收件人或地址无法派送，请尽快联系在线客服，确认后为您重新发货或退款。'),
      text('物流显示“滞留”或“问题件”：请联系快递公司说明情况，确认收件信息后可安排再次派送。'),
      text('发现收货地址填写有误：发货前可在订单详情中修改地址；已发货的，请尽快联系快递公司修改派送地址。'),
    ],
  },
  {
    group: '支付与优惠',
    label: '优惠券怎么用',
    issue: '优惠券和折扣卡应该怎么使用？',
    answerList: [
      text('优惠券和折扣卡可以在“省钱抢券”和会员中心领取，领取后在“我的”—“我的优惠券”中查看。'),
      {
        answer: '下单时，在确认订单页点击“优惠券”，选择一张可用的优惠券，订单金额会自动减去优惠金额。',
        imageList: twoExamples(),
      },
      {
        answer: '优惠券不可用的常见原因：\n1. 订单金额未达到使用门槛；\n2. 优惠券已过期或未到使用时间；\n3. 商品不在优惠券的适用范围内。',
        imageList: twoExamples(),
      },
      text('每个订单只能使用一张优惠券，优惠券不能与部分秒杀活动同时使用。'),
      text('折扣卡按会员等级发放，在结算时按折扣自动计算，无需手动选择。'),
      {
        answer: '在“我的优惠券”中可以按“未使用”“已使用”“已失效”查看优惠券的使用情况。',
        imageList: twoExamples(),
      },
      text('优惠券不能兑换现金，也不能转赠他人。'),
    ],
  },
  {
    group: '支付与优惠',
    label: '会员等级与特权',
    issue: '会员等级是怎么划分的？各等级有哪些特权？',
    answerList: [
      {
        answer: '会员等级按成长值划分，各等级所需的成长值和享有的特权见下表：',
        imageList: [{ src: MEMBER_TABLE, width: '600rpx' }],
      },
      text('成长值的获得方式：\n1. 每日签到；\n2. 购买商品，每件商品都有对应的成长值，订单完成后发放；\n3. 评价商品，评价完成后自动发放。'),
      text('成长值达到下一等级所需数值后自动升级，特权可在“会员中心”—“我的特权”中查看。'),
    ],
  },
  {
    group: '支付与优惠',
    label: '取消订单退券吗',
    issue: '取消订单后，用过的优惠券还会退回吗？',
    answerList: [
      text('未付款的订单取消后，优惠券会立即退回您的账户，在有效期内可以再次使用。\n已付款的订单申请退款成功后，优惠券在有效期内的会一并退回，已过期的不再退回。'),
    ],
  },
  {
    group: '支付与优惠',
    label: '支付失败怎么办',
    issue: '付款时一直提示支付失败怎么办？',
    answerList: [
      text('请先检查网络是否通畅，切换 Wi-Fi 和移动数据后再试。'),
      text('确认手机上已安装并登录微信或支付宝，且版本为最新。'),
      text('检查银行卡或账户余额是否充足，以及是否超出了单笔或单日支付限额。'),
      text('银行卡支付失败时，可以换一张银行卡或改用余额、零钱支付。'),
      text('支付页面停留过久会超时，请返回订单详情重新发起支付。'),
      text('订单超过付款时间会自动取消，请重新下单后再支付。'),
      text('如果已扣款但订单仍显示待付款，请不要重复支付，稍等几分钟后刷新订单；款项未到账的会原路退回。'),
      text('以上方法都无法解决时，请联系在线客服，并提供订单号和支付截图。'),
    ],
  },
  {
    group: '技术支持',
    label: '产品怎么使用',
    issue: '买到的产品不知道怎么使用怎么办？',
    answerList: [
      text('商品详情页的“图文详情”和“视频详情”中有产品的使用方法。\n您还可以到首页的“教学库”查看图文教学和视频教学，或在“求助站”发布问题，专业老师会为您解答。'),
    ],
  },
  {
    group: '技术支持',
    label: '联系老师指导',
    issue: '怎样联系专业老师进行洗护指导？',
    answerList: [
      text('在“求助站”点击“免费求助”，上传衣物照片并描述问题，专业老师会尽快为您解答。'),
      text(
        hotline
          ? `也可以拨打服务热线 ${hotline}（每天 9:00-21:00），客服会为您安排老师进行指导。`
          : '也可以联系在线客服（每天 9:00-21:00），客服会为您安排老师进行指导。',
      ),
      text('购买了专业产品的门店用户，可以联系在线客服预约老师上门或视频指导。'),
    ],
  },
]

/** The 16 entries in their fixed order. */
export const list: FaqEntry[] = rows.map(({ issue, answerList }) => ({ issue, answerList }))

/**
 * Holds no answer, only what is needed to draw the link and find the entry: link `n` stands for
 * `list[n - 1]`.
 */
export interface FaqLink {
  /** entry number, from 1 */
  n: number
  /**
   * Has to differ from the entry's `issue`; the service test compares the two for each link.
   */
  label: string
}

/**
 * `links` run in ascending `n`, because the rows are walked from first to last. A title without
 * rows would still give a group, with empty `links`.
 */
export interface FaqGroup {
  title: FaqGroupTitle
  links: FaqLink[]
}

/**
 * Sets the order of the groups, whatever the order of the rows. For each title below, all rows are
 * walked with `flatMap`, which keeps a row's index in the whole array: 支付与优惠 matches indexes 10 to
 * 13 and gets links 11 to 14. Filtering first and numbering afterwards would start each group at 1
 * and open the wrong entries.
 */
const GROUP_ORDER: FaqGroupTitle[] = ['发货问题', '物流问题', '支付与优惠', '技术支持']

/** The groups of the service screen, each with its entries' links in entry order. */
export const groups: FaqGroup[] = GROUP_ORDER.map((title) => ({
  title,
  links: rows.flatMap((r, i) => (r.group === title ? [{ n: i + 1, label: r.label }] : [])),
}))
