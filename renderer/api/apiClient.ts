import axios, { AxiosError, type AxiosRequestConfig } from 'axios'
import { BASE_URL } from './constants'
import { localToken } from './localToken'
import type { ApiClient, ApiFailure, FailedRequest, RequestOptions } from './types'

// First cut of the shared client: bearer header, reply bodies and failures as values.
// The 401 refresh and 403 sign-out rules are added with the account service.

const http = axios.create({ baseURL: BASE_URL })

http.interceptors.request.use((config) => {
  config.headers.set('Authorization', `Bearer ${localToken.get()?.accessToken ?? ''}`)
  return config
})

export function toApiFailure(error: unknown): ApiFailure {
  const e = error as AxiosError
  const config = (e.config ?? {}) as AxiosRequestConfig & { _retry?: boolean }
  const headers = { ...((config.headers as Record<string, unknown> | undefined) ?? {}) }
  // A failure record may be kept in the store: it never carries the bearer token.
  delete headers.Authorization
  delete headers.authorization
  const request: FailedRequest = {
    method: config.method,
    url: config.url,
    baseURL: config.baseURL,
    params: config.params,
    headers,
    data: config.data,
    _retry: config._retry,
  }
  return {
    isApiFailure: true,
    message: e.message || 'Request failed',
    ...(e.code === AxiosError.ERR_CANCELED ? { code: 'ERR_CANCELED', name: 'CanceledError' } : {}),
    ...(e.response ? { response: { status: e.response.status, data: e.response.data } } : {}),
    config: request,
  }
}

function send<T>(config: AxiosRequestConfig) {
  return http.request<T>(config).then(
    (reply) => reply.data,
    (error: unknown) => toApiFailure(error),
  )
}

function options(o: RequestOptions = {}): AxiosRequestConfig {
  return { params: o.params, headers: o.headers, signal: o.signal }
}

export const apiClient: ApiClient = {
  get: (url, o) => send({ ...options(o), method: 'get', url }),
  delete: (url, o) => send({ ...options(o), method: 'delete', url }),
  post: (url, body, o) => send({ ...options(o), method: 'post', url, data: body }),
  put: (url, body, o) => send({ ...options(o), method: 'put', url, data: body }),
  patch: (url, body, o) => send({ ...options(o), method: 'patch', url, data: body }),
}

/** The same transport without any of the shared rules: whole replies, every failure raised. */
export const bareClient = axios.create()
