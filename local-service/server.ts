/*
 * Starts the service from environment settings, listens on the loopback address, prints where it
 * can be reached and stops it on SIGINT or SIGTERM. A port already in use gets its own message and
 * exit code 1; any other listen error is thrown on.
 */
import { APP_ORIGINS, createLocalService } from './app.js'
import { stopService } from './shutdown.js'

// `npm run service`: the stand-in REST service on the loopback address. SERVICE_PORT=0 takes a free
// port; the line printed once it listens names the address.
const port = Number(process.env.SERVICE_PORT ?? 4010)
const testControls = process.env.SERVICE_TEST_CONTROLS === '1'
const listOf = (value: string | undefined) => (value ?? '').split(',').map((item) => item.trim()).filter(Boolean)

/**
 * Unset or empty means 24 hours, and 2 becomes 7,200,000 ms below. Zero, a negative number or a
 * text that is no number leaves limits empty.
 */
const sessionHours = Number(process.env.SERVICE_SESSION_HOURS || 24)
const service = await createLocalService({
  testControls,
  limits: Number.isFinite(sessionHours) && sessionHours > 0 ? { sessionTtlMs: sessionHours * 60 * 60 * 1000 } : {},
  origins: [...APP_ORIGINS, ...listOf(process.env.SERVICE_APP_ORIGINS)],
  publicOrigin: process.env.SERVICE_PUBLIC_ORIGIN || undefined,
})
try {
  await service.app.listen({ host: '127.0.0.1', port })
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
  console.error(`Local service: port ${port} is already in use; stop what listens there or choose another with SERVICE_PORT.`)
  process.exit(1)
}
const address = service.app.server.address()
/**
 * With port 0 the system picks the number, which is known only after listening.
 */
const listening = typeof address === 'object' && address ? address.port : port
console.log(`Local service on http://127.0.0.1:${listening}/api/v1${testControls ? ' (test controls on)' : ''}`)

const stop = () => void stopService(service.app).then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
