/*
 * Exercises the start-up handlers through the real request client, against a local test server,
 * with the dialogs and the navigation replaced by stubs. A test describes the phone in a stored
 * device record, sets the server's answer, calls a handler, then looks at the requests the server
 * saw and the screens the navigation stub noted. The server, the list of opened screens and the
 * device are shared by the tests, so they are reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@test/testServer'
import { http } from '@/common/request'
import { resetDevice } from '@/platform/device'
import { emitPush, onPushMessage, setInAppNotificationDrawer } from '@/platform/push'
import { silentInstallRequests } from '@/platform/update'
import { UPDATE_ROUTE } from '@/config/routes'
import { ARTICLE_DETAILS_ROUTE, HELP_DETAILS_ROUTE, VIDEO_DETAILS_ROUTE } from '@/utils/openPost'
import { checkForUpdate, handlePushMessage, isNewerRelease, onHide, onLaunch, pushTarget, reportDevice } from './startup'
import { recordedCalls } from '@/platform/device'
import { settings } from '@/config/settings'

vi.mock('@/platform/ui', () => ({ toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined, isLoadingShown: () => false }))
/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory refers to is made with
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ opened: [] as [string, unknown][] }))
vi.mock('@/platform/navigation', () => ({
  navigation: {
    screens: () => [{ route: 'pages/index/index', query: {}, exposed: {} }],
    open: async (route: string, query: unknown) => {
      nav.opened.push([route, query])
    },
  },
}))

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
  // The address is known only once the server has started, so the client is pointed at it here and
  // not at import.
  http.defaults.baseURL = server.url
})
afterAll(() => server.close())
beforeEach(() => {
  server.seen.length = 0
  server.answer(() => undefined)
  nav.opened.length = 0
  resetDevice()
})

function onDevice(rec: Record<string, unknown>) {
  localStorage.setItem('device', JSON.stringify(rec))
  resetDevice()
}

describe('update check', () => {
  // Both sides are compared as numbers: as text '10' would sort before '9', yet 10 > 9 is an
  // update. 'abc' and a missing number both become NaN, which `Number.isFinite` refuses. 465 with
  // `edition_issue` 0 is higher but not released.
  it.each([
    [{ edition_number: '10', edition_issue: 1 }, 9, true],
    [{ edition_number: 464, edition_issue: 1 }, 464, false],
    [{ edition_number: '465', edition_issue: 1 }, 464, true],
    [{ edition_number: 465, edition_issue: 0 }, 464, false],
    [{ edition_number: 465, edition_issue: '1' }, 464, true],
    [{ edition_number: 'abc', edition_issue: 1 }, 464, false],
    [{ edition_issue: 1 }, 464, false],
  ])('%j over installed %s is newer: %s', (record, installed, newer) => {
    expect(isNewerRelease(record, installed)).toBe(newer)
  })

  // 465 is above 464 and released, but `edition_silence` 0 fails the silent test, so control falls
  // through to the update screen.
  it('asks with the platform name and opens the update screen with the whole record', async () => {
    onDevice({ platform: 'android', versionCode: 464 })
    const record = { edition_number: 465, edition_issue: 1, package_type: 1, edition_silence: 0, edition_url: 'https://x.test/a.apk', describe: '修复' }
    server.answer(() => ({ body: { code: 0, msg: '', data: record } }))
    expect(await checkForUpdate()).toBe('screen')
    expect(server.seen[0].pathname).toBe('/upms/ver/query_latest/android')
    expect(nav.opened).toEqual([[UPDATE_ROUTE, { obj: record }]])
  })

  it('hands the package to the silent installer only with both flags', async () => {
    const record = { edition_number: 999, edition_issue: 1, package_type: 1, edition_silence: 1, edition_url: 'https://x.test/b.apk' }
    server.answer(() => ({ body: { code: 0, msg: '', data: record } }))
    expect(await checkForUpdate()).toBe('silent')
    // Reads the last entry because the request list lives as long as its module and `resetDevice`
    // is not what fills or owns it.
    expect(silentInstallRequests().at(-1)?.url).toBe('https://x.test/b.apk')
    expect(nav.opened).toEqual([])
  })

  // All three end at the missing record, not at 'failed', which is kept for a result whose `ok` is
  // false. So even the status 500 must reach the check as a readable reply.
  it.each([
    ['a reply without data', { body: { code: 0, msg: '', data: null } }],
    ['a refusal without data', { body: { code: 1, msg: '无', data: null } }],
    ['a server failure', { status: 500, body: { code: 1, msg: '坏了' } }],
  ])('%s offers nothing', async (_what, answer) => {
    server.answer(() => answer)
    expect(await checkForUpdate()).toBe('none')
    expect(nav.opened).toEqual([])
  })
})

describe('push messages', () => {
  it.each([
    [1, HELP_DETAILS_ROUTE, 1000],
    ['1', HELP_DETAILS_ROUTE, 1000],
    ['2', ARTICLE_DETAILS_ROUTE, 0],
    [4, VIDEO_DETAILS_ROUTE, 0],
  ])('business_type %j opens %s after %i ms', (type, route, delay) => {
    expect(pushTarget({ business_type: type, id: 7 })).toEqual({ route, delay })
  })

  // An absent type becomes '' and lands in the default branch, like 3 and 'x'.
  it.each([3, '3', '', undefined, 'x'])('business_type %j opens nothing', (type) => {
    expect(pushTarget({ business_type: type })).toBeUndefined()
  })

  it('a tapped help-post message opens its details a second later with params {id}', () => {
    // Fake timers must be on before the message is emitted, or the handler would schedule its
    // delay on the real clock.
    vi.useFakeTimers()
    try {
      onPushMessage(handlePushMessage)
      emitPush({ type: 'click', data: { title: 't', content: 'c', payload: { business_type: 1, id: 42 } } })
      vi.advanceTimersByTime(999)
      expect(nav.opened).toEqual([])
      vi.advanceTimersByTime(1)
      expect(nav.opened).toEqual([[HELP_DETAILS_ROUTE, { params: { id: 42 } }]])
      // The payload comes as JSON text here and is parsed first; its id stays the string '9'.
      // Articles have delay 0, so the screen opens within the emit and no clock step is needed.
      emitPush({ type: 'click', data: { payload: '{"business_type":"2","id":"9"}' } })
      expect(nav.opened[1]).toEqual([ARTICLE_DETAILS_ROUTE, { params: { id: '9' } }])
      emitPush({ type: 'click', data: { payload: { business_type: 3, id: 1 } } })
      // Goes well past the 1000 ms help delay, so a wrongly scheduled opening would have shown up
      // by now.
      vi.advanceTimersByTime(2000)
      expect(nav.opened).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a received message becomes a local notification; tapping it acts as a tap on the message', () => {
    const shown: [unknown, () => void][] = []
    // Stands in for the drawing of the notification and keeps its tap callback, so the test can
    // tap later.
    setInAppNotificationDrawer((n, tap) => shown.push([n, tap]))
    onPushMessage(handlePushMessage)
    const payload = { business_type: 4, id: 5 }
    emitPush({ type: 'receive', data: { title: '新回复', content: '有人回答了你的求助', payload } })
    expect(shown.map((s) => s[0])).toEqual([{ title: '新回复', content: '有人回答了你的求助', payload }])
    expect(nav.opened).toEqual([])
    // The tap comes back as a click carrying the same payload; type 4 has no delay, so the video
    // screen is noted at once.
    shown[0][1]()
    expect(nav.opened).toEqual([[VIDEO_DETAILS_ROUTE, { params: { id: 5 } }]])
  })
})

describe('device report', () => {
  it('is sent with the push client id and the system information', async () => {
    onDevice({ platform: 'ios', pushClientId: 'cid-1' })
    expect(await reportDevice()).toBe(true)
    const req = server.seen.find((s) => s.pathname === '/user/device_info/save')
    // With no such request the body falls back to '{}', and the comparison below fails instead of
    // the parsing.
    const body = JSON.parse(req?.body ?? '{}') as Record<string, unknown>
    expect(body).toMatchObject({ clientId: 'cid-1', platform: 'ios', osName: 'ios' })
    // `toMatchObject` above lets extra keys pass; this pins the exact set. The window and status
    // bar sizes in the system information must stay out of the report, and an undefined field
    // would be missing, since JSON drops it.
    expect(Object.keys(body).sort()).toEqual(
      ['deviceId', 'clientId', 'deviceModel', 'deviceType', 'model', 'osName', 'platform', 'osVersion', 'deviceBrand', 'system', 'ua'].sort(),
    )
  })

  it('is not sent when no client id can be had', async () => {
    // A null id stands for a push service that gives none; the report must then stop before any
    // request.
    onDevice({ pushClientId: null })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await reportDevice()).toBe(false)
    expect(server.seen).toEqual([])
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('launch asks the ads facility for the opening advertisement with the ids of the settings', () => {
    Object.assign(settings, { adAccountId: 'acc-1', adPlacementId: 'pl-1' })
    onLaunch()
    // Only the ads calls are compared, because launch also sets up the push listener and starts
    // the device report without waiting for it.
    expect(recordedCalls().filter((c) => c.facility === 'ads')).toEqual([{ facility: 'ads', options: { accountId: 'acc-1', placementId: 'pl-1' } }])
  })

  it('the hide handler writes only "App Hide"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    onHide()
    // Compares the first argument of the first line written; the file name passed after it is not
    // looked at.
    expect(log.mock.calls[0][0]).toBe('App Hide')
    log.mockRestore()
  })
})
