/*
 * Renders the survey form as its dialog would and works it through labels, clicks and keys,
 * checking what the user sees and what reaches `onSubmit`. `Harness` supplies the outside buttons
 * that call the form's handle, so "check" only validates while "send" validates and then submits.
 * The cases go from drawing and initial answers through messages and scrolling to files and their
 * picture viewer. The `onSubmit` and scroll mocks are shared by all cases and reset before each
 * one.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ConfigProvider } from 'antd'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SurveyForm, SurveyQuestion } from '../../api/records/survey'
import { DynamicForm, type DynamicFormHandle } from './DynamicForm'

const onSubmit = vi.fn()

/**
 * The buttons sit outside the form and reach it through the ref, so they do not trigger the
 * browser's own submit. The quiz id given here differs from the one `form` sets, which lets a case
 * tell which of the two was sent. Motion is off so that antd's animations do not delay what the
 * cases look for.
 */
function Harness({ form }: { form: SurveyForm }) {
  const ref = useRef<DynamicFormHandle>(null)
  return (
    <ConfigProvider theme={{ token: { motion: false } }}>
      <DynamicForm ref={ref} formSchema={form} quizId="quiz-opened" onSubmit={onSubmit} />
      <button type="button" onClick={() => ref.current?.validate()}>
        check
      </button>
      <button type="button" onClick={() => ref.current?.submit()}>
        send
      </button>
    </ConfigProvider>
  )
}

const options = [
  { id: 'a', content: 'Option A' },
  { id: 'b', content: 'Option B' },
]
/**
 * Always names a quiz of its own; a case that needs the fallback id has to build its form by hand.
 */
const form = (...questions: SurveyQuestion[]): SurveyForm => ({ id: 'form-1', quizId: 'quiz-1', questions })
const image = (name: string) => new File(['img'], name, { type: 'image/png' })

const scrollIntoView = vi.fn()
beforeEach(() => {
  onSubmit.mockReset()
  scrollIntoView.mockReset()
  // The form calls this method only if the element has it, so it is put on the prototype to make
  // the scroll observable.
  Element.prototype.scrollIntoView = scrollIntoView
})
afterEach(() => {
  // Takes the mock off the prototype again, so it does not stay behind on every element.
  delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView
})

describe('fields', () => {
  it('draws each type with its label, hint and star', () => {
    render(
      <Harness
        form={form(
          { id: 't', questionType: 'TEXT', questionText: 'School', placeholder: 'Your school', required: true },
          { id: 'ta', questionType: 'TEXTAREA', questionText: 'Notes' },
          { id: 'n', questionType: 'NUMBER', questionText: 'Score', placeholder: '1450' },
          { id: 's', questionType: 'SELECT', questionText: 'Hours', options },
          { id: 'r', questionType: 'MULTIPLE_CHOICE', questionText: 'Ready', options },
          { id: 'x', questionType: 'RATING', questionText: 'Stars' },
        )}
      />,
    )
    // Patterns are used because the label of a required question also contains the star, so its
    // full text is not just "School".
    expect(screen.getByLabelText(/School/)).toHaveAttribute('placeholder', 'Your school')
    expect(screen.getByText('School').querySelector('.survey-required')).toHaveTextContent('*')
    expect(screen.getByLabelText(/Notes/)).toHaveAttribute('rows', '4')
    expect(screen.getByLabelText(/Score/)).toHaveAttribute('type', 'number')
    // The question gives no placeholder, so the field's default text appears.
    expect(screen.getByText('Select an option')).toBeInTheDocument()
    expect(within(screen.getByRole('radiogroup')).getAllByRole('radio')).toHaveLength(2)
    expect(screen.getByText('Unsupported question type: RATING')).toBeInTheDocument()
    // A type the form does not know shows only the notice with the type's name, not the question's
    // text.
    expect(screen.queryByText('Stars')).toBeNull()
  })

  it('shows "No form data available" for a form without questions, which still submits', async () => {
    render(<Harness form={{ id: 'empty' }} />)
    expect(screen.getByText('No form data available')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'send' }))
    // The form names no quiz, so the id the dialog was opened for is sent, and having no questions
    // gives an empty answer list.
    expect(onSubmit).toHaveBeenCalledWith({ id: 'empty', quizId: 'quiz-opened', answers: [] }, [])
  })

  it('keeps ticks in the order of ticking', async () => {
    render(<Harness form={form({ id: 'c', questionType: 'CHECKBOX', questionText: 'Areas', options: [...options, { id: 'c', content: 'Option C' }] })} />)
    await userEvent.click(screen.getByLabelText('Option B'))
    await userEvent.click(screen.getByLabelText('Option A'))
    await userEvent.click(screen.getByLabelText('Option C'))
    await userEvent.click(screen.getByLabelText('Option A'))
    await userEvent.click(screen.getByRole('button', { name: 'send' }))
    // The ticks go b, then b a, then b a c; the second click on Option A takes it out and leaves b
    // c.
    expect(onSubmit.mock.calls[0][0].answers).toEqual([{ questionId: 'c', answer: ['b', 'c'] }])
  })

  it('starts from the answers the form gives', async () => {
    render(<Harness form={form({ id: 'r', questionType: 'RADIO', questionText: 'Ready', options, answer: 'b' }, { id: 't', questionType: 'TEXT', questionText: 'Name', answer: 'An' })} />)
    expect(screen.getByLabelText('Option B')).toBeChecked()
    expect(screen.getByLabelText(/Name/)).toHaveValue('An')
    await userEvent.click(screen.getByLabelText('Option A'))
    await userEvent.click(screen.getByRole('button', { name: 'send' }))
    // The name was never touched, yet its initial answer is sent along with the changed one.
    expect(onSubmit.mock.calls[0][0].answers).toEqual([
      { questionId: 'r', answer: 'a' },
      { questionId: 't', answer: 'An' },
    ])
  })
})

describe('validation in the form', () => {
  const twoRequired = form(
    { id: 'school', questionType: 'TEXT', questionText: 'School', required: true },
    { id: 'score', questionType: 'NUMBER', questionText: 'Score', required: true },
  )

  it('shows every message, scrolls to the first failing field and sends nothing', async () => {
    render(<Harness form={twoRequired} />)
    await userEvent.click(screen.getByRole('button', { name: 'send' }))
    expect(screen.getByText('School is required')).toBeInTheDocument()
    expect(screen.getByText('Score is required')).toBeInTheDocument()
    expect(scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' })
    // `contexts` holds the `this` of each call, which here is the element scrolled to. It must
    // surround the School entry, as School comes before Score in the form.
    expect(scrollIntoView.mock.contexts[0]).toContainElement(screen.getByLabelText(/School/))
    expect(onSubmit).not.toHaveBeenCalled()
  })

  it('drops the message of a field when it changes and keeps the others', async () => {
    render(<Harness form={twoRequired} />)
    await userEvent.click(screen.getByRole('button', { name: 'check' }))
    // One letter is enough: the message goes because the answer changed, without a new validation.
    await userEvent.type(screen.getByLabelText(/School/), 'L')
    expect(screen.queryByText('School is required')).toBeNull()
    expect(screen.getByText('Score is required')).toBeInTheDocument()
  })

  it('submits on Enter in the only single-line field, the same validated way', async () => {
    render(<Harness form={form({ id: 'score', questionType: 'NUMBER', questionText: 'Score', required: true })} />)
    // The form has no submit button, and in that case browsers submit on Enter only while there is
    // a single field of this kind. A second text field would stop this path.
    await userEvent.type(screen.getByLabelText(/Score/), '{Enter}')
    expect(screen.getByText('Score is required')).toBeInTheDocument()
    await userEvent.type(screen.getByLabelText(/Score/), '1450{Enter}')
    // The answer of a number question stays text: "1450", not 1450.
    expect(onSubmit).toHaveBeenCalledWith({ id: 'form-1', quizId: 'quiz-1', answers: [{ questionId: 'score', answer: '1450' }] }, expect.any(Array))
  })
})

describe('file question', () => {
  const fileForm = form({ id: 'f', questionType: 'FILE_UPLOAD', questionText: 'Scans', maxFileSize: 5, allowedFileTypes: ['image/*', 'application/pdf'] })

  it('appends chosen files as tiles and counts them', async () => {
    render(<Harness form={fileForm} />)
    expect(screen.getByText('Upload your files')).toBeInTheDocument()
    expect(screen.getByText('Images, PDF')).toBeInTheDocument()
    expect(screen.getByText('Max 5MB')).toBeInTheDocument()
    expect(screen.getByLabelText(/Scans/)).toHaveAttribute('accept', 'image/*,application/pdf')
    // Two files and then one more must add up to three, so the second choice extends the list
    // instead of replacing it. The PDF's name has two dots, and its tile still reads "PDF".
    await userEvent.upload(screen.getByLabelText(/Scans/), [image('one.png'), new File(['%PDF'], 'report.final.pdf', { type: 'application/pdf' })])
    await userEvent.upload(screen.getByLabelText(/Scans/), image('three.png'))
    expect(await screen.findByText('3/5 files')).toBeInTheDocument()
    expect(screen.getByText('Add more files')).toBeInTheDocument()
    // The tiles are waited for, as the previews are not there in the same step as the upload.
    await waitFor(() => expect(screen.getAllByTitle('Remove file')).toHaveLength(3))
    expect(screen.getByText('PDF')).toBeInTheDocument()
    // The number counts all files, not just pictures: one.png is 1, the PDF is 2 and three.png is
    // 3.
    expect(screen.getByAltText('Preview 3')).toHaveAttribute('src', expect.stringMatching(/^data:image\/png;base64,/))
  })

  it('shows seven files, the full block and the count message until two are removed', async () => {
    render(<Harness form={fileForm} />)
    // Two files over the limit are kept and shown, not cut off; it is validation that refuses
    // them.
    await userEvent.upload(
      screen.getByLabelText(/Scans/),
      Array.from({ length: 7 }, (_, i) => image(`p${i + 1}.png`)),
    )
    await waitFor(() => expect(screen.getAllByTitle('Remove file')).toHaveLength(7))
    expect(screen.getByText('Maximum 5 files reached')).toBeInTheDocument()
    expect(screen.getByText('Remove a file to upload more')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Choose Files' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'check' }))
    expect(screen.getByText('Maximum 5 file(s) allowed')).toBeInTheDocument()

    // The first tile is removed twice, which takes away p1 and then p2, because the list moves up
    // after each removal.
    await userEvent.click(screen.getAllByTitle('Remove file')[0])
    await waitFor(() => expect(screen.getAllByTitle('Remove file')).toHaveLength(6))
    await userEvent.click(screen.getAllByTitle('Remove file')[0])
    await waitFor(() => expect(screen.getAllByTitle('Remove file')).toHaveLength(5))
    await userEvent.click(screen.getByRole('button', { name: 'send' }))
    // Five files are within the limit, so the same form now submits, with the remaining files in
    // their original order.
    expect(onSubmit.mock.calls[0][0].answers[0].answer.map((f: File) => f.name)).toEqual(['p3.png', 'p4.png', 'p5.png', 'p6.png', 'p7.png'])
  })

  it('steps through the pictures in the viewer and closes it on Escape or the dark area', async () => {
    render(<Harness form={fileForm} />)
    await userEvent.upload(screen.getByLabelText(/Scans/), [image('a.png'), image('b.png'), image('c.png')])
    await userEvent.click(await screen.findByAltText('Preview 2'))
    const viewer = screen.getByRole('dialog', { name: 'Image viewer' })
    // The viewer takes the focus on opening, and the arrow keys sent below go to the focused
    // element.
    expect(viewer).toHaveFocus()
    expect(within(viewer).getByText('2 / 3')).toBeInTheDocument()
    await userEvent.keyboard('{ArrowRight}')
    expect(within(viewer).getByText('3 / 3')).toBeInTheDocument()
    expect(within(viewer).queryByTitle('Next (→)')).toBeNull()
    // At the last picture the key does nothing; the viewer does not wrap round to the first.
    await userEvent.keyboard('{ArrowRight}')
    expect(within(viewer).getByText('3 / 3')).toBeInTheDocument()
    await userEvent.click(within(viewer).getByTitle('Previous (←)'))
    await userEvent.click(within(viewer).getByTitle('Previous (←)'))
    expect(within(viewer).getByAltText('Fullscreen preview 1')).toBeInTheDocument()
    expect(within(viewer).queryByTitle('Previous (←)')).toBeNull()
    // A click on the picture itself must not count as a click on the dark area around it.
    await userEvent.click(within(viewer).getByAltText('Fullscreen preview 1'))
    expect(screen.getByRole('dialog', { name: 'Image viewer' })).toBeInTheDocument()
    await userEvent.keyboard('{Escape}')
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).toBeNull()

    await userEvent.click(screen.getByAltText('Preview 1'))
    // This click lands on the dialog element itself, which is the dark area.
    await userEvent.click(screen.getByRole('dialog', { name: 'Image viewer' }))
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).toBeNull()
  })

  it('opens no viewer for a file that is not a picture', async () => {
    render(<Harness form={fileForm} />)
    await userEvent.upload(screen.getByLabelText(/Scans/), new File(['%PDF'], 'r.pdf', { type: 'application/pdf' }))
    // Clicks the tile's own text, the place where a picture would open the viewer.
    await userEvent.click(await screen.findByText('PDF'))
    expect(screen.queryByRole('dialog', { name: 'Image viewer' })).toBeNull()
  })
})
