// @vitest-environment node
// The demo's editable profile and the membership centre, over plain HTTP.
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@test/demoServer'

const demo = useDemoServer()
/**
 * Reads the profile afresh on each call, so an assertion after an update sees what the server
 * holds and not the body that was sent.
 */
const profile = async () => (await demo.call('GET', '/user/user_info/app/user_info')).data
const update = (body: Record<string, unknown>) => demo.call('POST', '/user/user_info/update_info', body)

/** the body the profile editor sends, from what the profile read gave */
function bodyOf(p: Record<string, unknown>, over: Record<string, unknown> = {}) {
  // `over` is spread last, so its fields replace those of the read. Fields not picked here, such
  // as genderDesc and the region names, are never sent back.
  const { avatar, gender, signature, nickName, intro, skillTags, workPeriod, provinceId, cityId, areaId } = { ...p, ...over }
  // The read marks all offered tags with chooseFlag, while a save takes every tag it gets as
  // chosen. Without this filter each save would select all eight.
  const chosen = (skillTags as { chooseFlag: unknown }[]).filter((t) => t.chooseFlag)
  return { avatar, gender, signature, nickName, intro, birthday: '', skillTags: chosen, workPeriod, provinceId, cityId, areaId }
}

describe('demo profile', () => {
  it('saves the whole profile: the read gives it back and the Mine tab shows the new nickname', async () => {
    await demo.signIn('13800138000')
    const before = await profile()
    // These are the defaults of a user who never saved: no birthday, gender 0 with an empty
    // description, and the first of the work periods.
    expect(before).toMatchObject({ nickName: '沐澜洗护师8000', birthday: '', gender: 0, genderDesc: '', workPeriod: '1年' })
    expect(before.skillTags).toHaveLength(8)

    // Overwrites chooseFlag on all eight tags, leaving only id 4 chosen; bodyOf then reduces the
    // list to that one tag.
    const tags = before.skillTags.map((t: Record<string, unknown>) => ({ ...t, chooseFlag: t.id === 4 }))
    const sent = bodyOf(before, {
      nickName: '小澜&洗护#1',
      gender: 2,
      signature: '用心洗好每一件',
      skillTags: tags,
      workPeriod: '5年以上',
      provinceId: '330000',
      cityId: '330100',
      areaId: '330106',
    })
    expect(await update(sent)).toMatchObject({ code: 0 })
    // Only codes were sent for the region and the gender. The names and genderDesc expected here
    // are worked out by the server: 330106 comes back as 西湖区, and 2 as 女.
    expect(await profile()).toMatchObject({
      nickName: '小澜&洗护#1',
      gender: 2,
      genderDesc: '女',
      signature: '用心洗好每一件',
      workPeriod: '5年以上',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
    })
    expect((await profile()).skillTags.filter((t: { chooseFlag: boolean }) => t.chooseFlag).map((t: { tagName: string }) => t.tagName)).toEqual(['皮具护理'])
    // The Mine tab is a different route, so this shows that the nickname is saved on the user and
    // not just in the profile record.
    expect((await demo.call('GET', '/user/user_info/my_index')).data.nickName).toBe('小澜&洗护#1')
  })

  it('keeps a birthday it holds when the app sends ""', async () => {
    await demo.signIn('13900000101')
    const p = await profile()
    // This user's birthday comes from seed data. bodyOf sends '' for it, so the read after the
    // save shows that the empty text did not overwrite it.
    expect(p.birthday).toBe('1976-05-18')
    expect(await update(bodyOf(p))).toMatchObject({ code: 0 })
    expect((await profile()).birthday).toBe('1976-05-18')
  })

  // Each row gives a case name, the fields that spoil an otherwise valid body, and the exact
  // refusal text. The nickname has 11 characters against a limit of 10, and the signature 51
  // against 50.
  it.each<[string, Record<string, unknown>, string]>([
    ['a nickname of 11', { nickName: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
    ['an empty nickname', { nickName: ' ' }, '请输入用户名'],
    ['a signature of 51', { signature: 'x'.repeat(51) }, '个人签名不能超过50个字'],
    ['a region whose city is not in the province', { provinceId: '330000', cityId: '310100', areaId: '310104' }, '所在地有误'],
    ['a tag the server does not offer', { skillTags: [{ id: 99, tagName: '?', chooseFlag: true }] }, '擅长标签有误'],
    ['years not among the options', { workPeriod: '10年' }, '从业时间有误'],
  ])('refuses %s and changes nothing', async (_case, over, msg) => {
    await demo.signIn('13800138000')
    const before = await profile()
    // `over` is laid over the finished body, so each case reaches the server exactly as written in
    // its row while the other fields stay valid.
    expect(await update({ ...bodyOf(before), ...over })).toMatchObject({ code: 1, msg })
    // Compares the whole profile with the read taken before the update, so a save that wrote some
    // fields before refusing would fail here.
    expect(await profile()).toEqual(before)
  })

  it('needs a signed-in user', async () => {
    // Nobody has signed in within this test, so both the read and the save must answer with code
    // 1.
    expect(await demo.call('GET', '/user/user_info/app/user_info')).toMatchObject({ code: 1 })
    expect(await update({ nickName: 'x' })).toMatchObject({ code: 1 })
  })
})

describe('demo membership centre', () => {
  const names = (list: { name: string }[]) => list.map((p) => p.name)

  it('gives a new user the level of its growth, the next level, and splits the privileges by it', async () => {
    await demo.signIn('13800138000')
    const c = (await demo.call('GET', '/user/mall_vip_user/member_center')).data
    // A growth of 260 has passed the gold level and is still short of the 500 that the next one
    // needs.
    expect(c).toMatchObject({ vipName: '黄金会员', growth: 260, nextGrowth: 500, nextVipName: '铂金会员' })
    expect(c).not.toHaveProperty('expireDate')
    expect(c).not.toHaveProperty('userScore')
    // The number of privileges rises by two per level, from 2 to 8. The gold level's 4 match the
    // four names held below, and the remaining 4 of 8 are those in noList.
    expect(c.mallVips.map((l: { name: string; privilegeList: unknown[] }) => [l.name, l.privilegeList.length])).toEqual([
      ['普通会员', 2],
      ['黄金会员', 4],
      ['铂金会员', 6],
      ['钻石会员', 8],
    ])
    expect(names(c.userPrivilegeList)).toEqual(['积分累计', '专属客服', '会员折扣', '包邮特权'])
    expect((await fetch(c.userPrivilegeList[0].pic)).headers.get('content-type')).toBe('image/svg+xml')

    const p = (await demo.call('GET', '/user/mall_vip_user/query_privilege')).data
    // The two routes must agree on which privileges the user holds; the order of the names counts
    // as well.
    expect(names(p.haveList)).toEqual(names(c.userPrivilegeList))
    expect(names(p.noList)).toEqual(['生日礼包', '免费洗护咨询', '新品优先试用', '优先发货'])
  })

  it('shows the top level with its expiry and points, and nothing left to reach', async () => {
    await demo.signIn('13900000101')
    const c = (await demo.call('GET', '/user/mall_vip_user/member_center')).data
    // The expiry is matched by pattern because its year is not fixed; only the end on 31 December
    // is.
    expect(c).toMatchObject({ vipName: '钻石会员', growth: 3280, userScore: 1280, expireDate: expect.stringMatching(/^\d{4}-12-31$/) })
    // At the top level the field is left out altogether, not sent as null or 0.
    expect(c).not.toHaveProperty('nextGrowth')
    expect((await demo.call('GET', '/user/mall_vip_user/query_privilege')).data.noList).toEqual([])
  })
})
