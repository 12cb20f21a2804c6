import type { PageMeta } from '../types'

// The signed-in account, its standing in a class, the leaderboards and the sign-in request.

export interface ClassRef {
  id: string
  name: string
}

/** The signed-in account; parents get the same record from their own route. */
export interface UserProfile {
  id: string
  firstName: string
  lastName: string
  nickName: string
  email: string
  school: string
  aim: string
  /** "YYYY-MM-DD" */
  birthday: string
  /** Web address of the avatar, or empty. */
  profileImage: string
  totalPoint: number
  /** In the order the class pickers show; the first is chosen by default. */
  classes: ClassRef[]
  /** The exam target date (ISO date-time), or null when none is set. */
  countdownExam: string | null
}

/** The student's standing in one class. */
export interface ClassMetrics {
  totalTest: number
  totalPoint: number
  rank: number
}

/** One ranked student. */
export interface LeaderboardEntry {
  id: string
  rank: number
  /** Web address of the avatar, or empty. */
  profileImage: string
  fullname: string
  totalPoint: number
}

export interface LeaderboardReply {
  /** The page asked for, best first. */
  leaderBoard: LeaderboardEntry[]
  /** The viewer's own entry; for a parent, the child's. */
  me: LeaderboardEntry | null
  /** Sent with the student board only. */
  pagination?: PageMeta
}

export interface LeaderboardQuery {
  page: number
  limit: number
  classId: string
  /** A programme tab: "pre", "sc", "extra" or "other". */
  type: string
}

export interface ParentLeaderboardQuery extends Omit<LeaderboardQuery, 'classId'> {
  /** The child's account id. */
  id: string
  /** Left out for a child without classes. */
  classId?: string
}

// The device record that the host gathers for the sign-in request: one type on both sides of the bridge.
import type { DeviceInfo } from '../../../bridge/context'
export type { DeviceInfo }

/** What the role switch of the account calls reads; it is never sent. */
export interface WithRole {
  /** "parent" picks the "/account" routes, any other value the "/customer" ones. */
  typeUser: string
}

/** The sign-in request as the login screen builds it. */
export interface LoginRequest extends WithRole {
  email: string
  password: string
  source: 'desktop'
  /** The page's user-agent text. */
  device: string
  /** The application version, or empty. */
  version: string
  webFirebasePushToken: string | null
  /** A copy of the device record; empty when it cannot be had. */
  info: DeviceInfo | Record<string, never>
}

export interface RegisterRequest extends WithRole {
  firstName: string
  lastName: string
  email: string
  password: string
}

export interface ForgotPasswordRequest extends WithRole {
  email: string
}

/** The student's form, the parent's form or the exam-date picker send a part of this. */
export type ProfileUpdate = Partial<
  Pick<UserProfile, 'firstName' | 'lastName' | 'nickName' | 'school' | 'email' | 'aim' | 'birthday' | 'countdownExam'>
>

export interface ContactRequest {
  fullName: string
  phone: string
  email: string
  message: string
}

export interface NotificationSetting {
  category: string
  enabled: boolean
}

export interface NotificationSettingsReply {
  settings: NotificationSetting[]
}

/** `data` of the sign-in reply. */
export interface LoginData {
  id: string
  token: string
  refreshToken: string
}

/** `data` of the refresh reply: one token that serves as access and refresh token. */
export interface RefreshData {
  id?: string
  token?: string
}
