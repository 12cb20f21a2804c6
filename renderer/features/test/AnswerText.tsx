import { memo, useEffect, useRef, useState, type ChangeEvent } from 'react'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { quizzActions, selectCurrentIDQuizz, selectDataSections, selectQuizzCurrentQuestionNumber } from '../../store/slices/quizzSlice'
import { acceptsAnswerText } from './answerRecords'
import { registerPendingWrite } from './pendingWrites'
import { useDebounce } from './useDebounce'
import './answers.css'

export const ANSWER_WRITE_DELAY_MS = 500

export interface AnswerTextProps {
  controlledValue?: string
  /** The text the field starts with: the item's answer kept from before a restart. */
  initialText?: string
  /** Makes the field the caller's: every accepted change goes here at once. */
  onChangeText?: (text: string) => void
}

/** The box for a typed answer, written into the current item 500 ms after the last change. */
function AnswerTextView({ controlledValue, initialText, onChangeText }: AnswerTextProps) {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const currentIDQuizz = useAppSelector(selectCurrentIDQuizz)
  const dataSections = useAppSelector(selectDataSections)
  const currentQuestionNumber = useAppSelector(selectQuizzCurrentQuestionNumber)
  const [ownText, setOwnText] = useState(initialText ?? '')
  const controlled = typeof onChangeText === 'function'

  const write = useDebounce((index: number, text: string) => {
    dispatch(quizzActions.writeAnswerText({ index, text }))
  }, ANSWER_WRITE_DELAY_MS)

  useEffect(() => registerPendingWrite(write.flush), [write])

  // Another section, attempt or revise reply: the text and a write still waiting belong to lists that are gone.
  const section = useRef({ currentIDQuizz, dataSections })
  useEffect(() => {
    if (section.current.currentIDQuizz === currentIDQuizz && section.current.dataSections === dataSections) return
    section.current = { currentIDQuizz, dataSections }
    write.cancel()
    setOwnText('')
  }, [currentIDQuizz, dataSections, write])

  // Moving to another item writes what was typed here at once.
  useEffect(() => {
    write.flush()
  }, [currentQuestionNumber, write])

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value
    if (!acceptsAnswerText(text)) return
    if (controlled) {
      onChangeText(text)
      return
    }
    setOwnText(text)
    write(read(selectQuizzCurrentQuestionNumber), text)
  }

  return (
    <label className="answer-text">
      <span className="answer-text__label">Your answer is:</span>
      <input
        className="answer-text__input"
        type="text"
        autoComplete="off"
        spellCheck={false}
        value={controlled ? (controlledValue ?? '') : ownText}
        onChange={handleChange}
      />
    </label>
  )
}

export const AnswerText = memo(AnswerTextView)
