/*
 * Renders a row with the real content renderer and checks that stored math markup ends up as KaTeX
 * output.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, waitFor } from '@testing-library/react'
import '../../i18n'
import { MySingleQuestionRow } from './MySingleQuestionRow'

// A session row draws its question as the content renderer does: the stored math is typeset.

const MATH = '<p>If <span data-type="inline-math" data-latex="\\frac{x}{4} - 3 = 2">\\frac{x}{4} - 3 = 2</span>, what is x?</p>'

describe('the question cell of a session row', () => {
  // Each row fills just one field, so every step of the fallback from describe to description to
  // title is exercised.
  it.each([
    { field: 'describe', row: { describe: MATH } },
    { field: 'description', row: { description: MATH } },
    { field: 'title', row: { title: MATH } },
  ])('typesets the math of the $field', async ({ row }) => {
    const { container } = render(<MySingleQuestionRow row={{ id: 'q', ...row }} number={1} onOpen={vi.fn()} onHistory={vi.fn()} onErrorLog={vi.fn()} />)
    const cell = container.querySelector('.sq-question-cell')!
    // The typeset node may appear after the first render, so the check retries until it does.
    await waitFor(() => expect(cell.querySelector('[data-latex] .katex')).not.toBeNull())
    expect(cell.textContent).not.toContain('\\frac')
  })
})
