// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startIsolatedWorld } from '../desktop/runtime/isolatedWorld.js'
import type { BindingCall, RuntimeConfig } from '../desktop/runtime/model.js'
import { startPageWorld } from '../desktop/runtime/pageWorld.js'
import { bridgeChannels, messageChannels, requestChannels, type AppContext } from './context.js'
import { exposeContext } from './preload.js'

// The bridge as the window runs it: the isolated world's runtime over a fake binding, the page
// world's transport, and the bridge on it. Here both worlds share one global, as jsdom has one.
const config: RuntimeConfig = {
  appOrigin: location.origin,
  bindingName: '__test_binding',
  replyName: '__test_reply',
  dispatchName: '__test_dispatch',
  link: { callEvent: 'test-call', answerEvent: 'test-answer' },
  requestChannels: Object.values(requestChannels),
  messageChannels: Object.values(messageChannels),
  title: 'TAVI - DIGITAL SAT',
  appName: 'TAVI - DIGITAL SAT',
  appVersion: '1.0.70',
  menuBarHeight: 28,
  shortcuts: [],
  watchedKeys: [],
}

/**
 * What the binding receives without its call id: the id only pairs a reply with its call, so the
 * cases compare the message alone.
 */
type Sent = BindingCall['message']
let sent: Sent[]
/**
 * The host's side of a case. The binding reads this variable at each call, so a case sets it
 * before it calls a member.
 */
let answer: (message: Sent) => { ok: boolean; value?: unknown; error?: string }
let context: AppContext
const scope = window as unknown as Record<string, (...args: unknown[]) => void>
/**
 * Looks the global up at each call, since it does not exist yet when this line runs.
 */
const dispatch = (channel: string, data: unknown) => scope[config.dispatchName](channel, data)

beforeAll(() => {
  scope[config.bindingName] = (payload: unknown) => {
    const { id, message } = JSON.parse(String(payload)) as BindingCall
    sent.push(message)
    // Menu and message box requests get an empty list here and never reach `answer`, which is
    // still unassigned while `beforeAll` runs.
    const reply = message.kind === 'menu' || message.kind === 'messageBoxes' ? { ok: true, value: [] } : answer(message)
    // The reply comes in a later task, after the binding call has returned, as it would from a
    // host in another process.
    setTimeout(() => scope[config.replyName](id, reply))
  }
  // Must come before the runtime starts: the binding pushes to this array, and a message sent
  // during start-up would otherwise hit undefined.
  sent = []
  startIsolatedWorld(config)
  exposeContext(startPageWorld(config), bridgeChannels)
  // `exposeContext` logs its own failure instead of throwing, so a failed exposure leaves this
  // undefined and shows up only when a case uses it.
  context = window.context!
})

beforeEach(() => {
  sent = []
  answer = () => ({ ok: true, value: undefined })
})

// The scripts define their globals once per document, so the cases share this page.
describe('context', () => {
  it('has its members in order, frozen', () => {
    // `Object.keys` gives names in the order they were added, and `exposeContext` adds them by
    // walking `members`, so this compares order as well as names.
    expect(Object.keys(context)).toEqual(bridgeChannels.members.map(([member]) => member))
    expect(Object.isFrozen(context)).toBe(true)
    // The assignment throws because the property is not writable and module code is strict; sloppy
    // code would ignore it silently.
    expect(() => {
      ;(window as unknown as { context: unknown }).context = {}
    }).toThrow()
  })

  it.each([
    { member: 'getAppVersion' as const, arg: undefined, channel: requestChannels.getAppVersion, value: '1.0.70' },
    { member: 'getDeviceInfo' as const, arg: undefined, channel: requestChannels.getDeviceInfo, value: { osInfo: {} } },
    { member: 'checkForUpdates' as const, arg: undefined, channel: requestChannels.checkForUpdates, value: undefined },
    { member: 'openExternal' as const, arg: 'https://example.org', channel: requestChannels.openExternal, value: undefined },
    { member: 'keepTestRecords' as const, arg: '{"tavi.indexSection":"1"}', channel: requestChannels.keepTestRecords, value: undefined },
    { member: 'holdTestLeave' as const, arg: 'held', channel: requestChannels.holdTestLeave, value: undefined },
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

  // The object with `toString` and the URL would both become ordinary https addresses if converted
  // to text, so they pass only if the argument is refused by its type.
  it.each<{ name: string; arg: unknown }>([
    { name: 'a record', arg: { href: 'file:///etc/passwd' } },
    { name: 'an object whose toString gives an address', arg: { toString: () => 'https://example.org/object' } },
    { name: 'a URL object', arg: new URL('https://example.org/url') },
    { name: 'a function', arg: () => 'https://example.org/function' },
    { name: 'a number', arg: 42 },
  ])('refuses $name at once, without a call to the isolated world', async ({ arg }) => {
    // In the window the two worlds copy what they pass: what cannot be copied arrives as nothing.
    const calls: unknown[] = []
    // Both worlds share this document, so a listener on the call event sees whatever the page side
    // passes across.
    const hear = (event: Event) => calls.push((event as CustomEvent).detail)
    document.addEventListener(config.link.callEvent, hear)
    try {
      await expect((context.openExternal as (url: unknown) => Promise<void>)(arg)).rejects.toThrow('Refused')
    } finally {
      // The document outlives the case, so the listener is removed even when the expectation
      // fails.
      document.removeEventListener(config.link.callEvent, hear)
    }
    expect(calls).toEqual([])
    expect(sent).toEqual([])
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
    // The same callback is subscribed twice on purpose: each subscription has its own handler, so
    // one message calls `second` twice.
    subscribe(second)
    dispatch(channel, data)
    expect(first).toHaveBeenCalledWith(data)
    expect(second).toHaveBeenCalledTimes(2)

    unsubscribeFirst()
    unsubscribeSecondA()
    // A repeated unsubscribe must do nothing. `second` had 2 calls and its remaining subscription
    // adds 1, making 3; if this line removed that one too, the count would stay at 2.
    unsubscribeSecondA()
    dispatch(channel, data)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(3)
  })

  it('does not deliver a message of one kind to subscribers of another', () => {
    const progress = vi.fn()
    context.onUpdateProgress(progress)
    dispatch(messageChannels.onFcmToken, { token: 'abc' })
    // Checked without waiting, because delivery happens within `dispatch`, as the case above
    // relies on too.
    expect(progress).not.toHaveBeenCalled()
  })

  it('keeps the layer\'s own messages in the runtime: the page hears none of them', () => {
    const heard = vi.fn()
    document.addEventListener(config.link.answerEvent, heard)
    // Neither this channel nor `__menu` is among the configured `messageChannels`, so no answer
    // event may carry them to the page.
    dispatch('__messageBox', { id: 1, type: 'info', title: 'Update Ready', message: 'm', buttons: ['Install and Restart'], defaultId: 0, cancelId: -1 })
    dispatch('__menu', [])
    document.removeEventListener(config.link.answerEvent, heard)
    expect(heard).not.toHaveBeenCalled()
  })
})
