/*
 * Starts the service on the loopback address and gives a test its URLs, with direct access to the
 * faults and the request log.
 */
import { createLocalService, type LocalServiceOptions } from './app.js'
import type { Fault, LoggedRequest } from './testControls.js'

/** Starts the service with its test controls on a free port, for tests that speak real HTTP. */
export async function startLocalService(options: LocalServiceOptions = {}) {
  const service = await createLocalService({ testControls: true, ...options })
  // Port 0 lets the system pick a free port, so the address can be read only after listening.
  await service.app.listen({ host: '127.0.0.1', port: 0 })
  const address = service.app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const origin = `http://127.0.0.1:${port}`
  const controls = service.controls!
  return {
    ...service,
    origin,
    baseUrl: `${origin}/api/v1`,
    fault: (path: string, fault: Partial<Fault> = {}) => controls.faults.set(path, { ...fault, count: fault.count ?? 1 }),
    // Read at each call, because a reset puts a new array in place of the old log.
    requests: (): LoggedRequest[] => controls.log,
    resetAll: () => {
      service.reset()
      controls.reset()
    },
    close: () => service.app.close(),
  }
}
export type StartedService = Awaited<ReturnType<typeof startLocalService>>
