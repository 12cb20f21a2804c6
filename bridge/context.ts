// The one door between the page and the host: the `context` type and the channel table both sides share.

export interface UpdateMessage {
  type: 'update-not-available' | 'update-available'
  version?: string
}

export interface CancelUpdateMessage {
  type: 'cancel-update'
}

export interface FcmTokenMessage {
  token: string
}

export interface NotificationClickedMessage {
  notification: Record<string, string> | undefined
}

export interface DeviceInfo {
  cpuInfo: { model: string; speed: number; cores: number; architecture: string }
  memoryInfo: { total: number; free: number; used: number; usedPercentage: string }
  osInfo: { platform: string; release: string; hostname: string }
  networkInfo: { interfaces: string[] }
  hardwareInfo: { serialNumber: string }
}

export type Unsubscribe = () => void

/** What the page may ask of the host and hear from it; members in the order the page documents them. */
export interface AppContext {
  openExternal(url: string): Promise<void>
  updateMessage(callback: (data: UpdateMessage) => void): Unsubscribe
  onUpdateProgress(callback: (progress: string) => void): Unsubscribe
  cancelUpdate(callback: (data: CancelUpdateMessage) => void): Unsubscribe
  getAppVersion(): Promise<string>
  checkForUpdates(): Promise<void>
  getDeviceInfo(): Promise<DeviceInfo>
  onFcmToken(callback: (data: FcmTokenMessage) => void): Unsubscribe
  onNotificationClicked(callback: (data: NotificationClickedMessage) => void): Unsubscribe
  /** Keeps the running test's stored records (`TestRecords` as JSON) on disk; settles once they are there. */
  keepTestRecords(recordsJson: string): Promise<void>
  /** While held, every close, quit or reload asks before it goes ahead (the break between sections). */
  holdTestLeave(state: 'held' | 'released'): Promise<void>
}

/** Page storage entries the host keeps for the running test; `null` stands for a removed key. */
export type TestRecords = Record<string, string | null>

type ContextMember = keyof AppContext
type MemberKind = 'request' | 'message'
/** A member that answers with a promise asks the host; one that gives back an `Unsubscribe` hears it. */
type KindOf<Member> = Member extends (...args: never[]) => Promise<unknown> ? 'request' : 'message'
type MembersOf<Kind extends MemberKind> = { [Member in ContextMember]: KindOf<AppContext[Member]> extends Kind ? Member : never }[ContextMember]
export type RequestMember = MembersOf<'request'>
export type MessageMember = MembersOf<'message'>

// Each table below names every member of its kind, and no other: a member added to `AppContext`
// without its channel, its entry in `context` or (for a request) the host's answer fails the type-check.

/** Requests the page sends; the host answers each one. */
export const requestChannels = {
  openExternal: 'app:open-external',
  getAppVersion: 'app:get-version',
  checkForUpdates: 'app:check-for-updates',
  getDeviceInfo: 'app:get-device-info',
  keepTestRecords: 'app:keep-test-records',
  holdTestLeave: 'app:hold-test-leave',
} as const satisfies { readonly [Member in RequestMember]: string }

/** Messages the host sends; every current subscriber of the member receives each one. */
export const messageChannels = {
  updateMessage: 'app:update-message',
  onUpdateProgress: 'app:update-progress',
  cancelUpdate: 'app:cancel-update',
  onFcmToken: 'app:fcm-token',
  onNotificationClicked: 'app:notification-clicked',
} as const satisfies { readonly [Member in MessageMember]: string }

/** The members of `context` in their order, with the kind of each. */
const memberKinds = {
  openExternal: 'request',
  updateMessage: 'message',
  onUpdateProgress: 'message',
  cancelUpdate: 'message',
  getAppVersion: 'request',
  checkForUpdates: 'request',
  getDeviceInfo: 'request',
  onFcmToken: 'message',
  onNotificationClicked: 'message',
  keepTestRecords: 'request',
  holdTestLeave: 'request',
} as const satisfies { readonly [Member in ContextMember]: KindOf<AppContext[Member]> }

/** Member order of `context`, with the kind of each. */
export const contextMembers = Object.entries(memberKinds) as Array<[ContextMember, MemberKind]>

/** What the host answers a request member with: the value its promise gives the page. */
export type RequestAnswer<Member extends RequestMember> = Awaited<ReturnType<AppContext[Member]>>

/**
 * The host's handler of every request: it gets what the page sent, unchecked (the handler checks
 * it), and answers the member's value.
 */
export type RequestHandlers<Event> = {
  readonly [Member in RequestMember]: (event: Event, arg: unknown) => RequestAnswer<Member> | Promise<RequestAnswer<Member>>
}


export const bridgeChannels = { requests: requestChannels, messages: messageChannels, members: contextMembers }
export type BridgeChannels = typeof bridgeChannels

/** What the window's runtime hands the bridge script: a request pipe and a message subscription. */
export interface BridgeTransport {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>
  subscribe(channel: string, handler: (data: unknown) => void): Unsubscribe
}
