// The window's isolated-world runtime in a test's own Chromium page, installed as the window
// installs it: bundled from its modules, with the binding in its world only.
import type { CDPSession, Page } from 'playwright-core'
import type { BindingCall, PageToHost, RuntimeConfig } from '../desktop/runtime/model.js'
import { isolatedWorldScript } from '../desktop/runtime/scripts.js'
import { runtimeBuild } from '../vite.runtime.config.js'

const WORLD = 'desktop-test-world'
/**
 * Holds the promise rather than the text, so calls made while the first build still runs share
 * that build.
 */
let bundle: Promise<string> | undefined

/** The isolated world's bundle, built once per test file. */
export function runtimeBundle(): Promise<string> {
  bundle ??= (async () => {
    const { build } = await import('vite')
    const options = runtimeBuild('isolatedWorld')
    type Output = { output: Array<{ code?: string }> }
    // With `write: false` the bundle stays in memory and comes back as the result. Vite may return
    // one output or an array of them, so both shapes are accepted and the first chunk's code is
    // taken.
    const built = (await build({ ...options, build: { ...options.build, write: false } })) as Output | Output[]
    return (Array.isArray(built) ? built[0] : built).output[0].code!
  })()
  return bundle
}

/**
 * Overrides replace whole top-level fields: a test that passes `link` must give both of its event
 * names.
 */
export function testRuntimeConfig(overrides: Partial<RuntimeConfig> = {}): RuntimeConfig {
  return {
    appOrigin: 'http://app.localhost',
    bindingName: '__desktop_test_binding',
    replyName: '__desktop_test_reply',
    dispatchName: '__desktop_test_dispatch',
    link: { callEvent: 'test-call', answerEvent: 'test-answer' },
    requestChannels: [],
    messageChannels: [],
    title: 'TAVI - DIGITAL SAT',
    appName: 'TAVI - DIGITAL SAT',
    appVersion: '1.0.70',
    menuBarHeight: 28,
    shortcuts: [],
    watchedKeys: [],
    ...overrides,
  }
}

export interface InstalledRuntime {
  session: CDPSession
  /** Delivers a host message to the runtime of the current document. */
  dispatch(channel: string, data?: unknown): Promise<void>
}

/** Installs the runtime for every document of the page; `answer` plays the host. */
export async function installRuntime(page: Page, config: RuntimeConfig, answer: (message: PageToHost) => unknown): Promise<InstalledRuntime> {
  const session = await page.context().newCDPSession(page)
  let worldContext: number | undefined
  // Each new document gets a new context id, and the latest one wins, so after a navigation
  // `dispatch` targets the new document.
  session.on('Runtime.executionContextCreated', ({ context }: { context: { id: number; name: string } }) => {
    if (context.name === WORLD) worldContext = context.id
  })
  session.on('Runtime.bindingCalled', (event: { payload: string; executionContextId: number }) => {
    const { id, message } = JSON.parse(event.payload) as BindingCall
    // `answer` is used synchronously, so a promise from it would not be awaited. Undefined becomes
    // null because JSON would drop the `value` key altogether.
    const reply = { ok: true, value: answer(message) ?? null }
    const expression = `globalThis[${JSON.stringify(config.replyName)}](${id}, ${JSON.stringify(reply)})`
    // The reply goes to the context that made the call, not to the latest one. That document may
    // be gone by then, so a failed evaluation is ignored.
    void session.send('Runtime.evaluate', { expression, contextId: event.executionContextId }).catch(() => {})
  })
  await session.send('Page.enable')
  // Enabling the domain starts the context events, so both listeners are attached before it.
  await session.send('Runtime.enable')
  await session.send('Runtime.addBinding', { name: config.bindingName, executionContextName: WORLD })
  // Runs only in documents created from now on, so a test has to navigate after this function
  // resolves.
  await session.send('Page.addScriptToEvaluateOnNewDocument', { source: isolatedWorldScript(await runtimeBundle(), config), worldName: WORLD })
  return {
    session,
    async dispatch(channel, data) {
      // Waits for the first context in up to 50 steps of 20 ms, about one second in all.
      for (let wait = 0; worldContext === undefined && wait < 50; wait++) await new Promise((resolve) => setTimeout(resolve, 20))
      const expression = `globalThis[${JSON.stringify(config.dispatchName)}](${JSON.stringify(channel)}, ${data === undefined ? 'undefined' : JSON.stringify(data)})`
      await session.send('Runtime.evaluate', { expression, contextId: worldContext })
    },
  }
}
