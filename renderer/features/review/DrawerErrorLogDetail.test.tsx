/*
 * Checks the error-log editor through what a user types and clicks, with a real store and a
 * stubbed category service. One group covers saving: required fields, and when the drawer closes
 * or stays. The other covers creating a category from inside the editor. Both start from the same
 * render helper, which fills the store's categories first and hands back spies for closing and
 * saving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { failure, ok } from '../../../testing/replies'
import { errorLogService } from '../../api/services/errorLogService'
import { makeStore } from '../../store'
import { fetchErrorLogCategories } from '../../store/slices/errorLogSlice'
import { DrawerErrorLogDetail } from './DrawerErrorLogDetail'

afterEach(() => vi.restoreAllMocks())

const RIGHT = 'What evidence, rule, or logic makes the correct answer right?'
const WRONG = 'What exactly is wrong with the answer you chose?'
const NOTE = 'What were you thinking when you chose your answer?'

async function draw(onSave: (draft: unknown) => unknown = () => undefined) {
  // The categories are fetched into the store before the render, so the select already offers k1
  // when a test opens it.
  vi.spyOn(errorLogService, 'getErrorLogCategories').mockResolvedValue(ok({ errorLogCategories: [{ id: 'k1', name: 'Careless' }] }) as never)
  const store = makeStore()
  await store.dispatch(fetchErrorLogCategories())
  const onClose = vi.fn()
  const save = vi.fn(onSave)
  renderWithProviders(<DrawerErrorLogDetail open onClose={onClose} onSave={save} />, { store })
  // The drawer's content has to be on screen before a test looks up its fields synchronously.
  await screen.findByPlaceholderText(RIGHT)
  return { onClose, save }
}

const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } })
const saveButton = () => screen.getByRole('button', { name: 'Save' })

async function pickCategory(name: string) {
  // The antd select opens its list on mouse down rather than on click, and its options carry their
  // label as title.
  fireEvent.mouseDown(screen.getByRole('combobox'))
  fireEvent.click(await screen.findByTitle(name))
}

describe('the error-log editor', () => {
  it('names each required field left empty, sends nothing, and drops a message once its field is filled', async () => {
    const { save } = await draw()
    type(NOTE, 'rushed it')
    fireEvent.click(saveButton())
    // The first message starts with the translated field label, so it reads "Categorize it as is
    // required".
    for (const message of ['Categorize it as is required', 'Why it correct is required', 'Why it incorrect is required']) expect(await screen.findByText(message)).toBeInTheDocument()
    expect(save).not.toHaveBeenCalled()
    type(RIGHT, 'the rule')
    expect(screen.queryByText('Why it correct is required')).not.toBeInTheDocument()
    // Filling one field clears that field's message alone; the other one stays until its own field
    // is filled.
    expect(screen.getByText('Why it incorrect is required')).toBeInTheDocument()
  })

  // The handler resolves in all three cases, so the answer's value decides whether the drawer
  // closes, not a rejection.
  it.each([
    { name: 'a save that fails keeps the drawer and everything typed', outcome: { kind: 'failed' }, closes: false },
    { name: 'a save that answers false keeps the drawer', outcome: false, closes: false },
    { name: 'a save that succeeds closes the drawer', outcome: { kind: 'saved' }, closes: true },
  ])('$name', async ({ outcome, closes }) => {
    const { save, onClose } = await draw(async () => outcome)
    await pickCategory('Careless')
    type(RIGHT, 'the rule')
    type(WRONG, 'misread it')
    fireEvent.click(saveButton())
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    expect(save.mock.calls[0][0]).toMatchObject({ errorLogCategory: 'k1', errorLogRight: 'the rule', errorLogWrong: 'misread it', files: [], images: [] })
    // Save is enabled again only when the save has settled, so the close count is final from here
    // on; checking earlier could miss a late close.
    await waitFor(() => expect(saveButton()).not.toBeDisabled())
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0)
    // The text survives a successful save as well, because this test keeps `open` true and closing
    // does not clear the form.
    expect((screen.getByPlaceholderText(WRONG) as HTMLTextAreaElement).value).toBe('misread it')
  })
})

describe('a new category from the editor', () => {
  it.each([
    { name: 'a reply with the new id selects it and closes the dialog', reply: ok({ _id: 'k2', name: 'Rushed' }, 201), selected: true },
    { name: 'a failed reply keeps the dialog and the name, and says so', reply: failure, selected: false },
    { name: 'a reply without an id is no category to select', reply: ok({}, 201), selected: false },
  ])('$name', async ({ reply, selected }) => {
    // The third case resolves with a 201 but no id, which shows that the status alone does not
    // count as a created category.
    const create = vi.spyOn(errorLogService, 'createErrorLogCategory').mockResolvedValue(reply as never)
    await draw()
    fireEvent.click(screen.getByRole('button', { name: 'Add new category' }))
    // Queries are narrowed to the modal's own element, since the drawer behind it is on screen
    // with buttons of its own.
    const dialog = (await screen.findByPlaceholderText('Category Name')).closest('.ant-modal') as HTMLElement
    fireEvent.change(within(dialog).getByPlaceholderText('Category Name'), { target: { value: 'Rushed' } })
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }))
    await waitFor(() => expect(create).toHaveBeenCalledWith({ name: 'Rushed' }))
    if (selected) {
      // The modal destroys its content when hidden, so the missing field proves that it closed.
      await waitFor(() => expect(screen.queryByPlaceholderText('Category Name')).not.toBeInTheDocument())
      expect(document.querySelector('.error-log-form__category')?.textContent).toContain('Rushed')
    } else {
      expect(await within(dialog).findByText('Categorize it as could not be created. Please try again.')).toBeInTheDocument()
      expect((within(dialog).getByPlaceholderText('Category Name') as HTMLInputElement).value).toBe('Rushed')
    }
  })
})
