/*
 * Checks the word test from its pure helpers up to its screens. The helper suites run tables of
 * inputs through the notice, count, type and result functions. The screen suites fill a store by
 * dispatching actions, render the component in the kit's wrapper and replace service methods with
 * spies, then read the outcome from the page, the store and the notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor, within, configure } from '@testing-library/react'
import type { VocabularyTestQuestion } from '../../api/records/vocabulary'
import { vocabService } from '../../api/services/vocabService'
import { PathsVocabulary } from '../../frame/paths'
import { vocabularyActions } from '../../store/slices/vocabularySlice'
import { failure, ok } from '../../../testing/replies'
import { engineWrapper } from '../test/testKit'
import { CheckingVocab } from './CheckingVocab'
import { ModalSettingChecking } from './ModalSettingChecking'
import { countChoices, resultFigures, submissionNotice, testTypes } from './wordTest'

// antd screens render slowly on a loaded machine; a slow render is not a fault here.
vi.setConfig({ testTimeout: 20_000 })
// Lets findBy and waitFor wait five seconds, still well under the test timeout, so a failed wait
// reports its own error first.
configure({ asyncUtilTimeout: 5000 })

describe('the notice of a refused submission', () => {
  // The fallback text; a row expecting it shows that the reply's own wording was withheld or
  // absent.
  const own = 'ours'
  it.each([
    { case: 'a server fault with its own wording', reply: { ...failure, response: { status: 500, data: { message: 'Injected 500' } } }, notice: own },
    { case: 'a dropped connection', reply: { isApiFailure: true, message: 'Network Error', config: {} }, notice: own },
    { case: 'a refusal with a reason', reply: { ...failure, response: { status: 409, data: { message: 'Test closed' } } }, notice: 'Test closed' },
    { case: 'a refusal without one', reply: { ...failure, response: { status: 409, data: {} } }, notice: own },
    { case: 'a reply of another status with a message', reply: { statusCode: 400, message: 'Test closed', data: null }, notice: 'Test closed' },
  ])('$case: $notice', ({ reply, notice }) => {
    expect(submissionNotice(reply, own)).toBe(notice)
  })
})

describe('word test figures', () => {
  it.each([
    { questionCount: undefined, values: [] },
    { questionCount: 0, values: [0] },
    { questionCount: 4, values: [0] },
    { questionCount: 5, values: [5] },
    { questionCount: 12, values: [5, 10] },
    { questionCount: 23, values: [5, 10, 15, 20] },
  ])('questionCount $questionCount offers $values', ({ questionCount, values }) => {
    // Compares the values alone, not the labels; 23 stops at 20 because 25 would exceed the
    // maximum.
    expect(countChoices(questionCount).map((choice) => choice.value)).toEqual(values)
  })

  it.each([
    { trueFalse: true, multiple: true, types: ['true_false', 'multiple_choice'] },
    { trueFalse: false, multiple: true, types: ['multiple_choice'] },
    { trueFalse: false, multiple: false, types: [] },
  ])('switches $trueFalse / $multiple ask for $types', ({ trueFalse, multiple, types }) => {
    // The comparison is sensitive to order, so true_false has to come first.
    expect(testTypes(trueFalse, multiple)).toEqual(types)
  })

  it.each([
    { result: { totalRight: 3, totalQuestions: 5 }, figures: { right: 3, percent: 60, wrong: 2 } },
    { result: { totalRight: 0, totalQuestions: 5 }, figures: { right: 0, percent: 0, wrong: 5 } },
    { result: { totalRight: 2, totalQuestions: 3 }, figures: { right: 2, percent: 67, wrong: 1 } },
    { result: { totalRight: 0, totalQuestions: 0 }, figures: { right: 0, percent: 0, wrong: 0 } },
    { result: {}, figures: { right: 0, percent: 0, wrong: 0 } },
  ])('$result reads $figures', ({ result, figures }) => {
    // Two of three is 66.67 percent and rounds to 67; the empty result must give zeros although
    // its total is not a number.
    expect(resultFigures(result)).toEqual(figures)
  })
})

/**
 * Option ids and texts share an index: mc('q1') runs from q1-o0 with "meaning q1-0" to q1-o3, and
 * index 1 is the right one.
 */
const mc = (id: string, options = 4): VocabularyTestQuestion => ({
  id,
  type: 'multiple_choice',
  question: { title: `word ${id}` },
  options: Array.from({ length: options }, (_, i) => ({ id: `${id}-o${i}`, anwser: `meaning ${id}-${i}` })),
  correctAnswer: { id: `${id}-o1` },
})
/**
 * The right answer is a text here, not an option id. The cast admits a type outside the known
 * ones, which one test needs.
 */
const tf = (id: string, right: 'true' | 'false', type = 'true_false'): VocabularyTestQuestion =>
  ({ id, type, question: { title: `word ${id}`, answer: `claim ${id}` }, correctAnswer: { anwser: right } }) as VocabularyTestQuestion

/**
 * The default applies to undefined only, so a test without a topic has to pass an empty string.
 */
function openTest(questions: VocabularyTestQuestion[], topicId: string | undefined = 't1') {
  const kit = engineWrapper()
  kit.store.dispatch(vocabularyActions.setDataTopicDetail(topicId ? { id: topicId, title: 'Topic' } : {}))
  // Dispatching the fulfilled action by hand loads the questions without a start request; wt-1 is
  // the session id expected later in the submission.
  kit.store.dispatch({ type: 'vocabulary/startTestVocab/fulfilled', payload: ok({ id: 'wt-1', questions }, 201) })
  kit.store.dispatch(vocabularyActions.changePathVocab(PathsVocabulary.CHECKING_VOCAB))
  render(<CheckingVocab />, { wrapper: kit.Wrapper })
  return kit
}
/**
 * Counts from 1, as the card's accessible name does, and keeps queries within one question.
 */
const card = (n: number) => screen.getByRole('article', { name: `Question ${n}` })

// Restores the spied service methods, so that a mocked reply cannot leak into the next test.
afterEach(() => vi.restoreAllMocks())

describe('answering', () => {
  it.each([
    { pick: 'meaning q1-1', state: 'is-right' },
    { pick: 'meaning q1-2', state: 'is-wrong' },
  ])('picking $pick colours it $state, leaves the right one plain and locks the card', ({ pick, state }) => {
    // The second question stays unanswered, which keeps the test from being submitted and the
    // colours on screen.
    const { store } = openTest([mc('q1'), mc('q2')])
    fireEvent.click(within(card(1)).getByRole('button', { name: new RegExp(pick) }))
    // A second click on another option must change nothing, as the checks below expect the first
    // pick alone.
    fireEvent.click(within(card(1)).getByRole('button', { name: /meaning q1-3/ }))
    const buttons = within(card(1)).getAllByRole('button')
    // For the pick q1-2 the expected states are locked, locked, wrong, locked: the right option at
    // index 1 is not given away.
    expect(buttons.map((b) => b.className.replace('answer-button', '').trim())).toEqual(
      buttons.map((b) => (b.textContent?.includes(pick) ? state : 'is-locked')),
    )
    // Turns the text back into the option id: "meaning q1-2" becomes q1-2 and then q1-o2.
    expect(store.getState().vocabulary.listDataAnswerChecking[0]).toEqual({ questionId: 'q1', choiceAnswer: { id: pick.replace('meaning ', '').replace('-', '-o') } })
    expect(screen.getByText('1 / 2')).toBeInTheDocument()
  })

  it('letters the first four options and leaves a fifth unlettered; an unknown type asks true or false', () => {
    openTest([mc('q1', 5), tf('q2', 'true', 'fill_in')])
    // A button without a letter element reads as an empty string, which is what the fifth option
    // has to give.
    expect(within(card(1)).getAllByRole('button').map((b) => b.querySelector('.answer-button__letter')?.textContent ?? '')).toEqual(['A', 'B', 'C', 'D', ''])
    expect(within(card(2)).getAllByRole('button').map((b) => b.textContent)).toEqual(['True', 'False'])
  })

  it('submits once the last question is answered, with the converted answers, and shows the result', async () => {
    // The cast lets a reply with just the fields used here stand in for the full type.
    const submit = vi.spyOn(vocabService, 'submitAnswerChecking').mockResolvedValue(ok({ totalRight: 1, totalQuestions: 2, en: { title: 'Good' }, vi: { title: 'Tốt' } }, 201) as never)
    openTest([mc('q1'), tf('q2', 'true')])
    fireEvent.click(within(card(1)).getByRole('button', { name: /meaning q1-1/ }))
    // One of two questions is answered, so nothing may be sent yet.
    expect(submit).not.toHaveBeenCalled()
    fireEvent.click(within(card(2)).getByRole('button', { name: 'False' }))
    await screen.findByText('Good')
    expect(submit).toHaveBeenCalledTimes(1)
    // A multiple choice answer goes out as an option id, a true or false answer as its text.
    expect(submit).toHaveBeenCalledWith({
      sessionId: 'wt-1',
      answers: [
        { questionId: 'q1', choiceAnswer: { id: 'q1-o1' } },
        { questionId: 'q2', choiceAnswer: { answer: 'false' } },
      ],
    })
    // The figure comes from the mocked reply, one right of two, not from the answers clicked
    // above.
    expect(screen.getByText('50%')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Back to Review' })).toBeInTheDocument()
  })

  it.each([
    { reply: failure, notice: 'Your answers have not been sent. Check your connection and try again.' },
    { reply: { statusCode: 400, message: 'Test closed', data: null }, notice: 'Test closed' },
  ])('a refused submission ($notice) keeps the answers and colours and sends again on request', async ({ reply, notice }) => {
    // The replies are used up in order: the first refuses, the second accepts the retry.
    const submit = vi.spyOn(vocabService, 'submitAnswerCheckingByArchive').mockResolvedValueOnce(reply as never).mockResolvedValueOnce(ok({ totalRight: 1, totalQuestions: 1, en: { title: 'Done' }, vi: { title: 'Xong' } }, 201) as never)
    // Without a topic id the answers go through the archive's service method, hence the other spy.
    const { store, notices } = openTest([tf('q1', 'true')], '')
    // The only question is also the last, so this click submits at once.
    fireEvent.click(within(card(1)).getByRole('button', { name: 'True' }))
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith(notice))
    expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.CHECKING_VOCAB)
    expect(within(card(1)).getByRole('button', { name: 'True' })).toHaveClass('is-right')
    // The retry stands after the last question, where the student answered it.
    const retry = await screen.findByRole('alert')
    // The result is a bit mask; the FOLLOWING bit is set when the retry comes after the card in
    // the document.
    expect(card(1).compareDocumentPosition(retry) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    fireEvent.click(within(retry).getByRole('button', { name: 'Try again' }))
    await screen.findByText('Done')
    // The second request comes from the retry button alone, with no question answered again.
    expect(submit).toHaveBeenCalledTimes(2)
    expect(screen.getByRole('button', { name: 'Back to Word List' })).toBeInTheDocument()
  })

  it('a test without questions shows 0 / 0 and never submits; "Exit" leaves for the topic and drops the test', () => {
    // No reply is mocked, as the spy only has to show that no call was made.
    const submit = vi.spyOn(vocabService, 'submitAnswerChecking')
    const { store } = openTest([])
    expect(screen.getByText('0 / 0')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }))
    expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.DETAIL)
    expect(submit).not.toHaveBeenCalled()
  })
})

describe('set-up', () => {
  function openSetup(questionCount: number) {
    const kit = engineWrapper()
    kit.store.dispatch(vocabularyActions.setDataTopicDetail({ id: 't1', title: 'Topic' }))
    // Puts the settings into the store directly, so each test picks the question count that its
    // choices derive from.
    kit.store.dispatch({ type: 'vocabulary/getDataSettingChecking/fulfilled', payload: ok({ questionCount, lastPerformance: { percentCorrect: 40 } }) })
    const onClose = vi.fn()
    render(<ModalSettingChecking onClose={onClose} />, { wrapper: kit.Wrapper })
    return { ...kit, onClose }
  }

  it('a count of 0 tells the student and sends nothing', async () => {
    const start = vi.spyOn(vocabService, 'startTestVocab')
    // Four is below the smallest multiple of five, so the only choice is 0.
    const { notices } = openSetup(4)
    expect(screen.getByText('Your newest result: 40%')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Start now' }))
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Vui lòng chọn số câu hỏi lớn hơn 0'))
    expect(start).not.toHaveBeenCalled()
  })

  it.each([
    { off: [], types: ['true_false', 'multiple_choice'] },
    { off: ['True / False'], types: ['multiple_choice'] },
    { off: ['True / False', 'Multiple choices'], types: [] },
  ])('starts with the first count and $types, closes and opens the test', async ({ off, types }) => {
    const start = vi.spyOn(vocabService, 'startTestVocab').mockResolvedValue(ok({ id: 'wt', questions: [] }, 201) as never)
    const { store, onClose } = openSetup(23)
    // Both switches start on, so each click turns one off; with both off an empty list of types is
    // still sent.
    for (const name of off) fireEvent.click(screen.getByRole('switch', { name }))
    fireEvent.click(screen.getByRole('button', { name: 'Start now' }))
    // The path changes after the start callback has run, so the checks below need no wait of their
    // own.
    await waitFor(() => expect(store.getState().vocabulary.pathVocab).toBe(PathsVocabulary.CHECKING_VOCAB))
    // A questionCount of 23 offers 5 to 20, and without a pick the first choice, 5, is sent.
    expect(start).toHaveBeenCalledWith({ id: 't1', questionCount: 5, types })
    expect(onClose).toHaveBeenCalled()
  })

  it('a refused start tells the service message and stays', async () => {
    // The refusal is a resolved reply, so it tests the status check and not an error path.
    vi.spyOn(vocabService, 'startTestVocab').mockResolvedValue({ statusCode: 400, message: 'Not enough cards', data: null } as never)
    const { store, notices } = openSetup(10)
    fireEvent.click(screen.getByRole('button', { name: 'Start now' }))
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Not enough cards'))
    expect(store.getState().vocabulary.pathVocab).not.toBe(PathsVocabulary.CHECKING_VOCAB)
    // Lets pending updates settle, so that the busy flag is released before the button is checked.
    await act(async () => {})
    expect(screen.getByRole('button', { name: 'Start now' })).toBeEnabled()
  })
})
