import { afterEach, describe, expect, it, vi } from 'vitest'

const journal: string[] = []
let releaseStart: () => void = () => {}

vi.mock('../desktop/earlyWindow.js', () => ({
  app: { resourcesPath: '/app', setName: (name: string) => void journal.push(`app.setName ${name}`) },
  startFirstWindowEarly: (window: unknown) => {
    journal.push(`start window ${JSON.stringify(window)}`)
    return new Promise<void>((resolve) => (releaseStart = resolve))
  },
}))
vi.mock('dotenv', () => ({
  default: {
    config: ({ path }: { path: string }) => {
      journal.push(`dotenv.config ${path}`)
      process.env.SET_BY_THE_FILE = '1'
    },
  },
}))
vi.mock('./host.js', () => {
  journal.push('host loaded')
  return {}
})

afterEach(() => {
  delete process.env.SET_BY_THE_FILE
})

describe('the entry', () => {
  it('names the app and reads the environment file, starts the window, and only then loads the host', async () => {
    const entry = import('./index.js')
    await vi.waitFor(() => expect(journal).toContain('start window {"title":"TAVI - DIGITAL SAT","width":1920,"height":1080}'))
    // The host's modules load while Chromium starts, not before it has been started.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(journal).toEqual(['app.setName TAVI - DIGITAL SAT', 'dotenv.config /app/.env', 'start window {"title":"TAVI - DIGITAL SAT","width":1920,"height":1080}'])
    releaseStart()
    await entry
    expect(journal.at(-1)).toBe('host loaded')
    // What the updater is configured from is the environment before the file.
    const { environmentAtStart } = await import('./startEnvironment.js')
    expect(process.env.SET_BY_THE_FILE).toBe('1')
    expect(environmentAtStart.SET_BY_THE_FILE).toBeUndefined()
  })
})
