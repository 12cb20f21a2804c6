/*
 * Carries one attempt at the current question from opening to submission. Opening takes two
 * chained requests: the first must leave an attempt id in the store, and that id sets off the
 * second, which must leave the content there. Until both are done a waiting or failure screen is
 * shown. The answer, the crossed-out options and the time live in this component and are lost when
 * it unmounts, while highlights, notes and the calculator go through the store. Whoever mounts it
 * must set the current question and empty the old attempt id and content first.
 */
import { useEffect, useRef, useState } from 'react'
import type { SingleQuestionSubmitBody } from '../../api/records/singleQuestion'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import { isApiFailure } from '../../api/types'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { quizzActions } from '../../store/slices/quizzSlice'
import { fetchSingleQuestionDetail, fetchSingleQuestionDetailByStartTime, selectAppliedListFilter, selectContentQuestionDetail, selectCurrentQuestion, selectIdStartTestQuestionDetail, selectLoadingDetail, selectSingleQuestionIsHighlightMode, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ArrowIcon, ClockIcon, PenIcon } from '../../ui/icons'
import { DemosCalculator } from '../test/DemosCalculator'
import { DemosIcon } from '../test/DemosIcon'
import { HighlightMenu } from '../test/HighlightMenu'
import { NotesPanel, isNotesPanelOpen } from '../test/NotesPanel'
import { QuestionContent } from './QuestionContent'
import { Timer } from './Timer'
import { useHighlighterSingleQuestion } from './useHighlighterSingleQuestion'
import './SingleQuestionDetail.css'

export interface SingleQuestionDetailProps {
  /**
   * Without this callback neither the waiting screen nor the open attempt draws a back button.
   */
  onClose?: () => void
  /**
   * Called after the review data has been stored, so the caller can switch straight to a view that
   * reads it.
   */
  onSubmitSuccess?: () => void
}

/**
 * Sent as a notification while the attempt stays on screen.
 */
export const SUBMIT_FAILED = 'Your answer could not be submitted. Please try again.'
/**
 * Takes the question's place when either opening request ends without its result in the store.
 */
export const OPEN_FAILED = 'This question could not be opened. Please go back and try again.'

/** The submission body: the answer, the attempt's session, the time with one decimal and the list filter. */
export function submissionBody(
  content: { type?: unknown; sessionId?: string },
  selectedAnswer: string,
  inputAnswer: string,
  seconds: number,
  appliedListFilter: Record<string, unknown>,
): SingleQuestionSubmitBody {
  // Empty filter values are left out, but false is kept, since it is a real choice for isComplete.
  // For example, { search: '', levelId: 'x', isComplete: false } becomes { levelId: 'x',
  // isComplete: false }.
  const filter = Object.fromEntries(
    ['search', 'categoryId', 'subCategoryId', 'levelId', 'isComplete']
      .map((key) => [key, appliedListFilter[key]] as const)
      .filter(([, value]) => value !== undefined && value !== null && value !== ''),
  )
  // A missing type counts as 1, and both answer fields are sent, the unused one as an empty
  // string. The time is text: 75 seconds becomes "75.0".
  return {
    answer: { type: Number(content.type ?? 1), answerId: selectedAnswer || '', answerText: inputAnswer || '' },
    sessionId: content.sessionId ?? '',
    time: seconds.toFixed(1),
    ...filter,
  }
}

export function SingleQuestionDetail({ onClose, onSubmitSuccess }: SingleQuestionDetailProps) {
  const dispatch = useAppDispatch()
  // Reads the store at the moment of the call. The callbacks below run after a request, when the
  // values selected during their render may be out of date.
  const read = useStoreReader()
  const { notifySuccess, notifyError } = useNotification()
  const currentQuestion = useAppSelector(selectCurrentQuestion)
  const attemptId = useAppSelector(selectIdStartTestQuestionDetail)
  const content = useAppSelector(selectContentQuestionDetail)
  const loadingDetail = useAppSelector(selectLoadingDetail)
  const isHighlightMode = useAppSelector(selectSingleQuestionIsHighlightMode)
  const highlighter = useHighlighterSingleQuestion()

  const [selectedAnswer, setSelectedAnswer] = useState('')
  const [inputAnswer, setInputAnswer] = useState('')
  const [isMarkedForReview, setIsMarkedForReview] = useState(false)
  const [crossedOutAnswers, setCrossedOutAnswers] = useState<Set<string>>(() => new Set())
  // Starts on, in step with the isCrossOut value that the first effect puts in the store.
  const [isCrossOutMode, setIsCrossOutMode] = useState(true)
  const [isFinish, setIsFinish] = useState(false)
  const [failed, setFailed] = useState(false)
  // A ref rather than state, so the timer's updates do not redraw the whole question. Submitting
  // reads the latest value from it.
  const seconds = useRef(0)
  // Lets the content request go out once for each mount of this view, even if the effect runs
  // again.
  const startTimeRequested = useRef(false)
  const questionId = (currentQuestion as { id?: string } | null)?.id

  // A fresh attempt starts with no marks, no open notes and the service's start request.
  useEffect(() => {
    dispatch(singleQuestionActions.setListDataMark({ notes: [], isShowNote: false, isCrossOut: true }))
    dispatch(singleQuestionActions.setShowInputText(false))
    // The resets above also run without a question, but there is no attempt to ask for.
    if (!questionId) return
    let live = true
    void dispatch(fetchSingleQuestionDetail(questionId)).then(() => {
      // Success is judged by whether the store now holds an attempt id, not by what the thunk
      // resolves to. The live flag keeps a late reply from marking a view that has closed or moved
      // to another question as failed.
      if (live && !read(selectIdStartTestQuestionDetail)) setFailed(true)
    })
    return () => {
      live = false
      // The calculator belongs to this view while it is open.
      dispatch(quizzActions.setIsShowCalculator(false))
    }
  }, [dispatch, read, questionId])

  useEffect(() => {
    // The first run after mounting normally finds no id and stops here; the effect runs again when
    // the first request has stored one.
    if (!attemptId || startTimeRequested.current) return
    startTimeRequested.current = true
    let live = true
    void dispatch(fetchSingleQuestionDetailByStartTime(attemptId)).then(() => {
      // The same kind of check as for the attempt id: content without an id counts as a failed
      // opening.
      if (live && !read(selectContentQuestionDetail)?.id) setFailed(true)
    })
    return () => {
      live = false
    }
  }, [dispatch, read, attemptId])

  // Content that is still loading is held back even when it already has an id. The timer is not
  // mounted until this is true.
  const ready = !!content?.id && !loadingDetail

  // This early return has to stay below the hooks, because React needs the same hooks to run on
  // each render.
  if (!ready) {
    return (
      <div className="sq-attempt sq-attempt--waiting">
        <Loading isLoading={!failed} />
        {failed ? (
          <div className="sq-attempt__failed" role="alert">
            {onClose ? (
              <button type="button" className="sq-attempt__back" aria-label="Back" onClick={onClose}>
                <ArrowIcon />
              </button>
            ) : null}
            <p>{OPEN_FAILED}</p>
          </div>
        ) : null}
      </div>
    )
  }

  // Number() lets 2 and "2" both count as typed input. Anything else, a missing type included, is
  // treated as a choice question.
  const answerType = Number(content.type) === 2 ? 'input' : 'select'
  // Two columns is the default for a missing or unknown columnType.
  const layout = Number(content.columnType) === 1 ? 'one-column' : 'two-column'
  const row = (currentQuestion ?? {}) as { subCategory?: string; level?: string; no?: number }
  // A row with subCategory "Algebra" and level "Hard" gives "Algebra - Hard"; without a level the
  // title is just "Algebra".
  const title = `${row.subCategory ?? ''}${row.level ? ` - ${row.level}` : ''}`
  const notesOpen = isNotesPanelOpen(highlighter)
  // One kind of answer is enough. A typed text of spaces also counts, since nothing is trimmed
  // here.
  const canSubmit = !isFinish && (selectedAnswer !== '' || inputAnswer !== '')

  const handleFinishSection = async () => {
    if (isFinish) return
    // Beyond blocking a second submission, this pauses the timer and changes the button to its
    // submitting state.
    setIsFinish(true)
    // The body is fixed before the request starts, so changes made while it is under way are not
    // part of it. The filter is the applied one from the store, not what may be half typed in the
    // filter bar.
    const body = submissionBody(content, selectedAnswer, inputAnswer, seconds.current, read(selectAppliedListFilter) as Record<string, unknown>)
    const reply = await singleQuestionService.submitSingleQuestionAnswer(String(read(selectIdStartTestQuestionDetail) ?? ''), body)
    // Failure can come back as a value: an Error, an API failure or a status other than 200 all
    // lead to the retry path below.
    if (!(reply instanceof Error) && !isApiFailure(reply) && reply.statusCode === 200) {
      // The review data must be stored before onSubmitSuccess, which may show the review at once.
      // isFinish stays true on this path, so the same attempt cannot be sent again from here.
      dispatch(singleQuestionActions.setDataReviewQuestion(reply.data ?? {}))
      notifySuccess('Answer submitted successfully')
      onSubmitSuccess?.()
      return
    }
    // The choice, the typed text and the time stay; the student is told and may send again.
    notifyError(SUBMIT_FAILED)
    // Enables the button again and lets the timer run on.
    setIsFinish(false)
  }

  return (
    <div className="sq-attempt">
      <header className="sq-attempt__bar">
        <div className="sq-attempt__bar-start">
          {onClose ? (
            <button type="button" className="sq-attempt__back" aria-label="Back" onClick={onClose}>
              <ArrowIcon />
            </button>
          ) : null}
          <h2 className="sq-attempt__title" title={title}>
            {title}
          </h2>
          <span className="sq-attempt__sep" aria-hidden>
            |
          </span>
          <button type="button" className="sq-attempt__tool" onClick={() => dispatch(quizzActions.setIsShowCalculator(true))}>
            <DemosIcon /> Desmos
          </button>
          <button
            type="button"
            className={`sq-attempt__tool${isHighlightMode ? ' is-on' : ''}`}
            title="Toggle Highlight Mode"
            aria-pressed={isHighlightMode}
            onClick={() => dispatch(singleQuestionActions.setIsHighlightMode(!isHighlightMode))}
          >
            <PenIcon /> Highlight
          </button>
        </div>
        <div className="sq-attempt__clock">
          <ClockIcon />
          <Timer
            isPaused={isFinish}
            onTimeUpdate={(value) => {
              seconds.current = value
            }}
          />
        </div>
        <div className="sq-attempt__bar-end">
          <PrimaryButton className="sq-attempt__finish" disabled={!canSubmit} onClick={() => void handleFinishSection()}>
            {isFinish ? (
              <>
                <span className="sq-attempt__spinner" aria-hidden /> Submitting...
              </>
            ) : (
              'Finish this section'
            )}
          </PrimaryButton>
        </div>
      </header>
      <div className="sq-attempt__body">
        <div className="sq-attempt__question" style={{ width: notesOpen ? 'calc(100% - 260px)' : '100%' }}>
          <QuestionContent
            currentQuestion={row}
            answerType={answerType}
            selectedAnswer={selectedAnswer}
            onAnswerSelect={setSelectedAnswer}
            inputAnswer={inputAnswer}
            onInputChange={setInputAnswer}
            isMarkedForReview={isMarkedForReview}
            onToggleMarkForReview={() => setIsMarkedForReview((on) => !on)}
            crossedOutAnswers={crossedOutAnswers}
            isCrossOutMode={isCrossOutMode}
            onToggleCrossOut={(id) =>
              setCrossedOutAnswers((current) => {
                // React compares state by reference, so changing the current Set in place and
                // returning it would not redraw the options.
                const next = new Set(current)
                if (next.has(id)) next.delete(id)
                else next.add(id)
                return next
              })
            }
            onToggleCrossOutMode={() => setIsCrossOutMode((on) => !on)}
            layout={layout}
            contentQuestionDetail={content}
            handleMouse={highlighter.handleMouse}
            handleClickText={highlighter.handleClickText}
            isHighlightMode={isHighlightMode}
          />
        </div>
        <NotesPanel highlighter={highlighter} />
      </div>
      <HighlightMenu highlighter={highlighter} />
      <DemosCalculator />
    </div>
  )
}

export default SingleQuestionDetail
