/*
 * Shows a finished attempt one question at a time, taking the question under review from the
 * report store. The section blocks come from props or from a history fetched for the session, and
 * those that match the current question's section are rendered. Back, Next, the arrow keys and the
 * summary grid move by writing another row to the store, unless the caller supplies its own moves,
 * which then replace those of the buttons and keys. Each block renders all its items and hides
 * those that are not current, and it loads the error log attached to the question.
 */
import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { AnsweredQuestion, SessionSectionResult } from '../../api/records/myScore'
import type { ReportQuestionRow } from '../../api/records/report'
import { useTheme } from '../../frame/theme'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import type { Outcome } from '../../store/outcome'
import { errorLogActions, fetchErrorLogCategories, getDataErrorLogByQuestionId, selectCategories } from '../../store/slices/errorLogSlice'
import { getDetailDataSession, reportActions, sessionDetailOutcome, selectDataQuestionReview, selectDataSessionDetail, selectQuestionList, selectReportSessionId } from '../../store/slices/reportSlice'
import { AllQuestionIcon, ArrowIcon, CloseIcon, TickIcon } from '../../ui/icons'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ContentRenderer } from '../test/ContentRenderer'
import { GRID_COLOURS, gridTone, holdsQuestion, isTypingTarget, questionFacts, sameId, stepRow } from './questionDetail'
import { SessionQuestionItem } from './SessionQuestionItem'
import { selectAppConfig } from '../../store/slices/myScoreSlice'
import './QuestionDetail.css'

/**
 * Any field may be missing or of another type, which is why the code below tests types before
 * using a value.
 */
type Review = Partial<ReportQuestionRow> & Record<string, unknown>
type ChildSection = { _id?: string; description?: string; questions?: unknown[] }

export interface ListQuestionSessionReportProps extends Partial<SessionSectionResult> {
  hideErrorLog?: boolean
  compact?: boolean
}

/** One section block of the attempt; only the current question of it is visible. */
export function ListQuestionSessionReport({ section, answers, showAnswerRight, showFullAnswer, quiz, hideErrorLog, compact = false }: ListQuestionSessionReportProps) {
  // The question under review comes from the store and not from props, so a move shows another
  // item without the parent passing anything new.
  const dispatch = useAppDispatch()
  const review = useAppSelector(selectDataQuestionReview) as Review
  const categories = useAppSelector(selectCategories)
  const discussionEnabled = useAppSelector(selectAppConfig)?.discussionEnabled === true
  const childSections = (Array.isArray(section?.childSection) ? section.childSection : []) as ChildSection[]
  const list = Array.isArray(answers) ? answers : []
  // Only an answers list that is present and empty falls back to the child sections, whose items
  // show a badge and passage but no question card. If answers is missing altogether, list is empty
  // and nothing is rendered.
  const useChildren = Array.isArray(answers) && answers.length === 0
  const items: unknown[] = useChildren ? childSections : list
  // Prefers errorLog and falls back to errorLogId: an empty errorLog with errorLogId 'e7' gives
  // 'e7'. An empty result means no log, and the loading effect below then does nothing.
  const errorLogId = typeof review?.errorLog === 'string' && review.errorLog ? review.errorLog : typeof review?.errorLogId === 'string' ? review.errorLogId : ''

  // The compact block lives inside a split view that loads, keeps and clears the log under review
  // itself: loading it here too could land an older log's reply last, and clearing it on close
  // would empty the record of the log the view moves on to.
  useEffect(() => {
    if (compact) return
    if (categories.length === 0) void dispatch(fetchErrorLogCategories())
    return () => {
      dispatch(errorLogActions.clearSelectedErrorLog())
    }
    // Categories are asked once when the block opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch])

  // Runs again whenever the id changes, whether by moving to another question or by attachLog
  // storing a new one.
  useEffect(() => {
    if (errorLogId && !compact) void dispatch(getDataErrorLogByQuestionId(errorLogId))
  }, [dispatch, errorLogId, compact])

  // Called by the question card with the id of a log. Writing it into the reviewed question
  // changes errorLogId above, and that in turn loads the record. The spread keeps the question's
  // other fields, and a call without an id changes nothing.
  const attachLog = (newErrorLogId?: string) => {
    if (newErrorLogId) dispatch(reportActions.setDataQuestionReview({ ...review, errorLog: newErrorLogId } as Review))
  }

  return (
    <div className="ql-block">
      {items.map((item, index) => {
        // Items that don't match stay mounted and are merely hidden, so their component state
        // survives moving away and back.
        const visible = holdsQuestion(item, review?.id)
        // Anything but a literal true, a missing status included, counts as incorrect.
        const status = (item as { status?: unknown })?.status === true
        // Passages are paired by position: the answer at index 2 takes the description of the
        // child section at index 2, so both lists must keep the same order.
        const passage = childSections[index]?.description
        return (
          <div key={(item as { _id?: string })?._id ?? index} className="ql-item" hidden={!visible} data-current={visible || undefined}>
            <div className={`ql-badge ${status ? 'ql-badge--right' : 'ql-badge--wrong'}`}>
              <span>{status ? 'Correct' : 'Incorrect'}</span>
              <i aria-hidden="true">{status ? <TickIcon /> : <CloseIcon />}</i>
            </div>
            {passage ? <ContentRenderer content={passage} className="ql-passage" enableDictionary /> : null}
            {!useChildren ? (
              <SessionQuestionItem
                question={item as AnsweredQuestion}
                index={index}
                showAnswerRight={showAnswerRight}
                showFullAnswer={showFullAnswer}
                des={passage}
                isShowComment={discussionEnabled}
                sectionId={section?.id ?? ''}
                childSectionId={(item as AnsweredQuestion)?._id}
                quizId={quiz?.id ?? ''}
                hideErrorLog={hideErrorLog}
                sessionErrorlogReportDetail={typeof review?.session === 'string' ? review.session : ''}
                errorlogIdByReport={typeof review?.errorLog === 'string' ? review.errorLog : ''}
                dataQuestionReview={review as { errorLogId?: string } & Record<string, unknown>}
                getDetailData={attachLog}
              />
            ) : null}
          </div>
        )
      })}
    </div>
  )
}

export interface QuestionDetailProps {
  onBack?: () => void
  questionData?: { quiz?: { title?: string }; section?: { title?: string }; level?: string; category?: string; subCategory?: string }
  listDataMapFromProps?: Partial<SessionSectionResult>
  isCustomNextButton?: boolean
  handleNextCustomQuestion?: () => void
  handleBackCustomQuestion?: () => void
  compact?: boolean
}

/** One question of a finished attempt at a time, with its facts, Back/Next and a summary grid. */
export function QuestionDetail({ onBack, questionData, listDataMapFromProps, isCustomNextButton = false, handleNextCustomQuestion, handleBackCustomQuestion, compact = false }: QuestionDetailProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { theme } = useTheme()
  const history = useAppSelector(selectDataSessionDetail)
  const sessionId = useAppSelector(selectReportSessionId)
  const stored = useAppSelector(selectDataQuestionReview) as Review
  const rows = useAppSelector(selectQuestionList)
  // Starts as loading only when a fetch is needed; with blocks passed in, nothing would ever turn
  // it off.
  const [loading, setLoading] = useState(!listDataMapFromProps)
  const [summaryOpen, setSummaryOpen] = useState(false)
  // A history that could not be read is told as such, never as an empty question area.
  const [failure, setFailure] = useState<Outcome | null>(null)
  // Only its change matters: a new number makes the loading effect run again.
  const [attempt, setAttempt] = useState(0)

  useEffect(() => {
    if (listDataMapFromProps) return
    // Each run has its own flag, so a reply that lands after closing or after a newer request is
    // ignored.
    let live = true
    void dispatch(getDetailDataSession(sessionId)).then((action) => {
      if (!live) return
      const outcome = sessionDetailOutcome(action)
      // A success, or no outcome at all, clears the failure left by an earlier try.
      setFailure(outcome && !outcome.ok ? outcome : null)
      setLoading(false)
    })
    return () => {
      live = false
    }
    // The history is loaded once per opening (and per "Try again"); moving between questions never asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, listDataMapFromProps, attempt])
  // The old failure stays in state but is not drawn while loading, so the alert disappears at once
  // and returns only if the new try fails too.
  const handleTryAgain = () => {
    setLoading(true)
    setAttempt((count) => count + 1)
  }

  // An empty object in the store counts as no question; the facts then come from questionData
  // alone.
  const hasStored = stored && Object.keys(stored).length > 0
  const current = hasStored ? stored : questionData
  const facts = questionFacts(current, questionData)
  // Passed blocks are used unfiltered. From the history, only blocks of the current question's
  // section remain, so stepping into another section swaps the block without a new request.
  const blocks = listDataMapFromProps ? [listDataMapFromProps] : history.filter((block) => sameId(block?.section?.id, stored?.sectionId))

  // With custom buttons the caller does the whole move and the store is left alone here. Otherwise
  // the row one step ahead becomes current, and when there is no such row nothing is dispatched.
  const next = () => {
    if (isCustomNextButton) return handleNextCustomQuestion?.()
    const row = stepRow(rows, stored?.id, 1)
    if (row) dispatch(reportActions.setDataQuestionReview(row))
  }
  const back = () => {
    if (isCustomNextButton) return handleBackCustomQuestion?.()
    const row = stepRow(rows, stored?.id, -1)
    if (row) dispatch(reportActions.setDataQuestionReview(row))
  }
  // The key listener below is attached once, so it would keep the moves of the first render:
  // opened on q1, a second press of the right arrow would compute q2 again. Going through the ref
  // gives it the latest ones.
  const moves = useRef({ next, back })
  // Has no dependency list on purpose, because the moves close over the row list and the current
  // id and must be refreshed after each render.
  useEffect(() => {
    moves.current = { next, back }
  })

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return
      // Must come before preventDefault, or the arrows could no longer move the cursor in a text
      // field.
      if (isTypingTarget(event.target)) return
      event.preventDefault()
      if (event.key === 'ArrowLeft') moves.current.back()
      else moves.current.next()
    }
    // Capturing on the window puts this ahead of handlers on the document and its elements, which
    // then see the arrow already marked as handled.
    window.addEventListener('keydown', onKey, true)
    return () => window.removeEventListener('keydown', onKey, true)
  }, [])

  // Listens for Escape only while the grid is open, so the key is left alone the rest of the time.
  useEffect(() => {
    if (!summaryOpen) return
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setSummaryOpen(false)
    }
    window.addEventListener('keydown', onKey, true)
    return () => window.removeEventListener('keydown', onKey, true)
  }, [summaryOpen])

  const quizTitle = questionData?.quiz?.title ?? ''
  const sectionTitle = questionData?.section?.title ?? ''
  // A theme value other than dark gets the light colours.
  const palette = GRID_COLOURS[theme === 'dark' ? 'dark' : 'light']

  // Quiz and section lines are dropped when their titles are empty, while level, category and
  // skill keep their labels in every case.
  const factsBlock = (
    <div className={`qd-facts${compact ? ' qd-facts--compact' : ''}`}>
      <div>
        {quizTitle ? (
          <p>
            <b>Quiz:</b> {quizTitle}
          </p>
        ) : null}
        {sectionTitle ? (
          <p>
            <b>Section:</b> {sectionTitle}
          </p>
        ) : null}
        <p>
          <b>Level of Difficulty:</b> {facts.level}
        </p>
      </div>
      <div>
        <p>
          <b>Category:</b> {facts.category}
        </p>
        <p>
          <b>Skill:</b> {facts.skill}
        </p>
      </div>
    </div>
  )

  const moveBar = (
    <div className="qd-moves">
      <PrimaryButton onClick={back}>
        <ArrowIcon /> Back
      </PrimaryButton>
      <PrimaryButton onClick={next}>
        Next <span className="qd-arrow-right"><ArrowIcon /></span>
      </PrimaryButton>
    </div>
  )

  // Shared by both layouts. The facts and the move bar stay visible during loading and after a
  // failure; only the question blocks wait for loading to finish.
  const body = (
    <>
      <div className="qd-main">
        <Loading isLoading={loading} />
        {factsBlock}
        {!loading && failure ? (
          <div className="qd-failed" role="alert">
            <p>{failure.message ?? t('review_load_failed')}</p>
            <PrimaryButton active onClick={handleTryAgain}>
              {t('try_again')}
            </PrimaryButton>
          </div>
        ) : null}
        {!loading
          ? blocks.map((block, index) => <ListQuestionSessionReport key={`${block?.section?.id ?? 'block'}-${index}`} {...block} hideErrorLog={compact} compact={compact} />)
          : null}
      </div>
      {moveBar}
    </>
  )

  // The compact form has neither the header nor the summary grid, but the arrow keys work in it as
  // well.
  if (compact) return <div className="qd qd--compact">{body}</div>

  return (
    <div className="qd" data-page="QuestionDetail">
      <header className="qd-bar">
        <PrimaryButton className="qd-back" onClick={() => onBack?.()}>
          Quay lại
        </PrimaryButton>
        <h2>Review Questions</h2>
        {rows.length > 0 ? (
          <PrimaryButton className="qd-summary-button" onClick={() => setSummaryOpen(true)}>
            <AllQuestionIcon /> Summary
          </PrimaryButton>
        ) : (
          <span />
        )}
      </header>
      <div className="qd-content">{body}</div>
      {summaryOpen ? (
        <div className="qd-backdrop" onClick={() => setSummaryOpen(false)}>
          <div role="dialog" aria-modal="true" aria-label="Question summary" className="qd-summary" onClick={(event) => event.stopPropagation()}>
            <header className="qd-summary__head">
              <h3>Summary</h3>
              <button type="button" aria-label="Close" className="qd-summary__close" onClick={() => setSummaryOpen(false)}>
                <CloseIcon />
              </button>
            </header>
            <p className="qd-summary__hint">Tap a number to jump to that question.</p>
            <div className="qd-summary__legend">
              <span><i className="qd-swatch qd-swatch--correct" /> Correct</span>
              <span><i className="qd-swatch qd-swatch--incorrect" /> Incorrect</span>
              <span><i className="qd-swatch qd-swatch--current" /> Current</span>
            </div>
            <div className="qd-summary__grid">
              {rows.map((row, index) => {
                // Compares with the stored question, so the mark follows moves made by any route.
                const isCurrent = sameId(row?.id, stored?.id)
                const colours = palette[gridTone(row?.isCorrect)]
                return (
                  <button
                    key={`${row?.id ?? 'row'}-${index}`}
                    type="button"
                    title={`Question ${index + 1}`}
                    aria-current={isCurrent ? 'true' : undefined}
                    className={`qd-number${isCurrent ? ' qd-number--current' : ''}`}
                    style={{ background: colours.background, color: colours.color }}
                    onClick={() => {
                      // Stores the whole row, not just its id, because the facts, section filter
                      // and error log are all read from it.
                      dispatch(reportActions.setDataQuestionReview(row))
                      setSummaryOpen(false)
                    }}
                  >
                    {index + 1}
                  </button>
                )
              })}
            </div>
          </div>
        </div>
      ) : null}
    </div>
  )
}

export default QuestionDetail
