/*
 * Edits one error-log entry, either in a full-width drawer or embedded in another page. The
 * store's entry is copied into local form state on opening or when it changes, and edits stay
 * local until Save turns the form into a draft for `onSave`. In the drawer the outcome of that
 * call decides whether it closes; embedded, the owner deals with the result. The form's image list
 * feeds both the fields and the full-screen viewer, so an index means the same picture in both. A
 * question preview sits beside the form when there is content to show and the editor is not
 * embedded.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from 'react'
import { Drawer } from 'antd'
import dayjs from 'dayjs'
import { useTranslation } from 'react-i18next'
import type { ErrorLogDraft } from '../../api/records/errorLog'
import { useAppSelector } from '../../store/hooks'
import { selectCategories, selectDataErrorLogsByQuestionId } from '../../store/slices/errorLogSlice'
import { useTheme } from '../../frame/theme'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { CalendarIcon, CloseIcon } from '../../ui/icons'
import { AddCategoryDialog, useAddCategoryDialog } from './AddCategoryDialog'
import { draftOf, EMPTY_FORM, formErrors, formOfEntry, isChanged, NO_ERRORS, savedAsFailure, type FormValues } from './errorLogForm'
import { ErrorLogFormFields } from './ErrorLogFormFields'
import { QuestionPreviewPanel } from './QuestionPreview'
import { buildPreviewFromErrorLog, hasQuestionContent, type QuestionPreview } from './questionPreview'
import { FullscreenImageViewer } from './FullscreenImageViewer'
import { pickImages, readFileAsDataUrl, viewerIndexAfterRemoval } from './errorLogImages'
import './FullscreenImage.css'
import './DrawerErrorLogDetail.css'

export { MAX_IMAGES } from './errorLogImages'
export type { ErrorLogDraft } from '../../api/records/errorLog'

/** A save handler may answer false (or a failed result) to keep the drawer open with what was typed. */
export type ErrorLogSaveHandler = (draft: ErrorLogDraft) => unknown

export interface DrawerErrorLogDetailProps {
  open: boolean
  onClose?: () => void
  onSave?: ErrorLogSaveHandler
  question?: QuestionPreview | null
  embedded?: boolean
}

export function DrawerErrorLogDetail({ open, onClose, onSave, question, embedded = false }: DrawerErrorLogDetailProps) {
  const { t } = useTranslation()
  const { theme } = useTheme()
  const entry = useAppSelector(selectDataErrorLogsByQuestionId)
  const categories = useAppSelector(selectCategories)

  const [form, setForm] = useState<FormValues>(EMPTY_FORM)
  const [errors, setErrors] = useState(NO_ERRORS)
  const [viewerIndex, setViewerIndex] = useState<number | null>(null)
  const [saving, setSaving] = useState(false)
  const [drawerTheme, setDrawerTheme] = useState(theme)
  // Kept beside the state so a pick counts the images present at that moment.
  const formRef = useRef(form)
  // Without a dependency list this runs after each commit, so the ref holds the form last rendered
  // when a file pick reads it.
  useLayoutEffect(() => {
    formRef.current = form
  })

  const update = (patch: Partial<FormValues>) => setForm((current) => ({ ...current, ...patch }))
  const addCategory = useAddCategoryDialog((id) => {
    // The new category is selected at once, and its "required" message goes with it, since this
    // path bypasses the field's own change handler.
    update({ category: id })
    setErrors((current) => ({ ...current, category: '' }))
  })

  // Opening, or a new entry while open, replaces the form with what the entry holds; the theme is
  // read when `open` changes.
  const [loadedFrom, setLoadedFrom] = useState<{ open: boolean; entry: unknown }>({ open: false, entry: undefined })
  // State is set during render, so React renders again before showing the old form. The condition
  // must turn false once `loadedFrom` is updated, or the render would loop. Starting from `open:
  // false`, a first render with `open` true already loads the entry; a closed editor ignores entry
  // changes and picks them up on opening.
  if (loadedFrom.open !== open || (open && loadedFrom.entry !== entry)) {
    setLoadedFrom({ open, entry })
    if (open !== loadedFrom.open) setDrawerTheme(theme)
    if (open) setForm(formOfEntry(entry))
  }

  const changed = isChanged(form)
  // A question passed in wins only if it has content; otherwise the preview is built from the
  // stored entry.
  const preview = useMemo(() => (hasQuestionContent(question) ? question! : buildPreviewFromErrorLog(entry)), [question, entry])
  const twoColumns = !embedded && hasQuestionContent(preview)

  // The form itself is not cleared here: the next opening replaces it with the entry's values.
  // Messages and the category name are not part of that load, so they are dropped now.
  const runCloseSteps = () => {
    setErrors(NO_ERRORS)
    addCategory.forget()
    onClose?.()
  }

  const handleSave = async () => {
    if (saving) return
    setErrors(NO_ERRORS)
    // The translated label is passed in because the category's message is built from it; a null
    // result means that nothing is missing.
    const missing = formErrors(form, t('error_log_category'))
    if (missing) {
      setErrors(missing)
      return
    }
    const draft = draftOf(form)
    // Embedded, there is nothing to close, so the call is not awaited and `saving` stays false.
    if (embedded) {
      void onSave?.(draft)
      return
    }
    // The drawer stays, busy, until the save is known: a failed upload or save keeps everything typed.
    setSaving(true)
    try {
      const outcome = await onSave?.(draft)
      // A handler can report failure without throwing, by returning false or a failed result; the
      // drawer then stays as it is.
      if (!savedAsFailure(outcome)) runCloseSteps()
    } catch {
      // The save reports its own failure; the drawer keeps the form.
    } finally {
      // Runs for success, reported failure and throw alike, so Save and the close button become
      // usable again in each case.
      setSaving(false)
    }
  }

  const handlePick = async (event: ChangeEvent<HTMLInputElement>) => {
    const picked = Array.from(event.target.files ?? [])
    // Reset at once, so the same file can be picked again.
    event.target.value = ''
    // Cancelling the file chooser can yield an empty list, which ends here.
    if (picked.length === 0) return
    // The count of images already held goes in with the new files. With two present and three
    // picked, `pickImages` receives the three files and the number 2.
    const added = await pickImages(picked, formRef.current.images.length, {
      alert: (message) => window.alert(message),
      readAsDataUrl: readFileAsDataUrl,
    })
    // Reading files takes time, so the new images are appended to the form as it is now; text
    // typed or images removed meanwhile are kept.
    if (added.length > 0) setForm((current) => ({ ...current, images: [...current.images, ...added] }))
  }

  const handleRemoveImage = (index: number) => {
    setForm((current) => ({ ...current, images: current.images.filter((_, at) => at !== index) }))
    // The viewer's index points into the list that just got shorter, so it is recalculated from
    // the removed position.
    setViewerIndex((shown) => viewerIndexAfterRemoval(shown, index))
  }

  // Same order as `form.images`, so the index of a clicked thumbnail can be used directly in the
  // viewer.
  const previews = form.images.map((image) => image.preview)

  const body = (
    <div className={`error-log-editor${twoColumns ? ' error-log-editor--split' : ''}${embedded ? ' error-log-editor--embedded' : ''}`}>
      <div className="error-log-editor__body">
        {twoColumns ? (
          <div className="error-log-editor__preview">
            <QuestionPreviewPanel question={preview!} />
          </div>
        ) : null}
        <div className="error-log-editor__form">
          <ErrorLogFormFields
            form={form}
            errors={errors}
            categories={categories}
            embedded={embedded}
            onChange={update}
            onFilled={(field) => setErrors((current) => ({ ...current, [field]: '' }))}
            onAddCategory={addCategory.show}
            onPickImages={(event) => void handlePick(event)}
            onOpenImage={setViewerIndex}
            onRemoveImage={handleRemoveImage}
          />
        </div>
      </div>
      <div className="error-log-editor__footer">
        {twoColumns ? <div /> : null}
        <div>
          <PrimaryButton className={`error-log-save${changed && !saving ? '' : ' is-inert'}`} disabled={!changed || saving} aria-busy={saving} onClick={() => void handleSave()}>
            {saving ? <span className="error-log-save__spinner" aria-hidden /> : null}
            {t('save')}
          </PrimaryButton>
        </div>
      </div>
      <AddCategoryDialog control={addCategory} />
      <FullscreenImageViewer
        previews={previews}
        index={viewerIndex}
        onClose={() => setViewerIndex(null)}
        onNext={() => setViewerIndex((shown) => (shown !== null && shown < previews.length - 1 ? shown + 1 : shown))}
        onPrev={() => setViewerIndex((shown) => (shown !== null && shown > 0 ? shown - 1 : shown))}
      />
    </div>
  )

  // The hooks above have run by now, so both layouts share the same state and loading; embedded
  // merely skips the drawer shell.
  if (embedded) return body

  return (
    <Drawer
      open={open}
      placement="right"
      size="100%"
      closable={false}
      onClose={() => {
        // Escape also arrives here and is ignored during a save, matching the header button, which
        // is disabled meanwhile.
        if (!saving) runCloseSteps()
      }}
      focusable={{ trap: false }}
      className="error-log-drawer"
      styles={{ body: { padding: 0, background: drawerTheme === 'dark' ? '#1e293b' : '#ffffff' } }}
      title={
        <div className="error-log-drawer__header">
          <span className="accent-bar" aria-hidden />
          <h2>{t('error_log')}</h2>
          {entry?.createdAt ? (
            <span className="error-log-drawer__date">
              <CalendarIcon /> {dayjs(entry.createdAt).locale('en').format('MMM D, YYYY')}
            </span>
          ) : null}
          <button type="button" className="error-log-drawer__close" aria-label={t('close')} onClick={runCloseSteps} disabled={saving}>
            <CloseIcon />
          </button>
        </div>
      }
      aria-label={t('error_log')}
    >
      {body}
    </Drawer>
  )
}
