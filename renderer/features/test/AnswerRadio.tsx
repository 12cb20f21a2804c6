import { memo, useState, type MouseEvent } from 'react'
import { useSound } from '../../frame/useSound'
import { useAppDispatch, useStoreReader } from '../../store/hooks'
import { quizzActions, selectQuizzCurrentQuestionNumber } from '../../store/slices/quizzSlice'
import { CloseIcon } from '../../ui/icons'
import { ContentRenderer } from './ContentRenderer'
import './answers.css'

export interface AnswerRadioProps {
  title: string
  content: string
  _id: string
  index: number
  isActive: boolean
  isShowCrossOut: boolean
  isHighlightMode: boolean
  handleMouse?: (event: MouseEvent<HTMLDivElement>) => void
  handleClickText?: (event: MouseEvent<HTMLDivElement>) => void
  /** Given by items that keep their answers per question: the option then writes nothing itself. */
  onChoose?: () => void
  /** Given by items whose record keeps the cross-out; without them the option keeps it while it is mounted. */
  crossed?: boolean
  onToggleCrossed?: () => void
}

/** One option of a multiple-choice question, with its cross-out control. */
function AnswerRadioView(props: AnswerRadioProps) {
  const { title, content, _id, index, isActive, isShowCrossOut, isHighlightMode, handleMouse, handleClickText, onChoose, onToggleCrossed } = props
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const { playClick } = useSound()
  // Without a record to keep it, the cross-out belongs to the option on screen only: never stored or sent.
  const [ownCrossed, setOwnCrossed] = useState(false)
  const crossed = props.crossed ?? ownCrossed

  const handleChooseAnswer = () => {
    // A crossed-out option is out of play, by keyboard too.
    if (crossed) return
    playClick()
    if (onChoose) {
      onChoose()
      return
    }
    const at = read(selectQuizzCurrentQuestionNumber)
    dispatch(quizzActions.chooseAnswer({ index: at, option: { _id, index, title, content } }))
  }

  const handleCrossOut = () => {
    if (isActive) return
    if (onToggleCrossed) onToggleCrossed()
    else setOwnCrossed((value) => !value)
  }

  return (
    <div className={`answer-radio${isActive ? ' is-active' : ''}${crossed ? ' is-crossed' : ''}`}>
      <div
        className="answer-radio__box"
        role="radio"
        aria-checked={isActive}
        aria-label={`Option ${title}`}
        tabIndex={crossed ? -1 : 0}
        onClick={handleChooseAnswer}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault()
            handleChooseAnswer()
          }
        }}
      >
        <span className="answer-radio__letter">{title}</span>
        <ContentRenderer
          className={`answer-radio__content${isHighlightMode ? ' highlight-mode' : ''}`}
          content={content}
          onMouseUp={handleMouse}
          onClick={handleClickText}
        />
      </div>
      {isShowCrossOut && (
        <button
          type="button"
          className={`answer-radio__cross${crossed ? ' is-on' : ''}`}
          aria-label={crossed ? `Undo cross out ${title}` : `Cross out ${title}`}
          aria-pressed={crossed}
          onClick={handleCrossOut}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  )
}

export const AnswerRadio = memo(AnswerRadioView)
