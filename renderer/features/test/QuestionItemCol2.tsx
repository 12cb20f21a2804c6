/*
 * Draws one two-column test item, with the passage on the left and its questions on the right. The
 * item index selects both the stored content used as a fallback and the answer and mark state from
 * useItemState. A single question keeps its answer on the item's own answer record, while an item
 * with several keeps one sub-answer per question, written under the item index and the question
 * position. The patch builders and ItemPassage are exported because the math item builds on them
 * too.
 */
import { memo } from 'react'
import type { AnswerOption, QuestionData, SubAnswer } from '../../api/records/quizz'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { quizzActions, selectDataRenderQuestion } from '../../store/slices/quizzSlice'
import { AnswerChoices } from './AnswerChoices'
import { AnswerText } from './AnswerText'
import { ContentRenderer } from './ContentRenderer'
import { ItemHeaderBar } from './ItemHeaderBar'
import { useItemState, type ItemHighlighter } from './useItemState'
import { useItemToggles } from './useLayoutBuild'
import './layouts.css'

/**
 * Each missing content prop falls back on its own to the stored record at index, so a title from
 * props can stand beside questions from the store. The fallback uses ??, so an empty string or an
 * empty array counts as given and is kept.
 */
export interface QuestionItemCol2Props {
  index: number
  title?: string
  description?: string
  questions?: QuestionData[]
}

/**
 * Type 1 is the value the renderer tests for to draw choices. An option without an id gives an
 * empty answerChooseId, not undefined.
 */
export const choicePatch = (option: AnswerOption, position: number): Partial<SubAnswer> => ({
  answerChooseId: option._id ?? '',
  answerChooseIndex: position,
  titleAnswer: option.title,
  content: option.content,
  type: 1,
})
/**
 * The typed text goes unchanged into both text fields. Clearing the box still gives a type 2
 * patch, with two empty strings.
 */
export const textPatch = (text: string): Partial<SubAnswer> => ({ answerText: text, answerTextRaw: text, type: 2 })

/** The left column of a two-column item: its title and its passage, open to highlighting. */
export function ItemPassage({ title, description, highlight, highlighter }: { title?: string; description?: string; highlight: string; highlighter: ItemHighlighter }) {
  return (
    <div className="item-col2__column item-col2__passage">
      {highlighter.menu}
      <h2 className="item-col2__title">{title}</h2>
      <ContentRenderer className={highlight} content={description} onMouseUp={highlighter.handleMouse} onClick={highlighter.handleClickText} />
    </div>
  )
}

/** A reading item: the passage on the left, its questions on the right, each column scrolling apart. */
function QuestionItemCol2View({ index, title, description, questions }: QuestionItemCol2Props) {
  const dispatch = useAppDispatch()
  // The section list and the record at this index may both be absent, hence the optional reads
  // below. With no questions in props either, the list is empty and the right column holds no
  // blocks.
  const record = useAppSelector(selectDataRenderQuestion).childSection?.[index] as
    | { title?: string; description?: string; questions?: QuestionData[] }
    | undefined
  const count = useAppSelector(selectDataRenderQuestion).childSection?.length
  const { shown, answer, mark, isHighlightMode, notesOpen, highlighter, crossing } = useItemState(index)
  // Mark and cross-out state belong to the item, not to a question: with several questions, each
  // header bar shows the same isMark and isCrossOut.
  const { handleMark, handleCrossOut } = useItemToggles()

  const heading = title ?? record?.title
  const passage = description ?? record?.description
  const list = questions ?? record?.questions ?? []
  // Decides where answers live. One question reads answer.answerChooseId and gives AnswerChoices
  // no onChoose; two or more read questionAnswers[k] and write through writeSub.
  const multi = list.length > 1
  const highlight = isHighlightMode ? 'highlight-mode' : ''
  // k is the position in list, and the same k reads the sub-answer back below. Sorting or
  // filtering the list before drawing would tie stored answers to other questions.
  const writeSub = (k: number, patch: Partial<SubAnswer>) => dispatch(quizzActions.writeSubAnswer({ index, k, patch }))

  // An item that is not shown is hidden, not removed, so the state inside its child components
  // outlasts moving to another item.
  return (
    <div className={`item-col2${notesOpen ? ' has-notes' : ''}`} hidden={!shown} data-item={index}>
      <ItemPassage title={heading} description={passage} highlight={highlight} highlighter={highlighter} />
      {notesOpen && highlighter.notes}
      <div className="item-col2__column item-col2__questions">
        {list.map((question, k) => {
          const sub = multi ? answer?.questionAnswers?.[k] : undefined
          const chosenId = multi ? sub?.answerChooseId : answer?.answerChooseId
          // The second of three questions reads "Question 2 of 3", while a lone question at index
          // 4 of 27 items reads "Question 5 of 27". Without a count the text ends in a space,
          // which trimEnd removes below.
          const label = multi ? `Question ${k + 1} of ${list.length}` : `Question ${index + 1} of ${count ?? ''}`
          // Only type 1 draws choices; a question of another type, or with none, gets the text
          // box. The key falls back to the position when a question has neither id.
          return (
            <div className="item-col2__block" key={question._id ?? question.id ?? k}>
              <ItemHeaderBar
                label={label.trimEnd()}
                isMark={!!mark?.isMark}
                onMark={handleMark}
                showCrossOut={question.type === 1}
                isCrossOut={!!mark?.isCrossOut}
                onCrossOut={handleCrossOut}
              />
              {question.type === 1 ? (
                <>
                  <ContentRenderer
                    className={highlight}
                    content={question.description}
                    onMouseUp={highlighter.handleMouse}
                    onClick={highlighter.handleClickText}
                  />
                  <AnswerChoices
                    {...crossing}
                    options={question.answers ?? []}
                    chosenId={chosenId}
                    isCrossOut={!!mark?.isCrossOut}
                    isHighlightMode={isHighlightMode}
                    highlighter={highlighter}
                    onChoose={multi ? (option, j) => writeSub(k, choicePatch(option, j)) : undefined}
                  />
                </>
              ) : (
                <>
                  {/* A typed question shows its own stem too, so the student knows what to answer. */}
                  {question.description && (
                    <ContentRenderer
                      className={highlight}
                      content={question.description}
                      onMouseUp={highlighter.handleMouse}
                      onClick={highlighter.handleClickText}
                    />
                  )}
                  {multi ? (
                    <AnswerText controlledValue={sub?.answerText ?? ''} onChangeText={(text) => writeSub(k, textPatch(text))} />
                  ) : (
                    <AnswerText initialText={answer?.answerText} />
                  )}
                </>
              )}
            </div>
          )
        })}
      </div>
    </div>
  )
}

/**
 * memo compares props shallowly, so a new questions array draws the item again even with equal
 * contents. Store changes still come through the hooks inside.
 */
export const QuestionItemCol2 = memo(QuestionItemCol2View)
