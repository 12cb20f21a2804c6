import { useLayoutEffect, useMemo, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react'
import { Button, Drawer, Input, Modal, Select, Switch } from 'antd'
import dayjs from 'dayjs'
import { useTranslation } from 'react-i18next'
import { categoryOptionOf, type ErrorLogDraft, type ErrorLogEntry } from '../../api/records/errorLog'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { createErrorLogCategory, selectCategories, selectDataErrorLogsByQuestionId } from '../../store/slices/errorLogSlice'
import { useTheme } from '../../app/theme'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { CalendarIcon, CloseIcon, TickIcon } from '../../ui/icons'
import { QuestionPreviewPanel } from './QuestionPreview'
import { buildPreviewFromErrorLog, hasQuestionContent, type QuestionPreview } from './questionPreview'
import { FullscreenImageViewer } from './FullscreenImageViewer'
import { MAX_IMAGES, pickImages, readFileAsDataUrl, viewerIndexAfterRemoval, type ErrorLogImage } from './errorLogImages'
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

interface FormValues {
  category: string
  right: string
  wrong: string
  note: string
  tip: string
  archived: boolean
  images: ErrorLogImage[]
}

const EMPTY_FORM: FormValues = { category: '', right: '', wrong: '', note: '', tip: '', archived: false, images: [] }
const NO_ERRORS = { category: '', right: '', wrong: '' }

function formOfEntry(loaded: Partial<ErrorLogEntry> | null | undefined): FormValues {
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

function savedAsFailure(outcome: unknown): boolean {
  if (outcome === false) return true
  return typeof outcome === 'object' && outcome !== null && (outcome as { kind?: unknown }).kind === 'failed'
}

function isChanged(form: FormValues): boolean {
  return (
    form.category !== '' ||
    [form.right, form.wrong, form.note, form.tip].some((text) => text.trim() !== '') ||
    form.archived ||
    form.images.length > 0
  )
}

export function DrawerErrorLogDetail({ open, onClose, onSave, question, embedded = false }: DrawerErrorLogDetailProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { theme } = useTheme()
  const entry = useAppSelector(selectDataErrorLogsByQuestionId)
  const categories = useAppSelector(selectCategories)

  const [form, setForm] = useState<FormValues>(EMPTY_FORM)
  const [errors, setErrors] = useState(NO_ERRORS)
  const [viewerIndex, setViewerIndex] = useState<number | null>(null)
  const [saving, setSaving] = useState(false)
  const [dialog, setDialog] = useState({ open: false, name: '', busy: false, error: '' })
  const [drawerTheme, setDrawerTheme] = useState(theme)
  const fileInput = useRef<HTMLInputElement>(null)
  // Kept beside the state so a pick counts the images present at that moment.
  const formRef = useRef(form)
  useLayoutEffect(() => {
    formRef.current = form
  })

  // Opening, or a new entry while open, replaces the form with what the entry holds; the theme is
  // read when `open` changes.
  const [loadedFrom, setLoadedFrom] = useState<{ open: boolean; entry: unknown }>({ open: false, entry: undefined })
  if (loadedFrom.open !== open || (open && loadedFrom.entry !== entry)) {
    setLoadedFrom({ open, entry })
    if (open !== loadedFrom.open) setDrawerTheme(theme)
    if (open) setForm(formOfEntry(entry))
  }

  const changed = isChanged(form)
  const preview = useMemo(() => (hasQuestionContent(question) ? question! : buildPreviewFromErrorLog(entry)), [question, entry])
  const twoColumns = !embedded && hasQuestionContent(preview)

  const update = (patch: Partial<FormValues>) => setForm((current) => ({ ...current, ...patch }))

  const runCloseSteps = () => {
    setErrors(NO_ERRORS)
    setDialog((current) => ({ ...current, name: '', error: '' }))
    onClose?.()
  }

  const handleSave = async () => {
    if (saving) return
    setErrors(NO_ERRORS)
    const next = { ...NO_ERRORS }
    if (!form.category || form.category === 'all') next.category = `${t('error_log_category')} is required`
    if (form.right.trim() === '') next.right = 'Why it correct is required'
    if (form.wrong.trim() === '') next.wrong = 'Why it incorrect is required'
    if (next.category || next.right || next.wrong) {
      setErrors(next)
      return
    }
    const draft: ErrorLogDraft = {
      errorLogCategory: form.category,
      errorLogRight: form.right,
      errorLogWrong: form.wrong,
      note: form.note,
      tipAndLesson: form.tip,
      markedArchived: form.archived,
      files: form.images.flatMap((image) => (image.file ? [image.file] : [])),
      images: form.images.map((image) => image.preview),
    }
    if (embedded) {
      void onSave?.(draft)
      return
    }
    // The drawer stays, busy, until the save is known: a failed upload or save keeps everything typed.
    setSaving(true)
    try {
      const outcome = await onSave?.(draft)
      if (!savedAsFailure(outcome)) runCloseSteps()
    } catch {
      // The save reports its own failure; the drawer keeps the form.
    } finally {
      setSaving(false)
    }
  }

  const handlePick = async (event: ChangeEvent<HTMLInputElement>) => {
    const picked = Array.from(event.target.files ?? [])
    // Reset at once, so the same file can be picked again.
    event.target.value = ''
    if (picked.length === 0) return
    const added = await pickImages(picked, formRef.current.images.length, {
      alert: (message) => window.alert(message),
      readAsDataUrl: readFileAsDataUrl,
    })
    if (added.length > 0) setForm((current) => ({ ...current, images: [...current.images, ...added] }))
  }

  const handleRemoveImage = (index: number) => {
    setForm((current) => ({ ...current, images: current.images.filter((_, at) => at !== index) }))
    setViewerIndex((shown) => viewerIndexAfterRemoval(shown, index))
  }

  const handleCreateCategory = async () => {
    const name = dialog.name.trim()
    if (!name || dialog.busy) return
    setDialog((current) => ({ ...current, busy: true, error: '' }))
    let newId: string | undefined
    try {
      const action = await dispatch(createErrorLogCategory({ name }))
      const data = (action.payload as { data?: { id?: string; _id?: string } } | undefined)?.data
      newId = data?.id ?? data?._id
    } catch {
      newId = undefined
    }
    if (newId) {
      update({ category: String(newId) })
      setErrors((current) => ({ ...current, category: '' }))
      setDialog({ open: false, name: '', busy: false, error: '' })
    } else {
      setDialog((current) => ({ ...current, busy: false, error: `${t('error_log_category')} could not be created. Please try again.` }))
    }
  }

  const count = form.images.length
  const previews = form.images.map((image) => image.preview)

  const formColumn = (
    <div className="error-log-form">
      {embedded ? (
        <div className="error-log-form__title">
          <span className="accent-bar" aria-hidden />
          <h3>{t('error_log')}</h3>
        </div>
      ) : null}
      <div className="error-log-form__field">
        <label className="error-log-form__label" htmlFor="error-log-category">
          {t('error_log_category')} <span className="required">*</span>
        </label>
        <div className="error-log-form__category-row">
          <Select
            id="error-log-category"
            className="error-log-form__category"
            value={form.category || undefined}
            placeholder={t('select_category')}
            options={categories.map(categoryOptionOf)}
            onChange={(value: string) => {
              update({ category: value ?? '' })
              setErrors((current) => ({ ...current, category: '' }))
            }}
            disabled={categories.length === 0}
            status={errors.category ? 'error' : undefined}
            listHeight={220}
            showSearch={false}
            allowClear={false}
          />
          <button
            type="button"
            className="error-log-form__add-category"
            title={t('add_new_category')}
            aria-label={t('add_new_category')}
            onClick={() => setDialog({ open: true, name: '', busy: false, error: '' })}
          >
            +
          </button>
        </div>
        {errors.category ? <p className="error-log-form__error">{errors.category}</p> : null}
      </div>

      <div className="error-log-form__columns">
        <div className="error-log-form__column">
          <div className="error-log-form__field">
            <label className="error-log-form__label" htmlFor="error-log-right">
              <span className="disc disc--right" aria-hidden>
                <TickIcon />
              </span>
              {t('why_it_correct')} <span className="required">*</span>
            </label>
            <Input.TextArea
              id="error-log-right"
              rows={4}
              style={{ resize: 'none' }}
              placeholder={t('enter_correct_answer_explanation')}
              value={form.right}
              status={errors.right ? 'error' : undefined}
              onChange={(event) => {
                const value = event.target.value
                update({ right: value })
                if (value.trim() !== '') setErrors((current) => ({ ...current, right: '' }))
              }}
            />
            {errors.right ? <p className="error-log-form__error">{errors.right}</p> : null}
          </div>
          <div className="error-log-form__field">
            <label className="error-log-form__label" htmlFor="error-log-note">
              Note
            </label>
            <Input.TextArea
              id="error-log-note"
              rows={4}
              style={{ resize: 'none' }}
              placeholder="What were you thinking when you chose your answer?"
              value={form.note}
              onChange={(event) => update({ note: event.target.value })}
            />
          </div>
        </div>
        <div className="error-log-form__column">
          <div className="error-log-form__field">
            <label className="error-log-form__label" htmlFor="error-log-wrong">
              <span className="disc disc--wrong" aria-hidden>
                <CloseIcon />
              </span>
              {t('why_it_incorrect')} <span className="required">*</span>
            </label>
            <Input.TextArea
              id="error-log-wrong"
              rows={4}
              style={{ resize: 'none' }}
              placeholder={t('enter_error_explanation')}
              value={form.wrong}
              status={errors.wrong ? 'error' : undefined}
              onChange={(event) => {
                const value = event.target.value
                update({ wrong: value })
                if (value.trim() !== '') setErrors((current) => ({ ...current, wrong: '' }))
              }}
            />
            {errors.wrong ? <p className="error-log-form__error">{errors.wrong}</p> : null}
          </div>
          <div className="error-log-form__field">
            <label className="error-log-form__label error-log-form__images-label" htmlFor="error-log-files">
              Images{count > 0 ? ` (${count}/${MAX_IMAGES})` : ''}
            </label>
            <input
              ref={fileInput}
              id="error-log-files"
              type="file"
              accept="image/png,image/jpeg,image/jpg"
              multiple
              hidden
              onChange={(event) => void handlePick(event)}
            />
            <div className="error-log-images">
              {count > 0 ? (
                <div className="error-log-images__thumbs">
                  {form.images.map((image, index) => (
                    <div key={`${index}-${image.preview.slice(-24)}`} className="error-log-images__thumb">
                      <button type="button" className="error-log-images__open" aria-label={`Preview ${index + 1}`} onClick={() => setViewerIndex(index)}>
                        <img src={image.preview} alt={`Preview ${index + 1}`} />
                        <span className="error-log-images__expand" aria-hidden>
                          ⤢
                        </span>
                      </button>
                      <button
                        type="button"
                        className="error-log-images__remove"
                        title="Remove image"
                        aria-label="Remove image"
                        onClick={(event) => {
                          event.stopPropagation()
                          handleRemoveImage(index)
                        }}
                      >
                        ×
                      </button>
                    </div>
                  ))}
                </div>
              ) : null}
              {count < MAX_IMAGES ? (
                <button type="button" className="error-log-images__pick" onClick={() => fileInput.current?.click()}>
                  <span aria-hidden>📷</span>{' '}
                  {count === 0 ? 'Upload a screenshot, diagram, or annotation if helpful' : `Add more (${MAX_IMAGES - count} remaining)`}
                </button>
              ) : (
                <p className="error-log-images__full">Maximum {MAX_IMAGES} images reached</p>
              )}
            </div>
          </div>
        </div>
      </div>

      <div className="error-log-form__field">
        <label className="error-log-form__label" htmlFor="error-log-tip">
          Tips and Lessons
        </label>
        <Input.TextArea
          id="error-log-tip"
          rows={3}
          style={{ resize: 'none' }}
          placeholder="What will you do differently next time?"
          value={form.tip}
          onChange={(event) => update({ tip: event.target.value })}
        />
      </div>
      <div className="error-log-form__field error-log-form__archive">
        <span className="error-log-form__label" id="error-log-archived-label">
          {t('mark_as_archived')}
        </span>
        <div className="error-log-form__switch-row">
          <Switch checked={form.archived} onChange={(checked) => update({ archived: checked })} aria-labelledby="error-log-archived-label" />
          <span>Hide this error once you no longer need to review it</span>
        </div>
      </div>
    </div>
  )

  const saveButton = (
    <PrimaryButton
      className={`error-log-save${changed && !saving ? '' : ' is-inert'}`}
      disabled={!changed || saving}
      aria-busy={saving}
      onClick={() => void handleSave()}
    >
      {saving ? <span className="error-log-save__spinner" aria-hidden /> : null}
      {t('save')}
    </PrimaryButton>
  )

  const body = (
    <div className={`error-log-editor${twoColumns ? ' error-log-editor--split' : ''}${embedded ? ' error-log-editor--embedded' : ''}`}>
      <div className="error-log-editor__body">
        {twoColumns ? (
          <div className="error-log-editor__preview">
            <QuestionPreviewPanel question={preview!} />
          </div>
        ) : null}
        <div className="error-log-editor__form">{formColumn}</div>
      </div>
      <div className="error-log-editor__footer">
        {twoColumns ? <div /> : null}
        <div>{saveButton}</div>
      </div>
      <Modal
        open={dialog.open}
        title={t('add_new_category')}
        onCancel={() => setDialog((current) => ({ ...current, open: false }))}
        width={420}
        zIndex={1200}
        destroyOnHidden
        footer={[
          <Button key="cancel" disabled={dialog.busy} onClick={() => setDialog((current) => ({ ...current, open: false }))}>
            {t('cancel')}
          </Button>,
          <Button
            key="add"
            type="primary"
            disabled={dialog.busy || dialog.name.trim() === ''}
            onClick={() => void handleCreateCategory()}
          >
            {dialog.busy ? `${t('add')}...` : t('add')}
          </Button>,
        ]}
      >
        <Input
          autoFocus
          placeholder={t('category_name')}
          value={dialog.name}
          disabled={dialog.busy}
          onChange={(event) => setDialog((current) => ({ ...current, name: event.target.value, error: '' }))}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter') void handleCreateCategory()
          }}
        />
        {dialog.error ? <p className="error-log-form__error">{dialog.error}</p> : null}
      </Modal>
      <FullscreenImageViewer
        previews={previews}
        index={viewerIndex}
        onClose={() => setViewerIndex(null)}
        onNext={() => setViewerIndex((shown) => (shown !== null && shown < previews.length - 1 ? shown + 1 : shown))}
        onPrev={() => setViewerIndex((shown) => (shown !== null && shown > 0 ? shown - 1 : shown))}
      />
    </div>
  )

  if (embedded) return body

  return (
    <Drawer
      open={open}
      placement="right"
      size="100%"
      closable={false}
      onClose={() => {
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
