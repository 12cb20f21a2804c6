import { Button, Modal, Spin } from 'antd'
import { useEffect, useEffectEvent, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { SurveyForm, SurveyQuestion, SurveySubmission } from '../../api/records/survey'
import { surveyService } from '../../api/services/surveyService'
import { isApiFailure } from '../../api/types'
import { useNotification } from '../ProviderNotification'
import { DynamicForm, type DynamicFormHandle } from './DynamicForm'
import { dealUrls, gatherFiles, mediaUrls } from './submission'
import './survey.css'

export interface ModalSurveyProps {
  /** The dialog is shown. */
  open: boolean
  /** Asks the owner to close the dialog. */
  onClose: () => void
  /** The quiz whose survey is loaded. */
  formId: string
  /** Runs once after a successful submission, after `onClose`. */
  callbackSubmit: () => void
}

export function ModalSurvey({ open, onClose, formId, callbackSubmit }: ModalSurveyProps) {
  const { t } = useTranslation()
  const { notifySuccess, notifyError } = useNotification()
  const [formSchema, setFormSchema] = useState<SurveyForm | null>(null)
  const [isFetching, setIsFetching] = useState(false)
  const [isLoading, setIsLoading] = useState(false)
  const [showConfirmDialog, setShowConfirmDialog] = useState(false)
  const formRef = useRef<DynamicFormHandle>(null)
  // Each load takes a turn; a reply that comes back after a newer load, or after closing, is set aside.
  const loadTurn = useRef(0)
  // One submission at a time, whichever of the submit actions starts it.
  const submitting = useRef(false)

  // An opening is the dialog shown for one quiz; each one starts with a fresh load.
  const opening = open ? formId : null
  const [heldOpening, setHeldOpening] = useState<string | null>(null)
  if (heldOpening !== opening) {
    setHeldOpening(opening)
    setShowConfirmDialog(false)
    setIsFetching(opening !== null)
  }

  const finishLoad = (turn: number, form: SurveyForm | null) => {
    if (turn !== loadTurn.current) return
    if (form) {
      setFormSchema(form)
    } else {
      notifyError('Failed to load survey form. Please try again.')
      setFormSchema(null)
    }
    setIsFetching(false)
  }
  // `isFetching` is already set by whoever starts the load.
  const loadFormSchema = (quizId: string) => {
    const turn = ++loadTurn.current
    void surveyService.fetchFormSchema(quizId).then((form) => finishLoad(turn, form))
  }
  const loadForOpening = useEffectEvent(loadFormSchema)

  useEffect(() => {
    if (opening !== null) loadForOpening(opening)
    // Closing sets aside a load still under way.
    else loadTurn.current += 1
  }, [opening])

  const handleSubmit = async (submission: SurveySubmission, questions: SurveyQuestion[]) => {
    if (submitting.current) return
    submitting.current = true
    setIsLoading(true)
    try {
      let dealt = submission
      const { files, groups } = gatherFiles(questions)
      if (files.length > 0) {
        // Without the addresses of its files the survey is not sent: the answers stay for another try.
        let urls: string[] | null = null
        let uploadError: unknown
        try {
          const uploaded = await surveyService.uploadFile(files)
          if (isApiFailure(uploaded)) uploadError = uploaded
          else urls = mediaUrls(uploaded?.data)
        } catch (error) {
          uploadError = error
        }
        if (urls === null) {
          console.error('Error uploading file:', uploadError)
          notifyError('Failed to upload files. Please try again.')
          return
        }
        dealt = dealUrls(submission, groups, urls)
      }
      const reply = await surveyService.submitFormData(dealt)
      if (!isApiFailure(reply) && reply?.statusCode === 201) {
        notifySuccess('Survey submitted successfully!')
        onClose()
        callbackSubmit()
      } else {
        // The quiz stays unstarted, so the student is told why nothing happened.
        notifyError('Failed to submit survey. Please try again.')
      }
    } catch (error) {
      console.error('Failed to submit form:', error)
      notifyError('Failed to submit survey. Please try again.')
    } finally {
      submitting.current = false
      setIsLoading(false)
    }
  }

  const handleConfirmClick = () => {
    if (formRef.current?.validate()) setShowConfirmDialog(true)
  }
  const handleCancelConfirm = () => {
    if (!isLoading) setShowConfirmDialog(false)
  }
  const handleConfirmSubmit = () => {
    setShowConfirmDialog(false)
    formRef.current?.submit()
  }
  const handleCancel = () => onClose()
  const handleTryAgain = () => {
    setIsFetching(true)
    loadFormSchema(formId)
  }

  const footer =
    formSchema && !isFetching
      ? [
          <Button key="cancel" disabled={isLoading} onClick={handleCancel}>
            {t('cancel')}
          </Button>,
          <Button key="submit" type="primary" loading={isLoading} disabled={isLoading} onClick={handleConfirmClick}>
            {isLoading ? `${t('submitting')}...` : t('submit')}
          </Button>,
        ]
      : null

  let body
  if (isFetching) {
    body = (
      <div className="survey-status">
        <Spin />
        <span>Loading survey...</span>
      </div>
    )
  } else if (formSchema) {
    body = <DynamicForm ref={formRef} formSchema={formSchema} quizId={formId} onSubmit={(submission, questions) => void handleSubmit(submission, questions)} />
  } else {
    body = (
      <div className="survey-status">
        <span>Failed to load survey</span>
        <Button onClick={handleTryAgain}>Try Again</Button>
      </div>
    )
  }

  return (
    <Modal
      open={open}
      title={formSchema?.title || 'Survey'}
      width={720}
      centered
      destroyOnHidden
      // While the confirmation layer is up it dims the window and takes every close request.
      mask={{ enabled: !showConfirmDialog }}
      onCancel={() => {
        if (!showConfirmDialog) onClose()
      }}
      footer={footer}
      styles={{ body: { maxHeight: '70vh', overflowY: 'auto' } }}
    >
      {formSchema?.description ? <p className="survey-description">{formSchema.description}</p> : null}
      {body}
      {showConfirmDialog ? (
        <div className="survey-confirm" onClick={handleCancelConfirm}>
          <div className="survey-confirm-panel" role="dialog" aria-modal="true" aria-labelledby="survey-confirm-title" onClick={(event) => event.stopPropagation()}>
            <h3 id="survey-confirm-title">{t('confirm_submission')}</h3>
            <p>{t('confirm_submission_message')}</p>
            <div className="survey-confirm-actions">
              <Button disabled={isLoading} onClick={handleCancelConfirm}>
                {t('cancel')}
              </Button>
              <Button type="primary" disabled={isLoading} onClick={handleConfirmSubmit}>
                {t('submit')}
              </Button>
            </div>
          </div>
        </div>
      ) : null}
    </Modal>
  )
}

export default ModalSurvey
