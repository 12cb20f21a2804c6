/*
 * Draws the fields of the error log editor as controlled inputs over one form object. An edit
 * leaves as a small patch through `onChange`, and the parent passes the updated form back in.
 * Required fields also call `onFilled` once they hold a value, which lets the parent drop that
 * field's error message. The two required explanations share one component, and images are handed
 * on to their own field.
 */
import type { ChangeEvent, ReactNode } from 'react'
import { Input, Select, Switch } from 'antd'
import { useTranslation } from 'react-i18next'
import { categoryOptionOf, type ErrorLogCategory } from '../../api/records/errorLog'
import { CloseIcon, TickIcon } from '../../ui/icons'
import type { FormErrors, FormValues } from './errorLogForm'
import { ErrorLogImagesField } from './ErrorLogImagesField'

export interface ErrorLogFormFieldsProps {
  /**
   * The single source of what the inputs show. An edit that the parent does not merge back into
   * this object does not appear on screen.
   */
  form: FormValues
  /**
   * A non-empty message under a field's key both turns that input to its error status and prints
   * the text below it.
   */
  errors: FormErrors
  categories: ErrorLogCategory[]
  /** Beside the question: the form carries its own title. */
  embedded: boolean
  /**
   * The patch carries just the keys that changed, such as `{ note: 'abc' }`, so the receiver must
   * merge it into the form; replacing the form with it would lose the other fields.
   */
  onChange: (patch: Partial<FormValues>) => void
  /** A required field was filled: its message goes. */
  onFilled: (field: keyof FormErrors) => void
  onAddCategory: () => void
  onPickImages: (event: ChangeEvent<HTMLInputElement>) => void
  /**
   * The index is the image's position in `form.images`, as it is for removal, so it is valid only
   * for the list currently drawn.
   */
  onOpenImage: (index: number) => void
  onRemoveImage: (index: number) => void
}

/** The error log's fields: category, why right and why wrong (required), note, images, tips, archived. */
export function ErrorLogFormFields({ form, errors, categories, embedded, onChange, onFilled, onAddCategory, onPickImages, onOpenImage, onRemoveImage }: ErrorLogFormFieldsProps) {
  const { t } = useTranslation()

  return (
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
              // The form keeps the category as a string, with '' for none chosen. The Select is
              // given `undefined` in that case, because antd shows the placeholder for `undefined`
              // but treats '' as a selected value.
              onChange({ category: value ?? '' })
              // No emptiness check is needed as in the explanations: clearing is switched off, so
              // a change here comes from picking one of the options.
              onFilled('category')
            }}
            disabled={categories.length === 0}
            status={errors.category ? 'error' : undefined}
            listHeight={220}
            showSearch={false}
            allowClear={false}
          />
          <button type="button" className="error-log-form__add-category" title={t('add_new_category')} aria-label={t('add_new_category')} onClick={onAddCategory}>
            +
          </button>
        </div>
        {errors.category ? <p className="error-log-form__error">{errors.category}</p> : null}
      </div>

      <div className="error-log-form__columns">
        <div className="error-log-form__column">
          <Explanation field="right" icon={<TickIcon />} label={t('why_it_correct')} placeholder={t('enter_correct_answer_explanation')} form={form} errors={errors} onChange={onChange} onFilled={onFilled} />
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
              onChange={(event) => onChange({ note: event.target.value })}
            />
          </div>
        </div>
        <div className="error-log-form__column">
          <Explanation field="wrong" icon={<CloseIcon />} label={t('why_it_incorrect')} placeholder={t('enter_error_explanation')} form={form} errors={errors} onChange={onChange} onFilled={onFilled} />
          <ErrorLogImagesField images={form.images} onPick={onPickImages} onOpen={onOpenImage} onRemove={onRemoveImage} />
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
          onChange={(event) => onChange({ tip: event.target.value })}
        />
      </div>
      <div className="error-log-form__field error-log-form__archive">
        <span className="error-log-form__label" id="error-log-archived-label">
          {t('mark_as_archived')}
        </span>
        <div className="error-log-form__switch-row">
          <Switch checked={form.archived} onChange={(checked) => onChange({ archived: checked })} aria-labelledby="error-log-archived-label" />
          <span>Hide this error once you no longer need to review it</span>
        </div>
      </div>
    </div>
  )
}

/**
 * The form, errors and callbacks are picked from the parent's props so that both components keep
 * the same types for them.
 */
interface ExplanationProps extends Pick<ErrorLogFormFieldsProps, 'form' | 'errors' | 'onChange' | 'onFilled'> {
  /**
   * This one name selects the form value, the error message, the element id and the icon's class:
   * 'right' reads `form.right` and gives `error-log-right` and `disc--right`. Renaming it means
   * changing the form keys and the styles together.
   */
  field: 'right' | 'wrong'
  icon: ReactNode
  label: string
  placeholder: string
}

/** Why the answer is right, or why the chosen one was wrong: required, its message gone once filled. */
function Explanation({ field, icon, label, placeholder, form, errors, onChange, onFilled }: ExplanationProps) {
  return (
    <div className="error-log-form__field">
      <label className="error-log-form__label" htmlFor={`error-log-${field}`}>
        <span className={`disc disc--${field}`} aria-hidden>
          {icon}
        </span>
        {label} <span className="required">*</span>
      </label>
      <Input.TextArea
        id={`error-log-${field}`}
        rows={4}
        style={{ resize: 'none' }}
        placeholder={placeholder}
        value={form[field]}
        status={errors[field] ? 'error' : undefined}
        onChange={(event) => {
          const value = event.target.value
          // The text is stored as typed, without trimming. Trimming here would remove a space the
          // moment it is typed at the end of a word, since the textarea shows the stored value.
          onChange({ [field]: value })
          // Whitespace does not count as filled: typing two spaces stores them but leaves the
          // error message, and adding a letter then clears it. Emptying the field again does not
          // bring the message back from here.
          if (value.trim() !== '') onFilled(field)
        }}
      />
      {errors[field] ? <p className="error-log-form__error">{errors[field]}</p> : null}
    </div>
  )
}
