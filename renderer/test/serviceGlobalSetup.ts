import { createLocalService } from '../../local-service/app'

// One local service with its test controls for the whole run of the http project.
export default async function setup() {
  const service = await createLocalService({ testControls: true })
  await service.app.listen({ host: '127.0.0.1', port: Number(process.env.HTTP_TEST_PORT ?? 4011) })
  return () => service.app.close()
}
