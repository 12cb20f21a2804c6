/*
 * Checks the body built for one submitted answer: the answer itself, the session id, the time as
 * text with one decimal and the list filter's members beside them. Zero seconds must become '0.0',
 * and an empty filter member must not appear.
 */
import { describe, expect, it } from 'vitest'
import { submissionBody } from './SingleQuestionDetail'

describe('the submission body', () => {
  it.each([
    {
      name: 'a choice before the first tick, with the list filter echoed',
      args: [{ type: 1, sessionId: 'sq-s' }, 'opt-b', '', 0, { search: 'slope', categoryId: 'cat-a-b', subCategoryId: 'sub-c', isComplete: false }],
      body: { answer: { type: 1, answerId: 'opt-b', answerText: '' }, sessionId: 'sq-s', time: '0.0', search: 'slope', categoryId: 'cat-a-b', subCategoryId: 'sub-c', isComplete: false },
    },
    {
      name: 'a typed answer keeps its spaces; empty filter members stay out',
      args: [{ type: 2, sessionId: 'sq-t' }, '', '  ', 12.3, { search: '', levelId: undefined }],
      body: { answer: { type: 2, answerId: '', answerText: '  ' }, sessionId: 'sq-t', time: '12.3' },
    },
  ])('$name', ({ args, body }) => {
    // The rows' `args` are inferred as plain arrays of mixed values, so the cast restores the
    // parameter tuple that the spread needs.
    expect(submissionBody(...(args as Parameters<typeof submissionBody>))).toEqual(body)
  })
})
