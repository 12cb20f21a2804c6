import { useMemo } from 'react'
import { useAppSelector } from '../../store/hooks'
import { AccordionArchive } from './AccordionArchive'
import { gradeArchive } from './archiveAnswers'
import { selectArchiveListDataAnswer, selectListQuestionArchive } from '../../store/slices/archiveSlice'

/** The body of the result screen: the totals, graded here, and a card for every wrong question. */
export function ResultArchive() {
  const listQuestionArchive = useAppSelector(selectListQuestionArchive)
  const listDataAnswer = useAppSelector(selectArchiveListDataAnswer)
  // Graded once, from the answers as they stand when the screen opens.
  const grade = useMemo(() => gradeArchive(listQuestionArchive, listDataAnswer), [listQuestionArchive, listDataAnswer])
  return (
    <div className="result-archive">
      <p className="result-archive__line">
        Total: <b>{`${grade.total} questions`}</b>
      </p>
      <p className="result-archive__line">
        Total Right:{' '}
        <b>
          <span className="result-archive__right">{grade.right}</span>
          {` / ${grade.total} questions`}
        </b>
      </p>
      <p className="result-archive__line">
        Total Wrong: <b>{`${grade.wrong} / ${grade.total} questions`}</b>
      </p>
      <h3 className="result-archive__heading">List wrong questions:</h3>
      <div className="result-archive__cards">
        {grade.wrongItems.map((item, at) => (
          <AccordionArchive key={`${item.id}-${at}`} {...item} />
        ))}
      </div>
    </div>
  )
}
