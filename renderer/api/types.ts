// Records shared by every service: the reply body, its paging record and the failure value.

export interface PageMeta {
  page: number | string
  limit: number | string
  total: number | string
}

export interface ApiEnvelope<T = unknown> {
  statusCode: number
  message: string
  data: T
}

export interface FailedRequest {
  method?: string
  url?: string
  baseURL?: string
  params?: unknown
  headers?: Record<string, unknown>
  data?: unknown
  /** Set by the 401 rule before it refreshes, so a resend is never refreshed twice. */
  _retry?: boolean
}

export interface ApiFailure {
  /** Marks a failure value: a failure never has `statusCode`, so it cannot be taken for a body. */
  readonly isApiFailure: true
  message: string
  code?: string
  name?: string
  response?: { status: number; data: unknown }
  config: FailedRequest
}

export type ApiResult<T = unknown> = ApiEnvelope<T> | ApiFailure

export interface RequestOptions {
  params?: object
  headers?: Record<string, string>
  signal?: AbortSignal
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && (value as ApiFailure).isApiFailure === true
}

/**
 * The service's own message when it refused what was sent (400), such as a text past its cap: the
 * user can mend the input by it. Undefined for any other outcome, whose screens say it their way.
 */
export function refusalMessage(result: unknown): string | undefined {
  if (!isApiFailure(result) || result.response?.status !== 400) return undefined
  const body = result.response.data as { message?: unknown } | null | undefined
  return typeof body?.message === 'string' && body.message ? body.message : undefined
}

/** The data of a reply that created something (status 201); absent for any other reply or a failure. */
export function createdData<T>(reply: ApiResult<T>): Partial<T> | undefined {
  return 'statusCode' in reply && reply.statusCode === 201 ? ((reply.data ?? {}) as Partial<T>) : undefined
}

/** Whole-number reading of a paging value that may arrive as a number or a decimal text. */
export function toWholeNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** The shared client: every call resolves with a body or a failure value; only a 403 raises. */
export interface ApiClient {
  get<T = unknown>(url: string, options?: RequestOptions): Promise<ApiResult<T>>
  delete<T = unknown>(url: string, options?: RequestOptions): Promise<ApiResult<T>>
  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<ApiResult<T>>
  put<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<ApiResult<T>>
  patch<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<ApiResult<T>>
}
