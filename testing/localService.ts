import { createLocalService, type LocalServiceOptions } from '../local-service/app.js'
import { serviceControls } from './serviceControls.js'

/** Starts the service with its test controls on a free port (or `port`), for tests that speak real HTTP. */
export async function startLocalService(options: LocalServiceOptions & { port?: number } = {}) {
  const { port = 0, ...serviceOptions } = options
  const service = await createLocalService({ testControls: true, ...serviceOptions })
  await service.app.listen({ host: '127.0.0.1', port })
  const address = service.app.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`
  const controls = serviceControls(origin)
  return {
    ...service,
    origin,
    baseUrl: `${origin}/api/v1`,
    controls,
    fault: controls.fault,
    requests: controls.requests,
    resetAll: controls.reset,
    close: () => service.app.close(),
  }
}
export type StartedService = Awaited<ReturnType<typeof startLocalService>>
