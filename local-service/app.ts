import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { loadContent, type Content } from './content.js'
import type { ServiceContext } from './context.js'
import { routeScopes } from './access.js'
import { sealForViewer } from './model/courseContent.js'
import { routeModules } from './routes/index.js'
import { DEFAULT_LIMITS, RecentEvents, UploadBudget, nestsDeeperThan, type ServiceLimits } from './limits.js'
import { Sessions } from './sessions.js'
import { fail } from './envelope.js'
import { CONTROL_PREFIX, TestControls, installLostReplies, installTestControls } from './testControls.js'
import { textPastCap } from './textCaps.js'
import { IdempotentReplies, installIdempotency } from './idempotency.js'

export const APP_ORIGINS = ['http://app.localhost', 'http://127.0.0.1:4173', 'http://localhost:4173']

export interface LocalServiceOptions {
  /** Reset, fault and request-log controls under /__test; never on outside of tests. */
  testControls?: boolean
  /** Page origins allowed to call across origins; the app's own by default. */
  origins?: string[]
  /** The origin the service's own addresses (uploads, media) are built from; by default where it listens. */
  publicOrigin?: string
  content?: Content
  logger?: boolean
  /** Session time, memory caps, sign-in throttle, body nesting; the defaults suit a demo. */
  limits?: Partial<ServiceLimits>
}

export interface LocalService {
  app: FastifyInstance
  ctx: ServiceContext
  controls?: TestControls
  reset: () => void
}

export async function createLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const seed = options.content ?? loadContent()
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits }
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  // Never from the request's Host header: a caller must not choose the addresses others are given.
  const listening = () => {
    const address = app.server.address()
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 80}`
  }
  const ctx: ServiceContext = {
    db: structuredClone(seed),
    sessions: new Sessions({ ttlMs: limits.sessionTtlMs, max: limits.maxSessions, perAccount: limits.sessionsPerAccount, now: limits.now }),
    signIns: new RecentEvents(limits.signInFailures, limits.signInWindowMs, limits.now),
    registrations: new RecentEvents(limits.registrationsPerSource, limits.registrationWindowMs, limits.now),
    uploads: new UploadBudget(limits.storedUploadBytes),
    replies: new IdempotentReplies({ keyTtlMs: limits.idempotencyKeyTtlMs, maxKeys: limits.idempotencyKeys, maxBytes: limits.idempotencyBytes, now: limits.now }),
    publicOrigin: () => options.publicOrigin?.replace(/\/+$/, '') ?? listening(),
  }
  const reset = () => {
    ctx.db = structuredClone(seed)
    ctx.sessions.clear()
    ctx.signIns.clear()
    ctx.registrations.clear()
    ctx.uploads.clear()
    ctx.replies.clear()
    ctx.streamFraming = undefined
  }

  await app.register(cors, {
    origin: options.origins ?? APP_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control', 'X-Requested-With', 'Last-Event-ID', 'Idempotency-Key'],
    exposedHeaders: ['Content-Disposition'],
  })
  await app.register(multipart, { limits: { fileSize: limits.fileBytes, files: 10 } })

  // Before the request log and every route: a body nested past reason, or a text too long, is
  // refused, not kept.
  app.addHook('preValidation', async (request, reply) => {
    if (nestsDeeperThan(request.body, limits.bodyDepth)) return fail(reply, 400, 'The request body is nested too deeply')
    const pastCap = request.url.startsWith(CONTROL_PREFIX) ? undefined : textPastCap(request.body)
    if (pastCap) return fail(reply, 400, pastCap)
  })

  let controls: TestControls | undefined
  if (options.testControls) {
    controls = new TestControls()
    installTestControls(app, controls, reset, ctx.sessions, { running: () => ctx.db.customerAnswers }, (name, value) => {
      // A test's own content is taken as it comes, like the sample files.
      Object.assign(ctx.db, { [name]: value })
    }, (name) => (Object.hasOwn(ctx.db, name) ? ctx.db[name as keyof Content] : undefined))
    app.post<{ Body: { crlf?: boolean; splitWrites?: boolean } }>('/__test/stream-framing', async (request) => {
      ctx.streamFraming = { crlf: request.body?.crlf === true, splitWrites: request.body?.splitWrites === true }
      return { ok: true }
    })
  }

  // After the request log, so a repeated key still shows there; before the routes, which it wraps.
  installIdempotency(app, ctx.replies)
  if (options.testControls) installLostReplies(app)

  // No reply shows a student the answers of the test they are taking, whichever route gives it.
  const scopes = routeScopes(app, ctx.sessions, (request, payload) => sealForViewer(ctx, request.session?.userId, payload))
  for (const register of routeModules) register(scopes, ctx)

  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ statusCode: 404, message: `Not found: ${request.method} ${request.url.split('?')[0]}`, data: null })
  })

  return { app, ctx, controls, reset }
}
