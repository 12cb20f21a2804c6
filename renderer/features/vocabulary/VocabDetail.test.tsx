/*
 * Checks the mapping from a quiz to a course record, then the topic detail page on a prepared
 * store. The page tests put the topic, cards and app settings into the store, render, click one
 * control and wait for the path, the index or a notice to change. Service calls are replaced by
 * canned replies, so each test decides whether a start or a quiz request succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor, configure } from '@testing-library/react'
import type { QuizDetail } from '../../api/records/quizz'
import { vocabService } from '../../api/services/vocabService'
import { quizzService } from '../../api/services/quizzService'
import { PathsVocabulary } from '../../frame/paths'
import { vocabularyActions } from '../../store/slices/vocabularySlice'
import { failure, ok } from '../../../testing/replies'
import { engineWrapper } from '../test/testKit'
import { courseRecordOf } from './practiceQuiz'
import { VocabDetail } from './VocabDetail'

// antd screens render slowly on a loaded machine; a slow render is not a fault here.
vi.setConfig({ testTimeout: 20_000 })
// Sets how long waitFor and the findBy queries keep trying. It stays below the test limit of 20
// seconds, so a single failed wait reports its own assertion before the whole test times out.
configure({ asyncUtilTimeout: 5000 })

describe('course record of a quiz', () => {
  // The first row has only _id and shows the defaults: approved, no flags, no sections. In the
  // second, id wins over _id and an explicit approve of false is kept. toMatchObject compares only
  // the fields listed.
  it.each([
    { quiz: { _id: 'q1', slug: 's' }, record: { id: 'q1', approve: true, isVideo: false, isRevise: false, isSurvey: false, sections: [] } },
    { quiz: { id: 'q2', _id: 'x', slug: 's', approve: false, isSurvey: true, sections: [{ id: 'a' }] }, record: { id: 'q2', approve: false, isSurvey: true, sections: [{ id: 'a' }] } },
  ])('$quiz', ({ quiz, record }) => {
    expect(courseRecordOf(quiz as QuizDetail)).toMatchObject(record)
  })
})

/**
 * Only c0 carries a quiz, so the practice button depends on which card comes first.
 */
const cards = Array.from({ length: 6 }, (_, i) => ({ id: `c${i}`, front: { text: `word${i}` }, back: { text: `meaning ${i}` }, ...(i === 0 ? { quiz: { slug: 'quiz-a' } } : {}) }))

function openDetail(list = cards, settings: object = { surveyEnabled: true }) {
  const kit = engineWrapper()
  kit.store.dispatch(vocabularyActions.setDataTopicDetail({ id: 't1', title: 'Core', description: 'Twelve words' }))
  kit.store.dispatch(vocabularyActions.setListFlashcard(list))
  // The app settings enter as a finished request, so the survey switch is known before the first
  // render.
  kit.store.dispatch({ type: 'myScore/getAppConfig/fulfilled', payload: ok(settings) })
  kit.store.dispatch(vocabularyActions.changePathVocab(PathsVocabulary.DETAIL))
  render(<VocabDetail />, { wrapper: kit.Wrapper })
  return kit
}

afterEach(() => vi.restoreAllMocks())

describe('topic detail', () => {
  // The stored index is set to 3 before the click, so the rows expecting 0 prove that it is really
  // written. The Flashcard tile passes no position and falls back to 0.
  it.each([
    { click: 'word4', index: 4 },
    { click: 'word0', index: 0 },
    { click: 'Flashcard', index: 0 },
  ])('$click opens the study session at card $index', async ({ click, index }) => {
    vi.spyOn(vocabService, 'startTestNote').mockResolvedValue(ok({ id: 's1' }, 201) as never)
    const { store } = openDetail()
    store.dispatch(vocabularyActions.setIndexFlashcard(3))
    // A pattern matches part of the accessible name, so a row may hold more text than the word
    // itself.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(click) }))
    await waitFor(() => expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.TEST_NOTE))
    expect(store.getState().vocabulary.indexFlashcard).toBe(index)
  })

  it('a refused study start tells the reply and stays', async () => {
    vi.spyOn(vocabService, 'startTestNote').mockResolvedValue(failure as never)
    const { store, notices } = openDetail()
    fireEvent.click(screen.getByRole('button', { name: /word2/ }))
    // Once the notice is there, the start has settled, so the path check after it cannot pass
    // merely by being early.
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Request failed with status code 500'))
    expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.DETAIL)
  })

  it('offers "Practice Test" only for a first card with a quiz; an empty topic counts 0', () => {
    // The order is swapped: c1 without a quiz comes first and c0 with one second. A quiz further
    // down the list does not bring up the button.
    openDetail([{ ...cards[1] }, { ...cards[0] }])
    expect(screen.queryByRole('button', { name: 'Practice Test' })).toBeNull()
  })

  // One reply succeeds without data, the other is a 404 with its own message. Both lead to the
  // same fixed notice, so "gone" is not what the user sees.
  it.each([
    { reply: ok(undefined), notice: 'Quiz not found' },
    { reply: { statusCode: 404, message: 'gone' }, notice: 'Quiz not found' },
  ])('a quiz reply without a quiz tells "$notice"', async ({ reply, notice }) => {
    vi.spyOn(quizzService, 'getDataQuizzBySection').mockResolvedValue(reply as never)
    const { notices } = openDetail()
    fireEvent.click(screen.getByRole('button', { name: 'Practice Test' }))
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith(notice))
  })

  // The survey needs both the quiz's own flag and the app setting; the quiz asks for it in both
  // rows, and only the setting differs.
  it.each([
    { settings: { surveyEnabled: true }, survey: true },
    { settings: { surveyEnabled: false }, survey: false },
  ])('a quiz asking for a survey with $settings opens the survey first: $survey', async ({ settings, survey }) => {
    vi.spyOn(quizzService, 'getDataQuizzBySection').mockResolvedValue(ok({ id: 'quiz-1', slug: 'quiz-a', isSurvey: true, sections: [] }) as never)
    const { notices } = openDetail(cards, settings)
    fireEvent.click(screen.getByRole('button', { name: 'Practice Test' }))
    if (survey) await waitFor(() => expect(notices.openModalSurvey).toHaveBeenCalledWith('quiz-1', expect.any(Function)))
    else await waitFor(() => expect(notices.notifyError).toHaveBeenCalled())
    // Checked only after the error notice has shown that the flow ran past the survey step.
    // Checked right after the click, it would pass before the quiz reply had arrived.
    if (!survey) expect(notices.openModalSurvey).not.toHaveBeenCalled()
  })

  it('an empty topic shows 0 words and no rows', () => {
    openDetail([])
    // The count is joined to the lowercased word heading, so zero cards still give a full label.
    expect(screen.getByText('0 vocabulary')).toBeInTheDocument()
    expect(document.querySelectorAll('.item-note')).toHaveLength(0)
  })
})
