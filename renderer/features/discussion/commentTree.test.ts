/*
 * Checks the comment tree functions on a small fixed tree that goes one level deeper than replies
 * are offered. Every call to tree builds new objects, so a test that compares identities keeps the
 * list it passed in. The checks cover both the resulting order of ids and which branches are still
 * the same objects, since an untouched branch must not look changed to React or the store.
 */
import { describe, expect, it } from 'vitest'
import type { CommentEntry } from '../../api/records/myScore'
import { canHaveReplies, findAndUpdateCommentInList, getCommentLevel, removeCommentFromList, updateCommentInList, withMissedReplies } from './commentTree'

/**
 * The text repeats the id, and extra is spread last so a test can override any field.
 */
const c = (id: string, replies: CommentEntry[] = [], extra: Partial<CommentEntry> = {}): CommentEntry => ({ id, time: '2026-01-01T00:00:00Z', text: id, replies, ...extra })

// a ─ a1 ─ a11 ─ a111 (a level the service may send)
// b
const tree = (): CommentEntry[] => [c('a', [c('a1', [c('a11', [c('a111')])]), c('a2')]), c('b')]

describe('comment levels', () => {
  // Replies are allowed below level 2. A missing id gives -1, which is below 2 as well, so an
  // unknown parent counts as allowed.
  it.each([
    ['a', 0, true],
    ['a1', 1, true],
    ['a11', 2, false],
    ['a111', 3, false],
    ['missing', -1, true],
  ])('%s is at level %i and takes replies: %s', (id, level, allowed) => {
    expect(getCommentLevel(tree(), id)).toBe(level)
    expect(canHaveReplies(tree(), id)).toBe(allowed)
  })
})

describe('tree changes', () => {
  it('removes a comment with its whole subtree and keeps the siblings in order', () => {
    // Neighbours on both sides show that the order survives the removal, and a's replies must not
    // move up into its place.
    const list = [c('x'), ...tree(), c('y')]
    expect(removeCommentFromList(list, 'a').map((item) => item.id)).toEqual(['x', 'b', 'y'])
    const nested = removeCommentFromList(tree(), 'a1')
    expect(nested[0].replies!.map((item) => item.id)).toEqual(['a2'])
  })

  it('lays an edit over a nested comment and keeps its attachments and replies when the reply leaves them out', () => {
    const list = [c('a', [c('a1', [c('a11', [], { image: ['p.png'], audio: 'clip.wav' })])])]
    // The explicit undefined is the point: a plain spread would overwrite the held replies with
    // it, so undefined fields are filtered out first.
    const edited = updateCommentInList(list, 'a11', { text: 'new', replies: undefined })
    const a11 = edited[0].replies![0].replies![0]
    expect(a11).toMatchObject({ text: 'new', image: ['p.png'], audio: 'clip.wav' })
    const top = updateCommentInList(tree(), 'a', { text: 'changed' })
    expect(top[0].replies!.map((item) => item.id)).toEqual(['a1', 'a2'])
  })

  it('appends a reply at the end of its parent and leaves the list alone without a parent', () => {
    const withReply = findAndUpdateCommentInList(tree(), 'a1', c('new'))
    expect(withReply[0].replies![0].replies!.map((item) => item.id)).toEqual(['a11', 'new'])
    const noParent = tree()
    // No comment matches, so each level finds its replies unchanged and returns the comment
    // itself. toBe checks for that same object, not for an equal copy.
    const same = findAndUpdateCommentInList(noParent, 'nobody', c('new'))
    expect(same[0]).toBe(noParent[0])
    expect(same[1]).toBe(noParent[1])
    const onLeaf = findAndUpdateCommentInList([c('leaf', undefined)], 'leaf', c('r'))
    expect(onLeaf[0].replies!.map((item) => item.id)).toEqual(['r'])
  })

  it('shares the branches it did not change', () => {
    const list = tree()
    // The edit touches b alone, so a keeps its identity while b has to be a new object.
    const edited = updateCommentInList(list, 'b', { text: 'b2' })
    expect(edited[0]).toBe(list[0])
    expect(edited[1]).not.toBe(list[1])
  })
})

describe('withMissedReplies', () => {
  // Reduces a tree to its ids: a comment without replies becomes its id, one with replies an
  // object from its id to their shapes.
  const ids = (list: CommentEntry[]): unknown => list.map((comment) => (comment.replies?.length ? { [comment.id]: ids(comment.replies) } : comment.id))
  // The fetched a1 in the first row comes without a11, yet a11 stays: the merge adds what is
  // lacking and removes nothing. In the last row z has no held counterpart, so it is passed over.
  it.each([
    { name: 'a reply missed at level 1 goes last under its parent', fetched: [c('a', [c('a1'), c('a2'), c('a3')])], shape: [{ a: [{ a1: [{ a11: ['a111'] }] }, 'a2', 'a3'] }, 'b'] },
    { name: 'a reply missed at level 2', fetched: [c('a', [c('a1', [c('a11'), c('a12')])])], shape: [{ a: [{ a1: [{ a11: ['a111'] }, 'a12'] }, 'a2'] }, 'b'] },
    { name: 'a first reply to a comment without any', fetched: [c('b', [c('b1')])], shape: [{ a: [{ a1: [{ a11: ['a111'] }] }, 'a2'] }, { b: ['b1'] }] },
    { name: 'top-level comments are left to the page merge', fetched: [c('z')], shape: [{ a: [{ a1: [{ a11: ['a111'] }] }, 'a2'] }, 'b'] },
  ])('$name', ({ fetched, shape }) => {
    expect(ids(withMissedReplies(tree(), fetched))).toEqual(shape)
  })

  it('keeps every branch it did not change', () => {
    const held = tree()
    // The fetched comments are in another order than the held ones, so they have to be matched by
    // id. For a nothing is missing, and the held object itself comes back.
    const merged = withMissedReplies(held, [c('b', [c('b1')]), c('a', [c('a1'), c('a2')])])
    expect(merged[0]).toBe(held[0])
    expect(merged[1]).not.toBe(held[1])
  })
})
