/*
 * Shows a child's progress as two columns: gauges for a chosen class, and result tables for a
 * chosen quiz key. Both pickers work the same way: the choice is kept in local state, a request is
 * dispatched, and the figures return through the store. On opening, the first class and the first
 * quiz key are chosen for the user, the latter only after the list of keys has arrived. The gauges
 * are exported separately and clean their own input.
 */
import { useCallback, useMemo, useState } from 'react'
import { Progress, Select } from 'antd'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { firstQuizzkeyOf, getDataQuizzkey, getDataRecorByQuizzKey, getDataReportDonut, selectDataReportDonut, selectListDataQuizzkey, selectListDataRecordByQuizzkey } from '../../store/slices/studentSlice'
import { QuizPerformanceChart } from '../scores/QuizPerformanceChart'
import { selectStudentDetail } from '../../store/slices/homeParentSlice'

/** True while the dark theme is on; the gauges read it when drawn. */
export function isDarkMode(): boolean {
  return document.documentElement.classList.contains('dark')
}

/** A percentage as the gauges take it: 0 for anything unreadable. */
export function gaugeValue(value: unknown): number {
  // Null and undefined become 0, "62.5" becomes 62.5, and "abc" gives NaN and so 0. The range is
  // not limited here: 120 stays 120.
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

interface GaugeProps {
  dataPerformance?: number | null
}

/**
 * Draws one circular gauge. arcWidth is in pixels on the 240-pixel circle, while antd takes the
 * stroke as a percentage of the width: 24 becomes 24 / 240 * 100 = 10, and 22 about 9.17.
 */
function Gauge({ value, caption, from, to, lightTrack, arcWidth }: { value: number; caption: string; from: string; to: string; lightTrack: string; arcWidth: number }) {
  return (
    <figure className="report-gauge">
      <Progress
        type="circle"
        size={240}
        percent={value}
        // A value of 0 draws no arc at all, only the figure.
        strokeColor={value === 0 ? 'transparent' : { '0%': from, '100%': to }}
        trailColor={isDarkMode() ? '#334155' : lightTrack}
        strokeWidth={(arcWidth / 240) * 100}
        format={() => `${value}% `}
        className={value === 0 ? 'report-gauge--empty' : undefined}
      />
      <figcaption>{caption}</figcaption>
    </figure>
  )
}

export function CompletedSlider({ dataPerformance }: GaugeProps) {
  return <Gauge value={gaugeValue(dataPerformance)} caption="Completed" from="#51F0BA" to="#1EC28B" lightTrack="#eeeeee" arcWidth={24} />
}

export function CorrectAnswersSlider({ dataPerformance }: GaugeProps) {
  return <Gauge value={gaugeValue(dataPerformance)} caption="Correct Answers" from="#FEB019" to="#FFD666" lightTrack="#E8EBED" arcWidth={22} />
}

/**
 * Pairs the two gauges. The spelling correctAnwsers is the key Report passes and also the one it
 * reads from the donut data, so a rename has to cover them all.
 */
export function ChartProfileStudent({ dataFullStatistics }: { dataFullStatistics: { completed?: number; correctAnwsers?: number } }) {
  return (
    <div className="chart-profile-student">
      <CompletedSlider dataPerformance={dataFullStatistics.completed ?? 0} />
      <CorrectAnswersSlider dataPerformance={dataFullStatistics.correctAnwsers ?? 0} />
    </div>
  )
}

/** The child's progress in one class and results within one quiz key. */
export function Report() {
  const dispatch = useAppDispatch()
  const child = useAppSelector(selectStudentDetail)
  const donut = useAppSelector(selectDataReportDonut)
  const quizKeys = useAppSelector(selectListDataQuizzkey)
  const results = useAppSelector(selectListDataRecordByQuizzkey)
  // An empty string means nothing is chosen yet; the pickers turn it into undefined so that antd
  // shows the placeholder.
  const [classId, setClassId] = useState('')
  const [quizKey, setQuizKey] = useState('')
  const childId = child && (child.id || child._id) ? childIdOf(child as { id?: string; _id?: string }) : ''
  // Built once per child, as the choices follow the child's id.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const classOptions = useMemo(() => (child?.classes ?? []).map((c) => ({ label: c.name, value: c.id })), [childId])

  // Used both by the class picker and by the opening read. The picker shows the new class at once,
  // while the gauges keep the store's figures until the reply replaces them.
  const changeClass = useCallback(
    (id: string) => {
      setClassId(id)
      return dispatch(getDataReportDonut({ customerId: childId, classId: id, type: 'donut' }))
    },
    [dispatch, childId],
  )
  // The counterpart for quiz keys; it asks for the first page of results.
  const changeQuizzkey = useCallback(
    (id: string) => {
      setQuizKey(id)
      return dispatch(getDataRecorByQuizzKey({ quizKey: id, customerId: childId, page: 1 }))
    },
    [dispatch, childId],
  )
  // Loads the quiz keys and then the results of the first one. The order matters, as the key to
  // ask for is taken from the first reply.
  const getDataListOption = useCallback(async () => {
    const keys = await dispatch(getDataQuizzkey(childId))
    const first = firstQuizzkeyOf(keys)
    // With no key to choose, only the first action is returned and no results are requested.
    // Otherwise both actions go back, so the caller can see how each request ended.
    return first !== null ? [keys, await changeQuizzkey(first)] : keys
  }, [dispatch, childId, changeQuizzkey])

  const firstClass = child?.classes?.[0]?.id ?? ''
  // The two columns do not depend on each other, so their requests start together. Only the
  // child's id renews the callback: a reloaded record of the same child keeps the class and quiz
  // the user has picked, and both helpers are rebuilt for a new id as well, so the requests carry
  // the right child.
  useServiceRead(
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => (childId ? Promise.all([changeClass(firstClass), getDataListOption()]) : undefined), [childId]),
  )

  return (
    <div className="student-report">
      <div className="student-report__column">
        {childId ? <QuizPerformanceChart customerId={childId} collapsible defaultExpanded /> : null}
        <Select
          className="student-report__picker"
          placeholder="Select class"
          showSearch={false}
          allowClear={false}
          options={classOptions}
          value={classId || undefined}
          onChange={(id: string) => changeClass(id)}
        />
        <div className="home-card student-report__gauges">
          <ChartProfileStudent dataFullStatistics={{ completed: gaugeValue(donut?.completed), correctAnwsers: gaugeValue(donut?.correctAnwsers) }} />
        </div>
      </div>
      <div className="student-report__column">
        <Select
          className="student-report__picker"
          placeholder="Select quiz"
          showSearch={false}
          allowClear={false}
          options={quizKeys.map((key) => ({ label: key.name, value: key.id }))}
          value={quizKey || undefined}
          onChange={(id: string) => changeQuizzkey(id)}
        />
        <div className="student-report__results">
          {results.length === 0 ? <div className="student-record__empty">No data</div> : null}
          {results.map((result, index) => (
            <table key={index} className="student-record__card">
              <tbody>
                <tr>
                  <th>Title:</th>
                  <td className="student-record__quiz">{result?.title}</td>
                </tr>
                <tr>
                  <th>Performance (%):</th>
                  <td className="is-green">{result?.percent ?? 0}</td>
                </tr>
                <tr>
                  <th>Correct:</th>
                  <td>{result?.right || 0}</td>
                </tr>
                <tr>
                  <th>Total Questions:</th>
                  <td>{result?.question || 0}</td>
                </tr>
              </tbody>
            </table>
          ))}
        </div>
      </div>
    </div>
  )
}

export default Report
