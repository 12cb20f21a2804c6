/*
 * Pins down the survey's answer checks as tables of inputs and exact results. Small builders make
 * questions and files, which go through `validateQuestion` for a single answer, `matchesFileType`
 * for a single pattern, the two formatters of the allowed types, and `validateForm` for a whole
 * list. Since `validateQuestion` returns its first failure, some cases break several rules at once
 * to fix the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import type { SurveyQuestion } from '../../api/records/survey'
import { acceptTypesOf, formatFileTypes, matchesFileType, validateForm, validateQuestion } from './validation'

const MB = 1024 * 1024
/**
 * The content is one byte; the size is an own property that hides the getter `File` inherits, so a
 * 900 MB file costs no memory. It must stay a real `File`, because the validator ignores list
 * items that are not instances of it.
 */
const file = (name: string, size: number, type: string) => {
  const made = new File(['x'], name, { type })
  Object.defineProperty(made, 'size', { value: size })
  return made
}
/**
 * `fields` is spread last, so a case can override any default; without `required` the question is
 * optional.
 */
const question = (fields: Partial<SurveyQuestion>): SurveyQuestion => ({ id: 'q', questionType: 'TEXT', questionText: 'Your school', ...fields })
const upload = (answer: File[], fields: Partial<SurveyQuestion> = {}) =>
  question({ questionType: 'FILE_UPLOAD', questionText: 'Report', answer, ...fields })

describe('validateQuestion', () => {
  // Emptiness is tested before the type matters, so even the unsupported type gets its message.
  // The text "0" is not empty and parses to a finite number, while the number 0 passes early. "
  // 1450 " is trimmed first, and "14a" gives NaN.
  it.each([
    { name: 'a required empty text', q: question({ required: true, answer: '' }), message: 'Your school is required' },
    { name: 'a required text of blanks alone', q: question({ required: true, answer: '   ' }), message: undefined },
    { name: 'a required missing answer', q: question({ required: true, answer: undefined }), message: 'Your school is required' },
    { name: 'a required empty tick list', q: question({ questionType: 'CHECKBOX', required: true, answer: [] }), message: 'Your school is required' },
    { name: 'an optional empty text', q: question({ answer: '' }), message: undefined },
    { name: 'a required number "0"', q: question({ questionType: 'NUMBER', questionText: 'Score', required: true, answer: '0' }), message: undefined },
    { name: 'a number with blanks around', q: question({ questionType: 'NUMBER', questionText: 'Score', answer: ' 1450 ' }), message: undefined },
    { name: 'a text that is not a number', q: question({ questionType: 'NUMBER', questionText: 'Score', answer: '14a' }), message: 'Score must be a valid number' },
    { name: 'a number answer of 0 given by the service', q: question({ questionType: 'NUMBER', questionText: 'Score', answer: 0 }), message: undefined },
    { name: 'a required question of an unsupported type', q: question({ questionType: 'RATING', required: true, answer: '' }), message: 'Your school is required' },
  ])('$name', ({ q, message }) => {
    expect(validateQuestion(q)).toBe(message)
  })

  // The limit is inclusive: with 2 MB, 2097152 bytes pass and 2097153 fail; a maximum of 0
  // switches the check off. The count comes first, then the sizes of all files, then the types, so
  // six files stop at the count.
  it.each([
    { name: 'a file of exactly the maximum', files: [file('a.png', 2 * MB, 'image/png')], fields: { maxFileSize: 2 }, message: undefined },
    { name: 'one byte over the maximum', files: [file('a.png', 2 * MB + 1, 'image/png')], fields: { maxFileSize: 2 }, message: 'File "a.png" exceeds maximum size of 2MB' },
    { name: 'no maximum', files: [file('big.png', 900 * MB, 'image/png')], fields: { maxFileSize: 0 }, message: undefined },
    {
      name: 'six files whatever their sizes and types',
      files: Array.from({ length: 6 }, (_, i) => file(`f${i}.exe`, 99 * MB, 'application/x-msdownload')),
      fields: { maxFileSize: 1, allowedFileTypes: ['image/*'] },
      message: 'Maximum 5 file(s) allowed',
    },
    {
      name: 'a wrong type first and a too large file second: the size is reported',
      files: [file('notes.txt', 10, 'text/plain'), file('scan.png', 3 * MB, 'image/png')],
      fields: { maxFileSize: 2, allowedFileTypes: ['image/*'] },
      message: 'File "scan.png" exceeds maximum size of 2MB',
    },
    { name: 'a file without type against image/*', files: [file('blob', 10, '')], fields: { allowedFileTypes: ['image/*'] }, message: 'File "blob" is not an accepted file type' },
    { name: 'an exact type', files: [file('r.pdf', 10, 'application/pdf')], fields: { allowedFileTypes: ['image/*', 'application/pdf'] }, message: undefined },
    { name: 'a required file question without files', files: [], fields: { required: true }, message: 'Report is required' },
  ])('$name', ({ files, fields, message }) => {
    expect(validateQuestion(upload(files, fields))).toBe(message)
  })
})

describe('matchesFileType', () => {
  // The star may stand for nothing, so "*" takes even the empty type of a file the browser could
  // not classify.
  it.each([
    ['image/*', 'image/png', true],
    ['image/*', 'image/svg+xml', true],
    ['image/*', 'application/pdf', false],
    ['*', '', true],
    ['application/pdf', 'application/pdf', true],
    ['application/pdf', 'application/pdfx', false],
    // Patterns are literal apart from the star: a dot is a dot, and a bad pattern cannot throw.
    ['image/*.png', 'image/xpng', false],
    ['image/(*', 'image/(png', true],
    ['image/[*', 'image/png', false],
    ['*+xml', 'image/svg+xml', true],
  ])('%s against %j: %s', (entry, type, accepted) => {
    expect(matchesFileType(entry, type)).toBe(accepted)
  })
})

describe('file type summary and filter', () => {
  // No list, an empty list and a lone "*" all mean no restriction. Otherwise the label is the part
  // between the first and second slash in capitals, so "video/mp4/extra" reads MP4, and an entry
  // without a slash stays as written.
  it.each([
    { types: undefined, summary: 'All file types', accept: '*' },
    { types: [], summary: 'All file types', accept: '*' },
    { types: ['*'], summary: 'All file types', accept: '*' },
    { types: ['image/*', 'application/pdf', 'image/png'], summary: 'Images, PDF, PNG', accept: 'image/*,application/pdf,image/png' },
    { types: ['video/mp4/extra', 'docx'], summary: 'MP4, docx', accept: 'video/mp4/extra,docx' },
  ])('$types', ({ types, summary, accept }) => {
    expect(formatFileTypes(types)).toBe(summary)
    expect(acceptTypesOf(types)).toBe(accept)
  })
})

describe('validateForm', () => {
  it('keeps one message per failing question under its id', () => {
    const questions = [
      question({ id: 'school', required: true, answer: '' }),
      question({ id: 'ok', answer: 'fine' }),
      question({ id: 'score', questionType: 'NUMBER', questionText: 'Score', answer: 'x' }),
    ]
    // A passing question adds no key, so `ok` is absent and a form without failures gives an empty
    // object.
    expect(validateForm(questions)).toEqual({ school: 'Your school is required', score: 'Score must be a valid number' })
    expect(validateForm([question({ answer: 'fine' })])).toEqual({})
  })
})
