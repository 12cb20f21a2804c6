/*
 * Runs the survey dialog against a local test service, from loading the form to starting the quiz.
 * `Host` owns the open state as the real page would, while mocks record the notices and callbacks.
 * Each test drives the dialog as a student would, then checks both what is on screen and which
 * requests the service recorded. Failures are staged with `testService.fault` on one path, before
 * the action that makes the request. The shared helpers open the first form, fill in its answers
 * and pass the confirmation step.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ConfigProvider } from 'antd'
import { useState } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '../../api/constants'
import { NotificationContext } from '../ProviderNotification'
import { testService } from '../../../testing/testService'
import { ModalSurvey } from './ModalSurvey'
import '../../i18n'

const FORM = '/api/v1/customer/survey'
const SUBMIT = '/api/v1/customer/survey/submit'
const UPLOAD = '/api/v1/customer/survey/media/upload'

/**
 * Module-level mocks outlive a single test, so `beforeEach` has to clear their calls or the counts
 * would add up.
 */
const notices = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
const callbackSubmit = vi.fn()
const onClose = vi.fn()

/** Stands in for the notice host: one dialog for the page, opened for a quiz. */
function Host({ quizId }: { quizId: string }) {
  const [survey, setSurvey] = useState({ open: true, formId: quizId })
  // Records the call and really closes the dialog, so a test sees both the request to close and
  // its effect.
  const close = () => {
    onClose()
    setSurvey((current) => ({ ...current, open: false }))
  }
  return (
    <NotificationContext.Provider value={notices}>
      <ConfigProvider theme={{ token: { motion: false } }}>
        <ModalSurvey open={survey.open} onClose={close} formId={survey.formId} callbackSubmit={callbackSubmit} />
        <button type="button" onClick={() => setSurvey({ open: true, formId: quizId })}>
          reopen
        </button>
      </ConfigProvider>
    </NotificationContext.Provider>
  )
}

/**
 * Matches the form's own title or the fallback 'Survey'. The confirmation layer and the image
 * viewer are dialogs too, but their names do not match, so the query stays unambiguous while they
 * are open.
 */
const dialog = () => screen.getByRole('dialog', { name: /Before you start|Survey/ })
const requestsTo = async (path: string) => (await testService.requests()).filter((request) => request.path === path)
/**
 * The `image/png` type is what makes the upload field draw a preview. The first test compares
 * these seven bytes with what the service stored.
 */
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' })

async function openWeekSurvey() {
  render(<Host quizId="quiz-mission-12" />)
  // Checked straight after rendering, before the reply can arrive. The title and the form are set
  // together, so finding the title also means the questions are there.
  expect(screen.getByText('Loading survey...')).toBeInTheDocument()
  return screen.findByRole('dialog', { name: 'Before you start' })
}

async function answerRequired(user: ReturnType<typeof userEvent.setup>) {
  const form = dialog()
  await user.type(within(form).getByLabelText(/Your target score/), '1450')
  await user.click(within(form).getByRole('combobox'))
  // Searched on the whole screen, so the option is found even if its list is drawn outside the
  // dialog.
  await user.click(await screen.findByText('3 to 6 hours'))
  await user.click(within(form).getByLabelText('No'))
}

/**
 * Two buttons are called 'Submit': the one in the footer validates and opens the layer, the one in
 * the layer sends. Each click is therefore limited to its own dialog. Validation must pass, or the
 * layer never appears.
 */
async function confirmSubmit(user: ReturnType<typeof userEvent.setup>) {
  await user.click(within(dialog()).getByRole('button', { name: 'Submit' }))
  const layer = await screen.findByRole('dialog', { name: 'Confirm Submission' })
  expect(within(layer).getByText('Are you sure you want to submit this survey?')).toBeInTheDocument()
  await user.click(within(layer).getByRole('button', { name: 'Submit' }))
}

beforeEach(async () => {
  await testService.reset()
  await testService.signIn('student-1')
  Object.values(notices).forEach((fn) => fn.mockReset())
  callbackSubmit.mockReset()
  onClose.mockReset()
})

describe('survey before a quiz', () => {
  it('validates, confirms, uploads the files once, sends their addresses and then starts the quiz', async () => {
    const user = userEvent.setup()
    const form = await openWeekSurvey()
    expect(within(form).getByText(/Tell us a little about your preparation/)).toBeInTheDocument()

    // Submitting an untouched form shows the errors, and the layer stays away because it opens
    // only when `validate` succeeds.
    await user.click(within(form).getByRole('button', { name: 'Submit' }))
    expect(within(form).getByText('Your target score is required')).toBeInTheDocument()
    expect(within(form).getByText('Hours of study per week is required')).toBeInTheDocument()
    expect(screen.queryByRole('dialog', { name: 'Confirm Submission' })).toBeNull()

    await answerRequired(user)
    await user.click(within(form).getByLabelText('Algebra'))
    await user.click(within(form).getByLabelText('Reading comprehension'))
    await user.upload(within(form).getByLabelText(/Your latest score report/), [png('report.png'), new File(['%PDF-1.4'], 'scores.pdf', { type: 'application/pdf' })])
    await user.type(within(form).getByLabelText(/Anything your teacher/), 'Math first')
    await confirmSubmit(user)

    // `callbackSubmit` is the last step of a successful submission, so once it has run the other
    // effects can be checked without waiting.
    await waitFor(() => expect(callbackSubmit).toHaveBeenCalledTimes(1))
    expect(notices.notifySuccess).toHaveBeenCalledWith('Survey submitted successfully!')
    // The call order is counted across all mocks. The dialog has to be asked to close before the
    // quiz starts.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(callbackSubmit.mock.invocationCallOrder[0])
    // Two files were chosen, yet they travel in a single upload request.
    expect(await requestsTo(UPLOAD)).toHaveLength(1)

    const [sent] = await requestsTo(SUBMIT)
    const body = sent.body as { id: string; quizId: string; answers: { questionId: string; answer: unknown }[] }
    expect(body.id).toBe('survey-1')
    expect(body.quizId).toBe('quiz-mission-12')
    // Keyed by question, so the checks below do not depend on the order of the answers. Choices
    // are sent as option ids, such as 'hours-3-6' for '3 to 6 hours'.
    const answers = Object.fromEntries(body.answers.map((entry) => [entry.questionId, entry.answer]))
    expect(answers).toMatchObject({ 'target-score': '1450', 'study-hours': 'hours-3-6', 'first-test': 'first-no', 'hard-areas': ['area-algebra', 'area-reading'], notes: 'Math first' })
    const urls = answers['score-report'] as string[]
    expect(urls).toHaveLength(2)
    expect(urls[0]).toMatch(new RegExp(`^${new URL(BASE_URL).origin}/api/v1/customer/survey/media/[0-9a-f-]{36}$`))
    // Fetching the first address back shows that it belongs to the first chosen file: the type and
    // the bytes must be those of report.png, not of the PDF.
    const stored = await fetch(urls[0])
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  it('sends a form that names no quiz for the quiz it was opened for, and makes no upload without files', async () => {
    const user = userEvent.setup()
    render(<Host quizId="quiz-math-drill-2" />)
    const form = await screen.findByRole('dialog', { name: 'Survey' })
    // 'Survey' is also the title while nothing has loaded yet, so the dialog may be found early
    // and the first question has to be awaited.
    await user.click(await within(form).findByLabelText('Ready'))
    await user.upload(within(form).getByLabelText(/A photo of your notes/), png('notes.png'))
    // The tile appears only after the file has been read, hence the wait. Removing it must make
    // the required question count as unanswered again.
    await user.click(await within(form).findByTitle('Remove file'))
    await user.click(within(form).getByRole('button', { name: 'Submit' }))
    expect(within(form).getByText('A photo of your notes is required')).toBeInTheDocument()
    await user.upload(within(form).getByLabelText(/A photo of your notes/), png('notes.png'))
    await confirmSubmit(user)

    await waitFor(() => expect(callbackSubmit).toHaveBeenCalled())
    const [sent] = await requestsTo(SUBMIT)
    expect(sent.body).toMatchObject({ id: 'survey-2', quizId: 'quiz-math-drill-2' })
  })
})

describe('failures keep the dialog and its answers', () => {
  it.each([
    { name: 'an upload answered with 500', fault: { status: 500 } },
    { name: 'an upload whose connection drops', fault: { drop: true } },
  ])('$name: nothing is sent, the student is told', async ({ fault }) => {
    const user = userEvent.setup()
    // Staged before the submission. The retry at the end succeeds, so the fault applies to one
    // request only.
    await testService.fault(UPLOAD, fault)
    const form = await openWeekSurvey()
    await answerRequired(user)
    await user.upload(within(form).getByLabelText(/Your latest score report/), png('report.png'))
    await confirmSubmit(user)

    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Failed to upload files. Please try again.'))
    expect(await requestsTo(SUBMIT)).toHaveLength(0)
    expect(callbackSubmit).not.toHaveBeenCalled()
    // Typed as text, but a number input reports its value as a number. It still being there shows
    // that the form was not remounted.
    expect(within(dialog()).getByLabelText(/Your target score/)).toHaveValue(1450)
    expect(within(dialog()).getByAltText('Preview 1')).toBeInTheDocument()

    // The next try goes through with the same answers.
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'Submit' })).toBeEnabled())
    // The footer button is disabled until the failed attempt has finished, so confirming any
    // sooner would click to no effect.
    await confirmSubmit(user)
    await waitFor(() => expect(callbackSubmit).toHaveBeenCalledTimes(1))
  })

  it.each([
    { name: 'a refusal with 400', fault: { status: 400 } },
    { name: 'a service error', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
  ])('a submission answered by $name tells the student and starts nothing', async ({ fault }) => {
    const user = userEvent.setup()
    await testService.fault(SUBMIT, fault)
    await openWeekSurvey()
    await answerRequired(user)
    await confirmSubmit(user)

    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Failed to submit survey. Please try again.'))
    expect(notices.notifySuccess).not.toHaveBeenCalled()
    expect(callbackSubmit).not.toHaveBeenCalled()
    // Only a reply with status 201 closes the dialog and starts the quiz. Each of these faults
    // ends in the same notice, and the answers remain.
    expect(onClose).not.toHaveBeenCalled()
    expect(within(dialog()).getByLabelText(/Your target score/)).toHaveValue(1450)
  })

  it('treats a reply of 200 as no success', async () => {
    // The local service answers a submission with 201 or an error; a 200 is staged on the call.
    const user = userEvent.setup()
    // The import yields the same service object the dialog uses, so a spy on its method replaces
    // the dialog's call.
    const post = (await import('../../api/services/surveyService')).surveyService
    const spy = vi.spyOn(post, 'submitFormData').mockResolvedValueOnce({ statusCode: 200, message: 'OK', data: null })
    await openWeekSurvey()
    await answerRequired(user)
    await confirmSubmit(user)
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith('Failed to submit survey. Please try again.'))
    expect(callbackSubmit).not.toHaveBeenCalled()
    spy.mockRestore()
  })
})

describe('loading the form', () => {
  it.each([
    { name: 'a failed request', quizId: 'quiz-mission-12', fault: true },
    { name: 'a quiz without survey', quizId: 'quiz-without-survey', fault: false },
  ])('offers to try again after $name', async ({ quizId, fault }) => {
    // The load starts on mount, so the fault has to be in place before rendering.
    if (fault) await testService.fault(FORM, { status: 500 })
    const user = userEvent.setup()
    render(<Host quizId={quizId} />)
    expect(await screen.findByText('Failed to load survey')).toBeInTheDocument()
    expect(notices.notifyError).toHaveBeenCalledWith('Failed to load survey form. Please try again.')
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull()
    // The retry is followed only for the staged fault, where the second request brings the form.
    if (!fault) return
    await user.click(screen.getByRole('button', { name: 'Try Again' }))
    expect(await screen.findByRole('dialog', { name: 'Before you start' })).toBeInTheDocument()
  })

  it('shows the previous title while the form of the next quiz loads, and fresh answers after', async () => {
    const user = userEvent.setup()
    const form = await openWeekSurvey()
    await user.type(within(form).getByLabelText(/Your target score/), '1450')
    await user.click(within(form).getByRole('button', { name: 'Cancel' }))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(callbackSubmit).not.toHaveBeenCalled()

    // Clicked without yielding, so the reply cannot arrive before the first drawing is seen.
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }))
    // The old form's title is held until the new reply arrives, while the body already shows the
    // spinner.
    expect(screen.getByRole('dialog', { name: 'Before you start' })).toBeInTheDocument()
    expect(screen.getByText('Loading survey...')).toBeInTheDocument()
    // An empty number input has the value null. The spinner took the form's place during the load,
    // so the earlier 1450 went with it, although the quiz is the same.
    expect(await within(dialog()).findByLabelText(/Your target score/)).toHaveValue(null)
    expect(await requestsTo(SUBMIT)).toHaveLength(0)
  })
})

describe('closing', () => {
  it('keeps the dialog while the confirmation layer is up and leaves its answers on Cancel', async () => {
    const user = userEvent.setup()
    await openWeekSurvey()
    await answerRequired(user)
    await user.click(within(dialog()).getByRole('button', { name: 'Submit' }))
    const layer = await screen.findByRole('dialog', { name: 'Confirm Submission' })
    await user.keyboard('{Escape}')
    // While the layer is up, the dialog ignores its own close requests, so Escape must not reach
    // the owner.
    expect(onClose).not.toHaveBeenCalled()
    await user.click(within(layer).getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByRole('dialog', { name: 'Confirm Submission' })).toBeNull()
    expect(within(dialog()).getByLabelText(/Your target score/)).toHaveValue(1450)
    expect(await requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('closes the image viewer, not the dialog, on Escape', async () => {
    const user = userEvent.setup()
    const form = await openWeekSurvey()
    await user.upload(within(form).getByLabelText(/Your latest score report/), png('report.png'))
    await user.click(await within(form).findByAltText('Preview 1'))
    // The viewer needs the focus for its key handler to receive Escape.
    expect(screen.getByRole('dialog', { name: 'Image viewer' })).toHaveFocus()
    await user.keyboard('{Escape}')
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).toBeNull()
    expect(onClose).not.toHaveBeenCalled()
    // With the viewer gone, the same key closes the dialog, so the first press was held back by
    // the viewer alone.
    await user.keyboard('{Escape}')
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
