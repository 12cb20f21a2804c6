/*
 * Renders one page of error logs as a wide table that scrolls sideways. It holds no state: the
 * parent supplies the rows, tells which of them are busy, and receives the row when its question
 * or its Review button is pressed. Written answers pass through a plain text cell that keeps line
 * breaks, while the question goes through the content renderer.
 */
import { Table } from 'antd'
import type { ColumnsType } from 'antd/es/table'
import { useTranslation } from 'react-i18next'
import type { ErrorLogEntry } from '../../api/records/errorLog'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ContentRenderer } from '../test/ContentRenderer'
import { cellText, createdDate, rowNumber } from './errorLogPage'

/** A written cell: line breaks kept, shown as text and never as markup. */
const TextCell = ({ value }: { value: unknown }) => <div className="error-log-page__text">{cellText(value)}</div>

export interface ErrorLogTableProps {
  rows: ErrorLogEntry[]
  /**
   * Used for numbering, not for slicing: `rows` already holds just the page to show, and the row's
   * index is combined with this page number.
   */
  activePage: number
  /** A row whose review is loading, or every row while a history loads. */
  isBusy: (row: ErrorLogEntry) => boolean
  onPreview: (row: ErrorLogEntry) => void
  onReview: (row: ErrorLogEntry) => void
}

/** The logs of one page: the question opens its preview, Review opens the split view. */
export function ErrorLogTable({ rows, activePage, isBusy, onPreview, onReview }: ErrorLogTableProps) {
  const { t } = useTranslation()

  // The columns are built on each render because their cells close over the translation function,
  // the active page and the callbacks; caching them would need all of these as dependencies.
  const columns: ColumnsType<ErrorLogEntry> = [
    { title: t('no'), key: 'no', width: 64, render: (_, _row, index) => rowNumber(activePage, index) },
    { title: 'Quiz', key: 'quiz', width: 170, render: (_, row) => <div className="error-log-page__clamp2">{cellText(row.quiz?.title)}</div> },
    {
      title: t('question'),
      key: 'question',
      width: 260,
      render: (_, row) => {
        // Falls back with `||`, so an empty title gives way to the description just as a missing
        // one does. With neither, the cell shows '-' but stays a button, so the preview can still
        // be opened.
        const content = row.question?.title || row.question?.description || ''
        return (
          <button type="button" className="error-log-page__question" onClick={() => onPreview(row)}>
            {content ? <ContentRenderer content={content} className="error-log-page__question-content" /> : '-'}
          </button>
        )
      },
    },
    { title: t('subskill'), key: 'skill', width: 170, render: (_, row) => cellText(row.question?.subCategory) },
    { title: t('category'), key: 'category', width: 150, render: (_, row) => cellText(row.errorLogCategory?.name) },
    { title: t('answer_explanation'), key: 'right', width: 220, render: (_, row) => <TextCell value={row.errorLogRight} /> },
    { title: t('trap'), key: 'wrong', width: 200, render: (_, row) => <TextCell value={row.errorLogWrong} /> },
    { title: 'Tips and Lessons', key: 'tip', width: 200, render: (_, row) => <TextCell value={row.tipAndLesson} /> },
    { title: 'Created Date', key: 'createdAt', width: 120, render: (_, row) => createdDate(row.createdAt) },
    {
      title: t('action'),
      key: 'action',
      width: 124,
      fixed: 'right',
      render: (_, row) => {
        // Asked once per row so that the disabled state, `aria-busy` and the spinner agree.
        // Disabling the button stops a second review of the row from starting during the load.
        const busy = isBusy(row)
        return (
          <PrimaryButton className="error-log-page__review" disabled={busy} aria-busy={busy} onClick={() => onReview(row)}>
            {busy ? <span className="error-log-page__spinner" aria-label={t('review')} /> : t('review')}
          </PrimaryButton>
        )
      },
    },
  ]

  // The table's own paging is off because the page draws a separate pager; left on, antd would
  // split the already paged rows again.
  return (
    <Table<ErrorLogEntry>
      rowKey={(row) => row.id}
      columns={columns}
      dataSource={rows}
      pagination={false}
      scroll={{ x: 1500 }}
      locale={{ emptyText: <span className="error-log-page__empty">Không có dữ liệu</span> }}
    />
  )
}
