/*
 * Checks which route a click on a push notification leads to, with the app's own checkPath passed
 * in, so address filtering and path matching are tested together. Three outcomes matter: a page
 * route, the empty text that keeps the current page, and the notifications page for whatever is
 * not a readable navigate action.
 */
import { describe, expect, it } from 'vitest'
import { routeForNotificationClick } from './notificationClick'
import { checkPath } from '../ui/utils/helpers'

/**
 * The address is typed unknown so that a row can send something other than text, such as a list.
 */
const navigate = (url: unknown) => JSON.stringify({ type: 'navigate', payload: { url } })

describe('notification click road', () => {
  // A navigate action with an unusable address gives the empty text, while a damaged or different
  // action gives '/notification'. The script rows carry page words such as "mission" on purpose:
  // matching on words alone would open a page, so the scheme has to be refused first. For '
  // JavaScript:', URL parsing drops the leading spaces and ignores the letter case.
  it.each([
    ['a navigate action to a mission', { action: navigate('https://tavi.test/mission/123') }, '/mission'],
    ['a navigate action to the score list', { action: navigate('/my-score-detail') }, '/my-score'],
    ['a navigate action to a page the app has no word for', { action: navigate('/comments') }, ''],
    ['a navigate action without an address', { action: JSON.stringify({ type: 'navigate', payload: {} }) }, ''],
    ['a navigate action without a payload', { action: JSON.stringify({ type: 'navigate' }) }, ''],
    ['a navigate action whose address is not a text', { action: navigate(['mission']) }, ''],
    ['a navigate action to a script address', { action: navigate('javascript:alert("mission")') }, ''],
    ['a script address in other letters, after spaces', { action: navigate('  JavaScript:location="/profile"') }, ''],
    ['a navigate action to a data address', { action: navigate('data:text/html,my-score') }, ''],
    ['a navigate action to a file address', { action: navigate('file:///home/profile') }, ''],
    ['another action type', { action: JSON.stringify({ type: 'open', payload: { url: '/mission' } }) }, '/notification'],
    ['a type in other letters', { action: JSON.stringify({ type: 'Navigate', payload: { url: '/mission' } }) }, '/notification'],
    ['no action', { title: 'New mission' }, '/notification'],
    ['no data at all', undefined, '/notification'],
    ['an action that is not JSON', { action: '{type: navigate' }, '/notification'],
    ['an action that is JSON but not an object', { action: '"navigate"' }, '/notification'],
    ['an action that is a JSON list', { action: '[1,2]' }, '/notification'],
    ['an empty action', { action: '' }, '/notification'],
    ['an action handed over already read', { action: { type: 'navigate', payload: { url: '/profile' } } }, '/profile'],
  ])('%s', (_case, notification, route) => {
    expect(routeForNotificationClick(notification, checkPath)).toBe(route)
  })
})
