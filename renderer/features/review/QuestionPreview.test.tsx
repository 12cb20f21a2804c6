/*
 * Checks how a question and its answers are drawn, first in the preview panel and then in a
 * session's question item. The panel tests pass small question objects straight in and read back
 * the badge, tones and labels. The item tests build a complete answer record, override parts of
 * it, and render it inside the notification and image providers.
 */
import { describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/react'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { QuestionPreviewPanel } from './QuestionPreview'
import { SessionQuestionItem } from './SessionQuestionItem'
import { FullscreenImageProvider } from './FullscreenImage'
import { NotificationContext } from '../../frame/ProviderNotification'

/**
 * One set of mock callbacks serves the whole file; no test here asserts on their calls.
 */
const notices = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }

describe('QuestionPreviewPanel', () => {
  it.each([
    { isCorrect: true, badge: 'Correct' },
    { isCorrect: false, badge: 'Incorrect' },
    { isCorrect: undefined, badge: null },
  ])('badge for $isCorrect', ({ isCorrect, badge }) => {
    const { container } = renderWithProviders(<QuestionPreviewPanel question={{ description: '<p>Q</p>', isCorrect }} />)
    const shown = container.querySelector('.correctness-badge')
    // A missing badge gives undefined from the optional chain, and `?? null` turns it into the
    // null the table expects.
    expect(shown?.textContent ?? null).toBe(badge)
  })

  it('colours options: correct beats picked, so a right pick is green', () => {
    const { container } = renderWithProviders(
      <QuestionPreviewPanel
        question={{
          answers: [
            { _id: 'a', title: 'A', content: 'one', isCorrect: true, isUserSelected: true },
            { _id: 'b', title: 'B', content: 'two', isUserSelected: true },
            { _id: 'c', title: 'C', content: 'three' },
          ],
          userAnswerLabel: 'never shown',
        }}
      />,
    )
    // Option a is both correct and picked, and correctness is tested first, so it reads
    // is-correct; b has only the pick, c has neither. Because options exist, the panel draws no
    // answer labels, which is why 'never shown' must be absent.
    expect([...container.querySelectorAll('.answer-options-list__row')].map((row) => row.getAttribute('data-tone'))).toEqual(['is-correct', 'is-picked', 'is-neutral'])
    expect(screen.queryByText('never shown')).not.toBeInTheDocument()
  })

  it('shows the title only without a description, and sanitised', () => {
    renderWithProviders(<QuestionPreviewPanel question={{ title: '<b>Title</b><img src=x onerror="alert(1)">' }} />)
    expect(screen.getByText('Title').tagName).toBe('B')
    // The bold tag survives as a real element while the onerror attribute is gone, so the title is
    // rendered as filtered HTML and not as escaped text.
    expect(document.querySelector('[onerror]')).toBeNull()
  })

  it('typed labels: the accepted line only when there is one', () => {
    renderWithProviders(<QuestionPreviewPanel question={{ userAnswerLabel: '7', isCorrect: false }} />)
    expect(screen.getByText(/Your answer:/)).toBeInTheDocument()
    expect(screen.queryByText(/Correct answer:/)).not.toBeInTheDocument()
  })
})

describe('SessionQuestionItem answers', () => {
  // `over` is spread last and replaces whole top-level keys: passing `question: { id: 'q1' }` also
  // drops the default options and the question's own performance. The two performance objects
  // differ on purpose of the gauge test, 0 and null on the question against 30 and 40 on the
  // record.
  const record = (over: object = {}) => ({
    _id: 'ans-1',
    question: {
      id: 'q1',
      answers: [
        { _id: 'a', title: 'A', content: 'one', isCorrect: true },
        { _id: 'b', title: 'B', content: 'two', isCorrect: false },
      ],
      performance: { all: 0, class: null },
    },
    questionDescription: '<p>Stem</p>',
    answerByCustomer: [{ _id: 'a', title: 'A', content: 'one' }],
    answerRight: [{ _id: 'a', title: 'A', content: 'one' }],
    status: true,
    performance: { allPercent: 30, classPercent: 40 },
    ...over,
  })
  const draw = (over: object, flags: { showAnswerRight?: boolean; showFullAnswer?: boolean }) =>
    renderWithProviders(
      <NotificationContext.Provider value={notices}>
        <FullscreenImageProvider>
          <SessionQuestionItem question={record(over) as never} index={0} {...flags} />
        </FullscreenImageProvider>
      </NotificationContext.Provider>,
    )

  // Tones are listed in document order. With showFullAnswer the two options come first and the
  // customer's answer last, giving three boxes; without it there is only the answer box. An answer
  // list holding one empty object must count as unanswered.
  it.each([
    { name: 'both flags, answered right', over: {}, flags: { showAnswerRight: true, showFullAnswer: true }, tones: ['is-right', 'is-pale', 'is-right'] },
    { name: 'full list without the right answer: all pale, the answer by status', over: { status: false }, flags: { showFullAnswer: true }, tones: ['is-pale', 'is-pale', 'is-wrong'] },
    { name: 'no flags: only the answer', over: {}, flags: {}, tones: ['is-right'] },
    { name: 'unanswered: a red "No answer"', over: { answerByCustomer: [{}], status: false }, flags: {}, tones: ['is-wrong'] },
  ])('$name', ({ over, flags, tones }) => {
    const { container } = draw(over, flags)
    // The tone is taken as the first class beginning with `is-`, so another such class placed
    // earlier on the box would change what is compared.
    expect([...container.querySelectorAll('.sq-option')].map((box) => [...box.classList].find((name) => name.startsWith('is-')))).toEqual(tones)
  })

  it('gauges fall through only on missing values: 0 stands, null takes the record’s', () => {
    // The question's 0 is a real figure and must print as 0%; a fallback written with `||` would
    // give 30%. The class figure is null there, so the record's 40 is used.
    draw({}, {})
    expect(screen.getAllByText(/%$/).map((node) => node.textContent)).toEqual(['0%', '40%'])
  })

  it('an empty typed answer counts as a choice question', () => {
    draw({ answerTextByCustomer: '', answerByCustomer: [], question: { id: 'q1' }, status: false }, {})
    expect(screen.getByText('No answer')).toBeInTheDocument()
    expect(screen.queryByText('Correct Answer:')).not.toBeInTheDocument()
  })
})
