/*
 * Compares the class average with the student's score in a bar chart, for quizzes picked from a
 * list. The section tabs and the expanded state live here; the quiz list, the selection and the
 * chart data come from useQuizPerformance, which is given the section and whether the card is
 * open. Selection changes go back to that hook, and its chart reply is reshaped into one row per
 * quiz for drawing.
 */
import { useState } from 'react'
import { Select } from 'antd'
import { useTranslation } from 'react-i18next'
import { Bar, BarChart, CartesianGrid, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts'
import { useTheme } from '../../frame/theme'
import { Loading } from '../../ui/Loading'
import { MAX_SELECT, getQuizId, getQuizName } from './quizPerformance'
import { useQuizPerformance, type QuizType } from './useQuizPerformance'
import './QuizPerformanceChart.css'

export { MAX_SELECT, getQuizId, getQuizName, toNum, pickClassAvg, pickMe, parseQuizList, parseChart } from './quizPerformance'
export type { CompletedQuizItem, PerformanceChartData } from './quizPerformance'

/**
 * The value goes to the hook, the key to the translations.
 */
const QUIZ_TYPES: { value: QuizType; key: string }[] = [
  { value: 'ALL', key: 'all' },
  { value: 'READING', key: 'reading' },
  { value: 'MATH', key: 'math' },
]

/**
 * The last two work together: defaultExpanded only sets the starting state, and matters only when
 * collapsible is true, since a card that can't collapse is open anyway.
 */
export interface QuizPerformanceChartProps {
  customerId?: string
  collapsible?: boolean
  defaultExpanded?: boolean
}

function ChartBadge() {
  return (
    <svg aria-hidden="true" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" />
    </svg>
  )
}

/** Class average beside the student's own score for up to five completed quizzes. */
export function QuizPerformanceChart({ customerId, collapsible = false, defaultExpanded = false }: QuizPerformanceChartProps) {
  // The language is also the chart's key, so switching it remounts the chart and its series names
  // are drawn afresh.
  const { t, i18n } = useTranslation()
  const { theme } = useTheme()
  const [quizType, setQuizType] = useState<QuizType>('ALL')
  const [expanded, setExpanded] = useState(defaultExpanded)
  // A fixed card is active from the start, a collapsible one only while expanded. The body stays
  // mounted but hidden when inactive; the chart itself is left out, since ResponsiveContainer
  // measures its parent and a hidden one has no size.
  const active = !collapsible || expanded
  const { list, listLoading, selection, setSelection, chart, chartLoading } = useQuizPerformance(customerId, quizType, active)
  const dark = theme === 'dark'

  const options = list.map((item, index) => {
        const id = getQuizId(item)
        // A quiz without an id is known by its place in the list, so the third one gets the value
        // '2'. The Select needs a distinct value for each option.
        const value = id === '' ? String(index) : id
        // At the limit the unselected options are disabled, while the selected ones stay enabled
        // so they can still be taken out.
        return { value, label: getQuizName(item), disabled: selection.length >= MAX_SELECT && !selection.includes(value) }
      })

  // Categories set the number of rows, and the score arrays are matched by index. A missing score
  // becomes 0: with categories A and B and classAvg [70], B gets an average of 0. No chart yet
  // means no rows.
  const rows = chart ? chart.categories.map((name, index) => ({ name, classAvg: chart.classAvg[index] ?? 0, me: chart.me[index] ?? 0 })) : []
  const full = selection.length >= MAX_SELECT
  // Recharts takes these colours as props, so they follow the theme here rather than in the
  // stylesheet.
  const axisColour = dark ? '#cbd5e1' : '#475569'
  const gridColour = dark ? '#334155' : '#e2e8f0'
  // Used for both axis ticks and tooltip: 72.6 shows as '73', and a value that is no number shows
  // as '0'.
  const whole = (value: unknown) => String(Math.round(Number(value) || 0))

  const head = (
    <>
      <span className="qpc__badge">
        <ChartBadge />
      </span>
      <span className="qpc__titles">
        <span className="qpc__title">{t('quiz_performance')}</span>
        <span className="qpc__desc">{t('quiz_performance_desc')}</span>
      </span>
    </>
  )

  return (
    <section className={`qpc${active ? ' qpc--open' : ''}`} data-testid="quiz-performance-chart">
      {collapsible ? (
        <button type="button" className="qpc__head qpc__head--button" aria-expanded={expanded} onClick={() => setExpanded((value) => !value)}>
          {head}
          <span className={`qpc__chevron${expanded ? ' qpc__chevron--open' : ''}`} aria-hidden="true">
            ▾
          </span>
        </button>
      ) : (
        <div className="qpc__head">{head}</div>
      )}
      <div className="qpc__body" hidden={!active}>
        <div className="qpc__row">
          <span className="qpc__label">{t('section')}</span>
          {QUIZ_TYPES.map((type) => (
            <button
              key={type.value}
              type="button"
              className={`qpc__tab${quizType === type.value ? ' qpc__tab--active' : ''}`}
              aria-pressed={quizType === type.value}
              onClick={() => setQuizType(type.value)}
            >
              {t(type.key)}
            </button>
          ))}
        </div>
        <div className="qpc__row qpc__row--picker">
          <span className="qpc__label">{t('select_up_to_quizzes', { count: MAX_SELECT })}</span>
          <span className={`qpc__counter${full ? ' qpc__counter--full' : ''}`}>
            {selection.length}/{MAX_SELECT}
          </span>
        </div>
        {list.length === 0 && !listLoading ? (
          <p className="qpc__empty">{t('no_completed_quizzes')}</p>
        ) : (
          <Select
            mode="multiple"
            className="qpc__picker"
            aria-label={t('select_up_to_quizzes', { count: MAX_SELECT })}
            value={selection}
            options={options}
            loading={listLoading}
            placeholder={t('select_quizzes_to_view_chart')}
            allowClear={false}
            optionFilterProp="label"
            getPopupContainer={() => document.body}
            styles={{ popup: { root: { zIndex: 2000 } } }}
            onChange={(next: string[]) => {
              // A second guard behind the disabled options: a change that would exceed the limit
              // is dropped, and as the Select is controlled it goes on showing the old selection.
              if (next.length <= MAX_SELECT) setSelection(next)
            }}
          />
        )}
        {full ? <p className="qpc__max">{t('max_quizzes_reached', { count: MAX_SELECT })}</p> : null}
        <div className="qpc__chart">
          <Loading isLoading={chartLoading} />
          {!chartLoading && selection.length === 0 ? <p className="qpc__empty">{t('select_quizzes_to_view_chart')}</p> : null}
          {!chartLoading && selection.length > 0 && chart && chart.categories.length === 0 ? <p className="qpc__empty">{t('no_data')}</p> : null}
          {active && rows.length > 0 ? (
            <ResponsiveContainer width="100%" height={260}>
              <BarChart data={rows} barCategoryGap="32%" key={i18n.language}>
                <CartesianGrid strokeDasharray="4 4" stroke={gridColour} vertical={false} />
                <XAxis dataKey="name" tick={{ fill: axisColour, fontSize: 12 }} interval="preserveStartEnd" stroke={gridColour} />
                <YAxis domain={[0, 'auto']} allowDecimals={false} tickFormatter={whole} tick={{ fill: axisColour, fontSize: 12 }} stroke={gridColour} />
                <Tooltip formatter={(value) => whole(value)} />
                <Legend verticalAlign="top" align="right" wrapperStyle={{ color: axisColour }} />
                <Bar dataKey="classAvg" name={t('class_avg')} fill="#FCCE3A" maxBarSize={12} radius={[4, 4, 0, 0]} isAnimationActive={false} />
                <Bar dataKey="me" name={t('me')} fill="#4EA771" maxBarSize={12} radius={[4, 4, 0, 0]} isAnimationActive={false} />
              </BarChart>
            </ResponsiveContainer>
          ) : null}
        </div>
      </div>
    </section>
  )
}

export default QuizPerformanceChart
