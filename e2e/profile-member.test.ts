/*
 * Covers the profile editor and the membership centre, both entered from the Mine tab as the same
 * user. The first test edits several fields, captures the request that saves them and checks its
 * body before looking for the new name on the tab. The second compares the growth figures with
 * each other, then visits the privileges and the rules, returning to the centre in between.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, topScreen, useBrowser, waitTop } from './harness'

useBrowser()

const MINE = 'pages/user/index'
const EDITOR = 'pageUser/pages/myUser/index'
const NAME = 'pageUser/pages/myUser/updateName/index'
const CENTRE = 'pageUser/pages/member/index'
const PRIVILEGES = 'pageUser/pages/member/components/privilege/index'
const RULES = 'pageUser/pages/member/components/memberRules/index'

test('profile: change nickname, gender, region and a tag, save, and the Mine tab shows the new name', async () => {
  const page = await openApp({ path: `#/${MINE}`, user: '13800138000', name: 'profile' })
  const mine = topScreen(page, MINE)
  await mine.locator('.mine-name').getByText('沐澜洗护师8000').click()
  await waitTop(page, EDITOR)
  const editor = topScreen(page, EDITOR)
  await editor.locator('.row-name').getByText('沐澜洗护师8000').waitFor()

  // a name with the characters a query would split on reaches the field editor and comes back whole
  await editor.locator('.row-name').click()
  await waitTop(page, NAME)
  const field = topScreen(page, NAME).getByPlaceholder('请输入用户名')
  assert.equal(await field.inputValue(), '沐澜洗护师8000')
  // Each of &, #, = and % has a meaning in a URL, so a name passed on without encoding would
  // arrive cut short or changed.
  await field.fill('小澜&#=%')
  await topScreen(page, NAME).getByRole('button', { name: '保存' }).click()
  await waitTop(page, EDITOR)
  await editor.locator('.row-name').getByText('小澜&#=%').waitFor()

  await editor.locator('.row-gender').click()
  const picker = page.locator('.profile-picker')
  await picker.locator('.van-picker-column__item', { hasText: '女' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await editor.locator('.row-gender').getByText('女').waitFor()

  await editor.locator('.row-region').click()
  const sheet = page.locator('.region-cascade')
  // The levels are tapped in order, from province to district. The anchored pattern matches an
  // option's whole text, so a longer name containing it is not taken. The region shows after the
  // last tap, without a confirm button.
  for (const name of ['浙江省', '杭州市', '西湖区']) await sheet.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click()
  await editor.locator('.row-region').getByText('浙江省杭州市西湖区').waitFor()

  await editor.locator('.skill-tag', { hasText: '皮具护理' }).click()
  // Started before the tap and awaited further down. Waiting only after the dialog's confirmation
  // could miss a request that had already gone out.
  const saved = page.waitForRequest((r) => r.url().endsWith('/user/user_info/update_info'))
  await editor.getByRole('button', { name: '完成' }).click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('确定修改个人信息吗').waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  const body = JSON.parse((await saved).postData() ?? '{}') as Record<string, unknown>
  // Compares the keys as a list, which fixes their order as well. The object comparison below
  // ignores order.
  assert.deepEqual(Object.keys(body), ['avatar', 'gender', 'signature', 'nickName', 'intro', 'birthday', 'skillTags', 'workPeriod', 'provinceId', 'cityId', 'areaId'])
  // The avatar's value is left out by setting it to undefined on both sides. It has to be present
  // in both, because strict deepEqual tells a missing key from an undefined one. The gender 2 is
  // the 女 picked above, and the three ids follow the chosen province, city and district.
  assert.deepEqual(
    { ...body, avatar: undefined },
    {
      avatar: undefined,
      gender: 2,
      signature: '',
      nickName: '小澜&#=%',
      intro: '',
      birthday: '',
      skillTags: [{ id: 4, tagName: '皮具护理', chooseFlag: true }],
      workPeriod: '1年',
      provinceId: '330000',
      cityId: '330100',
      areaId: '330106',
    },
  )
  await page.getByText('修改完成').waitFor()

  // Saving leads back to the Mine tab by itself, where the earlier `mine` locator finds the
  // refreshed name.
  await waitTop(page, MINE)
  await mine.locator('.mine-name').getByText('小澜&#=%').waitFor()
})

test('membership centre: a privilege\'s dialog, my privileges and the member rules', async () => {
  const page = await openApp({ path: `#/${MINE}`, user: '13800138000', name: 'member' })
  await topScreen(page, MINE).getByText('会员中心').click()
  await waitTop(page, CENTRE)
  const centre = topScreen(page, CENTRE)
  await centre.locator('.member-card__level').getByText('黄金会员').waitFor()
  // This sentence and the two checks after it must agree: 240 short of 500 means a growth of 260,
  // and 260 / 500 is the 52% width of the bar.
  assert.equal(await centre.locator('.member-card__sentence').innerText(), '再获取240成长值即可升至铂金会员')
  assert.equal(await centre.locator('.member-card__next').innerText(), '500')
  assert.equal(await centre.locator('.van-progress__portion').evaluate((e) => (e as HTMLElement).style.width), '52%')
  assert.equal(await centre.locator('.member-score').innerText(), '积分0')

  // The search is limited to one level, as a privilege can be listed under several. The dots are
  // literal text: the cell shortens the name, while the dialog gives it in full.
  await centre.locator('.member-level', { hasText: '铂金会员' }).locator('.privilege-cell', { hasText: '免费洗护...' }).click()
  const dialog = page.locator('.privilege-dialog')
  await dialog.getByText('免费洗护咨询').waitFor()
  assert.equal(await dialog.locator('.van-dialog__message').innerText(), '疑难污渍、特殊面料可向认证师傅免费咨询，24小时内答复。')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The dialog has to be gone before the next tap, since it would otherwise cover the screen
  // below.
  await dialog.waitFor({ state: 'hidden' })

  await centre.getByText('我的特权', { exact: true }).click()
  await waitTop(page, PRIVILEGES)
  const mine = topScreen(page, PRIVILEGES)
  await mine.getByText('-以获得4个特权').waitFor()
  // The four cells match the 4 in the sentence above. A name of four characters stays whole, while
  // the six of 免费洗护咨询 become the first four plus dots.
  assert.deepEqual(await mine.locator('.privilege-no .privilege-cell').allInnerTexts(), ['生日礼包', '免费洗护...', '新品优先...', '优先发货'])
  // The rules are opened from the centre, so the test has to return there first.
  await page.goBack()
  await waitTop(page, CENTRE)

  await centre.getByText('会员规则').click()
  await waitTop(page, RULES)
  const rules = topScreen(page, RULES)
  assert.deepEqual(await rules.locator('.rules-section__title').allInnerTexts(), ['什么是成长值', '成长值如何计算', '会员等级', '会员须知'])
  await rules.getByText('成长值99-199：普通会员').waitFor()
})
