import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios'
import type { UnknownAction } from '@reduxjs/toolkit'
import { Paths } from '../frame/paths'
import { noteNoReply, noteReply } from './connection'
import { BASE_URL, requestTimeoutMs } from './constants'
import { localToken, type TokenRecord } from './localToken'
import { PATH_KEY, SHOW_403_NOTIFICATION_KEY, storeText } from './storage'
import type { RefreshData } from './records/auth'
import { isApiFailure, type ApiClient, type ApiEnvelope, type ApiFailure, type ApiResult, type FailedRequest, type RequestOptions } from './types'

// The shared client: the stored bearer on every request, reply bodies on success, and three
// failure rules: a 403 signs out and raises, a 401 refreshes once and resends, anything else is a value.

/** The message of the one failure that the shared client raises instead of handing it back. */
export const FORBIDDEN_MESSAGE = 'Forbidden: Access Denied'

/** A 401 is answered with a refresh while the stored count is at most this: four per sign-in. */
const LAST_REFRESH_COUNT = 3

interface SessionConfig extends AxiosRequestConfig {
  /** Set by the 401 rule before it resends, so a request is refreshed for at most once. */
  _retry?: boolean
  /** The refresh call itself: a 401 on it is a failed refresh, never a reason for another. */
  _isRefresh?: boolean
  /**
   * The sign-out notice sent by the 403 rule: a 403 on it is handed back, so the rule runs once, and
   * a 401 too, since the session is ending and a refresh for the notice could wait on the very
   * refresh whose 403 sent it.
   */
  _isForbiddenNotice?: boolean
}

/** What the failure rules use of the account side: its two calls and the auth slice's sign-out. */
export interface SessionAccount {
  refresh: (refreshToken: string, options?: RequestOptions) => Promise<ApiResult<RefreshData>>
  logout: (options?: RequestOptions) => Promise<unknown>
  signOut: () => UnknownAction
}

interface DispatchingStore {
  dispatch: (action: UnknownAction) => unknown
}

let session: { store: DispatchingStore; account: SessionAccount } | null = null

/**
 * Hands the failure rules the one store instance and the account calls; called once where the store
 * is made. The client cannot import them itself: the store imports the slices, which import the
 * services, which import this client. Until then a 401 is handed back unrefreshed and a 403 only
 * clears the stored session.
 */
export function injectStore(store: DispatchingStore, account: SessionAccount): void {
  session = { store, account }
}

/** The message of a call that ran out of time: it reads as what happened, not as a transport code. */
export function timeoutMessage(ms: number): string {
  const seconds = ms % 1000 === 0 ? String(ms / 1000) : (ms / 1000).toFixed(1)
  return `The service did not answer within ${seconds} s`
}

/**
 * A service that holds a request must not leave a screen waiting for ever: past the time limit the
 * call ends as an ordinary failure (a value of the shared client, an error of the bare one).
 */
function withTimeLimit<C extends InternalAxiosRequestConfig>(config: C): C {
  if (!config.timeout) {
    config.timeout = requestTimeoutMs()
    config.timeoutErrorMessage = timeoutMessage(config.timeout)
  }
  return config
}

/**
 * Every settled call of either client tells whether the service could be reached: any reply says
 * yes, a call that got none says no, and a cancelled one says nothing.
 */
function watchConnection(instance: AxiosInstance): void {
  instance.interceptors.response.use(
    (reply) => {
      noteReply()
      return reply
    },
    (error: unknown) => {
      if (axios.isAxiosError(error) && error.code !== AxiosError.ERR_CANCELED) {
        if (error.response) noteReply()
        else noteNoReply()
      }
      return Promise.reject(error)
    },
  )
}

const http = axios.create({ baseURL: BASE_URL })
watchConnection(http)

// Read afresh for every request, the refresh call and every resend alike.
http.interceptors.request.use((config) => {
  config.headers.set('Authorization', bearerOf(localToken.get()))
  return withTimeLimit(config)
})

function bearerOf(record: TokenRecord | null): string {
  return `Bearer ${record?.accessToken ?? ''}`
}

function withoutAuthorization(headers: unknown): Record<string, unknown> {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : { ...((headers as object | undefined) ?? {}) }
  return Object.fromEntries(Object.entries(plain).filter(([name]) => name.toLowerCase() !== 'authorization'))
}

function replyOf(error: AxiosError): ApiFailure['response'] {
  return error.response ? { status: error.response.status, data: error.response.data } : undefined
}

export function toApiFailure(error: unknown): ApiFailure {
  const e = error as AxiosError
  const config = (e.config ?? {}) as SessionConfig
  // A failure record may be kept in the store: it never carries the bearer token.
  const request: FailedRequest = {
    method: config.method,
    url: config.url,
    baseURL: config.baseURL,
    params: config.params,
    headers: withoutAuthorization(config.headers),
    data: config.data,
    _retry: config._retry,
  }
  const response = replyOf(e)
  return {
    isApiFailure: true,
    message: e.message || 'Request failed',
    ...(e.code === AxiosError.ERR_CANCELED ? { code: 'ERR_CANCELED', name: 'CanceledError' } : {}),
    ...(response ? { response } : {}),
    config: request,
  }
}

// Options objects made by the rules for their own calls, with the mark that exempts each call.
const ruleCalls = new WeakMap<RequestOptions, SessionConfig>()

function ruleCall(mark: SessionConfig): RequestOptions {
  const options: RequestOptions = {}
  ruleCalls.set(options, mark)
  return options
}

function toConfig(o: RequestOptions = {}): SessionConfig {
  return { params: o.params, headers: o.headers, signal: o.signal, ...ruleCalls.get(o) }
}

async function send<T>(config: SessionConfig): Promise<ApiResult<T>> {
  try {
    return (await http.request<ApiEnvelope<T>>(config)).data
  } catch (error) {
    return applyFailureRules<T>(error, config)
  }
}

function applyFailureRules<T>(error: unknown, config: SessionConfig): Promise<ApiResult<T>> | ApiFailure {
  const status = axios.isAxiosError(error) ? error.response?.status : undefined
  if (status === 403 && !config._isForbiddenNotice) return signOutForbidden(error as AxiosError)
  if (status === 401 && !config._retry && !config._isRefresh && !config._isForbiddenNotice && session) {
    const record = localToken.get()
    if (record) return answerUnauthorized<T>(error as AxiosError, config, record)
  }
  return toApiFailure(error)
}

/** Rule 1: the account was signed in elsewhere. */
async function signOutForbidden(error: AxiosError): Promise<never> {
  // The notice's own outcome is ignored: the local sign-out happens whatever the service says.
  await session?.account.logout(ruleCall({ _isForbiddenNotice: true })).catch(() => undefined)
  signOutHere()
  storeText(SHOW_403_NOTIFICATION_KEY, 'true')
  storeText(PATH_KEY, Paths.ROLE)
  // Status and body only: the reply's request settings would carry the bearer token along.
  throw Object.assign(new Error(FORBIDDEN_MESSAGE), { response: replyOf(error) })
}

/** Rule 2, and rule 3 for the 401s that it does not take. */
async function answerUnauthorized<T>(error: AxiosError, config: SessionConfig, record: TokenRecord): Promise<ApiResult<T>> {
  const resend: SessionConfig = { ...config, _retry: true }
  // Sent before a refresh finished: the token refused is already replaced, so only resend.
  if (sentBearer(error) !== bearerOf(record).trim()) return send<T>(resend)
  if (record.countRefreshToken > LAST_REFRESH_COUNT) {
    // No refresh is left: end the session here rather than leave a screen whose every call fails.
    signOutHere()
    return toApiFailure(error)
  }
  return (await refreshOnce(record)) ? send<T>(resend) : toApiFailure(error)
}

function sentBearer(error: AxiosError): string {
  return String(AxiosHeaders.from(error.config?.headers as AxiosHeaders | undefined).get('Authorization') ?? '').trim()
}

/**
 * For the few calls made past this client (the PDF exports): after a 401 of a request sent with
 * `sentAuthorization`, renews the token through the one shared refresh, on the same allowance as
 * rule 2. True when the request may be resent with the stored token. It never signs out by itself:
 * beyond the allowance it only says no (a refused refresh still ends the session, as for any call).
 */
export async function renewAfterUnauthorized(sentAuthorization: string): Promise<boolean> {
  const record = localToken.get()
  if (!session || !record) return false
  // A refresh finished since the request left: the token refused is already replaced.
  if (sentAuthorization.trim() !== bearerOf(record).trim()) return true
  if (record.countRefreshToken > LAST_REFRESH_COUNT) return false
  return refreshOnce(record)
}

let refreshing: Promise<boolean> | null = null

/** Concurrent 401s wait for the one refresh in flight instead of starting their own. */
function refreshOnce(record: TokenRecord): Promise<boolean> {
  refreshing ??= refresh(record).finally(() => {
    refreshing = null
  })
  return refreshing
}

/** True when a new token is stored and the refused request may be resent. */
async function refresh(record: TokenRecord): Promise<boolean> {
  let reply: ApiResult<RefreshData> | undefined
  try {
    reply = await session!.account.refresh(record.refreshToken ?? '', ruleCall({ _isRefresh: true }))
  } catch {
    // A 403 on the refresh: rule 1 has signed the user out already.
    reply = undefined
  }
  // Signed out, or in as someone else, while the refresh was out: the newer state stands.
  if (!sameRecord(localToken.get(), record)) return false
  if (reply === undefined || isApiFailure(reply)) {
    signOutHere()
    return false
  }
  const body = reply as { data?: unknown } | null
  const data = (typeof body === 'object' && body !== null && typeof body.data === 'object' && body.data !== null ? body.data : {}) as RefreshData
  localToken.set({
    ...(data.id !== undefined ? { id: data.id } : {}),
    // The one token of the reply serves as both access and refresh token from now on.
    ...(data.token !== undefined ? { accessToken: data.token, refreshToken: data.token } : {}),
    countRefreshToken: record.countRefreshToken + 1,
  })
  return true
}

function sameRecord(a: TokenRecord | null, b: TokenRecord): boolean {
  return a !== null && a.accessToken === b.accessToken && a.refreshToken === b.refreshToken && a.countRefreshToken === b.countRefreshToken
}

/** Ends the session on this machine: the sign-in side shows, and every slice but the route starts over. */
function signOutHere(): void {
  if (session) session.store.dispatch(session.account.signOut())
  else localToken.remove()
}

/** The header a write carries, so that a service can tell a resend of it from a new one. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key'

const WRITE_METHODS = new Set(['post', 'put', 'patch', 'delete'])

/** 128 random bits as hex; `getRandomValues` works on a page of any origin, unlike `randomUUID`. */
function newIdempotencyKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * One key per call, made before it first leaves: the browser's own resend of a write whose reply
 * was lost, and rule 2's resend after a refresh, carry the same key, so the service does the work
 * once; a new call (a new press) is a new action with a key of its own.
 */
function write(config: SessionConfig): SessionConfig {
  return { ...config, headers: { ...config.headers, [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() } }
}

export const apiClient: ApiClient = {
  get: (url, o) => send({ ...toConfig(o), method: 'get', url }),
  delete: (url, o) => send(write({ ...toConfig(o), method: 'delete', url })),
  post: (url, body, o) => send(write({ ...toConfig(o), method: 'post', url, data: body })),
  put: (url, body, o) => send(write({ ...toConfig(o), method: 'put', url, data: body })),
  patch: (url, body, o) => send(write({ ...toConfig(o), method: 'patch', url, data: body })),
}

/** The same transport without any of the shared rules: whole replies, every failure raised. */
export const bareClient = axios.create()
// It never resends by itself, so each request is its own action (a registration sent twice by the
// browser must not answer "already exists" to the one press that made the account).
bareClient.interceptors.request.use((config) => {
  if (WRITE_METHODS.has(config.method?.toLowerCase() ?? '') && !config.headers.has(IDEMPOTENCY_KEY_HEADER)) {
    config.headers.set(IDEMPOTENCY_KEY_HEADER, newIdempotencyKey())
  }
  return withTimeLimit(config)
})
watchConnection(bareClient)
