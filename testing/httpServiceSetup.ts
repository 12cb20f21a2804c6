import type { TestProject } from 'vitest/node'
import { startLocalService } from './localService'

declare module 'vitest' {
  export interface ProvidedContext {
    serviceOrigin: string
  }
}

// One local service with its test controls for the whole run of the http project, on a free port
// (HTTP_TEST_PORT when set), so the run goes on beside `make start` and other checkouts.
export default async function setup(project: TestProject) {
  const service = await startLocalService({ port: Number(process.env.HTTP_TEST_PORT ?? 0) })
  project.provide('serviceOrigin', service.origin)
  return () => service.close()
}
