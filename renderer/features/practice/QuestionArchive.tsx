import { useAppSelector } from '../../store/hooks'
import { QuestionArchiveItem } from './QuestionArchiveItem'
import { selectListQuestionArchive } from '../../store/slices/archiveSlice'

/** Every drawn question, built once for the whole test; only the current one is visible. */
export function QuestionArchive() {
  const listQuestionArchive = useAppSelector(selectListQuestionArchive)
  return (
    <div className="test-archive__questions">
      {listQuestionArchive.map((item, position) => (
        <QuestionArchiveItem key={`${item.id}-${position}`} item={item} position={position} />
      ))}
    </div>
  )
}
