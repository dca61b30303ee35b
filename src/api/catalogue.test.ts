/*
 * Checks what the catalogue functions put on the wire, by calling them against a real local HTTP
 * server instead of a mocked client. The server logs each request in `server.seen`, and the helper
 * `sent` makes one call, takes its single logged request out and hands it back for the test to
 * compare. That log, the stored access token and the app's settings are shared between tests, so
 * the hooks reset the first two before each one. Two groups go without `sent`: the refused path
 * segments, where nothing may arrive, and the loading indicator, which has to be looked at while
 * the call is still running.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '@test/testServer'
import { http } from '@/common/request'
import { settings } from '@/config/settings'
import { setStorage } from '@/platform/storage'
import { clearToasts, isLoadingShown } from '@/platform/ui'
import * as api from '@/api'
import type { ApiResult } from '@/api'

let server: TestServer

// The address is known only once the server has started, so the client's base URL is set here and
// not at import.
beforeAll(async () => {
  server = await startTestServer()
  http.defaults.baseURL = server.url
})
afterAll(() => server.close())
// The log is emptied in place, so the server and the tests go on sharing one array. The token is
// stored anew each time because the sign-out test expects to find it in its Authorization header.
beforeEach(() => {
  server.seen.length = 0
  setStorage('access_token', 'bearer-1')
})
afterEach(() => clearToasts())

/**
 * Fails unless the call succeeds and sends exactly one request, so a hidden retry or an extra
 * lookup shows up. `splice(0)` returns the request and clears the log at once, which lets one test
 * use `sent` several times in a row.
 */
async function sent(call: () => Promise<ApiResult<unknown>>) {
  const r = await call()
  expect(r.ok).toBe(true)
  expect(server.seen).toHaveLength(1)
  return server.seen.splice(0)[0]
}

describe('catalogue: placing arguments', () => {
  it('query object: fields become the query, absent and null ones are left out', async () => {
    const s = await sent(() => api.getCityList({ provinceId: 31 }))
    expect([s.method, s.url]).toEqual(['GET', '/upms/city/list?provinceId=31'])
    const o = await sent(() => api.getOrderList({ orderState: null, current: 1, size: 10 }))
    expect(o.url).toBe('/order/mall_order/app_list?current=1&size=10')
    // The caller has already percent-encoded the JSON, and the query encodes it once more. The
    // server undoes one layer, so the value it sees still starts with QQ@%7B and not with QQ@{.
    const t = await sent(() => api.thirdpartPreInfo({ inStr: 'QQ@' + encodeURIComponent('{"nickname":"小 明"}') }))
    expect(t.query).toEqual([['inStr', 'QQ@%7B%22nickname%22%3A%22%E5%B0%8F%20%E6%98%8E%22%7D']])
    const p = await sent(() => api.pagePost({ current: 2, size: 10, recommend: 1, postTypes: '1,2' }))
    expect(p.query).toEqual([['current', '2'], ['size', '10'], ['recommend', '1'], ['postTypes', '1,2']])
    const none = await sent(() => api.getMallColumnList())
    expect(none.url).toBe('/goods/mall_column/list')
  })

  // The record is compared after parsing, so key order is free. The batch deletes are compared as
  // raw text, which proves that the array is not wrapped in an object: [1, 2] must arrive as
  // '[1,2]'.
  it('JSON body: a record, and a bare array for the two batch deletes', async () => {
    const c = await sent(() => api.saveComment({ postId: 7, content: '好方法', picturesList: [], replyUserId: 3, replyCommentId: 9 }))
    expect([c.method, c.url]).toEqual(['POST', '/post/post_comment/save'])
    expect(c.headers['content-type']).toMatch(/application\/json/)
    expect(JSON.parse(c.body)).toEqual({ postId: 7, content: '好方法', picturesList: [], replyUserId: 3, replyCommentId: 9 })
    const b = await sent(() => api.batchDelCollect([1, 2]))
    expect([b.url, b.body]).toEqual(['/post/post_fav/batch_delete', '[1,2]'])
    const d = await sent(() => api.deleteUserCart([5]))
    expect([d.url, d.body]).toEqual(['/user/mall_user_cart/delete', '[5]'])
  })

  // The body has to be the empty string; an empty object '{}' would fail here.
  it('no arguments: no body and no query, even for POST and DELETE', async () => {
    const del = await sent(() => api.delSearchRecord())
    expect([del.method, del.url, del.body]).toEqual(['DELETE', '/user/user_search_record/del', ''])
    const sign = await sent(() => api.userSign())
    expect([sign.method, sign.url, sign.body]).toEqual(['POST', '/user/sign/user_today', ''])
    const out = await sent(() => api.logout())
    expect([out.method, out.url, out.headers.authorization]).toEqual(['DELETE', '/auth/token/logout', 'Bearer bearer-1'])
  })

  it('path segment: appended after the last "/", as one URI component', async () => {
    expect((await sent(() => api.postDetail(1024))).url).toBe('/post/post/app_detail/1024')
    // The second argument fills the path segment, while the record travels whole in the body, its
    // own `type` included.
    const bind = await sent(() => api.bindUserThirdpartInfo({ type: 'QQ', openId: 'o1', mobile: '13800000000', code: '123456' }, 'QQ'))
    expect([bind.method, bind.url]).toEqual(['POST', '/user/user_info/thirdpart/bind/info/QQ'])
    expect(JSON.parse(bind.body)).toEqual({ type: 'QQ', openId: 'o1', mobile: '13800000000', code: '123456' })
    expect((await sent(() => api.delUserAddress(12))).url).toBe('/user/user_address/delete/12')
    expect((await sent(() => api.getLatestVer('android'))).url).toBe('/upms/ver/query_latest/android')
    // an id cannot add a segment or a query
    const ta = await sent(() => api.getUserProfileTa('7/../x?admin=1#y'))
    // The slashes, "?", "=" and "#" are escaped and the dots stay, so everything typed remains
    // inside one segment and the query is empty.
    expect(ta.pathname).toBe('/user/user_info/ta_profile/7%2F..%2Fx%3Fadmin%3D1%23y')
    expect(ta.query).toEqual([])
  })

  // Escaping cannot help with these two: encodeURIComponent leaves dots alone, and URL resolution
  // would then drop the segment, turning /post/post/app_detail/.. into /post/post/. The call
  // resolves with reason 'network' instead of throwing, and the log stays empty.
  it.each(['..', '.'])('path segment %s is refused before sending', async (id) => {
    const r = await api.postDetail(id)
    expect(r.ok).toBe(false)
    expect(!r.ok && r.reason).toBe('network')
    expect(server.seen).toEqual([])
  })

  // Whole URLs are compared, so the order of the parameters counts. The cases with index=0 and
  // queryDateFlag=0 make sure that a zero is sent and not taken for an absent value.
  it('query in the path: in the table order, no blanks', async () => {
    expect((await sent(() => api.bannerList(20, 0))).url).toBe('/upms/adv/list?type=20&index=0')
    expect((await sent(() => api.bannerList(1, 1))).url).toBe('/upms/adv/list?type=1&index=1')
    expect((await sent(() => api.getSearchRecord({ limitNum: 10, type: 1 }))).url).toBe('/user/user_search_record/query/by_user?limitNum=10&type=1')
    expect((await sent(() => api.getGoodsFav({ current: 1, size: 10, orderFlag: 2 }))).url).toBe('/goods/mall_goods/fav_page?current=1&size=10&orderFlag=2')
    expect((await sent(() => api.getSeckillShop({ current: 1, size: 10, queryDateFlag: 0 }))).url).toBe(
      '/goods/mall_seckill/app_page?current=1&size=10&queryDateFlag=0',
    )
  })

  // Each text holds characters that mean something in a query. In '1+1?', for instance, a bare
  // plus would be read back as a blank. The two endpoints also place `queryName` differently:
  // third in one, first in the other.
  it.each(['A&B', 'a=b#c', '1+1?', '100%', '洗衣 液@'])('typed search text %s stays one queryName', async (text) => {
    const all = await sent(() => api.allSearch({ current: 1, size: 10, queryName: text, type: 0 }))
    expect(all.pathname).toBe('/post/post/all_query')
    expect(all.query).toEqual([['current', '1'], ['size', '10'], ['queryName', text], ['type', '0']])
    const t = await sent(() => api.getSearchTeacher({ current: 2, size: 5, queryName: text, type: 1 }))
    expect(t.query).toEqual([['queryName', text], ['type', '1'], ['current', '2'], ['size', '5']])
  })

  it('token endpoints: query in the path with a literal "@", the Basic credential and isToken, no bearer, no body', async () => {
    // The header is built at each call from the settings, so a value set here still reaches it. A
    // bearer token is in storage as well, and the Basic credential must win over it.
    settings.tokenClientCredential = 'bXVsYW5zaGU6bXVsYW5zaGU='
    const sms = await sent(() => api.mobileCodeLogin({ grant_type: 'mobile', mobile: 'SMS@13800000000', code: '123456' }))
    expect([sms.method, sms.url, sms.body]).toEqual(['POST', '/auth/mobile/token/sms?grant_type=mobile&mobile=SMS@13800000000&code=123456', ''])
    expect(sms.headers.authorization).toBe('Basic bXVsYW5zaGU6bXVsYW5zaGU=')
    expect(sms.headers.istoken).toBe('false')
    const social = await sent(() => api.loginBySocial({ mobile: 'WX@oAbC-12_x' }))
    expect(social.url).toBe('/auth/mobile/token/social?grant_type=mobile&mobile=WX@oAbC-12_x')
    expect(social.headers.authorization).toBe('Basic bXVsYW5zaGU6bXVsYW5zaGU=')
    expect(social.headers.istoken).toBe('false')
    // a stray "&" in a principal cannot add a parameter
    const odd = await sent(() => api.loginBySocial({ mobile: 'QQ@a&grant_type=password' }))
    expect(odd.query).toEqual([['grant_type', 'mobile'], ['mobile', 'QQ@a&grant_type=password']])
  })

  // Both kinds are covered: calls that run without the indicator and calls that show it.
  it.each([
    { name: 'pagePost', call: () => api.pagePost({ current: 1, size: 10 }), loading: false },
    { name: 'getUserInfo', call: () => api.getUserInfo(), loading: false },
    { name: 'setCollect', call: () => api.setCollect({ postId: 1, delFlag: 0 }), loading: false },
    { name: 'getSeckillShop', call: () => api.getSeckillShop({ current: 1, size: 10 }), loading: false },
    { name: 'postDetail', call: () => api.postDetail(1), loading: true },
    { name: 'getMobileCode', call: () => api.getMobileCode({ mobile: '13800000000' }), loading: true },
    { name: 'mobileCodeLogin', call: () => api.mobileCodeLogin({ grant_type: 'mobile', mobile: 'SMS@1', code: '1' }), loading: true },
  ])('$name shows the loading indicator: $loading', async ({ call, loading }) => {
    // The promise is not awaited yet: the indicator must already be up when the call returns,
    // before any reply. After the reply it must be gone in either case.
    const p = call()
    expect(isLoadingShown()).toBe(loading)
    await p
    expect(isLoadingShown()).toBe(false)
  })
})
