import { useAppSelector } from '../../store/hooks'
import { selectListFlashcard } from '../../store/slices/vocabularySlice'

/** How far the session has come: the card in view counts as reached. */
export function ProgressBarVocab({ currentIndex }: { currentIndex: number }) {
  const total = useAppSelector(selectListFlashcard).length
  const percent = total > 0 ? ((currentIndex + 1) / total) * 100 : 0
  return (
    <div className="progress-bar-vocab" role="progressbar" aria-label="Progress" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(percent)}>
      <div className="progress-bar-vocab__fill" style={{ width: `${percent}%` }} />
    </div>
  )
}
