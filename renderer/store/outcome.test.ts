/*
 * Runs readers made by `statusOutcome` over the shapes a settled operation can hand back, from an
 * accepted reply to no action at all. Each row pairs a reader and an action with the plain outcome
 * a screen should get.
 */
import { describe, expect, it } from 'vitest'
import { failure, ok } from '../../testing/replies'
import { statusOutcome } from './outcome'

describe('statusOutcome', () => {
  // Accepts 201 alone, so a reply with status 200 counts as refused and its message is passed on.
  const created = statusOutcome(201)
  const eitherAnswer = statusOutcome(200, 201)

  it.each([
    { name: 'the accepted status', read: created, action: { payload: ok({}, 201) }, outcome: { ok: true } },
    { name: 'a 200 where 201 is the acceptance', read: created, action: { payload: { ...ok({}), message: 'Topic not found' } }, outcome: { ok: false, message: 'Topic not found' } },
    { name: 'either of two accepted statuses', read: eitherAnswer, action: { payload: ok({}) }, outcome: { ok: true } },
    { name: 'a failure value', read: created, action: { payload: failure }, outcome: { ok: false, message: 'Request failed with status code 500' } },
    { name: 'a raised error (no payload)', read: created, action: { error: { message: 'offline' } }, outcome: { ok: false, message: undefined } },
    { name: 'a reply dropped for a newer one', read: created, action: undefined, outcome: { ok: false, message: undefined } },
    { name: 'an empty or non-text message', read: created, action: { payload: { statusCode: 400, message: '' } }, outcome: { ok: false, message: undefined } },
    { name: 'a list instead of a body', read: created, action: { payload: [{ statusCode: 201 }] }, outcome: { ok: false, message: undefined } },
  ])('$name', ({ read, action, outcome }) => {
    // `toEqual` treats an undefined key like a missing one, so `{ ok: true }` matches with or
    // without a `message` key.
    expect(read(action)).toEqual(outcome)
  })
})
