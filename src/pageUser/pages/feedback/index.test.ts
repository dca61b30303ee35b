import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[], confirms: [] as string[], confirmAnswer: true }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
  confirm: async (o: { content: string }) => (ui.confirms.push(o.content), ui.confirmAnswer),
  alert: async () => undefined,
}))
// the album is the browser's file dialog: the tests hand over what the user "picked"
const media = vi.hoisted(() => ({ picked: [] as number[], previews: [] as unknown[] }))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  pickImages: async () => ({
    ok: true,
    files: media.picked.map((size) => ({ file: new Blob([new Uint8Array(Math.min(size, 16))]), name: 'p.jpg', size })),
  }),
  previewImage: (urls: string[], current: number) => media.previews.push({ urls, current }),
}))
vi.mock('@/pages/user/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pages/index/index.vue', async () => (await import('@test/screens')).stubScreen())
vi.mock('@/pageIndex/pages/search/index.vue', async () => (await import('@test/screens')).stubScreen())

import { http } from '@/common/request'
import { navigation } from '@/platform/navigation'
import { UPLOAD_FILE_SIZE } from '@/utils/upload'
import { gate, useTestBucket, type Answer } from '@test/testServer'
import { buildStack, idle, screenEl, stackRoutes, typeInto, until, useScreenServers } from '@test/screens'
import { settled } from '@test/network'

const FEEDBACK = 'pageUser/pages/feedback/index'
const MINE = 'pages/user/index'
const SAVE = '/upms/qa/save'

let saveAnswer: Answer | undefined

useTestBucket(() => t.server.url)
const t = useScreenServers(() => {
  saveAnswer = undefined
  t.server.answer((req) => (req.pathname === SAVE ? saveAnswer : undefined))
  ui.toasts.length = 0
  ui.confirms.length = 0
  ui.confirmAnswer = true
  media.picked = []
  media.previews.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

const el = <T extends HTMLElement = HTMLElement>(sel: string) => screenEl(FEEDBACK).querySelector<T>(sel)!
const all = (sel: string) => [...screenEl(FEEDBACK).querySelectorAll<HTMLElement>(sel)]
const click = async (node: HTMLElement) => {
  node.click()
  await flushPromises()
}
const saves = () => t.calls(SAVE)
const uploads = () => t.calls('/oss')
const text = () => el<HTMLTextAreaElement>('textarea')
const tiles = () => all('.media-tile__img').map((i) => i.getAttribute('src'))
const chosenType = () => all('.feedback-type').findIndex((c) => c.querySelector('.van-radio__icon--checked')) + 1

async function openFeedback(...below: string[]): Promise<void> {
  await buildStack(below[0] ?? MINE, ...below.slice(1).map((r) => [r] as [string]), [FEEDBACK])
}

describe('feedback form', () => {
  it('refuses only the empty text and sends type, text and pictures in that order; then clears and goes back 500 ms later', async () => {
    await openFeedback()
    expect(screenEl(FEEDBACK).querySelector('.nav-title')?.textContent).toBe('求助反馈')
    expect(all('.feedback-type').map((c) => c.textContent?.trim())).toEqual(['功能异常', '其它问题'])
    expect(text().placeholder).toBe('请描述您使用沐澜舍时遇到的问题或建议,若功能异常上传问题页面')
    await click(el('.feedback-submit'))
    expect(ui.toasts).toEqual(['请输入问题或建议！'])
    expect(saves()).toEqual([])

    await typeInto(text() as unknown as HTMLInputElement, '洗'.repeat(250))
    expect(text().value).toBe('洗'.repeat(200))
    expect(el('.van-field__word-limit').textContent).toBe('200/200')

    await click(all('.feedback-type')[1])
    await typeInto(text() as unknown as HTMLInputElement, '   ')
    // a return to the screen keeps what was entered
    await navigation.open('pageIndex/pages/search/index')
    await navigation.back()
    await flushPromises()
    expect([chosenType(), text().value]).toEqual([2, '   '])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(el('.feedback-submit'))
    await until(() => ui.toasts.length === 2)
    expect(saves()[0].body).toBe('{"type":2,"content":"   ","picsList":[]}')
    expect(ui.toasts[1]).toBe('操作成功！')
    expect([chosenType(), text().value]).toEqual([1, ''])
    await vi.advanceTimersByTimeAsync(499)
    expect(stackRoutes()).toEqual([MINE, FEEDBACK])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => stackRoutes().length === 1)
    expect(stackRoutes()).toEqual([MINE])
  })

  it.each(['after the success', 'while the call runs'])('left by hand %s, the screen below stays', async (when) => {
    await openFeedback('pages/index/index', 'pageIndex/pages/search/index')
    const answer = gate()
    if (when === 'while the call runs') saveAnswer = { after: answer.held }
    else answer.open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeInto(text() as unknown as HTMLInputElement, '闪退')
    await click(el('.feedback-submit'))
    if (when === 'after the success') await until(() => ui.toasts.includes('操作成功！'))
    await navigation.back()
    answer.open()
    await until(() => ui.toasts.includes('操作成功！'))
    await vi.advanceTimersByTimeAsync(600)
    await idle()
    expect(stackRoutes()).toEqual(['pages/index/index', 'pageIndex/pages/search/index'])
  })

  it('a pick stops at the first picture over the limit; the rest go up and are sent, shown, previewed and deleted on confirmation', async () => {
    await openFeedback()
    media.picked = [10, 20, 30, UPLOAD_FILE_SIZE + 1, 40, 50, 60, 70, 80]
    await click(el('.media-tile--add'))
    await until(() => tiles().length === 3)
    expect(ui.toasts).toEqual(['文件【4】超过系统上传限制大小：10240000'])
    expect(uploads()).toHaveLength(3)
    const keys = uploads().map((u) => /name="key"\r\n\r\n([^\r]+)/.exec(u.body)?.[1])
    expect(keys.every((k) => /^kiosk_voice\/collect_clothes_photo\/\d{4}-\d{1,2}\/\d+\.jpg$/.test(k ?? ''))).toBe(true)
    // listed as the uploads finished
    const urls = tiles()
    expect([...urls].sort()).toEqual(keys.map((k) => `${t.server.url}/oss/${k}`).sort())

    await click(all('.media-tile__img')[1])
    expect(media.previews).toEqual([{ urls, current: 1 }])

    ui.confirmAnswer = false
    await click(all('.media-tile__delete')[0])
    expect(ui.confirms).toEqual(['确定将该图片删除吗？'])
    expect(tiles()).toEqual(urls)
    ui.confirmAnswer = true
    await click(all('.media-tile__delete')[0])
    expect(tiles()).toEqual(urls.slice(1))
    // the add tile stays, and another pick adds to the list
    media.picked = [5]
    await click(el('.media-tile--add'))
    await until(() => tiles().length === 3)

    await typeInto(text() as unknown as HTMLInputElement, '图片上传后页面卡住')
    const shown = tiles()
    await click(el('.feedback-submit'))
    await until(() => saves().length > 0)
    expect(JSON.parse(saves()[0].body)).toEqual({ type: 1, content: '图片上传后页面卡住', picsList: shown })
  })

  it.each([
    ['a refusal', (held: Promise<void>) => (saveAnswer = { body: { code: 1, msg: '提交过于频繁', data: null }, after: held }), '提交过于频繁'],
    ['a 422', (held: Promise<void>) => (saveAnswer = { status: 422, body: { code: 1, msg: '内容含有敏感词' }, after: held }), '内容含有敏感词'],
    ['no answer', (held: Promise<void>) => (t.dropper.hold(held), (http.defaults.baseURL = t.dropper.url)), '网络连接失败，请检查网络后再试'],
  ])('"提交" runs once at a time and is free again after %s, with the form kept', async (_name, arrange, shown) => {
    await openFeedback()
    const failing = gate()
    arrange(failing.held)
    const dropped = t.dropper.dropped
    await typeInto(text() as unknown as HTMLInputElement, '找不到订单')
    await click(el('.feedback-submit'))
    await click(el('.feedback-submit'))
    expect(el('.feedback-submit').hasAttribute('disabled')).toBe(true)
    failing.open()
    await until(() => ui.toasts.length > 0)
    await settled()
    expect(ui.toasts).toEqual([shown])
    expect(el('.feedback-submit').hasAttribute('disabled')).toBe(false)
    expect(saves().length + t.dropper.dropped - dropped).toBe(1)
    expect(text().value).toBe('找不到订单')
    expect(stackRoutes()).toEqual([MINE, FEEDBACK])
  })
})
