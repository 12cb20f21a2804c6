/*
 * Shows the past attempts at one question in a dialog, a page at a time. Opening it, or changing
 * page or question while it is open, dispatches a read; rows, page data and the loading flag then
 * arrive from the store. Closing resets the page and clears the stored history, so the next
 * opening starts fresh. With a selection handler the rows act as buttons, otherwise they are plain
 * table rows.
 */
import { useEffect, useState, type KeyboardEvent } from 'react'
import { Modal, Pagination } from 'antd'
import dayjs from 'dayjs'
import { useTranslation } from 'react-i18next'
import type { AttemptHistoryRow } from '../../api/records/singleQuestion'
import { toWholeNumber } from '../../api/types'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { fetchQuestionAttemptHistory, selectAttemptHistory, selectLoadingAttemptHistory, selectMetaPageAttemptHistory, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { CloseIcon, TickIcon } from '../../ui/icons'
import { ContentRenderer } from '../test/ContentRenderer'
import './QuestionHistoryModal.css'

/**
 * Request limit, row numbering, placeholder count and pager all use this value; they must agree or
 * the numbers would skip or repeat between pages.
 */
export const PAGE_SIZE = 5
export const TABLE_HEIGHT = 460
/**
 * Multiplied by the row's position: the first row starts at once, the fifth after 4 × 25 = 100 ms.
 */
export const ROW_STAGGER_STEP_MS = 25

/**
 * Unlike a plain truth test this keeps 0 and false as values, so a time of 0 reads "0s" and does
 * not fall back to another field.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The seconds as given, followed by "s"; a row without any time shows "--". */
export function formatTimeSpent(value: unknown): string {
  return filled(value) ? `${String(value)}s` : '--'
}

export function formatDate(value: unknown): string {
  if (!filled(value)) return ''
  // A value that does not parse is returned as text, so the cell shows what was received and not
  // "Invalid Date".
  const date = dayjs(value as string)
  return date.isValid() ? date.format('DD/MM/YYYY') : String(value)
}

export interface QuestionHistoryModalProps {
  open: boolean
  questionId: string
  onClose: () => void
  /**
   * Its presence alone makes the rows clickable and focusable.
   */
  onSelectQuestion?: (questionId: string) => void
}

/**
 * Counts on across pages: on page 3 the second row has position 1 and gets (3 - 1) × 5 + 1 + 1 =
 * 12.
 */
function rowNumber(meta: { page?: unknown }, activePage: number, position: number): number {
  // The page reported with the rows takes precedence over the one clicked, so the numbers belong
  // to the rows on screen; without a reported page the active one is used.
  const page = filled(meta.page) ? toWholeNumber(meta.page, activePage) : activePage
  return (page - 1) * PAGE_SIZE + position + 1
}

export function QuestionHistoryModal({ open, questionId, onClose, onSelectQuestion }: QuestionHistoryModalProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const rows = useAppSelector(selectAttemptHistory)
  const meta = useAppSelector(selectMetaPageAttemptHistory)
  const loading = useAppSelector(selectLoadingAttemptHistory)
  const [activePage, setActivePage] = useState(1)

  // Nothing is read while the dialog is closed or the id is empty. A page click just sets
  // activePage, and that change brings the read about here.
  useEffect(() => {
    if (open && questionId) void dispatch(fetchQuestionAttemptHistory({ questionId, params: { page: activePage, limit: PAGE_SIZE } }))
  }, [dispatch, open, questionId, activePage])

  // With a total of 0, also used before page data exists, the footer holds a blank in place of the
  // count and pager.
  const total = toWholeNumber(meta?.total, 0)
  const select = (row: AttemptHistoryRow) => {
    // A row without its own question id stands for the question the dialog was opened for.
    const id = row.questionId || questionId
    if (id) onSelectQuestion?.(id)
  }

  return (
    <Modal
      open={open}
      onCancel={onClose}
      footer={null}
      width={1280}
      title={<span className="question-history__title">{t('question_history')}</span>}
      afterOpenChange={(opened) => {
        // Ant Design calls this once the closing animation has ended, so the rows stay visible
        // while the dialog fades. By then open is false, and resetting the page sends no request.
        if (!opened) {
          setActivePage(1)
          dispatch(singleQuestionActions.clearAttemptHistory())
        }
      }}
      className="question-history"
    >
      <div className="question-history__body">
        <div className="question-history__table" style={{ height: TABLE_HEIGHT }} role="table" aria-label={t('question_history')}>
          <div className="question-history__row question-history__row--head" role="row">
            <span role="columnheader">{t('no_period')}</span>
            <span role="columnheader">{t('time')}</span>
            <span role="columnheader">{t('date')}</span>
            <span role="columnheader">{t('question')}</span>
            <span role="columnheader" aria-label="Result" />
          </div>
          <div className="question-history__rows" role="rowgroup">
            {loading ? (
              Array.from({ length: PAGE_SIZE }, (_, index) => (
                <div key={index} className="question-history__row question-history__row--placeholder" aria-hidden>
                  <span className="bar bar--short" />
                  <span className="bar" />
                  <span className="bar" />
                  <span className="bar bar--two" />
                  <span className="disc" />
                </div>
              ))
            ) : rows.length === 0 ? (
              <p className="question-history__empty">{t('no_data')}</p>
            ) : (
              rows.map((row, position) => {
                const selectable = !!onSelectQuestion
                // Takes the first of the three texts that is neither missing nor empty; if none
                // is, the cell shows "--".
                const text = [row.describe, row.description, row.title].find(filled) as string | undefined
                // The key contains activePage, so rows of another page are new elements and not
                // old ones updated, even where ids are missing and positions repeat.
                return (
                  <div
                    key={`${activePage}-${row.id ?? row._id ?? position}`}
                    role={selectable ? 'button' : 'row'}
                    tabIndex={selectable ? 0 : undefined}
                    className={`question-history__row question-history__row--data${selectable ? ' is-selectable' : ''}`}
                    style={{ animationDelay: `${position * ROW_STAGGER_STEP_MS}ms` }}
                    onClick={selectable ? () => select(row) : undefined}
                    onKeyDown={
                      selectable
                        ? (event: KeyboardEvent<HTMLDivElement>) => {
                            // A div does not react to Enter or Space as a real button does, so
                            // both keys are handled by hand.
                            if (event.key === 'Enter' || event.key === ' ') {
                              // Keeps Space from scrolling the page along with selecting the row.
                              event.preventDefault()
                              select(row)
                            }
                          }
                        : undefined
                    }
                  >
                    <span>{rowNumber(meta ?? {}, activePage, position)}</span>
                    <span>{formatTimeSpent(filled(row.time) ? row.time : row.timeSpent)}</span>
                    <span>{formatDate(filled(row.date) ? row.date : row.createdAt)}</span>
                    {text ? <ContentRenderer content={text} className="question-history__text" /> : <span className="question-history__text">--</span>}
                    <span className={`question-history__mark ${row.isRight === true ? 'is-right' : 'is-wrong'}`} aria-label={row.isRight === true ? 'Correct' : 'Incorrect'}>
                      {row.isRight === true ? <TickIcon /> : <CloseIcon />}
                    </span>
                  </div>
                )
              })
            )}
          </div>
        </div>
        <footer className="question-history__footer">
          {total > 0 ? (
            <>
              <span>{t('showing_x_of_y_times', { shown: rows.length, total })}</span>
              <Pagination current={activePage} total={total} pageSize={PAGE_SIZE} showSizeChanger={false} showLessItems onChange={setActivePage} />
            </>
          ) : (
            <span aria-hidden>&nbsp;</span>
          )}
        </footer>
      </div>
    </Modal>
  )
}

export default QuestionHistoryModal
