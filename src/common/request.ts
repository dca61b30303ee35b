// The one HTTP client of the app: base address, bearer token, the shared loading indicator, and the replies
// that concern the whole app (422, a token the server no longer takes, a resource that needs a signed-in user).
import axios, { type AxiosResponse } from 'axios'
import { settings } from '@/config/settings'
import { networkTimeout } from '@/config/app'
import { getStorageText } from '@/platform/storage'
import { toast, showLoading, hideLoading, isLoadingShown } from '@/platform/ui'
import { navigation } from '@/platform/navigation'
import type { ApiResult } from '@/api/types'

export type HeaderValue = string | number | boolean
export interface CallOptions {
  /** GET: the query parameters; POST: the JSON body (record or array); DELETE: none */
  data?: unknown
  /** extra headers; `isToken: false` keeps the bearer token off this call (and travels as a header itself) */
  header?: Record<string, HeaderValue>
  /** false: no loading indicator for this call */
  showLoading?: boolean
  /**
   * What the body must be for the call to count as answered: an envelope (an object with a numeric `code`,
   * every endpoint's default) or, for the token endpoints, any object. Any other body fails the call.
   */
  reply?: 'envelope' | 'token'
}

export const LOGIN_ROUTE = 'pageLogin/pages/login/index'
export const LOGOUT_PATH = '/auth/token/logout'
const TOKEN_FAILED = 'token 认证失败'
const NEEDS_LOGIN = '访问此资源需要完全身份验证'
const BAD_CREDENTIALS = '用户名不存在或者密码错误'
const SERVER_ERROR = '服务器错误,稍后再试'

/** A path the client will not send: a "." or ".." segment would climb out of the endpoint's folder. */
export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`refused path ${path.split('?')[0]}`)
    this.name = 'UnsafePathError'
  }
}

export const http = axios.create({
  baseURL: settings.host,
  timeout: networkTimeout.request,
  // every status reaches the response step; only "no answer at all" is an error
  validateStatus: () => true,
  // the catalogue's paths are relative to the server; nothing may send the token elsewhere
  allowAbsoluteUrls: false,
  paramsSerializer: { serialize: serializeQuery },
})

/** name=value pairs in the record's order, both as URI components; absent and null fields are left out. */
export function serializeQuery(params: Record<string, unknown>): string {
  const out: string[] = []
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' && !Array.isArray(v) ? JSON.stringify(v) : String(v)
    out.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return out.join('&')
}

// ---- sign-out and the login screen, shared by every reply that asks for them

let signOut: (() => Promise<void>) | undefined

/** The session store hands the client its sign-out; the client starts it without waiting. */
export function registerSignOut(fn: () => Promise<void>): void {
  signOut = fn
}

let signingOut: Promise<void> | undefined
let loginOpening: Promise<void> | undefined

function startSignOut(): void {
  // replies arriving together start one sign-out
  if (signingOut || !signOut) return
  signingOut = signOut()
    .catch(() => undefined)
    .finally(() => {
      signingOut = undefined
    })
}

/** A login screen anywhere on the stack (under its agreement page, say) is the one the user is to sign in on. */
function isLoginOpen(): boolean {
  return navigation.screens().some((s) => s.route.replace(/^\/+/, '') === LOGIN_ROUTE)
}

function openLogin(): void {
  // one login screen, however many replies ask for it
  if (loginOpening || isLoginOpen()) return
  loginOpening = Promise.resolve(navigation.open(LOGIN_ROUTE, { type: 'user' })).finally(() => {
    loginOpening = undefined
  })
}

// ---- the loading indicator: one for all overlapping calls, hidden when the first call tied to it completes

let loadingGeneration = 0
let loadingUp = false

function takeIndicator(): number {
  if (!loadingUp || !isLoadingShown()) {
    // an indicator a screen put up is found, not redrawn: its text stays
    if (!isLoadingShown()) showLoading()
    loadingUp = true
    loadingGeneration++
  }
  return loadingGeneration
}

function releaseIndicator(generation: number): void {
  if (loadingUp && generation === loadingGeneration) {
    loadingUp = false
    hideLoading()
  }
}

// ---- logging: what happened, never a token, credential or code; one level, like the app's other diagnostics

const SOURCE = 'common/request.ts'

function pathOnly(url: string | undefined): string {
  return (url ?? '').split('?')[0]
}

function envelopeField(data: unknown, key: 'msg' | 'code'): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
}

/** A body the screens can read: an object, with a numeric `code` unless it is a token reply. */
function isReadable(data: unknown, kind: CallOptions['reply']): boolean {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false
  return kind === 'token' || typeof (data as Record<string, unknown>).code === 'number'
}

function logReply(method: string, path: string, res: AxiosResponse): void {
  const code = envelopeField(res.data, 'code')
  const msg = envelopeField(res.data, 'msg')
  console.log(`[http] ${method} ${pathOnly(path)} ${res.status} code=${code ?? '-'} msg=${typeof msg === 'string' ? msg : '-'}`, SOURCE)
}

// ---- one call

const storedToken = () => getStorageText('access_token')

/** The request goes to the server's `host` (an http or https address): only then may it carry the bearer token. */
function goesToHost(path: string): boolean {
  const host = (http.defaults.baseURL ?? '').replace(/\/+$/, '')
  if (!/^https?:\/\/[^/]/i.test(host)) return false
  return http.getUri({ url: path }).startsWith(`${host}/`)
}

/**
 * The call's headers, and the bearer token they carry ('' for none stored; undefined for an `isToken` false call,
 * which never speaks for the session's token, and for a call that would not reach `host`).
 */
function buildHeaders(path: string, header: Record<string, HeaderValue> | undefined): { headers: Record<string, string>; token: string | undefined } {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) headers[k] = String(v)
  if (headers.isToken === 'false' || !goesToHost(path)) return { headers, token: undefined }
  const token = storedToken()
  if (token !== '') headers.Authorization = `Bearer ${token}`
  return { headers, token }
}

function plainHeaders(res: AxiosResponse): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(res.headers ?? {})) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v)
  }
  return out
}

async function call<B>(method: 'get' | 'post' | 'delete', path: string, options: CallOptions = {}): Promise<ApiResult<B>> {
  const METHOD = method.toUpperCase()
  if (pathOnly(path).split('/').some((s) => s === '.' || s === '..')) {
    const error = new UnsafePathError(path)
    console.log(`[http] ${METHOD} ${error.message}`, SOURCE)
    return { ok: false, reason: 'network', error }
  }
  const { headers, token } = buildHeaders(path, options.header)
  const generation = options.showLoading === false ? undefined : takeIndicator()
  let res: AxiosResponse
  try {
    res = await http.request({
      method,
      url: path,
      headers,
      params: method === 'get' && options.data && typeof options.data === 'object' ? options.data : undefined,
      data: method === 'post' ? options.data : undefined,
    })
  } catch (error) {
    const e = error as { code?: string; message?: string }
    console.log(`[http] ${METHOD} ${pathOnly(path)} failed: ${e?.code ?? e?.message ?? 'error'}`, SOURCE)
    return { ok: false, reason: 'network', error }
  } finally {
    if (generation !== undefined) releaseIndicator(generation)
  }
  return respond<B>(METHOD, path, res, token, options.reply)
}

function respond<B>(METHOD: string, path: string, res: AxiosResponse, token: string | undefined, kind: CallOptions['reply']): ApiResult<B> {
  logReply(METHOD, path, res)
  const rawMsg = envelopeField(res.data, 'msg')
  const msg = typeof rawMsg === 'string' ? rawMsg : ''
  if (res.status === 422) {
    toast(msg || SERVER_ERROR)
    return { ok: false, reason: 'rejected', status: res.status, data: res.data }
  }
  if (msg === TOKEN_FAILED) {
    // The sign-out call's own reply only settles it: the sign-out under way clears the session. A reply to a
    // token that is no longer the stored one (signed out meanwhile, or a newer login) changes nothing either.
    const signOutCall = METHOD === 'DELETE' && pathOnly(path) === LOGOUT_PATH
    const staleToken = token !== undefined && token !== storedToken()
    if (!signOutCall && !staleToken) {
      startSignOut()
      openLogin()
    }
    return { ok: false, reason: 'no-response' }
  }
  if (msg === NEEDS_LOGIN) {
    openLogin()
    return { ok: false, reason: 'no-response' }
  }
  const toasted = msg !== BAD_CREDENTIALS && res.status !== 428 && res.status !== 200
  if (toasted) toast(msg || SERVER_ERROR)
  // null, text or a page of HTML is no reply a screen could read: it fails, with the server-error toast once
  if (!isReadable(res.data, kind)) {
    if (!toasted) toast(SERVER_ERROR)
    return { ok: false, reason: 'malformed', status: res.status, data: res.data }
  }
  return { ok: true, status: res.status, data: res.data as B, headers: plainHeaders(res) }
}

export const request = {
  get: <B>(path: string, options?: CallOptions) => call<B>('get', path, options),
  post: <B>(path: string, options?: CallOptions) => call<B>('post', path, options),
  delete: <B>(path: string, options?: CallOptions) => call<B>('delete', path, { ...options, data: undefined }),
}
export type RequestClient = typeof request
