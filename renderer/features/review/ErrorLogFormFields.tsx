import type { ChangeEvent } from 'react'
import { Input, Select, Switch } from 'antd'
import { useTranslation } from 'react-i18next'
import { categoryOptionOf, type ErrorLogCategory } from '../../api/records/errorLog'
import { CloseIcon, TickIcon } from '../../ui/icons'
import type { FormErrors, FormValues } from './errorLogForm'
import { ErrorLogImagesField } from './ErrorLogImagesField'

export interface ErrorLogFormFieldsProps {
  form: FormValues
  errors: FormErrors
  categories: ErrorLogCategory[]
  /** Beside the question: the form carries its own title. */
  embedded: boolean
  onChange: (patch: Partial<FormValues>) => void
  /** A required field was filled: its message goes. */
  onFilled: (field: keyof FormErrors) => void
  onAddCategory: () => void
  onPickImages: (event: ChangeEvent<HTMLInputElement>) => void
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
              onChange({ category: value ?? '' })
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
                onChange({ right: value })
                if (value.trim() !== '') onFilled('right')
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
              onChange={(event) => onChange({ note: event.target.value })}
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
                onChange({ wrong: value })
                if (value.trim() !== '') onFilled('wrong')
              }}
            />
            {errors.wrong ? <p className="error-log-form__error">{errors.wrong}</p> : null}
          </div>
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
