// The one client of the local service's test controls (reset, faults, sessions, request log), over
// HTTP, so unit, http and end-to-end tests drive a started service the same way.

export interface TestFault {
  /** How many calls fail; 1 when not given. */
  count?: number
  status?: number
  /** The reply starts and the connection closes mid-body: the page sees a lost connection at once. */
  cut?: boolean
  /** The connection closes before any reply byte: a browser sends the request again by itself. */
  drop?: boolean
  /** The request is handled, then its connection closes before the reply: a browser sends it again by itself. */
  lostReply?: boolean
  message?: string
  /** Wait this long before failing. */
  delayMs?: number
}

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export type ServiceRole = 'child' | 'parent'

export interface ServiceControls {
  /** Back to the seed: sample content, no sessions, no faults, empty request log. */
  reset(): Promise<void>
  /** The next `count` calls (default 1) of `path`, e.g. "/api/v1/customer/profile", fail this way. */
  fault(path: string, fault?: TestFault): Promise<void>
  /** A session for `userId` without going through sign-in; its bearer token. */
  session(userId?: string, role?: ServiceRole): Promise<string>
  /** Every issued token now answers 401, as an expired one would. */
  expireTokens(): Promise<void>
  /** What the service received since the last reset, oldest first. */
  requests(): Promise<SentRequest[]>
  /** Every started section attempt now ends this many seconds from now. */
  sectionDeadline(secondsLeft: number): Promise<void>
  /** One collection of the sample content (as in local-service/content/<name>.json) replaced until the next reset. */
  content(name: string, value: unknown): Promise<void>
  /** One collection of the service's content as it is now, e.g. "discussions". */
  records<T = unknown>(name: string): Promise<T>
}

export function serviceControls(origin: string): ServiceControls {
  const control = async (path: string, init?: { body: unknown }) => {
    const reply = await fetch(`${origin}/__test${path}`, init
      ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(init.body) }
      : undefined)
    if (!reply.ok) throw new Error(`Test control ${path} answered ${reply.status}: is the service started with its test controls?`)
    return reply.json() as Promise<unknown>
  }
  return {
    reset: async () => void (await control('/reset', { body: {} })),
    fault: async (path, fault = {}) => void (await control('/fault', { body: { ...fault, path } })),
    session: async (userId = 'student-1', role = 'child') => ((await control('/session', { body: { userId, role } })) as { token: string }).token,
    expireTokens: async () => void (await control('/expire-tokens', { body: {} })),
    requests: async () => (await control('/requests')) as SentRequest[],
    sectionDeadline: async (secondsLeft) => void (await control('/section-deadline', { body: { secondsLeft } })),
    content: async (name, value) => void (await control('/content', { body: { name, value } })),
    records: async <T>(name: string) => (await control(`/content/${encodeURIComponent(name)}`)) as T,
  }
}
