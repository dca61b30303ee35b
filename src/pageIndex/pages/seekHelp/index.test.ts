import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
  alert: async () => undefined,
}))
// the picker is the browser's file dialog: the tests hand over what the user "picked"
const picks = vi.hoisted(() => ({ next: undefined as unknown }))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  pickImages: async () => picks.next,
}))

import { http } from '@/common/request'
import { settings } from '@/config/settings'
import { gate, useTestBucket, useTestServer, type Answer } from '@test/testServer'
import { settled } from '@test/network'
import { navigation } from '@/platform/navigation'
import { mountStack, screenEl, typeInto, until } from '@test/screens'

const SEEK = 'pageIndex/pages/seekHelp/index'
const TAB = 'pages/helpStation/index'

const server = useTestServer()
let host: VueWrapper | undefined
let tags: unknown = [{ id: 1, tagName: '去渍' }, { id: 2, tagName: '羽绒服' }]
let release: Answer = {}
let upload: Answer = {}
useTestBucket(() => server.url)

beforeEach(() => {
  ui.toasts.length = 0
  tags = [{ id: 1, tagName: '去渍' }, { id: 2, tagName: '羽绒服' }]
  release = {}
  upload = {}
  server.answer((req) => {
    if (req.pathname === '/post/tag/list') return { body: { code: 0, msg: '', data: tags } }
    if (req.pathname === '/post/post/app_release') return release
    if (req.pathname === '/oss') return { ...upload, body: '' }
    return { body: { code: 0, msg: '', data: { records: [], total: 0 } } }
  })
})
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.restoreAllMocks()
})

async function openSeekHelp() {
  host = mountStack()
  await navigation.relaunch(TAB)
  await navigation.open(SEEK)
  await flushPromises()
  const el = () => screenEl(SEEK)
  const chips = () => [...el().querySelectorAll<HTMLElement>('.seek-help__tag')]
  await until(() => (Array.isArray(tags) ? chips().length > 0 : server.seen.some((s) => s.pathname === '/post/tag/list')))
  await settled()
  const marked = () => chips().filter((c) => c.classList.contains('seek-help__tag--on')).map((c) => c.textContent)
  const publish = async () => {
    el().querySelector<HTMLElement>('.seek-help__publish')!.click()
    await flushPromises()
  }
  const write = (text: string) => typeInto(el().querySelector('textarea') as unknown as HTMLInputElement, text)
  const releases = () => server.seen.filter((s) => s.pathname === '/post/post/app_release')
  const pushing = () => el().querySelector('.seek-help__pushing') !== null
  return { el, chips, marked, publish, write, releases, pushing }
}

describe('ask for help: publishing', () => {
  it.each([
    ['', '去渍', '请输入遇到的问题'],
    ['衬衫发黄', null, '请选择问题标签'],
  ])('text %j with tag %s stops at "%s" and sends nothing', async (text, tag, message) => {
    const s = await openSeekHelp()
    if (text) await s.write(text)
    if (tag) s.chips().find((c) => c.textContent === tag)!.click()
    await s.publish()
    await settled()
    expect(ui.toasts).toEqual([message])
    expect(s.releases()).toHaveLength(0)
    expect(s.pushing()).toBe(false)
  })

  it('a text of blanks passes; taps while publishing send nothing more; the one post goes out whole, then the tab', async () => {
    const releasing = gate()
    release = { after: releasing.held }
    const switchTab = vi.spyOn(navigation, 'switchTab')
    const s = await openSeekHelp()
    await s.write('   ')
    s.chips()[1].click()
    await s.publish()
    expect(s.pushing()).toBe(true)
    expect(s.el().querySelector('.seek-help__pushing')?.textContent).toContain('正在发布')
    await s.publish()
    await s.publish()
    await until(() => s.releases().length === 1)
    releasing.open()
    await until(() => switchTab.mock.calls.length > 0)
    await settled()
    expect(switchTab).toHaveBeenCalledWith(TAB)
    expect(s.releases()).toHaveLength(1)
    expect(JSON.parse(s.releases()[0].body)).toEqual({
      title: '', type: '1', postType: '', content: '   ', picturesList: [], tagId: 2, isWord: '', videoTime: '',
    })
    expect(s.releases()[0].headers['content-type']).toContain('application/json')
  })

  it.each([
    ['a refusal', () => (release = { body: { code: 1, msg: '内容含有敏感词', data: null } }), '内容含有敏感词', 2],
    ['no answer at all', () => (http.defaults.baseURL = 'http://127.0.0.1:9'), '网络不给力，发布未成功，请稍后再试', 1],
  ])('%s ends "正在发布", says why, and the post can be sent again', async (_case, fail, message, sent) => {
    const s = await openSeekHelp()
    await s.write('羽绒服洗后结块')
    s.chips()[0].click()
    fail()
    await s.publish()
    await until(() => !s.pushing())
    expect(ui.toasts).toEqual([message])
    http.defaults.baseURL = server.url
    release = {}
    await s.publish()
    await until(() => navigation.current() === TAB)
    expect(s.releases()).toHaveLength(sent)
  })

  it('waits for media still uploading, then publishes them with the post', async () => {
    const uploading = gate()
    upload = { after: uploading.held }
    const switchTab = vi.spyOn(navigation, 'switchTab')
    const s = await openSeekHelp()
    await s.write('领口发黄')
    s.chips()[0].click()
    picks.next = { ok: true, files: [{ file: new Blob(['jpeg']), name: 'a.jpg', size: 4 }] }
    s.el().querySelector<HTMLElement>('.media-tile--add')!.click()
    await until(() => s.el().querySelector('.media-tile--pending') !== null)
    await s.publish()
    expect(ui.toasts).toEqual(['图片或视频正在上传，上传完成后自动发布'])
    expect(s.releases()).toHaveLength(0)
    uploading.open()
    await until(() => switchTab.mock.calls.length > 0)
    expect(s.releases()).toHaveLength(1)
    const body = JSON.parse(s.releases()[0].body) as { picturesList: string[] }
    expect(body.picturesList).toHaveLength(1)
    expect(body.picturesList[0]).toMatch(new RegExp(`^${settings.osshost}/app/\\d{4}-\\d{1,2}/\\d+\\.jpg$`))
  })
})

describe('ask for help: tag chips', () => {
  it('fetched again on a show, the chosen tag stays marked, and is cleared once it is no longer offered', async () => {
    const s = await openSeekHelp()
    await s.write('真丝起皱')
    s.chips()[1].click()
    await flushPromises()
    expect(s.marked()).toEqual(['羽绒服'])

    await navigation.open('pageIndex/pages/pictureExample/index')
    tags = [{ id: 3, tagName: '真丝' }, { id: 2, tagName: '羽绒服' }]
    await navigation.back()
    await until(() => s.chips()[0]?.textContent === '真丝')
    expect(s.marked()).toEqual(['羽绒服'])

    await navigation.open('pageIndex/pages/pictureExample/index')
    tags = [{ id: 3, tagName: '真丝' }]
    await navigation.back()
    await until(() => s.chips().length === 1)
    expect(s.marked()).toEqual([])
    await s.publish()
    expect(ui.toasts).toEqual(['请选择问题标签'])
  })

  it('a tag reply without a list shows no chips', async () => {
    tags = null
    const s = await openSeekHelp()
    expect(s.chips()).toHaveLength(0)
  })
})
