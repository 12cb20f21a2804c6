/*
 * Renders QuestionContent in both layouts and checks that the formula in the title is drawn by
 * KaTeX and not left as LaTeX source.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, waitFor } from '@testing-library/react'
import { QuestionContent, type QuestionContentProps } from './QuestionContent'

// The question of a single-question attempt, title included, is drawn with its math typeset.

const MATH = '<p>Solve <span data-type="inline-math" data-latex="\\frac{x}{4} - 3 = 2">\\frac{x}{4} - 3 = 2</span></p>'

/**
 * Builds the smallest complete set of props; the layout is the one thing that varies. The cast
 * lets the content hold nothing but a title.
 */
const props = (layout: QuestionContentProps['layout']): QuestionContentProps => ({
  currentQuestion: { no: 1 },
  answerType: 'input',
  selectedAnswer: '',
  onAnswerSelect: vi.fn(),
  inputAnswer: '',
  onInputChange: vi.fn(),
  isMarkedForReview: false,
  onToggleMarkForReview: vi.fn(),
  crossedOutAnswers: new Set(),
  isCrossOutMode: false,
  onToggleCrossOut: vi.fn(),
  onToggleCrossOutMode: vi.fn(),
  layout,
  contentQuestionDetail: { title: MATH } as QuestionContentProps['contentQuestionDetail'],
})

describe('the title of a single-question attempt', () => {
  it.each(['one-column', 'two-column'] as const)('is typeset in the %s layout', async (layout) => {
    const { container } = render(<QuestionContent {...props(layout)} />)
    const title = container.querySelector('.sq-attempt-title')!
    // Polls until the KaTeX element appears, so the check for leftover source afterwards looks at
    // the finished title.
    await waitFor(() => expect(title.querySelector('[data-latex] .katex')).not.toBeNull())
    expect(title.textContent).not.toContain('\\frac')
  })
})
