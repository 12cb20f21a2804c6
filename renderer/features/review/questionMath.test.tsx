/*
 * Renders the review surfaces that show stored question HTML and checks that the formula in each
 * is typeset by KaTeX. Every case supplies the screen to draw and a way to find the area to
 * inspect, and shares one final check. Cases with `withStore` seed the single-question slice
 * first; the others need props alone.
 */
import { describe, expect, it } from 'vitest'
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { NotificationContext } from '../../frame/ProviderNotification'
import { makeStore } from '../../store'
import { ExplanationDialog, explanationTabs } from './ExplanationDialog'
import { QuestionPreviewPanel } from './QuestionPreview'
import { ReviewQuestion } from './ReviewQuestion'

// Stored question HTML carries its math as `data-latex` elements: every place of the reviews that
// draws question or explanation HTML typesets it, so no raw TeX reaches the student.

const FORMULA = '<p>Slope is <span data-type="inline-math" data-latex="\\frac{17 - 5}{6 - 2} = 3">\\frac{17 - 5}{6 - 2} = 3</span>.</p>'

/**
 * Silent handlers to fill the notification context; no case here looks at notices.
 */
const notices = { notifySuccess: () => {}, notifyError: () => {}, setUrlVideo: () => {}, openModalSurvey: () => {}, closeModalSurvey: () => {} }
const review = () => (
  <NotificationContext.Provider value={notices}>
    <ReviewQuestion onBackToList={() => {}} />
  </NotificationContext.Provider>
)

/**
 * The fields are put on both the record and its nested question, so the formula is present at
 * either level. The rest of the slice comes from a fresh store's initial state, which keeps the
 * seed complete if the slice gains fields.
 */
function reviewOf(fields: Record<string, unknown>) {
  const initial = makeStore().getState().singleQuestion
  const record = { sessionId: 'attempt-1', question: { id: 'q-1', ...fields }, ...fields }
  return {
    singleQuestion: { ...initial, dataReviewQuestion: record, contentQuestionDetail: record.question, currentQuestion: { id: 'q-1', no: 1 } },
  } as never
}

/**
 * Waits for a first typeset formula, since it may appear after the initial render. Then it
 * requires that no formula element is left without KaTeX output. The last check reads textContent,
 * which includes visually hidden text, so leftover TeX source fails there too.
 */
async function typesetIn(area: HTMLElement) {
  await waitFor(() => expect(area.querySelector('[data-latex] .katex')).not.toBeNull())
  expect(area.querySelectorAll('[data-latex]:not(:has(.katex))')).toHaveLength(0)
  expect(area.textContent).not.toContain('\\frac')
}

describe('math in the reviews', () => {
  // `ui` and `area` are functions because the area can only be searched for once that case's
  // screen has been rendered.
  it.each<{ place: string; ui: () => ReactElement; area: () => Promise<HTMLElement>; withStore?: Record<string, unknown> }>([
    {
      place: 'the explanation dialog',
      ui: () => <ExplanationDialog open onClose={() => {}} tabs={explanationTabs(FORMULA, '', [])} />,
      area: async () => within(await screen.findByRole('dialog', { name: 'Explanation' })).getByRole('tabpanel'),
    },
    {
      place: "a preview's title (a question without a description)",
      // With no description given, the title is what must fill the stem.
      ui: () => <QuestionPreviewPanel question={{ title: FORMULA }} />,
      area: async () => document.querySelector<HTMLElement>('.question-stem')!,
    },
    {
      place: "the single-question review's title",
      withStore: { title: FORMULA },
      ui: review,
      area: async () => document.querySelector<HTMLElement>('.review-question__content')!,
    },
    {
      place: "the single-question review's explanation",
      withStore: { hintEN: FORMULA },
      ui: review,
      // The explanation is not on screen at first, so the case opens it with the first matching
      // button and then looks inside the dialog's tab panel.
      area: async () => {
        await userEvent.click(screen.getAllByRole('button', { name: /Explanation/ })[0])
        return within(await screen.findByRole('dialog', { name: 'Explanation' })).getByRole('tabpanel')
      },
    },
  ])('$place', async ({ ui, area, withStore }) => {
    // Rendering comes before area(), whose queries and click act on the mounted screen.
    if (withStore) renderWithProviders(ui(), { preloadedState: reviewOf(withStore) })
    else render(ui())
    await typesetIn(await area())
  })
})
