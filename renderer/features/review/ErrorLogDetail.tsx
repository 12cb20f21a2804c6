import { useEffect, useRef, useState } from 'react'
import type { ErrorLogEntry, ErrorLogSubmitHistory } from '../../api/records/errorLog'
import type { SessionSectionResult } from '../../api/records/myScore'
import { useAppSelector } from '../../store/hooks'
import { neighbourLog } from './errorLogPage'
import { FullscreenImageModal, FullscreenImageProvider, useFullscreenImage } from './FullscreenImage'
import { QuestionDetail } from './QuestionDetail'
import { selectDataErrorLogsDetail, selectErrorLogs, selectSelectedErrorLog } from '../../store/slices/errorLogSlice'

export interface ErrorLogDetailProps {
  onBack: () => void
  handleReview: (row: ErrorLogEntry) => unknown
  compact?: boolean
}

function ErrorLogDetailPane({ onBack, handleReview, compact = true }: ErrorLogDetailProps) {
  const history = useAppSelector(selectDataErrorLogsDetail)
  const selected = useAppSelector(selectSelectedErrorLog)
  const rows = useAppSelector(selectErrorLogs)
  const viewer = useFullscreenImage()

  // The pane draws the history of the log whose review completed last: a refused move (a test log
  // without its attempt) has replaced the stored history, yet the pane keeps the log it shows.
  const [shown, setShown] = useState<{ selected: unknown; history: ErrorLogSubmitHistory }>({ selected, history })
  if (shown.selected !== selected) setShown({ selected, history })

  const empty = !history || Object.keys(history).length === 0
  const onBackRef = useRef(onBack)
  useEffect(() => {
    onBackRef.current = onBack
  })
  useEffect(() => {
    if (empty) onBackRef.current()
  }, [empty])

  // While the image viewer is open the arrow keys belong to its pictures.
  const move = (step: 1 | -1) => {
    if (viewer.isOpen) return
    const target = neighbourLog(rows, selected?.id, step)
    if (target) void handleReview(target)
  }

  const block = shown.history
  return (
    <QuestionDetail
      compact={compact}
      listDataMapFromProps={block as Partial<SessionSectionResult>}
      questionData={{ level: block.level, category: block.category, subCategory: block.subCategory, quiz: block.quiz, section: block.section }}
      isCustomNextButton
      handleNextCustomQuestion={() => move(1)}
      handleBackCustomQuestion={() => move(-1)}
    />
  )
}

/** The question of a test log under review, inside its own image viewer, with Back/Next over the open page. */
export function ErrorLogDetail(props: ErrorLogDetailProps) {
  return (
    <FullscreenImageProvider>
      <ErrorLogDetailPane {...props} />
      <FullscreenImageModal />
    </FullscreenImageProvider>
  )
}

export default ErrorLogDetail
