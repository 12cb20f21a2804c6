import type { AxiosResponse } from 'axios'
import { apiClient, bareClient, toApiFailure } from '../apiClient'
import { BASE_URL, TYPE_USER } from '../constants'
import { localToken } from '../localToken'
import { TYPE_USER_KEY } from '../storage'
import type { ApiEnvelope, ApiFailure, RequestOptions } from '../types'
import type {
  ClassMetrics,
  ContactRequest,
  ForgotPasswordRequest,
  LeaderboardQuery,
  LeaderboardReply,
  LoginData,
  LoginRequest,
  NotificationSettingsReply,
  ParentLeaderboardQuery,
  ProfileUpdate,
  RefreshData,
  RegisterRequest,
  UserProfile,
} from '../records/auth'

const id = encodeURIComponent

/** The role picks the route family of sign-in, profile read, registration and forgotten password. */
const family = (typeUser: string | null | undefined) => (typeUser === TYPE_USER.PARENT ? 'account' : 'customer')

/** A reply of the bare client as callers read it; its request settings, with the token, stay behind. */
export interface BareReply<T> {
  status: number
  data: T
  headers: Record<string, unknown>
}

function bareReply<T>(reply: AxiosResponse<T>): BareReply<T> {
  return { status: reply.status, data: reply.data, headers: { ...reply.headers } }
}

/** The failure of a bare call; a sign-in or registration body keeps everything but the password. */
function bareFailure(error: unknown): ApiFailure {
  const failure = toApiFailure(error)
  if (typeof failure.config.data !== 'string') return failure
  let body: unknown
  try {
    body = JSON.parse(failure.config.data)
  } catch {
    body = undefined
  }
  const rest = typeof body === 'object' && body !== null ? { ...(body as Record<string, unknown>) } : {}
  delete rest.password
  return { ...failure, config: { ...failure.config, data: JSON.stringify(rest) } }
}

export const authService = {
  /** Signs in, stores the new session and reads the profile with it; never raises. */
  async login({ typeUser, ...body }: LoginRequest): Promise<BareReply<ApiEnvelope<UserProfile>> | ApiFailure> {
    const routes = `${BASE_URL}/${family(typeUser)}`
    try {
      const signIn = await bareClient.post<ApiEnvelope<LoginData>>(`${routes}/login`, body)
      const data = signIn.data?.data
      localToken.set({ id: data?.id, accessToken: data?.token, refreshToken: data?.refreshToken, countRefreshToken: 0 })
      // A failure from here on keeps the new session: the next start loads the profile with it.
      return bareReply(
        await bareClient.get<ApiEnvelope<UserProfile>>(`${routes}/profiles`, {
          headers: { Authorization: `Bearer ${data?.token ?? ''}` },
        }),
      )
    } catch (error) {
      return bareFailure(error)
    }
  },
  /** Follows the stored role, which page start has before the role screen copies it into the slice. */
  getProfile: () => apiClient.get<UserProfile>(`${BASE_URL}/${family(localStorage.getItem(TYPE_USER_KEY))}/profiles`),
  async register({ typeUser, ...body }: RegisterRequest): Promise<BareReply<ApiEnvelope<unknown>> | ApiFailure> {
    try {
      return bareReply(await bareClient.post<ApiEnvelope<unknown>>(`${BASE_URL}/${family(typeUser)}/register`, body))
    } catch (error) {
      return bareFailure(error)
    }
  },
  updateProfile: (body: ProfileUpdate) => apiClient.put<UserProfile>(`${BASE_URL}/customer/profiles`, body),
  refresh: (refreshToken: string, options?: RequestOptions) =>
    apiClient.put<RefreshData>(`${BASE_URL}/customer/refresh`, { refreshToken }, options),
  getDataRanking: ({ classId }: { classId: string }) => apiClient.get<ClassMetrics>(`${BASE_URL}/customer/class-metrics/${id(classId)}`),
  getListDataLeaderboard: (params: LeaderboardQuery, options?: RequestOptions) =>
    apiClient.get<LeaderboardReply>(`${BASE_URL}/customer/awards/leader-board`, { ...options, params }),
  getListDataLeaderboardParent: (params: ParentLeaderboardQuery, options?: RequestOptions) =>
    apiClient.get<LeaderboardReply>(`${BASE_URL}/account/awards/leader-board/${id(params.id)}`, { ...options, params }),
  /** `data` is the "About" text as stored HTML. */
  getDataAbout: () => apiClient.get<string>(`${BASE_URL}/about`),
  createContact: (body: ContactRequest) => apiClient.post<unknown>(`${BASE_URL}/customer/subscribe`, body),
  updateProfileImage: (file: File) => {
    const form = new FormData()
    const dot = file.name.lastIndexOf('.')
    form.append('file', file, `avt.${dot >= 0 ? file.name.slice(dot + 1) : ''}`)
    return apiClient.patch<UserProfile>(`${BASE_URL}/customer/update-avatar`, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    })
  },
  forgotPassword: ({ typeUser, ...body }: ForgotPasswordRequest) =>
    apiClient.post<unknown>(`${BASE_URL}/${family(typeUser)}/forgot-password`, body),
  updateFcmToken: (webFirebasePushToken: string) =>
    apiClient.patch<unknown>(`${BASE_URL}/customer/update-firebase`, { webFirebasePushToken }),
  /** For both roles. */
  logout: (options?: RequestOptions) => apiClient.post<unknown>(`${BASE_URL}/customer/logout`, undefined, options),
  updateNotificationSettings: (enabled: boolean) =>
    apiClient.put<NotificationSettingsReply>(`${BASE_URL}/customer/notifications/settings`, { enabled, category: 'comments' }),
  getNotificationSettings: () => apiClient.get<NotificationSettingsReply>(`${BASE_URL}/customer/notifications/settings`),
}
