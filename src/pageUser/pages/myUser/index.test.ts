import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as [string, number | undefined][], confirms: [] as string[], confirmAnswer: true }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string, o?: { duration?: number }) => ui.toasts.push([t, o?.duration]),
  confirm: async (o: { title?: string; content: string }) => (ui.confirms.push(`${o.title}|${o.content}`), ui.confirmAnswer),
  alert: async () => undefined,
}))
// the camera and the album are the browser's file dialog: the tests hand over what the user "picked"
const media = vi.hoisted(() => ({ allow: true, tips: [] as string[], picks: [] as unknown[], size: 100 }))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  showPermissionTip: async (permission: string) => (media.tips.push(permission), media.allow),
  pickImages: async (o: unknown) => {
    media.picks.push(o)
    return { ok: true, files: [{ file: new Blob([new Uint8Array(16)]), name: 'a.jpg', size: media.size }] }
  },
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import { UPLOAD_FILE_SIZE } from '@/utils/upload'
import { useTestBucket, type Answer } from '@test/testServer'
import { buildStack, screenEl, stackRoutes, until, useScreenServers } from '@test/screens'
import { settled } from '@test/network'

const MINE = 'pages/user/index'
const EDITOR = 'pageUser/pages/myUser/index'
const READ = '/user/user_info/app/user_info'
const SAVE = '/user/user_info/update_info'

const TAGS = [
  { id: 1, tagName: '干洗', chooseFlag: true },
  { id: 2, tagName: '水洗', chooseFlag: false },
  { id: 3, tagName: '去渍', chooseFlag: 1 },
]
const PROFILE = {
  avatar: 'https://cdn.example/a.jpg',
  nickName: '小澜',
  signature: '签名',
  intro: '简介',
  birthday: '',
  gender: 1,
  genderDesc: '男',
  provinceId: '310000',
  cityId: '310100',
  areaId: '310104',
  provinceName: '上海市',
  cityName: '上海市',
  areaName: '徐汇区',
  workPeriod: '3年',
  skillTags: TAGS,
  extra: 'not sent',
}

useTestBucket(() => t.server.url)
const t = useScreenServers(() => {
  Object.assign(ui, { toasts: [], confirms: [], confirmAnswer: true })
  Object.assign(media, { allow: true, tips: [], picks: [], size: 100 })
})
// before the stack is taken down
afterEach(async () => {
  vi.useRealTimers()
  // an action sheet takes itself down a moment after it closes (within the hook's own time limit)
  await until(() => !document.querySelector('.van-action-sheet'), 8000)
})

const envelope = (data: unknown): Answer => ({ body: { code: 0, msg: '成功', data } })
const el = <T extends HTMLElement = HTMLElement>(sel: string) => screenEl(EDITOR).querySelector<T>(sel)!
const value = (row: string) => el(`.row-${row} .van-cell__value`).textContent?.trim()
const saveButton = () => el<HTMLButtonElement>('.save-button')
const saves = () => t.calls(SAVE).map((s) => JSON.parse(s.body) as Record<string, unknown>)
const toastTexts = () => ui.toasts.map(([t]) => t)
const click = async (node: Element) => {
  ;(node as HTMLElement).click()
  await flushPromises()
}
const byText = (sel: string, text: string) => [...document.querySelectorAll<HTMLElement>(sel)].find((o) => o.textContent?.trim() === text)

async function openEditor(read: Answer = envelope(structuredClone(PROFILE)), save: Answer = envelope(null)): Promise<void> {
  t.server.answer((req) => {
    if (req.pathname === READ) return read
    if (req.pathname === SAVE) return save
    if (req.pathname === '/upms/province/list') return envelope([{ provinceId: '330000', province: '浙江省' }])
    if (req.pathname === '/upms/city/list') return envelope([{ cityId: '330100', city: '杭州市' }])
    if (req.pathname === '/upms/area/list') return envelope([{ areaId: '330106', area: '西湖区' }])
    return undefined
  })
  await buildStack(MINE, [EDITOR])
  // loaded once "完成" can be tapped; a refused or dropped read ends with its toast
  await until(() => !saveButton().disabled || ui.toasts.length > 0)
}

async function pick(row: 'gender' | 'years', option: string): Promise<void> {
  await click(el(`.row-${row}`))
  await until(() => !!byText('.profile-picker .van-picker-column__item', option))
  await click(byText('.profile-picker .van-picker-column__item', option)!)
  await click(document.querySelector('.profile-picker .van-picker__confirm')!)
}

describe('profile editor', () => {
  it('shows the profile in its rows and sends every change in one body, keys in order, chosen tags as held', async () => {
    await openEditor()
    expect(el('.nav-title').textContent).toBe('编辑个人资料')
    expect([value('name'), value('signature'), value('intro'), value('gender'), value('region'), value('years')]).toEqual([
      '小澜', '签名', '简介', '男', '上海市上海市徐汇区', '3年',
    ])
    expect(el<HTMLImageElement>('.row-avatar__picture').getAttribute('src')).toBe(PROFILE.avatar)

    // two gender changes both count; the picker opens anew at the current value each time
    await pick('gender', '女')
    await click(el('.row-gender'))
    await until(() => !!document.querySelector('.profile-picker .van-picker-column__item--selected'))
    expect(document.querySelector('.profile-picker .van-picker-column__item--selected')?.textContent?.trim()).toBe('女')
    await click(document.querySelector('.profile-picker .van-picker__cancel')!)
    await pick('gender', '男')
    await pick('gender', '女')
    await pick('years', '5年以上')
    await click(el('.row-region'))
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await until(() => !!byText('.van-cascader__option', name))
      await click(byText('.van-cascader__option', name)!)
    }
    await until(() => value('region') === '浙江省杭州市西湖区')
    const chips = [...screenEl(EDITOR).querySelectorAll('.skill-tag')]
    await click(chips[0])
    await click(chips[1])
    expect(chips.map((c) => c.classList.contains('skill-tag--on'))).toEqual([false, true, true])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(saveButton())
    expect(ui.confirms).toEqual(['提示|确定修改个人信息吗'])
    await until(() => saves().length === 1)
    const body = saves()[0]
    expect(Object.keys(body)).toEqual(['avatar', 'gender', 'signature', 'nickName', 'intro', 'birthday', 'skillTags', 'workPeriod', 'provinceId', 'cityId', 'areaId'])
    expect(body).toEqual({
      avatar: PROFILE.avatar,
      gender: 2,
      signature: '签名',
      nickName: '小澜',
      intro: '简介',
      birthday: '',
      skillTags: [
        { id: 2, tagName: '水洗', chooseFlag: true },
        { id: 3, tagName: '去渍', chooseFlag: 1 },
      ],
      workPeriod: '5年以上',
      provinceId: '330000',
      cityId: '330100',
      areaId: '330106',
    })
    await until(() => toastTexts().includes('修改完成'))
    // busy until it has gone back
    await click(saveButton())
    await settled()
    expect(saves()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(stackRoutes()).toEqual([MINE, EDITOR])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => stackRoutes().length === 1)
  })

  it('with no tag chosen it sends an empty list; a cancelled confirmation sends nothing', async () => {
    await openEditor(envelope({ ...structuredClone(PROFILE), skillTags: [{ id: 1, tagName: '干洗', chooseFlag: 0 }] }))
    ui.confirmAnswer = false
    await click(saveButton())
    expect(saves()).toEqual([])
    ui.confirmAnswer = true
    await click(saveButton())
    await until(() => toastTexts().includes('修改完成'))
    expect(saves()[0].skillTags).toEqual([])
  })

  it.each<[string, Answer | 'no answer', string[]]>([
    ['a refusal', { body: { code: 1, msg: '请先登录', data: null } }, ['请先登录']],
    ['a 422', { status: 422, body: { code: 1, msg: '参数有误' } }, ['参数有误']],
    ['no answer at all', 'no answer', ['网络连接失败，请检查网络后再试']],
  ])('after %s on load, "完成" stays disabled and nothing can be saved', async (_case, read, toasts) => {
    if (read === 'no answer') http.defaults.baseURL = t.dropper.url
    await openEditor(read === 'no answer' ? undefined : read)
    await until(() => ui.toasts.length > 0)
    expect(toastTexts()).toEqual(toasts)
    expect(saveButton().disabled).toBe(true)
    await click(saveButton())
    await click(el('.row-gender'))
    expect(ui.confirms).toEqual([])
    expect(document.querySelector('.profile-picker .van-picker')).toBeNull()
    http.defaults.baseURL = t.server.url
  })

  it.each<[string, Answer | 'no answer', string[]]>([
    ['a refusal', { body: { code: 1, msg: '昵称含有敏感词', data: null } }, ['昵称含有敏感词']],
    ['no answer at all', 'no answer', ['网络连接失败，请检查网络后再试']],
  ])('after %s on save the editor keeps every change and one more tap sends again; a double tap sends once', async (_case, save, toasts) => {
    await openEditor(undefined, save === 'no answer' ? undefined : save)
    await pick('gender', '女')
    if (save === 'no answer') http.defaults.baseURL = t.dropper.url
    saveButton().click()
    saveButton().click()
    await until(() => ui.toasts.length > 0)
    expect(toastTexts()).toEqual(toasts)
    expect(ui.confirms).toHaveLength(1)
    expect(stackRoutes()).toEqual([MINE, EDITOR])
    expect(value('gender')).toBe('女')
    http.defaults.baseURL = t.server.url
    t.server.answer(() => undefined)
    await click(saveButton())
    await until(() => toastTexts().includes('修改完成'))
    expect(saves()).toHaveLength(save === 'no answer' ? 1 : 2)
    expect(saves().at(-1)).toMatchObject({ gender: 2 })
  })

  it.each<[string, number]>([
    ['a birthday that is set', 1],
    ['no birthday', 0],
  ])('"出生日期" with %s toasts "无法修改" that many times', async (_case, times) => {
    await openEditor(envelope({ ...structuredClone(PROFILE), birthday: times ? '1990-01-01' : '' }))
    await click(el('.row-birthday'))
    expect(toastTexts().filter((t) => t === '无法修改')).toHaveLength(times)
  })

  describe('avatar', () => {
    const sheetItem = (text: string) => byText('.van-action-sheet__item', text)

    it.each<[string, string, string]>([
      ['拍摄', 'android.permission.CAMERA', 'camera'],
      ['从相册选择', 'android.permission.READ_EXTERNAL_STORAGE', 'album'],
    ])('"%s" asks for %s, picks one picture there and shows it once uploaded; nothing is saved yet', async (entry, permission, source) => {
      await openEditor()
      await click(el('.row-avatar'))
      await until(() => !!sheetItem(entry))
      await click(sheetItem(entry)!)
      await until(() => el<HTMLImageElement>('.row-avatar__picture').getAttribute('src') !== PROFILE.avatar)
      expect(media.tips).toEqual([permission])
      expect(media.picks).toEqual([expect.objectContaining({ count: 1, sourceType: [source] })])
      const upload = t.server.seen.find((s) => s.pathname === '/oss')!
      const key = /name="key"\r\n\r\n([^\r]+)/.exec(upload.body)![1]
      expect(key).toMatch(/^kiosk_mate\/collect_clothes_photo\/\d{4}-\d{1,2}\/\d+000\d{5,6}\.jpg$/)
      expect(el<HTMLImageElement>('.row-avatar__picture').getAttribute('src')).toBe(`${t.server.url}/oss/${key}`)
      expect(saves()).toEqual([])
    })

    it('stays open when the permission is refused, and a file over the limit is refused with the size toast', async () => {
      await openEditor()
      media.allow = false
      await click(el('.row-avatar'))
      await until(() => !!sheetItem('从相册选择'))
      await click(sheetItem('从相册选择')!)
      expect(media.picks).toEqual([])
      expect(document.querySelector<HTMLElement>('.van-action-sheet')!.style.display).not.toBe('none')

      media.allow = true
      media.size = UPLOAD_FILE_SIZE + 1
      await click(sheetItem('从相册选择')!)
      await until(() => ui.toasts.length > 0)
      expect(ui.toasts).toEqual([[`文件【1】超过系统上传限制大小：${UPLOAD_FILE_SIZE}`, 3000]])
      expect(t.server.seen.some((s) => s.pathname === '/oss')).toBe(false)
      expect(el<HTMLImageElement>('.row-avatar__picture').getAttribute('src')).toBe(PROFILE.avatar)
    })
  })
})
