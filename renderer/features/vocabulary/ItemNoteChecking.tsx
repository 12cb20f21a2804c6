/*
 * Shows one test question and records its answer in the shared list of answer slots in the store.
 * The question's position in the test is also its position in that list, so index must match both.
 * A click on a choice goes through answer, which locks the question, writes the slot and thereby
 * gives the buttons the chosen value to colour. There is no way back from a locked question here.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { VocabularyTestQuestion } from '../../api/records/vocabulary'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectListDataAnswerChecking, vocabularyActions } from '../../store/slices/vocabularySlice'
import { TextLines } from './cardFaces'
import { MultipleChoiceButton } from './MultipleChoiceButton'
import { TrueFalseButton } from './TrueFalseButton'
import { useImage } from './useImage'
import { LETTERS } from './wordTest'

/**
 * The index is zero-based: it addresses the slot directly and is shown as index + 1 in the label.
 */
export interface ItemNoteCheckingProps extends Pick<VocabularyTestQuestion, 'id' | 'type' | 'question' | 'options' | 'correctAnswer'> {
  index: number
}

/** One question: its answer locks at once and is coloured right or wrong. */
export function ItemNoteChecking({ id, type, question, options, correctAnswer, index }: ItemNoteCheckingProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const slots = useAppSelector(selectListDataAnswerChecking)
  const slot = slots[index]
  // Local lock that holds from the first click, next to the one derived from the stored slot.
  const [locked, setLocked] = useState(false)
  // A slot already answered (kept through a refused submission) stays locked as well.
  const isComplete = locked || slot?.questionId !== undefined
  // Unlike the word rows, this picture has no spinner: it appears once loading is over.
  const { imageUrl, isLoading, error } = useImage(question.image)

  // Multiple choice passes an id and true/false passes anwser as the text 'true' or 'false', so a
  // slot holds one of the two fields. The matching field of correctAnswer is what the buttons
  // compare with.
  const answer = (choiceAnswer: { id?: string; anwser?: string }) => {
    if (isComplete) return
    setLocked(true)
    // Builds a new list with one entry replaced: with three slots and index 1, entries 0 and 2
    // stay the same objects. An index outside the list would change nothing.
    const next = slots.map((entry, position) => (position === index ? { questionId: id, choiceAnswer } : entry))
    dispatch(vocabularyActions.setListDataAnswerChecking(next))
  }

  return (
    <article className="item-note-checking" aria-label={`Question ${index + 1}`}>
      <div className="item-note-checking__question">
        <div className="item-note-checking__text">
          <div className="item-note-checking__title">
            <TextLines text={question.title ?? ''} />
          </div>
          {question.answer && (
            <strong className="item-note-checking__answer">
              <TextLines text={question.answer} />
            </strong>
          )}
        </div>
        {imageUrl && !error && !isLoading && <img className="item-note-checking__picture" src={imageUrl} alt="" />}
      </div>
      <div className="item-note-checking__prompt">{t('choose_the_correct_answer')}</div>
      <div className={`item-note-checking__answers${isComplete ? ' is-locked' : ''}`}>
        {type === 'multiple_choice'
          ? (options ?? []).map((option, position) => (
              <MultipleChoiceButton
                key={option.id}
                id={option.id}
                letter={LETTERS[position]}
                answer={option.anwser}
                onClick={(optionId) => answer({ id: optionId })}
                isComplete={isComplete}
                correctAnswerId={correctAnswer.id}
                idComplete={slot?.choiceAnswer.id}
              />
            ))
          : (['true', 'false'] as const).map((value) => (
              <TrueFalseButton
                key={value}
                id={value}
                label={t(value)}
                onClick={(choice) => answer({ anwser: choice })}
                isComplete={isComplete}
                correctAnswerId={correctAnswer.anwser}
                idComplete={slot?.choiceAnswer.anwser}
              />
            ))}
      </div>
    </article>
  )
}
