// The membership centre: the user's level by growth, the next level, the privileges of every level (each
// level keeps those below it and adds its own), and the privileges the user has and has not got.
import type { DemoApi } from '../server'
import { ok } from '../server'
import { absoluteUrl, DEMO_FILES } from '../data/posts'
import { VIP_LEVELS, vipLevelOf } from '../userData'
import type { DemoUser } from '../state'
import { growthOf, signedInUser } from './user'

interface DemoPrivilege {
  id: number
  name: string
  icon: string
  /** rich text, as the server's editor writes it */
  desc: string
  /** the lowest level (index into the levels) that has it */
  from: number
}

/**
 * The order here is the order shown, as the lists below only filter. With `from` as set, level 0
 * has ids 1 and 2, level 1 adds 3 and 4, level 2 adds 5 and 6, and level 3 adds 7 and 8.
 */
export const PRIVILEGES: DemoPrivilege[] = [
  { id: 1, name: '积分累计', icon: 'points', from: 0, desc: '<p>购物、评价商品均可累计积分，积分可在商城活动中使用。</p>' },
  {
    id: 2,
    name: '专属客服',
    icon: 'service',
    from: 0,
    desc: '<p>会员专属客服通道&nbsp;，工作日<strong>9:00-18:00</strong>在线。</p>\r\n\r\n<p>订单、售后问题优先处理。</p>',
  },
  { id: 3, name: '会员折扣', icon: 'discount', from: 1, desc: '<p>下单即享会员折扣，等级越高折扣越多。</p>' },
  {
    id: 4,
    name: '包邮特权',
    icon: 'freight',
    from: 1,
    desc: '<p>每月发放<span style="color:#256FFE">2张</span>免运费券。</p>\r\n\r\n<p>全场商品通用，当月有效。</p>',
  },
  { id: 5, name: '生日礼包', icon: 'birthday', from: 2, desc: '<p>生日当月赠送洗护礼包一份，随下一笔订单寄出。</p>' },
  {
    id: 6,
    name: '免费洗护咨询',
    icon: 'consult',
    from: 2,
    desc: '<p>疑难污渍、特殊面料可向认证师傅免费咨询，<b>24小时内</b>答复。</p>',
  },
  { id: 7, name: '新品优先试用', icon: 'trial', from: 3, desc: '<p>新品上市前优先获得试用装，试用后可发表评价。</p>' },
  { id: 8, name: '优先发货', icon: 'priority', from: 3, desc: '<p>订单优先打包发货&nbsp;&nbsp;，当日16点前下单当日发出。</p>' },
]

/**
 * indexOf compares by identity, so `vipLevelOf` has to return an entry of VIP_LEVELS itself; a
 * copy would give -1 and leave no level to read.
 */
const levelIndex = (growth: number) => VIP_LEVELS.indexOf(vipLevelOf(growth))

/**
 * The shape sent to the client: `from` stays behind, and an icon such as 'points' becomes the full
 * address of priv-points.svg.
 */
function privilege(p: DemoPrivilege, origin: string) {
  return { id: p.id, name: p.name, pic: absoluteUrl(`${DEMO_FILES}/priv-${p.icon}.svg`, origin), desc: p.desc }
}

/**
 * `<=` makes the levels build on each other: level 2 gets the privileges whose `from` is 0, 1 or
 * 2, six in total.
 */
const privilegesOf = (level: number, origin: string) => PRIVILEGES.filter((p) => p.from <= level).map((p) => privilege(p, origin))

export function memberCenter(user: DemoUser, origin: string) {
  const growth = growthOf(user)
  const at = levelIndex(growth)
  const level = VIP_LEVELS[at]
  // Undefined at the highest level, and the answer below turns on that.
  const next = VIP_LEVELS[at + 1]
  // With a next level the answer carries its growth and name; at the top it carries an expiry date
  // instead, the last day of next year, so 2030 gives 2031-12-31. `userScore` is left out when the
  // user has no number for it. The ids of `mallVips` are the level's index plus one.
  return {
    avatar: user.avatar,
    vipIcon: absoluteUrl(`${DEMO_FILES}/${level.icon}.svg`, origin),
    vipName: level.name,
    growth,
    ...(next ? { nextGrowth: next.from, nextVipName: next.name } : { expireDate: `${new Date().getFullYear() + 1}-12-31` }),
    ...(typeof user.userScore === 'number' ? { userScore: user.userScore } : {}),
    userPrivilegeList: privilegesOf(at, origin),
    mallVips: VIP_LEVELS.map((l, i) => ({ id: i + 1, name: l.name, privilegeList: privilegesOf(i, origin) })),
  }
}

export function register(api: DemoApi): void {
  api.get('/user/mall_vip_user/member_center', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    return ok(memberCenter(who.user, req.origin))
  })

  api.get('/user/mall_vip_user/query_privilege', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    // Both lists are cut at this one index, `<=` against `>`, so each privilege lands in exactly
    // one of them. At level 0 that is two held and six not.
    const at = levelIndex(growthOf(who.user))
    return ok({
      haveList: PRIVILEGES.filter((p) => p.from <= at).map((p) => privilege(p, req.origin)),
      noList: PRIVILEGES.filter((p) => p.from > at).map((p) => privilege(p, req.origin)),
    })
  })
}
