/*
 * Checks the pure helpers that turn loosely filled quiz records into a deadline, an id and the
 * reduced record a running test keeps.
 */
import { describe, expect, it } from 'vitest'
import { quizIdOf, sectionDeadline, toCurrentCourse } from './quizz'

describe('quiz records', () => {
  // A text length such as '35' still counts as minutes, giving 08:35; a missing or unparsable
  // start yields undefined rather than NaN.
  it.each([
    { timing: { time: 32, startTime: '2025-03-01T08:00:00.000Z' }, deadline: Date.parse('2025-03-01T08:32:00.000Z') },
    { timing: { time: '35' as unknown as number, startTime: '2025-03-01T08:00:00.000Z' }, deadline: Date.parse('2025-03-01T08:35:00.000Z') },
    { timing: {}, deadline: undefined },
    { timing: { time: 32, startTime: 'soon' }, deadline: undefined },
  ])('the deadline of $timing', ({ timing, deadline }) => {
    expect(sectionDeadline(timing)).toBe(deadline)
  })

  it('reads ids with the first present key winning', () => {
    expect([quizIdOf({ id: 'q', _id: 'x' }), quizIdOf({ _id: 'x' }), quizIdOf({})]).toEqual(['q', 'x', ''])
  })

  it('keeps id, slug, sections and the revise flag of a quiz for the test', () => {
    // Only `_id` is set, so the expected `id` proves the fallback, and `title` must be dropped.
    const quiz = { _id: 'quiz-revise-1', slug: 'percentages-review', isRevise: true, sections: [{ id: 'section-revise-1' }], title: 'Percentages Review' }
    expect(toCurrentCourse(quiz)).toEqual({ id: 'quiz-revise-1', slug: 'percentages-review', sections: [{ id: 'section-revise-1' }], isRevise: true })
  })
})
