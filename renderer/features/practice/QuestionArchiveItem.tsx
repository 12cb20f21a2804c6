/*
 * Draws one question of the replay test and ties it to the store by its position. Answer, mark and
 * visibility are selected for that position, while highlight mode and the note input flag are
 * shared by all questions. Clicks on the bar go back to the store as a new list of marks, and text
 * selection goes to the question's own highlighter, which also feeds the menu and the notes panel.
 */
import { memo } from 'react'
import type { ArchiveItem } from '../../api/records/archive'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { archiveActions, selectArchiveAnswerAt, selectArchiveCurrentQuestionNumber, selectArchiveListDataMark, selectArchiveIsHighlightMode, selectArchiveMarkAt, selectArchiveShowInputText, selectIsCurrentArchiveQuestion, selectListQuestionArchive } from '../../store/slices/archiveSlice'
import { ContentRenderer } from '../test/ContentRenderer'
import { HighlightMenu } from '../test/HighlightMenu'
import { ItemHeaderBar, itemLabel } from '../test/ItemHeaderBar'
import { NotesPanel } from '../test/NotesPanel'
import { optionKey } from '../test/useItemState'
import { useHighlighterArchive } from '../test/useHighlighterArchive'
import { AnswerRadioArchive } from './AnswerRadioArchive'
import { AnswerTextArchive } from './AnswerTextArchive'
import { withMarkFlipped } from './archiveAnswers'
import '../test/layouts.css'

export interface QuestionArchiveItemProps {
  item: ArchiveItem
  position: number
}

/** One drawn question: passage, stem, its bar, the options or the typed field, and the notes beside them. */
function QuestionArchiveItemView({ item, position }: QuestionArchiveItemProps) {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  // Every question subscribes with its own position, so moving through the test changes which one
  // is shown without mounting it anew.
  const shown = useAppSelector((state) => selectIsCurrentArchiveQuestion(state, position))
  const count = useAppSelector(selectListQuestionArchive).length
  const answer = useAppSelector((state) => selectArchiveAnswerAt(state, position))
  const mark = useAppSelector((state) => selectArchiveMarkAt(state, position))
  const isHighlightMode = useAppSelector(selectArchiveIsHighlightMode)
  const showInputText = useAppSelector(selectArchiveShowInputText)
  // Each question has its own highlighter, with its own menu, selection and note input.
  const highlighter = useHighlighterArchive()
  // Notes open through the shared input flag or this question's own mark. Requiring shown keeps
  // the shared flag from opening a panel in each hidden question.
  const notesOpen = shown && (showInputText || !!mark?.isShowNote)
  // Anything but an array becomes an empty list, and an empty list makes the question draw the
  // typed field in place of the options.
  const options = Array.isArray(item.question?.answers) ? item.question.answers : []
  // Just the first stored answer counts for the radio group. The undefined check further down
  // matters: without it, an option lacking both ids would look chosen in an unanswered question.
  const chosen = answer?.answers?.[0]

  const flip = (field: 'isMark' | 'isCrossOut') => {
    // The marks and the question number are read at click time, so the flip builds on the latest
    // list. It uses the current question number, not position; the two meet because just the shown
    // question can be clicked.
    dispatch(archiveActions.setListDataMark(withMarkFlipped(read(selectArchiveListDataMark), read(selectArchiveCurrentQuestionNumber), field)))
  }

  // Other questions stay mounted behind the hidden attribute, so their highlighter and local state
  // survive moving away and back.
  return (
    <div className={`question-item question-archive-item${notesOpen ? ' has-notes' : ''}`} hidden={!shown} data-item={position}>
      <div className="question-item__main">
        <div className="question-item__body">
          <ContentRenderer
            className={`question-archive-item__passage${isHighlightMode ? ' highlight-mode' : ''}`}
            content={item.description}
            onMouseUp={highlighter.handleMouse}
            onClick={highlighter.handleClickText}
          />
          <HighlightMenu highlighter={highlighter} />
          <ContentRenderer className="question-archive-item__stem" content={item.question?.description} />
          <ItemHeaderBar
            label={itemLabel(position, count)}
            isMark={!!mark?.isMark}
            onMark={() => flip('isMark')}
            showCrossOut
            isCrossOut={!!mark?.isCrossOut}
            onCrossOut={() => flip('isCrossOut')}
          />
          {options.length > 0 ? (
            <div className="question-item__options" role="radiogroup" aria-label="Answer choices">
              {options.map((option, at) => (
                <AnswerRadioArchive
                  key={optionKey(option, at)}
                  option={option}
                  isActive={chosen !== undefined && chosen === (option._id ?? option.id)}
                  isShowCrossOut={!!mark?.isCrossOut}
                  isHighlightMode={isHighlightMode}
                  handleMouse={highlighter.handleMouse}
                  handleClickText={highlighter.handleClickText}
                />
              ))}
            </div>
          ) : (
            <AnswerTextArchive />
          )}
        </div>
      </div>
      {notesOpen && <NotesPanel highlighter={highlighter} />}
    </div>
  )
}

/**
 * With an unchanged item and position a parent render is skipped; store changes still get through
 * by the selectors inside.
 */
export const QuestionArchiveItem = memo(QuestionArchiveItemView)
