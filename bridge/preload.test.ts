// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeScript, type RuntimeConfig } from '../desktop/pageRuntime.js'
import { bridgeChannels, messageChannels, requestChannels, type AppContext } from './context.js'
import { bridgeScript } from './preload.js'

// The bridge runs as the window injects it: the runtime's transport over one binding, then the
// bridge script's text, then host messages dispatched into the page.
const config: RuntimeConfig = {
  appOrigin: location.origin,
  bindingName: '__test_binding',
  dispatchName: '__test_dispatch',
  title: 'TAVI - DIGITAL SAT',
  appName: 'TAVI - DIGITAL SAT',
  appVersion: '1.0.70',
  menuBarHeight: 28,
  shortcuts: [],
  watchedKeys: [],
}

type Sent = { kind: string; channel?: string; args?: unknown[] }
let sent: Sent[]
let answer: (message: Sent) => unknown
let context: AppContext
const dispatch = (channel: string, data: unknown) =>
  (window as unknown as Record<string, (c: string, d: unknown) => void>)[config.dispatchName](channel, data)

beforeEach(() => {
  sent = []
  answer = () => ({ ok: true, value: undefined })
  Object.defineProperty(window, config.bindingName, {
    configurable: true,
    writable: true,
    value: async (message: Sent) => {
      sent.push(message)
      return message.kind === 'menu' || message.kind === 'messageBoxes' ? [] : answer(message)
    },
  })
  new Function(runtimeScript(config, bridgeScript))()
  context = window.context!
})

afterEach(() => vi.restoreAllMocks())

// The script defines its globals once per document, so the cases share this page.
describe('context', () => {
  it('has the nine members in order, frozen, and hides the raw binding', () => {
    expect(Object.keys(context)).toEqual(bridgeChannels.members.map(([member]) => member))
    expect(Object.isFrozen(context)).toBe(true)
    expect(() => {
      ;(window as unknown as { context: unknown }).context = {}
    }).toThrow()
    expect((window as unknown as Record<string, unknown>)[config.bindingName]).toBeUndefined()
  })

  it.each([
    { member: 'getAppVersion' as const, arg: undefined, channel: requestChannels.getAppVersion, value: '1.0.70' },
    { member: 'getDeviceInfo' as const, arg: undefined, channel: requestChannels.getDeviceInfo, value: { osInfo: {} } },
    { member: 'checkForUpdates' as const, arg: undefined, channel: requestChannels.checkForUpdates, value: undefined },
    { member: 'openExternal' as const, arg: 'https://example.org', channel: requestChannels.openExternal, value: undefined },
  ])('$member asks the host on its channel and settles with the answer', async ({ member, arg, channel, value }) => {
    answer = () => ({ ok: true, value })
    const call = context[member] as (a?: string) => Promise<unknown>
    await expect(call(arg)).resolves.toEqual(value)
    expect(sent.at(-1)).toEqual({ kind: 'invoke', channel, args: arg === undefined ? [] : [arg] })
  })

  it('rejects with the host handler failure', async () => {
    answer = () => ({ ok: false, error: 'The system lists no processor' })
    await expect(context.getDeviceInfo()).rejects.toThrow('The system lists no processor')
  })

  it.each([
    { member: 'updateMessage' as const, channel: messageChannels.updateMessage, data: { type: 'update-available', version: '1.0.71' } },
    { member: 'onUpdateProgress' as const, channel: messageChannels.onUpdateProgress, data: '42.17' },
    { member: 'cancelUpdate' as const, channel: messageChannels.cancelUpdate, data: { type: 'cancel-update' } },
    { member: 'onFcmToken' as const, channel: messageChannels.onFcmToken, data: { token: 'abc' } },
    { member: 'onNotificationClicked' as const, channel: messageChannels.onNotificationClicked, data: { notification: { action: '{}' } } },
  ])('$member: every subscriber gets the message; each unsubscribe removes exactly its own handler', ({ member, channel, data }) => {
    const subscribe = context[member] as (callback: (d: unknown) => void) => () => void
    const first = vi.fn()
    const second = vi.fn()
    const unsubscribeFirst = subscribe(first)
    const unsubscribeSecondA = subscribe(second)
    subscribe(second)
    dispatch(channel, data)
    expect(first).toHaveBeenCalledWith(data)
    expect(second).toHaveBeenCalledTimes(2)

    unsubscribeFirst()
    unsubscribeSecondA()
    unsubscribeSecondA()
    dispatch(channel, data)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(3)
  })

  it('does not deliver a message of one kind to subscribers of another', () => {
    const progress = vi.fn()
    context.onUpdateProgress(progress)
    dispatch(messageChannels.onFcmToken, { token: 'abc' })
    expect(progress).not.toHaveBeenCalled()
  })
})
