/*
 * Checks how a section's format type decides where its cards and passages come from. Each test
 * renders one block through `draw` and reads back the card numbers and passage texts, so the cases
 * compare plain lists. Format 0 takes questions from the child sections, format 1 sets child
 * passages above the answers, and format 2 leaves the child passages out.
 */
import { describe, expect, it, vi } from 'vitest'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { NotificationContext } from '../../frame/ProviderNotification'
import { FullscreenImageProvider } from '../review/FullscreenImage'
import { AccordionMyScoreDetail } from './AccordionMyScoreDetail'

/**
 * One set of mocks serves all the tests and is not reset between them, which works because no test
 * asserts on their calls.
 */
const notices = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }

/**
 * The id is repeated in the passage and the stem, so a rendered text can be traced to its
 * question. The empty answer list and false status make it an unanswered one.
 */
const answered = (id: string) => ({
  _id: `a-${id}`,
  question: { id, describe: `<p>own passage ${id}</p>`, answers: [] },
  questionDescription: `<p>stem ${id}</p>`,
  answerByCustomer: [],
  status: false,
})

function draw(block: object) {
  return renderWithProviders(
    <NotificationContext.Provider value={notices}>
      <FullscreenImageProvider>
        <AccordionMyScoreDetail {...(block as Record<string, unknown>)} getDetailData={() => {}} />
      </FullscreenImageProvider>
    </NotificationContext.Provider>,
  )
}

/**
 * querySelectorAll returns nodes in document order, so comparing these lists also checks the order
 * on screen.
 */
const numbers = (container: HTMLElement) => [...container.querySelectorAll('.sq-number')].map((disc) => disc.textContent)
const passages = (container: HTMLElement) => [...container.querySelectorAll('.my-score-detail__passage')].map((node) => node.textContent)

describe('AccordionMyScoreDetail', () => {
  it('format 0: cards numbered again in each child section, under its passage', () => {
    const { container } = draw({
      section: {
        id: 's',
        title: 'Grouped',
        formatType: 0,
        childSection: [
          { _id: 'c1', description: '<p>first passage</p>', questions: [answered('q1'), answered('q2')] },
          { _id: 'c2', description: '<p>second passage</p>', questions: [answered('q3'), answered('q4')] },
        ],
      },
      answers: [],
      totalRight: 1,
    })
    expect(numbers(container)).toEqual(['1', '2', '1', '2'])
    expect(passages(container)).toEqual(['first passage', 'second passage'])
    // The two figures have separate sources: totalRight gives the 1, while the empty answers list
    // gives 0 questions although four cards are drawn.
    expect(container.querySelector('.my-score-detail__counts')).toHaveTextContent('(1 correct / 0 questions)')
  })

  it('format 1: cards past the last child section have no passage above them', () => {
    const { container } = draw({
      section: { id: 's', title: 'Passages', formatType: 1, childSection: [{ _id: 'c1', description: '<p>only passage</p>' }] },
      answers: [answered('q1'), answered('q2'), answered('q3')],
    })
    // Unlike format 0, the numbering runs on through all the answers, beyond the single child
    // section.
    expect(numbers(container)).toEqual(['1', '2', '3'])
    expect(passages(container)).toEqual(['only passage'])
    // Three cards give two dividers, one fewer than the cards.
    expect(container.querySelectorAll('.my-score-detail__divider')).toHaveLength(2)
  })

  it('format 2: no child passage; each question brings its own', () => {
    const { container } = draw({
      section: { id: 's', title: 'Own', formatType: 2, childSection: [{ _id: 'c1', description: '<p>ignored</p>' }] },
      answers: [answered('q1')],
    })
    // The child section does have a description, so the empty list shows that it was left out, not
    // that it was missing.
    expect(passages(container)).toEqual([])
    expect(container.querySelector('.sq-describe')).toHaveTextContent('own passage q1')
    expect(container.querySelectorAll('.sq-head__stem')).toHaveLength(1)
  })

  // Both rows use the same block with one child passage and no answers, so the format alone
  // decides whether the passage appears. With totalRight absent, the count falls back to 0.
  it.each([
    { formatType: 1, shown: ['lone passage'] },
    { formatType: 2, shown: [] },
  ])('format $formatType without answers', ({ formatType, shown }) => {
    const { container } = draw({ section: { id: 's', title: 'Empty', formatType, childSection: [{ _id: 'c1', description: '<p>lone passage</p>' }] }, answers: [] })
    expect(passages(container)).toEqual(shown)
    expect(numbers(container)).toEqual([])
    expect(container.querySelector('.my-score-detail__counts')).toHaveTextContent('(0 correct / 0 questions)')
  })
})
