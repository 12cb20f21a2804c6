/*
 * Registers the HTTP routes for accounts and what hangs on them, from login to avatars. Login,
 * registration, the forgotten-password form and the role's own profile are set up once per role
 * under its path prefix; the rest are registered once. Handlers for signed-in users first turn the
 * session into a stored account, then validate the body, and change the in-memory records last, so
 * a refused request leaves the account as it was. Bodies are treated as unknown data and read
 * through small helpers that turn a wrong type into an empty value.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, ServiceContext } from '../context.js'
import { created, fail, ok, paginate } from '../envelope.js'
import { multipartFailure } from '../limits.js'
import type { Role } from '../sessions.js'
import { sessionOf, type RouteScopes } from '../access.js'
import { findUser, profileOf, users, type UserRecord } from '../model/accounts.js'
import { ownEntry } from '../model/ownEntry.js'

// Accounts: sign-in, profiles, registration, forgotten password, token refresh and sign-out, class
// standing, leaderboards, the About text, the contact form, avatars, push token, notification setting.

type Body = Record<string, unknown>

/**
 * Ties each path prefix to the role it serves. The role is also the name of the scope that guards
 * the family's profile route.
 */
const FAMILIES: { prefix: string; role: Role }[] = [
  { prefix: '/api/v1/customer', role: 'child' },
  { prefix: '/api/v1/account', role: 'parent' },
]

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * The accepted picture types, each with the extension its stored name gets.
 */
const AVATAR_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }
const PROFILE_TEXTS = ['firstName', 'lastName', 'nickName', 'school', 'aim'] as const

/**
 * A missing field, a value of another type and a text of spaces all become '', so one emptiness
 * check covers them.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Upper and lower case are ignored when comparing, though an address is stored as it was typed.
 */
const sameEmail = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields without a
 * guard and answer 400 for what is missing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

/** The signed-in account of a request in a signed-in scope, or a 401 sent and undefined returned. */
function accountOf(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply) {
  // A session can name a user who is no longer found, hence the second check. When this returns
  // undefined the 401 has already been sent, so the caller must stop without sending anything
  // else.
  const session = sessionOf(request)
  const user = findUser(ctx, session.userId)
  if (!user) {
    void fail(reply, 401, 'Unauthorized')
    return undefined
  }
  return { session, user }
}

/**
 * Ranks are given over the whole class before any paging, so a later page continues the numbering.
 * Equal points get successive ranks in stored order: 50, 40, 40 become 1, 2, 3. The filter's copy
 * keeps the sort away from the stored rows.
 */
function ranked(ctx: ServiceContext, classId: string, type: string) {
  return ctx.db.leaderboard
    .filter((row) => row.classId === classId && row.type === type)
    .sort((a, b) => b.totalPoint - a.totalPoint)
    .map((row, index) => ({ id: row.userId, rank: index + 1, profileImage: row.profileImage, fullname: row.fullname, totalPoint: row.totalPoint }))
}

/**
 * Page and limit are passed on as received, for paginate to interpret.
 */
function leaderboardQuery(query: unknown) {
  const q = (query ?? {}) as Record<string, string | undefined>
  return { classId: text(q.classId), type: text(q.type), page: q.page, limit: q.limit }
}

function roleRoutes({ app, ...scopes }: RouteScopes, ctx: ServiceContext, prefix: string, role: Role) {
  const own = scopes[role]
  app.post(`${prefix}/login`, async (request, reply) => {
    const body = bodyOf(request)
    const email = text(body.email)
    // Guesses are counted per account, whether or not it exists, so a burst is refused either way.
    const account = `${role}:${email.toLowerCase()}`
    // Checked before the password, so even the right one is refused while the account is blocked.
    if (ctx.signIns.isBlocked(account)) return fail(reply, 429, 'Too many sign-in attempts. Please try again later.')
    // The role is part of the search: a student's address finds nobody on the parent's login.
    const user = users(ctx).find((u) => u.role === role && sameEmail(u.email, email))
    if (!user || typeof body.password !== 'string' || body.password !== user.password) {
      ctx.signIns.add(account)
      return fail(reply, 400, 'Email or password is incorrect')
    }
    // A successful login clears the failures counted so far, so occasional typing errors do not
    // add up over time.
    ctx.signIns.forget(account)
    if (typeof body.webFirebasePushToken === 'string') user.webFirebasePushToken = body.webFirebasePushToken
    const session = ctx.sessions.issue(user.id, role)
    return ok({ id: user.id, token: session.token, refreshToken: session.refreshToken }, 'Login successfully')
  })

  own.get(`${prefix}/profiles`, async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    // When no account was found, this returns undefined and leaves the 401 already sent as the
    // answer.
    return account && ok(profileOf(account.user))
  })

  app.post(`${prefix}/register`, async (request, reply) => {
    const body = bodyOf(request)
    const fields = { firstName: text(body.firstName), lastName: text(body.lastName), email: text(body.email) }
    // Not trimmed, unlike the other fields: spaces belong to the password, and login compares it
    // exactly.
    const password = typeof body.password === 'string' ? body.password : ''
    if (!fields.firstName || !fields.lastName || !fields.email || !password) {
      return fail(reply, 400, 'First name, last name, email and password are required')
    }
    if (!EMAIL.test(fields.email)) return fail(reply, 400, 'Email is not valid')
    // Looks through users of both roles, so one address cannot be registered as a student and as a
    // parent.
    if (users(ctx).some((u) => sameEmail(u.email, fields.email))) return fail(reply, 400, 'Email already exists')
    // Accounts are free to make, so one address may not make enough of them to crowd out the rest.
    if (ctx.registrations.isBlocked(request.ip)) return fail(reply, 429, 'Too many accounts were registered from this address. Please try again later.')
    // Counted only after the form has passed its checks, so refused attempts do not use up the
    // allowance.
    ctx.registrations.add(request.ip)
    const user: UserRecord = {
      id: `${role === 'parent' ? 'parent' : 'student'}-${randomUUID()}`,
      role,
      ...fields,
      password,
      nickName: '',
      school: '',
      aim: '',
      birthday: '',
      profileImage: '',
      totalPoint: 0,
      classes: [],
      countdownExam: null,
      ...(role === 'parent' ? { children: [] } : {}),
      notificationSettings: [{ category: 'comments', enabled: true }],
    }
    users(ctx).push(user)
    // The reply is built by profileOf and not from the record itself, which holds the password.
    return reply.code(201).send(created(profileOf(user), 'Register successfully'))
  })

  // The same answer whether or not the address has an account, so the form cannot be used to probe.
  app.post(`${prefix}/forgot-password`, async (request, reply) => {
    const email = text(bodyOf(request).email)
    if (!EMAIL.test(email)) return fail(reply, 400, 'Email is not valid')
    return ok(null, 'If this address has an account, a link to set a new password has been sent to it')
  })
}

export const authRoutes: RouteModule = (routes, ctx) => {
  const { app, signedIn, child, parent } = routes
  for (const { prefix, role } of FAMILIES) roleRoutes(routes, ctx, prefix, role)

  signedIn.put('/api/v1/customer/profiles', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    if (!account) return undefined
    const body = bodyOf(request)
    // Changes are gathered here and applied together at the end. A body with a valid nickName and
    // a malformed birthday therefore changes neither.
    const changes: Partial<UserRecord> = {}
    for (const field of PROFILE_TEXTS) {
      const value = body[field]
      // An absent field keeps its stored value, while an empty text clears it.
      if (value === undefined) continue
      if (typeof value !== 'string') return fail(reply, 400, `${field} must be a text`)
      changes[field] = value.trim()
    }
    if (body.email !== undefined) {
      const email = text(body.email)
      if (!EMAIL.test(email)) return fail(reply, 400, 'Email is not valid')
      // The user's own record is left out, so sending back the current address, or changing just
      // its letter case, is allowed.
      if (users(ctx).some((u) => u.id !== account.user.id && sameEmail(u.email, email))) return fail(reply, 400, 'Email already exists')
      changes.email = email
    }
    if (body.birthday !== undefined) {
      // An empty text is accepted as well and removes the birthday.
      if (typeof body.birthday !== 'string' || (body.birthday !== '' && !DATE.test(body.birthday))) {
        return fail(reply, 400, 'Birthday must be written YYYY-MM-DD')
      }
      changes.birthday = body.birthday
    }
    if (body.countdownExam !== undefined) {
      const exam = body.countdownExam
      // Null is a valid value and clears the exam date. A text must be one that Date.parse can
      // read.
      if (exam !== null && (typeof exam !== 'string' || Number.isNaN(Date.parse(exam)))) {
        return fail(reply, 400, 'Exam date must be a date-time or null')
      }
      changes.countdownExam = exam
    }
    Object.assign(account.user, changes)
    return ok(profileOf(account.user), 'Update profile successfully')
  })

  // Registered outside the signed-in scope because the caller's token may already have expired;
  // the refresh token in the body is the proof.
  app.put('/api/v1/customer/refresh', async (request, reply) => {
    const refreshToken = text(bodyOf(request).refreshToken)
    const old = ctx.sessions.findForRefresh(refreshToken)
    if (!old) return fail(reply, 401, 'Refresh token is not valid')
    // The refreshed session replaces the old one: its tokens stop working, and it ends when the old
    // one would have, so refreshing never stretches a session past its time.
    ctx.sessions.revoke(old.token)
    const session = ctx.sessions.issue(old.userId, old.role)
    // Must follow issue, replacing the end time the new session was given with the old one's.
    session.endsAt = old.endsAt
    // No separate refresh token is returned: the client sends this same token at its next refresh.
    return ok({ id: old.userId, token: session.token })
  })

  signedIn.post('/api/v1/customer/logout', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    if (!account) return undefined
    // Ends the session this request was made with.
    ctx.sessions.revoke(account.session.token)
    return ok(null, 'Logout successfully')
  })

  signedIn.get<{ Params: { classId: string } }>('/api/v1/customer/class-metrics/:classId', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    if (!account) return undefined
    const { classId } = request.params
    // Membership is checked before the figures are looked up, so a class the user is not in gives
    // 404 whether or not it exists.
    if (!account.user.classes.some((c) => c.id === classId)) return fail(reply, 404, 'Class not found')
    const row = ctx.db.classMetrics.find((m) => m.userId === account.user.id && m.classId === classId)
    // A member without a metrics row gets zeros instead of an error.
    return ok({ totalTest: row?.totalTest ?? 0, totalPoint: row?.totalPoint ?? 0, rank: row?.rank ?? 0 })
  })

  child.get('/api/v1/customer/awards/leader-board', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    if (!account) return undefined
    const q = leaderboardQuery(request.query)
    if (!q.classId || !q.type) return fail(reply, 400, 'classId and type are required')
    if (!account.user.classes.some((c) => c.id === q.classId)) return fail(reply, 404, 'Class not found')
    const rows = ranked(ctx, q.classId, q.type)
    const { items, pagination } = paginate(rows, q, 20)
    // The caller's own row is taken from the full ranking, so it is present even when it falls
    // outside the requested page. It is null if the caller has no row on this board.
    return ok({ leaderBoard: items, me: rows.find((row) => row.id === account.user.id) ?? null, pagination })
  })

  parent.get<{ Params: { id: string } }>('/api/v1/account/awards/leader-board/:id', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    if (!account) return undefined
    // The id must be in the parent's list of children before it is looked up, so another family's
    // student and an unknown id get the same 404. From here on, child is the student's record, not
    // the route scope of that name.
    const child = account.user.children?.includes(request.params.id) ? findUser(ctx, request.params.id) : undefined
    if (!child) return fail(reply, 404, 'Student not found')
    const q = leaderboardQuery(request.query)
    if (!q.classId || !q.type) return fail(reply, 400, 'classId and type are required')
    if (!child.classes.some((c) => c.id === q.classId)) return fail(reply, 404, 'Class not found')
    const rows = ranked(ctx, q.classId, q.type)
    // Here "me" is the child's row, as the parent has no place on the board.
    return ok({ leaderBoard: paginate(rows, q, 100).items, me: rows.find((row) => row.id === child.id) ?? null })
  })

  app.get('/api/v1/about', async () => ok(ctx.db.about.html))

  signedIn.post('/api/v1/customer/subscribe', async (request, reply) => {
    if (!accountOf(ctx, request, reply)) return undefined
    const body = bodyOf(request)
    const contact = { fullName: text(body.fullName), phone: text(body.phone), email: text(body.email), message: text(body.message) }
    if (!contact.fullName || !contact.phone || !contact.email || !contact.message) {
      return fail(reply, 400, 'Full name, phone, email and message are required')
    }
    if (!EMAIL.test(contact.email)) return fail(reply, 400, 'Email is not valid')
    // The list is created with the first message, so it may be absent until then.
    const contacts = (ctx.db.contacts ??= [])
    const saved = { id: randomUUID(), ...contact }
    contacts.push(saved)
    return reply.code(201).send(created(saved, 'Thank you, we will contact you soon'))
  })

  signedIn.patch('/api/v1/customer/update-avatar', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    if (!account) return undefined
    // A request that is not multipart is never parsed for a file and gets the same 400 as one
    // without it.
    const file = request.isMultipart() ? await request.file() : undefined
    if (!file || file.fieldname !== 'file') return fail(reply, 400, 'A file part "file" is required')
    // Only pictures: anything else served back from this origin could run as a page.
    const extension = ownEntry(AVATAR_TYPES, file.mimetype)
    if (!extension) return fail(reply, 400, 'The avatar must be a PNG, JPEG, GIF or WebP picture')
    // The random part gives each upload a new name, so a replaced picture also gets a new address
    // and is not hidden by a cached one.
    const name = `${account.user.id}-${randomUUID()}.${extension}`
    const avatars = (ctx.db.avatars ??= {})
    let bytes: Buffer
    try {
      // Reading the content can fail partway, for example at a size limit, and the failure is
      // turned into a reply. Nothing has been stored at this point.
      bytes = await file.toBuffer()
    } catch (error) {
      return multipartFailure(error, reply)
    }
    // The size is charged before the picture is stored. On refusal the reply has been handed to
    // take, so the handler returns it and adds nothing.
    if (!ctx.uploads.take(bytes.length, reply)) return reply
    avatars[name] = { type: file.mimetype, bytes }
    // The last path segment is the key under which the bytes were stored, which is how the route
    // below finds them.
    account.user.profileImage = `${ctx.publicOrigin()}/uploads/avatars/${name}`
    return reply.code(201).send(created(profileOf(account.user), 'Update avatar successfully'))
  })

  app.get<{ Params: { name: string } }>('/uploads/avatars/:name', async (request, reply) => {
    // Looks up the entry among the object's own keys, so a name such as __proto__ gives 404 and
    // not an inherited member.
    const avatar = ownEntry(ctx.db.avatars, request.params.name)
    if (!avatar) return fail(reply, 404, 'Not found')
    // The nosniff header makes browsers keep to the stored type instead of guessing one from the
    // bytes.
    return reply.type(avatar.type).header('X-Content-Type-Options', 'nosniff').send(avatar.bytes)
  })

  signedIn.patch('/api/v1/customer/update-firebase', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    if (!account) return undefined
    const token = bodyOf(request).webFirebasePushToken
    if (typeof token !== 'string' || !token) return fail(reply, 400, 'webFirebasePushToken is required')
    account.user.webFirebasePushToken = token
    return ok(null, 'Update firebase token successfully')
  })

  signedIn.get('/api/v1/customer/notifications/settings', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    // Reads an absent list as empty without creating it; the update below does create it.
    return account && ok({ settings: account.user.notificationSettings ?? [] })
  })

  signedIn.put('/api/v1/customer/notifications/settings', async (request, reply) => {
    const account = accountOf(ctx, request, reply)
    if (!account) return undefined
    const body = bodyOf(request)
    const category = text(body.category)
    if (typeof body.enabled !== 'boolean' || !category) return fail(reply, 400, 'enabled (true or false) and category are required')
    // The new list is attached to the user as well as returned, so an entry pushed below is kept
    // on the record.
    const settings = (account.user.notificationSettings ??= [])
    const entry = settings.find((s) => s.category === category)
    // Updates the category in place if it is known and adds it otherwise, so repeating a request
    // does not create a second entry.
    if (entry) entry.enabled = body.enabled
    else settings.push({ category, enabled: body.enabled })
    return ok({ settings }, 'Update notification settings successfully')
  })
}
