import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  toast: (t: string) => ui.toasts.push(t),
}))

import { gate, useTestServer, type Answer } from '@test/testServer'
import { until } from '@test/screens'
import { settled } from '@test/network'
import RegionCascade from './RegionCascade.vue'

const server = useTestServer()
let wrapper: VueWrapper | undefined

const PROVINCES = [
  { provinceId: '330000', province: '浙江省' },
  { provinceId: '310000', province: '上海市' },
]
const CITIES: Record<string, { cityId: string; city: string }[]> = {
  '330000': [
    { cityId: '330100', city: '杭州市' },
    { cityId: '330200', city: '宁波市' },
  ],
  '310000': [{ cityId: '310100', city: '上海市' }],
}
const AREAS: Record<string, { areaId: string; area: string }[]> = {
  '330100': [{ areaId: '330106', area: '西湖区' }],
  '330200': [{ areaId: '330203', area: '海曙区' }],
  '310100': [{ areaId: '310104', area: '徐汇区' }],
}
const envelope = (data: unknown): Answer => ({ body: { code: 0, msg: '成功', data } })

/** Answers the three lists; `held` holds the reply for a province or city id until the test lets it go. */
function answer(held: Record<string, Promise<void>> = {}): void {
  server.answer((req) => {
    const q = Object.fromEntries(req.query)
    if (req.pathname === '/upms/province/list') return envelope(PROVINCES)
    if (req.pathname === '/upms/city/list') return { ...envelope(CITIES[q.provinceId] ?? []), after: held[q.provinceId] }
    if (req.pathname === '/upms/area/list') return { ...envelope(AREAS[q.cityId] ?? []), after: held[q.cityId] }
    return undefined
  })
}

beforeEach(() => {
  ui.toasts.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const sheet = () => document.querySelector<HTMLElement>('.region-cascade')
/** the options of the level whose tab is on show */
const shownOptions = () => {
  const tabs = [...(sheet()?.querySelectorAll('.van-tab') ?? [])]
  const pane = sheet()?.querySelectorAll<HTMLElement>('.van-tab__panel')[tabs.findIndex((t) => t.classList.contains('van-tab--active'))]
  return [...(pane?.querySelectorAll<HTMLElement>('.van-cascader__option') ?? [])]
}
const offered = () => shownOptions().map((o) => o.textContent?.trim())
async function choose(text: string): Promise<void> {
  await until(() => offered().includes(text))
  shownOptions()
    .find((o) => o.textContent?.trim() === text)!
    .click()
  await flushPromises()
}
const tab = async (i: number) => {
  sheet()!.querySelectorAll<HTMLElement>('.van-tab')[i].click()
  await flushPromises()
}
const asked = (path: string) => server.seen.filter((s) => s.pathname === path).map((s) => Object.fromEntries(s.query))

async function openSheet(): Promise<VueWrapper> {
  const w = mount(RegionCascade, { props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('RegionCascade', () => {
  it('loads each level for the choice above it and reports the ids and names in level order', async () => {
    answer()
    wrapper = await openSheet()
    expect(sheet()?.querySelector('.van-cascader__title')?.textContent).toBe('请选择区域')
    await choose('浙江省')
    await choose('杭州市')
    await choose('西湖区')
    expect(asked('/upms/province/list')).toEqual([{}])
    expect(asked('/upms/city/list')).toEqual([{ provinceId: '330000' }])
    expect(asked('/upms/area/list')).toEqual([{ cityId: '330100' }])
    expect(wrapper.emitted('finish')).toEqual([[{ ids: ['330000', '330100', '330106'], names: ['浙江省', '杭州市', '西湖区'] }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('drops cities and districts answered for a province or city chosen again since', async () => {
    const zhejiang = gate()
    const ningbo = gate()
    answer({ '330000': zhejiang.held, '330200': ningbo.held })
    wrapper = await openSheet()
    await choose('浙江省')
    // the user moves on before Zhejiang's cities come
    await tab(0)
    await choose('上海市')
    await until(() => offered().length > 0)
    expect(offered()).toEqual(['上海市'])
    zhejiang.open()
    await settled()
    expect(offered()).toEqual(['上海市'])

    // a city's districts, outdated by choosing its province again
    await tab(0)
    await choose('浙江省')
    await choose('宁波市')
    await tab(1)
    await choose('杭州市')
    await choose('西湖区')
    expect(wrapper.emitted('finish')?.at(-1)).toEqual([{ ids: ['330000', '330100', '330106'], names: ['浙江省', '杭州市', '西湖区'] }])
    // let Ningbo's late districts arrive before the test ends
    ningbo.open()
    await settled()
  })

  it('closes without a change, and the next opening starts afresh from the provinces', async () => {
    answer()
    wrapper = await openSheet()
    await choose('浙江省')
    sheet()!.querySelector<HTMLElement>('.van-cascader__close-icon')!.click()
    await flushPromises()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('finish')).toBeUndefined()
    await wrapper.setProps({ show: true })
    await until(() => offered().length === 2)
    expect(offered()).toEqual(['浙江省', '上海市'])
    expect(sheet()!.querySelectorAll('.van-tab')).toHaveLength(1)
    expect(asked('/upms/province/list')).toHaveLength(2)
  })

  it('shows a refused level and offers nothing for it', async () => {
    server.answer(() => ({ body: { code: 1, msg: '地区服务维护中', data: null } }))
    wrapper = await openSheet()
    await until(() => ui.toasts.length > 0)
    expect(ui.toasts).toEqual(['地区服务维护中'])
    expect(offered()).toEqual([])
  })
})
