/*
 * Covers making a flashcard: the form's checks and share targets, the multipart body, the
 * word-list editor and the topic name rule. Form cases start with openForm, which stubs the topic
 * and create calls on vocabService, puts a user in the store, renders, and returns the create spy;
 * the spy's first argument is the FormData to inspect. The other cases call the helpers directly
 * or render the word dialog by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, waitFor, within, configure } from '@testing-library/react'
import { buildTagForm, cardFileName, vocabService } from '../../api/services/vocabService'
import { ok } from '../../../testing/replies'
import { engineWrapper } from '../test/testKit'
import { FlashcardForm } from './FlashcardForm'
import { keptWords, ModalAddWords } from './ModalAddWords'
import { topicNameError } from './ModalAddTopic'

// antd screens render slowly on a loaded machine; a slow render is not a fault here.
vi.setConfig({ testTimeout: 20_000 })
// This limit is for findBy queries and waitFor. It lies well below the 20 seconds a test may take,
// so one missing element fails with its own message and not as a test timeout.
configure({ asyncUtilTimeout: 5000 })

/**
 * The class here feeds the form's class picker: a test picks it by its name and expects its id in
 * the body.
 */
const user = { id: 'student-1', classes: [{ id: 'class-1', name: 'SAT Intensive A' }] }
const created = ok({ en: { title: 'Flashcard created', description: 'Saved', image: '', buttonName: 'OK' }, vi: { title: 'Đã tạo', description: '', image: '', buttonName: 'OK' } }, 201)

/**
 * Creation succeeds by default; a test that wants another reply sets it on the returned spy before
 * submitting. The user is dispatched before rendering so that the first render already knows the
 * classes.
 */
function openForm(props: Parameters<typeof FlashcardForm>[0] = {}) {
  vi.spyOn(vocabService, 'getTopicAddByStudent').mockResolvedValue(ok({ topics: [{ id: 'o1', title: 'Mine' }] }) as never)
  const create = vi.spyOn(vocabService, 'createTag').mockResolvedValue(created as never)
  const kit = engineWrapper()
  kit.store.dispatch({ type: 'auth/setUser', payload: user })
  render(<FlashcardForm {...props} />, { wrapper: kit.Wrapper })
  return { ...kit, create }
}
/**
 * FormData yields its keys in the order they were appended, so comparing this list checks the
 * order as well as the presence of fields.
 */
const fieldsOf = (form: FormData) => [...form.keys()]
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Create Flashcard' }))

afterEach(() => vi.restoreAllMocks())

describe('flashcard form', () => {
  it('the page offers Class and Individual; an untouched form shows every message and sends nothing', async () => {
    const { create } = openForm()
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Class', 'Individual'])
    submit()
    for (const message of ['Thuật ngữ 1 là bắt buộc', 'Thuật ngữ 2 là bắt buộc', 'Định nghĩa tiếng việt là bắt buộc', 'Vui lòng chọn lớp học']) {
      expect(await screen.findByText(message)).toBeInTheDocument()
    }
    expect(create).not.toHaveBeenCalled()
  })

  it.each([{ email: '' }, { email: 'someone@' }])('"Individual" with the address "$email" shows "Email không hợp lệ"', async ({ email }) => {
    // The three texts are filled in so that the address is the only thing left to refuse.
    const { create } = openForm({ defaultFrontText: 'w', defaultBackText: 'd', defaultExplanation: 'v' })
    fireEvent.click(screen.getByRole('radio', { name: 'Individual' }))
    // The empty case leaves the field untouched, since a change event to the value it already has
    // would not reach React's handler.
    if (email) fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } })
    submit()
    expect(await screen.findByText('Email không hợp lệ')).toBeInTheDocument()
    expect(create).not.toHaveBeenCalled()
  })

  it('from the dictionary it has " My nest" chosen and sends neither class nor address; success empties it', async () => {
    const { create, notices } = openForm({ defaultFrontText: 'fox', defaultBackText: 'an animal', defaultExplanation: 'con cáo', defaultSynonyms: ['vixen'], fromDictionary: true })
    expect(screen.getAllByRole('radio')).toHaveLength(3)
    expect(screen.getAllByRole('radio')[2]).toHaveAttribute('aria-checked', 'true')
    expect(screen.queryByLabelText('Email')).toBeNull()
    submit()
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1))
    const form = create.mock.calls[0][0]
    // The list is exact, so it rules out a class and an address, and antonyms too, as none were
    // given.
    expect(fieldsOf(form)).toEqual(['frontText', 'backText', 'shareType', 'explanation', 'synonyms'])
    expect(form.get('shareType')).toBe('dictionary')
    // A list of words goes out as one JSON string in a single field, not as repeated fields.
    expect(form.get('synonyms')).toBe('["vixen"]')
    await waitFor(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Flashcard created'))
    expect(await screen.findByRole('button', { name: 'OK' })).toBeInTheDocument()
    // Emptying the form goes back to the default word, so "fox" is still there, while the synonym
    // list is cleared although it came in as a default too.
    expect(screen.getByLabelText('Vocabulary')).toHaveValue('fox')
    expect(screen.queryByText('vixen')).toBeNull()
  })

  it('an address typed under "Individual" stays but only the class goes out under "Class"', async () => {
    const { create } = openForm({ defaultFrontText: 'w', defaultBackText: 'd', defaultExplanation: 'v' })
    fireEvent.click(screen.getByRole('radio', { name: 'Individual' }))
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'friend@tavi.test' } })
    fireEvent.click(screen.getByRole('radio', { name: 'Class' }))
    // The antd select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select class' }))
    fireEvent.click(await screen.findByTitle('SAT Intensive A'))
    submit()
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1))
    const form = create.mock.calls[0][0]
    expect(form.get('classId')).toBe('class-1')
    // The address was typed before the switch to "Class", so the body has to follow the chosen
    // share type and not simply every filled field.
    expect(form.has('customerEmail')).toBe(false)
  })

  it.each([
    { name: 'a creation without a reply tells "Fail"', reply: { isApiFailure: true, message: 'Network Error' }, notice: 'Fail' },
    {
      name: "a creation refused (400) tells the service's message",
      reply: { isApiFailure: true, message: 'Request failed with status code 400', response: { status: 400, data: { statusCode: 400, message: 'The word is too long: at most 200 characters', data: null } } },
      notice: 'The word is too long: at most 200 characters',
    },
  ])('$name and keeps what was typed', async ({ reply, notice }) => {
    const { create, notices } = openForm({ defaultFrontText: 'w', defaultBackText: 'd', defaultExplanation: 'v', fromDictionary: true })
    // Replaces the success reply set by openForm, and must come before the submit. With a
    // response, the notice is the message inside its data and not the outer "Request failed" text;
    // without one it is "Fail".
    create.mockResolvedValue(reply as never)
    submit()
    await waitFor(() => expect(notices.notifyError).toHaveBeenCalledWith(notice))
    expect(screen.getByLabelText('Vocabulary')).toHaveValue('w')
    expect(screen.getByRole('button', { name: 'Create Flashcard' })).toBeEnabled()
  })
})

describe('multipart body', () => {
  // The stem always becomes "card" and the part after the last dot is kept with its case, so
  // "archive.tar.png" gives "card.png". A name without a dot serves as its own extension. Each
  // file has the type image/jpeg, which shows that the type plays no part.
  it.each([
    { name: 'card.JPG', file: 'card.JPG' },
    { name: 'photo.jpeg', file: 'card.jpeg' },
    { name: 'archive.tar.png', file: 'card.png' },
    { name: 'noextension', file: 'card.noextension' },
  ])('$name goes out as $file', ({ name, file }) => {
    expect(cardFileName(new File(['x'], name, { type: 'image/jpeg' }))).toBe(file)
  })

  it('keeps the fields in order and leaves untrimmed text as typed', () => {
    // The file is passed last but expected right after explanation, so the order is set by
    // buildTagForm and not by the order of the keys passed in.
    const form = buildTagForm({ frontText: ' fox ', backText: 'b', shareType: 'customer', explanation: 'e', customerEmail: 'a@b.co', antonyms: ['x'], vocabularyId: 'o1', file: new File(['x'], 'p.png', { type: 'image/png' }) })
    expect(fieldsOf(form)).toEqual(['frontText', 'backText', 'shareType', 'explanation', 'file', 'customerEmail', 'antonyms', 'vocabularyId'])
    expect(form.get('frontText')).toBe(' fox ')
  })
})

describe('words editor and topic name', () => {
  // Rows that are blank after trimming are dropped, yet kept rows are neither trimmed nor
  // compared: " quit " and "quit" both stay.
  it.each([
    { rows: ['give up', '   ', ''], kept: ['give up'] },
    { rows: [' quit ', 'quit'], kept: [' quit ', 'quit'] },
    { rows: [''], kept: [] },
  ])('saving $rows keeps $kept', ({ rows, kept }) => {
    expect(keptWords(rows)).toEqual(kept)
  })

  it('opens on one empty row without a delete button; two rows each have one; texts are Vietnamese', () => {
    const onSave = vi.fn()
    render(<ModalAddWords type="synonym" onClose={vi.fn()} onSave={onSave} />, { wrapper: engineWrapper().Wrapper })
    const dialog = screen.getByRole('dialog')
    expect(within(dialog).getByText('Thêm từ đồng nghĩa')).toBeInTheDocument()
    expect(within(dialog).queryByRole('button', { name: /Delete/ })).toBeNull()
    // A string query matches the whole text, so this finds the add button and not the longer
    // dialog title that begins with the same words.
    fireEvent.click(within(dialog).getByText('Thêm từ'))
    expect(within(dialog).getAllByRole('button', { name: /Delete/ })).toHaveLength(2)
    fireEvent.change(within(dialog).getByLabelText('Từ đồng nghĩa 2'), { target: { value: 'evoke' } })
    fireEvent.click(within(dialog).getByRole('button', { name: 'THÊM TỪ ĐỒNG NGHĨA' }))
    // The first row was left blank, so only the second row's word is handed on.
    expect(onSave).toHaveBeenCalledWith(['evoke'])
  })

  // An empty name has its own error, ahead of the length rule. One character is too short and two
  // are enough.
  it.each([
    { name: '', error: 'topic_name_required' },
    { name: 'a', error: 'topic_name_min_length' },
    { name: 'ab', error: undefined },
  ])('topic name "$name" gives $error', ({ name, error }) => {
    expect(topicNameError(name)).toBe(error)
  })
})
