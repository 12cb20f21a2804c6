import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventually, testService } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { TYPE_USER_KEY } from '../../api/storage'
import { makeStore } from '../../store'
import ParentSingleQuestion from '../parent/ParentSingleQuestion'
import SingleQuestion from './SingleQuestion'

vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

// Both single-question lists against the local service: a stem with TeX reads as math, not as code.

beforeEach(async () => {
  await testService.reset()
})

async function studentList() {
  await testService.signIn('student-1', 'child')
  localStorage.setItem(TYPE_USER_KEY, 'child')
  const singleQuestion = { ...makeStore().getState().singleQuestion, subjectId: 'subject-question-bank' }
  return renderSignin(<SingleQuestion />, { singleQuestion })
}
async function parentList() {
  await testService.signIn('parent-1', 'parent')
  localStorage.setItem(TYPE_USER_KEY, 'parent')
  const child = { id: 'student-1', firstName: 'An', lastName: 'Nguyen', classes: [] }
  return renderSignin(<ParentSingleQuestion />, { homeParent: { listMyStudent: [child], currentStudent: child, studentDetail: child, activeTab: 'SingleQuestion' } } as never)
}

describe('the single-question lists', () => {
  it.each([
    { list: "the student's", open: studentList, cell: '.sq-question-cell' },
    { list: "the parent's tab", open: parentList, cell: '.parent-single__question' },
  ])('$list typesets the math of a question stem', async ({ open, cell }) => {
    await open()
    // Any listed stem holding inline TeX: its expression is typeset in the cell.
    const math = () => document.querySelector<HTMLElement>(`${cell} [data-type="inline-math"][data-latex]`)
    await eventually(() => expect(math()).not.toBeNull())
    await eventually(() => expect(math()!.querySelector('.katex')).not.toBeNull())
    // Drawn, the expression is a picture labelled with its TeX, not the TeX as text.
    expect(math()).toHaveAccessibleName(math()!.getAttribute('data-latex')!)
    expect(math()).toHaveAttribute('role', 'img')
  })
})
