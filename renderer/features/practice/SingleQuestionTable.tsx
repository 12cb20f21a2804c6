/*
 * Draws the practice list as an antd table and offers helpers that read a row's id, session and
 * error log entry, since these can arrive under different field names. A click on a row opens it,
 * while the buttons inside a row must stop that click. A row without its own number gets one from
 * the reply's page: the third row of page 2 is PAGE_SIZE + 3.
 */
import { Table } from 'antd'
import type { ColumnsType } from 'antd/es/table'
import { useTranslation } from 'react-i18next'
import type { SingleQuestionRow } from '../../api/records/singleQuestion'
import { ErrorLogButton } from '../review/ErrorLogButton'
import { ContentRenderer } from '../test/ContentRenderer'
import { CompletionMark, LevelMark } from './QuestionRowMarks'
import { PAGE_SIZE } from './singleQuestionFilters'

/**
 * Gives an empty string when neither field is set, which callers can test for.
 */
export const rowId = (row: SingleQuestionRow) => String(row.id ?? row._id ?? '')
/**
 * Uses || rather than ??, so an empty sessionId also falls through: '' with session "s1" gives
 * "s1".
 */
export const rowSession = (row: SingleQuestionRow) => String(row.sessionId || row.session || row.idSession || '')
/**
 * Looks for the pair that names this very question and has an entry. For row "q1", a pair {
 * question: 'q1', errorLog: 'e1' } gives "e1"; no match, or errorLogs that is not an array, gives
 * an empty string.
 */
export const rowEntry = (row: SingleQuestionRow) => {
  const id = rowId(row)
  const pair = (Array.isArray(row.errorLogs) ? row.errorLogs : []).find((item) => String(item?.question) === id && item?.errorLog)
  return pair ? String(pair.errorLog) : ''
}

export interface SingleQuestionTableProps {
  rows: SingleQuestionRow[]
  /** The page the reply says it is, for the row numbers. */
  replyPage: number
  onOpen: (row: SingleQuestionRow) => void
  /**
   * Reached from completed rows, as the button is disabled on the others.
   */
  onHistory: (row: SingleQuestionRow) => void
  onErrorLog: (row: SingleQuestionRow) => void
}

/** The practice list's rows: a click opens the question; a done one offers its history and its error log. */
export function SingleQuestionTable({ rows, replyPage, onOpen, onHistory, onErrorLog }: SingleQuestionTableProps) {
  const { t } = useTranslation()

  // The question takes what the narrow columns leave, so a 1280 px window still shows a line of it.
  const columns: ColumnsType<SingleQuestionRow> = [
    { title: 'No', key: 'no', width: 56, render: (_, row, index) => row.no ?? (replyPage - 1) * PAGE_SIZE + index + 1 },
    { title: 'Category', dataIndex: 'category', key: 'category', width: 128 },
    { title: 'Skill', dataIndex: 'subCategory', key: 'subCategory', width: 140 },
    {
      title: 'Level',
      key: 'level',
      width: 100,
      render: (_, row) => <LevelMark level={row.level} className="sq-level" />,
    },
    {
      title: 'Question',
      key: 'question',
      // Takes the first of the three texts that is not empty.
      render: (_, row) => <ContentRenderer content={row.describe || row.description || row.title || ''} className="sq-question-cell" />,
    },
    {
      title: t('history'),
      key: 'history',
      width: 100,
      // On an open question the button is still rendered, but disabled, marked hidden and taken
      // out of the tab order.
      render: (_, row) => (
        <button
          type="button"
          className={`sq-review-button${row.isComplete ? '' : ' is-hidden'}`}
          disabled={!row.isComplete}
          aria-hidden={!row.isComplete || undefined}
          tabIndex={row.isComplete ? undefined : -1}
          onClick={(event) => {
            // Without this the click would reach the row as well and open the question behind the
            // history.
            event.stopPropagation()
            onHistory(row)
          }}
        >
          {t('review')}
        </button>
      ),
    },
    {
      title: '',
      key: 'errorLog',
      width: 52,
      render: (_, row) => (
        <ErrorLogButton
          hidden={!row.isComplete}
          hasEntry={!!rowEntry(row)}
          onClick={(event) => {
            // Keeps the row's own click from opening the question along with the error log.
            event.stopPropagation()
            onErrorLog(row)
          }}
        />
      ),
    },
    {
      title: t('status'),
      key: 'status',
      width: 72,
      render: (_, row) => <CompletionMark complete={!!row.isComplete} />,
    },
  ]

  // The table's own paging is off because the page draws a pager from the reply's total. The empty
  // span replaces antd's default empty text.
  return (
    <Table<SingleQuestionRow>
      rowKey={(row) => rowId(row) || String(row.no)}
      columns={columns}
      dataSource={rows}
      pagination={false}
      locale={{ emptyText: <span /> }}
      onRow={(row) => ({ onClick: () => onOpen(row), className: 'single-question__row' })}
    />
  )
}
