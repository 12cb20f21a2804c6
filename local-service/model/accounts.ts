import type { ServiceContext } from '../context.js'
import type { Role } from '../sessions.js'
import { ownEntry } from './ownEntry.js'

// Accounts of the sample content: students and parents, and which children a parent has.

export interface NotificationSetting {
  category: string
  enabled: boolean
}

/** One account of users.json. Parents list their children by id. */
export interface UserRecord {
  id: string
  role: Role
  email: string
  password: string
  firstName: string
  lastName: string
  nickName: string
  school: string
  aim: string
  birthday: string
  profileImage: string
  totalPoint: number
  classes: { id: string; name: string }[]
  countdownExam: string | null
  children?: string[]
  webFirebasePushToken?: string | null
  notificationSettings?: NotificationSetting[]
}

export const users = (ctx: ServiceContext) => ctx.db.users
export const findUser = (ctx: ServiceContext, id: string) => users(ctx).find((user) => user.id === id)

/** The account as replies show it: never the password, the role or the push token. */
export function profileOf(user: UserRecord) {
  const { id, firstName, lastName, nickName, email, school, aim, birthday, profileImage, totalPoint, classes, countdownExam } = user
  return { id, firstName, lastName, nickName, email, school, aim, birthday, profileImage, totalPoint: totalPoint ?? 0, classes: classes ?? [], countdownExam: countdownExam ?? null }
}

export function userOf(ctx: ServiceContext, id: string): UserRecord | undefined {
  return users(ctx).find((user) => user.id === id)
}

/** The parent's own child, or undefined: a parent reads only the children listed on their account. */
export function childOf(ctx: ServiceContext, parentId: string, customerId: unknown): UserRecord | undefined {
  const parent = users(ctx).find((user) => user.id === parentId)
  if (typeof customerId !== 'string' || !parent?.children?.includes(customerId)) return undefined
  return users(ctx).find((user) => user.id === customerId)
}

export interface ChildRecord {
  id: string
  firstName: string
  lastName: string
  email: string
  classes: { id: string; name: string }[]
}

/** The children of each parent account, keyed by the parent's id. */
export const childrenOf = (ctx: ServiceContext, parentId: string): ChildRecord[] => ownEntry(ctx.db.children, parentId) ?? []
