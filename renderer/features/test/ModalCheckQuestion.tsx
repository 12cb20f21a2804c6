/*
 * Shows the state of the section's items as the step between the finish button and the confirm
 * dialog. It only reads from the store and leaves closing and moving on to its callbacks. The
 * cells get neither a current item nor a pick handler, so they are plain markers that can't be
 * clicked.
 */
import { useTranslation } from 'react-i18next'
import { useAppSelector } from '../../store/hooks'
import { ButtonIcon, CloseIcon } from '../../ui/icons'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { GridLegend, QuestionCells } from './QuestionGrid'
import { selectDataRenderQuestion, selectDataSections, selectQuizzListDataAnswer, selectQuizzListDataMark } from '../../store/slices/quizzSlice'
import './header.css'

export interface ModalCheckQuestionProps {
  handleClose: () => void
  /**
   * In the header this closes the check dialog and opens the confirm dialog; nothing is sent yet.
   */
  handleNextStep: () => void
}

/** Which items of the section are answered and which are marked, before the answers are shown. */
export function ModalCheckQuestion({ handleClose, handleNextStep }: ModalCheckQuestionProps) {
  const { t } = useTranslation()
  // Counted from the questions, not the answers, so an item without an answer entry still gets a
  // cell, drawn as unanswered.
  const count = useAppSelector(selectDataRenderQuestion).childSection?.length ?? 0
  const answers = useAppSelector(selectQuizzListDataAnswer)
  const marks = useAppSelector(selectQuizzListDataMark)
  const title = useAppSelector(selectDataSections).title
  return (
    <div className="check-dialog">
      <button type="button" className="dialog-close" aria-label="Close" onClick={handleClose}>
        <CloseIcon />
      </button>
      <h2 className="dialog-title">Finish this section</h2>
      <GridLegend />
      <p className="check-dialog__section">Section: {title}</p>
      <QuestionCells count={count} isAnswered={(position) => !!answers[position]?.isChoose} marks={marks} />
      <div className="dialog-actions">
        <PrimaryButton active onClick={handleNextStep}>
          <ButtonIcon /> {t('show_your_answer')}
        </PrimaryButton>
      </div>
    </div>
  )
}
