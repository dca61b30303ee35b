// The signed-in user's editable profile: read with every skill tag the server offers, and saved in one call.
// Nickname, avatar, signature, introduction and gender live on the user (the Mine tab shows them); birthday,
// region, years in the trade and tags beside it.
import type { DemoApi } from '../server'
import { fail, ok } from '../server'
import { keep, type DemoUser } from '../state'
import { regionOf } from './address'
import { signedInUser } from './user'

/**
 * A profile stores only the ids. The read sends this whole list with a flag per tag, and a save is
 * refused if it names an id that is not here.
 */
export const SKILL_TAGS = [
  { id: 1, tagName: '干洗' },
  { id: 2, tagName: '水洗' },
  { id: 3, tagName: '去渍' },
  { id: 4, tagName: '皮具护理' },
  { id: 5, tagName: '奢侈品养护' },
  { id: 6, tagName: '熨烫' },
  { id: 7, tagName: '染色修复' },
  { id: 8, tagName: '鞋类清洗' },
]
/**
 * A save must match one of these texts exactly: '10年' is refused. '1年' is also the default of a
 * new profile.
 */
export const WORK_PERIODS = ['1年', '2年', '3年', '4年', '5年', '5年以上']
/**
 * There is no key 0, which stands for "not chosen". The `in GENDERS` tests below rely on that to
 * tell a real choice from none.
 */
const GENDERS: Record<number, string> = { 1: '男', 2: '女' }
const LIMITS = { nickName: 10, signature: 50, intro: 50 }

interface DemoProfile {
  birthday: string
  provinceId: string
  cityId: string
  areaId: string
  provinceName: string
  cityName: string
  areaName: string
  workPeriod: string
  tagIds: number[]
}

/** The teacher of the demo data comes with a birthday, which the app cannot change. */
const SEEDS: Record<number, Partial<DemoProfile>> = {
  101: {
    birthday: '1976-05-18',
    provinceId: '310000',
    cityId: '310100',
    areaId: '310104',
    provinceName: '上海市',
    cityName: '上海市',
    areaName: '徐汇区',
    workPeriod: '5年以上',
    tagIds: [1, 3, 4],
  },
}

/**
 * Filled on demand by profileOf, one record per user id; a user who has not been asked for yet has
 * no entry.
 */
const profiles = keep(() => new Map<number, DemoProfile>())

/**
 * Returns the stored record itself, not a copy. The update route depends on this, as it saves by
 * assigning into the result.
 */
function profileOf(user: DemoUser): DemoProfile {
  let p = profiles.value.get(user.userId)
  if (!p) {
    // The seed is spread last so that it wins over the blanks: user 101 starts with a birthday and
    // three tags, others with the defaults alone.
    p = {
      birthday: '',
      provinceId: '',
      cityId: '',
      areaId: '',
      provinceName: '',
      cityName: '',
      areaName: '',
      workPeriod: '1年',
      tagIds: [],
      ...SEEDS[user.userId],
    }
    profiles.value.set(user.userId, p)
  }
  return p
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function appUserInfo(user: DemoUser) {
  const p = profileOf(user)
  // An unset gender becomes NaN, which is no key of GENDERS, so the app gets 0 and an empty
  // genderDesc.
  const gender = Number(user.gender) in GENDERS ? Number(user.gender) : 0
  return {
    avatar: user.avatar,
    nickName: user.nickName,
    signature: text(user.signature),
    intro: text(user.intro),
    birthday: p.birthday,
    gender,
    genderDesc: GENDERS[gender] ?? '',
    provinceId: p.provinceId,
    cityId: p.cityId,
    areaId: p.areaId,
    provinceName: p.provinceName,
    cityName: p.cityName,
    areaName: p.areaName,
    workPeriod: p.workPeriod,
    skillTags: SKILL_TAGS.map((t) => ({ ...t, chooseFlag: p.tagIds.includes(t.id) })),
  }
}

/** What a profile update changes, or why it is refused. */
function changesOf(body: Record<string, unknown>): string | { user: Partial<DemoUser>; profile: Partial<DemoProfile> } {
  // Changes are gathered in two partial objects and nothing is written here, so a refusal halfway
  // through leaves the stored data untouched. A key that stays out of them keeps its stored value.
  const user: Partial<DemoUser> = {}
  const profile: Partial<DemoProfile> = {}
  for (const key of ['nickName', 'signature', 'intro'] as const) {
    // An absent field means "leave as it is", while an empty signature or introduction is a real
    // value and clears the text.
    if (body[key] === undefined) continue
    if (typeof body[key] !== 'string' || body[key].length > LIMITS[key]) return `${key === 'nickName' ? '昵称' : key === 'signature' ? '个人签名' : '个人简介'}不能超过${LIMITS[key]}个字`
    user[key] = body[key]
  }
  // Trimming serves only this check: ' ' is refused, but a nickname with outer spaces is stored
  // with them.
  if (user.nickName !== undefined && !user.nickName.trim()) return '请输入用户名'
  if (typeof body.avatar === 'string' && body.avatar) user.avatar = body.avatar
  // a user who never picked one sends the 0 the profile came with
  const gender = Number(body.gender)
  // 1 and 2 are saved. 0 or a missing gender passes without a change, so a choice once made cannot
  // be reset to 0. Anything else, such as 3, is refused.
  if (gender in GENDERS) user.gender = gender
  else if (body.gender !== undefined && gender !== 0) return '性别有误'
  if (body.workPeriod !== undefined && body.workPeriod !== '') {
    if (!WORK_PERIODS.includes(text(body.workPeriod))) return '从业时间有误'
    profile.workPeriod = text(body.workPeriod)
  }
  // One filled code is enough to have the region checked as a whole. With all three blank the
  // stored region stays, so it cannot be cleared this way.
  if ([body.provinceId, body.cityId, body.areaId].some((v) => v !== undefined && v !== '' && v !== null)) {
    const region = regionOf(body)
    if (!region) return '所在地有误'
    // Codes and names are stored together, both taken from the looked-up region, so they cannot
    // drift apart and the read needs no lookup.
    Object.assign(profile, {
      provinceId: region.provinceId,
      cityId: region.cityId,
      areaId: region.areaId,
      provinceName: region.province,
      cityName: region.city,
      areaName: region.area,
    })
  }
  if (body.skillTags !== undefined) {
    if (!Array.isArray(body.skillTags)) return '擅长标签有误'
    // A null entry or one without an id turns into NaN, which equals no tag id, so the next line
    // refuses it instead of the access throwing.
    const ids = body.skillTags.map((t) => Number((t as { id?: unknown } | null)?.id))
    if (!ids.every((id) => SKILL_TAGS.some((t) => t.id === id))) return '擅长标签有误'
    // Repeated ids are stored once: [4, 4, 1] becomes [4, 1]. An empty list is accepted and
    // removes all tags.
    profile.tagIds = [...new Set(ids)]
  }
  // the birthday is set elsewhere; the app always sends ""
  return { user, profile }
}

export function register(api: DemoApi): void {
  api.get('/user/user_info/app/user_info', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    return ok(appUserInfo(who.user))
  })

  api.post('/user/user_info/update_info', (req) => {
    const who = signedInUser(req)
    if ('refusal' in who) return who.refusal
    const body = req.body
    // `typeof` gives 'object' for null and arrays too, so both are ruled out separately before the
    // body is read by key.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('参数错误')
    const changes = changesOf(body as Record<string, unknown>)
    if (typeof changes === 'string') return fail(changes)
    // Reached only when the whole body has passed changesOf, so user and profile are updated
    // together or not at all.
    Object.assign(who.user, changes.user)
    Object.assign(profileOf(who.user), changes.profile)
    return ok(null, '修改成功')
  })
}
