/*
 * Checks two helpers of the parent leaderboard without rendering it: one takes the top entries of
 * a ranking reply for the podium, the other builds the ranking query. Replies and arguments are
 * plain objects, failed and misshapen replies included.
 */
import { describe, expect, it } from 'vitest'
import { leaderboardQuery, podiumOf } from './LeaderboardContentParent'

/**
 * Ranks follow the list order and points fall from 100, so entries(2) gives s1 with 100 points and
 * s2 with 99.
 */
const entries = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `s${index + 1}`, rank: index + 1, fullname: `S ${index + 1}`, totalPoint: 100 - index }))

describe('the parent podium', () => {
  it.each([
    { name: 'ten entries put the first three up', payload: { statusCode: 200, data: { leaderBoard: entries(10) } }, ids: ['s1', 's2', 's3'] },
    { name: 'two entries leave the third place empty', payload: { statusCode: 200, data: { leaderBoard: entries(2) } }, ids: ['s1', 's2'] },
    { name: 'an empty ranking empties the podium', payload: { statusCode: 200, data: { leaderBoard: [] } }, ids: [] },
    { name: 'a failed load empties the podium too', payload: { ok: false, status: 500, message: 'Server error' }, ids: [] },
    { name: 'a reply of another shape empties it', payload: { statusCode: 200, data: { leaderBoard: 'none' } }, ids: [] },
  ])('$name', ({ payload, ids }) => {
    expect(podiumOf(payload).map((entry) => entry.id)).toEqual(ids)
  })
})

describe('the parent ranking query', () => {
  it.each([
    { name: 'a class goes with the query', classId: 'class-2', expected: { page: 1, limit: 100, classId: 'class-2', type: 'sc', id: 'kid-1' } },
    { name: 'a child without classes asks without a class, never for class ""', classId: '', expected: { page: 1, limit: 100, type: 'sc', id: 'kid-1' } },
  ])('$name', ({ classId, expected }) => {
    // toEqual treats a key set to undefined as absent, but a classId of '' would fail the second
    // case.
    expect(leaderboardQuery(1, classId, 'sc', 'kid-1')).toEqual(expected)
  })
})
