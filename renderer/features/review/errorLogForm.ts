import type { ErrorLogDraft, ErrorLogEntry } from '../../api/records/errorLog'
import type { ErrorLogImage } from './errorLogImages'

// The error-log editor's form without its screen: what an entry fills in, when it counts as
// changed, what Save requires and what it sends.

export interface FormValues {
  category: string
  right: string
  wrong: string
  note: string
  tip: string
  archived: boolean
  images: ErrorLogImage[]
}

export type FormErrors = { category: string; right: string; wrong: string }

export const EMPTY_FORM: FormValues = { category: '', right: '', wrong: '', note: '', tip: '', archived: false, images: [] }
export const NO_ERRORS: FormErrors = { category: '', right: '', wrong: '' }

export function formOfEntry(loaded: Partial<ErrorLogEntry> | null | undefined): FormValues {
  if (!loaded || Object.keys(loaded).length === 0) return EMPTY_FORM
  return {
    category: loaded.errorLogCategory?.id ?? '',
    right: loaded.errorLogRight ?? '',
    wrong: loaded.errorLogWrong ?? '',
    note: loaded.note ?? '',
    tip: loaded.tipAndLesson ?? '',
    archived: loaded.markedArchived === true,
    images: (Array.isArray(loaded.images) ? loaded.images : []).map((url) => ({ preview: url })),
  }
}

/** A save handler answers false (or a failed result) to keep the editor open with what was typed. */
export function savedAsFailure(outcome: unknown): boolean {
  if (outcome === false) return true
  return typeof outcome === 'object' && outcome !== null && (outcome as { kind?: unknown }).kind === 'failed'
}

export function isChanged(form: FormValues): boolean {
  return (
    form.category !== '' ||
    [form.right, form.wrong, form.note, form.tip].some((text) => text.trim() !== '') ||
    form.archived ||
    form.images.length > 0
  )
}

/** The required fields left empty; `categoryLabel` is the category field's name in the language shown. */
export function formErrors(form: FormValues, categoryLabel: string): FormErrors | null {
  const errors = { ...NO_ERRORS }
  if (!form.category || form.category === 'all') errors.category = `${categoryLabel} is required`
  if (form.right.trim() === '') errors.right = 'Why it correct is required'
  if (form.wrong.trim() === '') errors.wrong = 'Why it incorrect is required'
  return errors.category || errors.right || errors.wrong ? errors : null
}

/** What Save sends: new images as files, and every image (kept and new) by its preview. */
export function draftOf(form: FormValues): ErrorLogDraft {
  return {
    errorLogCategory: form.category,
    errorLogRight: form.right,
    errorLogWrong: form.wrong,
    note: form.note,
    tipAndLesson: form.tip,
    markedArchived: form.archived,
    files: form.images.flatMap((image) => (image.file ? [image.file] : [])),
    images: form.images.map((image) => image.preview),
  }
}
