/*
 * Lays out a whole section by choosing a component for each question from its subject and column
 * type. An element is created for every question at once, not just for the current one; the single
 * items and the guide rows hide themselves while another position is current.
 */
import type { QuestionData } from '../../api/records/quizz'
import { useAppSelector } from '../../store/hooks'
import { QuestionItem } from './QuestionItem'
import { QuestionItemCol2 } from './QuestionItemCol2'
import { StudentProducedResponseGuide } from './StudentProducedResponseGuide'
import { useLayoutBuild } from './useLayoutBuild'
import { selectDataRenderQuestion, selectIsCurrentQuestion } from '../../store/slices/quizzSlice'
import './layouts.css'

function MathWithGuide({ question, index }: { question: QuestionData; index: number }) {
  // The row needs its own check because QuestionItem hides only itself; without it the guide would
  // stay visible for questions that are not current.
  const shown = useAppSelector((state) => selectIsCurrentQuestion(state, index))
  return (
    <div className="layout-guide-row" hidden={!shown}>
      <div className="layout-guide-row__half">
        <StudentProducedResponseGuide />
      </div>
      <div className="layout-guide-row__half">
        <QuestionItem showHeader index={index} description={question.describe} questions={question} />
      </div>
    </div>
  )
}

/** One item per question of the section, each placed by its subject and column type. */
export function MappingDataWithFormatType2() {
  useLayoutBuild('MappingDataWithFormatType2')
  const items = useAppSelector(selectDataRenderQuestion).childSection as unknown as QuestionData[] | undefined

  return (
    <div className="layout-area" data-layout="MappingDataWithFormatType2">
      <div className="layout-area__card layout-area__card--scroll">
        {(items ?? []).map((question, n) => {
          // The index is the last resort, for a question that has neither id.
          const key = question._id ?? question.id ?? n
          // The order of the cases matters. Math with column type 1 stands alone, and math with
          // another column type gets the guide, so a math question with column type 2 never
          // reaches the two-column case below. What matches no case becomes a single item.
          if (question.subjectType === 'math' && question.columnType === 1) {
            return <QuestionItem key={key} showHeader index={n} description={question.describe} questions={question} />
          }
          if (question.subjectType === 'math') return <MathWithGuide key={key} question={question} index={n} />
          if (question.columnType === 2) {
            return <QuestionItemCol2 key={key} index={n} title={question.title} description={question.describe} questions={[question]} />
          }
          return <QuestionItem key={key} showHeader index={n} description={question.describe} questions={question} />
        })}
      </div>
    </div>
  )
}
