import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import { testService } from '../../../testing/testService'
import { quizzService } from '../../api/services/quizzService'
import { toCurrentCourse, type QuizDetail, type QuizSection } from '../../api/records/quizz'
import type { ApiEnvelope } from '../../api/types'
import { fetchDataSections, quizzActions } from '../../store/slices/quizzSlice'
import { chooseLayout, flatQuestions } from './answerRecords'
import { ContentQuizzCol1 } from './ContentQuizzCol1'
import { ContentQuizzCol2 } from './ContentQuizzCol2'
import { ContentQuizzCol2Math } from './ContentQuizzCol2Math'
import { MappingDataWithFormatType2 } from './MappingDataWithFormatType2'
import { engineWrapper } from './testKit'

// Every question of the sample practice test, drawn by the layout the test page picks for its
// section as the service sends it, shows the question it asks, not only its figure and options.

const LAYOUTS = { ContentQuizzCol2Math, MappingDataWithFormatType2, ContentQuizzCol1, ContentQuizzCol2 }

/** The words of a question's text outside its math, which the item draws as plain text. */
function wordsOf(html: string): string[] {
  const box = new DOMParser().parseFromString(html, 'text/html').body
  box.querySelectorAll('[data-type$="math"]').forEach((math) => math.replaceWith('\u0000'))
  return (box.textContent ?? '')
    .split('\u0000')
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter((part) => part.length > 2)
}

const plain = (text: string | null) => (text ?? '').replace(/\s+/g, ' ')

let sectionIds: string[] = []
beforeAll(async () => {
  await testService.reset()
  await testService.signIn('student-1')
  const quiz = (await quizzService.getDataQuizzBySection('digital-sat-practice-test-1')) as ApiEnvelope<QuizDetail>
  sectionIds = (toCurrentCourse(quiz.data).sections ?? []).map((section) => section.id)
})
// Each test starts with empty page storage: the session is stored again.
beforeEach(() => testService.signIn('student-1'))

describe('the sample practice test', () => {
  it('has its four modules', () => {
    expect(sectionIds).toEqual(['section-rw-1', 'section-rw-2', 'section-math-1', 'section-math-2'])
  })

  it.each(['section-rw-1', 'section-rw-2', 'section-math-1', 'section-math-2'])('%s: every item shows the text of each of its questions', async (sectionId) => {
    const kit = engineWrapper()
    await kit.store.dispatch(fetchDataSections(sectionId))
    kit.store.dispatch(quizzActions.setCurrentIDQuizz('answer-sample'))
    const section = kit.store.getState().quizz.dataSections as QuizSection
    const layout = chooseLayout(section)
    expect(layout).not.toBeNull()
    const Layout = LAYOUTS[layout!]
    render(<Layout />, { wrapper: kit.Wrapper })
    await screen.findAllByText(/./)

    // One item per question in the per-question layout, one per passage in the others.
    const items = layout === 'MappingDataWithFormatType2' ? flatQuestions(section).map((question) => [question]) : section.childSection.map((child) => child.questions ?? [])
    const missing = items.flatMap((questions, n) => {
      const drawn = plain(document.querySelector(`[data-item="${n}"]`)?.textContent ?? null)
      return questions.filter((question) => wordsOf(question.description ?? '').some((words) => !drawn.includes(words))).map((question) => question.id)
    })
    expect(missing).toEqual([])
  })
})
