import { createLocalService } from './app.js'

// `npm run service`: the stand-in REST service on the loopback address.
const port = Number(process.env.SERVICE_PORT ?? 4010)
const testControls = process.env.SERVICE_TEST_CONTROLS === '1'

const service = await createLocalService({ testControls })
await service.app.listen({ host: '127.0.0.1', port })
console.log(`Local service on http://127.0.0.1:${port}/api/v1${testControls ? ' (test controls on)' : ''}`)

const stop = () => void service.app.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
