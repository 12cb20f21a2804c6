/*
 * Feeds `checkedCall` well-formed and forged event details against a fixed channel list, and
 * expects either an equal call back or undefined.
 */
import { describe, expect, it } from 'vitest'
import { checkedCall } from './pageLink.js'

const CHANNELS = ['app:open-external', 'app:get-version', 'app:check-for-updates', 'app:get-device-info']

// What a page script may raise on the document pretending to be the bridge: only `context`'s own
// requests, with at most one text argument, and new-window addresses get through.
describe('calls from the page world', () => {
  // Each refused row breaks one rule where it can: id 4 names a channel missing from the list, id
  // 11 is one character over the 4,000,000 limit, id 12 carries the extra key `args`, and '13' is
  // a string where a safe integer is required.
  it.each([
    { detail: { id: 1, kind: 'invoke', channel: 'app:get-version' }, passes: true },
    { detail: { id: 2, kind: 'invoke', channel: 'app:open-external', arg: 'https://example.org' }, passes: true },
    { detail: { id: 3, kind: 'open', url: 'https://example.org/a' }, passes: true },
    { detail: { id: 4, kind: 'invoke', channel: 'app:quit' }, passes: false },
    { detail: { id: 5, kind: 'invoke', channel: '__messageBox' }, passes: false },
    { detail: { id: 6, kind: 'role', role: 'quit' }, passes: false },
    { detail: { id: 7, kind: 'messageBox', id2: 1, response: 0 }, passes: false },
    { detail: { id: 8, kind: 'messageBoxes' }, passes: false },
    { detail: { id: 9, kind: 'paint', screen: {} }, passes: false },
    { detail: { id: 10, kind: 'invoke', channel: 'app:open-external', arg: { toString: (): string => 'x' } }, passes: false },
    { detail: { id: 11, kind: 'invoke', channel: 'app:open-external', arg: 'x'.repeat(4_000_001) }, passes: false },
    { detail: { id: 12, kind: 'invoke', channel: 'app:get-version', args: ['a', 'b'] }, passes: false },
    { detail: { id: '13', kind: 'invoke', channel: 'app:get-version' }, passes: false },
    { detail: { id: 14, kind: 'open', url: 42 }, passes: false },
    { detail: 'app:get-version', passes: false },
    { detail: null, passes: false },
  ])('$detail passes: $passes', ({ detail, passes }) => {
    // The accepted call is a newly built object, so the comparison is by content and shows that no
    // field was lost on the way.
    const call = checkedCall(detail, CHANNELS)
    if (passes) expect(call).toEqual(detail)
    else expect(call).toBeUndefined()
  })
})
