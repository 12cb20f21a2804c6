import { useEffect, useRef, useState } from 'react'
import { Select } from 'antd'
import { useTranslation } from 'react-i18next'
import { Bar, BarChart, CartesianGrid, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts'
import { statisticsService } from '../../api/services/statisticsService'
import { isApiFailure } from '../../api/types'
import { useTheme } from '../../app/theme'
import { Loading } from '../../ui/Loading'
import {
  MAX_SELECT,
  getQuizId,
  getQuizName,
  initialSelection,
  listKeyOf,
  parseChart,
  parseQuizList,
  selectionKeyOf,
  type CompletedQuizItem,
  type PerformanceChartData,
} from './quizPerformance'
import './QuizPerformanceChart.css'

export { MAX_SELECT, getQuizId, getQuizName, toNum, pickClassAvg, pickMe, parseQuizList, parseChart } from './quizPerformance'
export type { CompletedQuizItem, PerformanceChartData } from './quizPerformance'

type QuizType = 'ALL' | 'READING' | 'MATH'
const QUIZ_TYPES: { value: QuizType; key: string }[] = [
  { value: 'ALL', key: 'all' },
  { value: 'READING', key: 'reading' },
  { value: 'MATH', key: 'math' },
]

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
  const { t, i18n } = useTranslation()
  const { theme } = useTheme()
  const [quizType, setQuizType] = useState<QuizType>('ALL')
  const [expanded, setExpanded] = useState(defaultExpanded)
  const active = !collapsible || expanded
  const listKey = listKeyOf(customerId, quizType)
  // Each answer is tagged with the key it was asked for, so a late answer for an old key never shows.
  const [listResult, setListResult] = useState<{ key: string; items: CompletedQuizItem[] } | null>(null)
  const [picked, setPicked] = useState<{ key: string; ids: string[] }>({ key: '', ids: [] })
  // Chart answers of the current list; a new list starts an empty cache.
  const [cache, setCache] = useState<{ key: string; charts: Map<string, PerformanceChartData> }>({ key: '', charts: new Map() })
  const [failedKey, setFailedKey] = useState('')
  const requestedList = useRef('')

  const listLoaded = listResult?.key === listKey
  const list = listLoaded ? listResult.items : []
  const listLoading = active && !listLoaded
  const selection = picked.key === listKey ? picked.ids : []
  const selectionKey = selectionKeyOf(customerId, selection)
  const charts = cache.key === listKey ? cache.charts : undefined
  const cached = selection.length > 0 ? charts?.get(selectionKey) : undefined
  const failed = selection.length > 0 && !cached && failedKey === `${listKey}#${selectionKey}`
  const chart: PerformanceChartData | null = selection.length === 0 ? null : cached ?? (failed ? { categories: [], classAvg: [], me: [] } : null)
  const chartLoading = active && selection.length > 0 && !cached && !failed

  useEffect(() => {
    if (!active || requestedList.current === listKey) return
    requestedList.current = listKey
    let live = true
    const request = customerId ? statisticsService.getParentCompletedQuizzes(customerId, quizType) : statisticsService.getCompletedQuizzes(quizType)
    Promise.resolve(request)
      .then((reply) => {
        if (!live) return
        const items = parseQuizList(reply)
        setCache({ key: listKey, charts: new Map() })
        setPicked({ key: listKey, ids: initialSelection(items) })
        setListResult({ key: listKey, items })
      })
      .catch(() => {
        if (live) setListResult({ key: listKey, items: [] })
      })
    return () => {
      live = false
      // Left before its answer: the same key is asked again when it comes back.
      if (requestedList.current === listKey) requestedList.current = ''
    }
  }, [active, customerId, quizType, listKey])

  const ids = selection.join(',')
  const needsChart = active && selection.length > 0 && !cached
  useEffect(() => {
    if (!needsChart) return
    let live = true
    // After a failure the charts kept from before may be out of date too, and a student who picks
    // them again is trying again: every selection is asked afresh.
    const failChart = () => {
      setFailedKey(`${listKey}#${selectionKey}`)
      setCache((previous) => (previous.key === listKey ? { key: listKey, charts: new Map() } : previous))
    }
    const quizIds = ids.split(',')
    const request = customerId ? statisticsService.getParentQuizPerformanceChart(customerId, quizIds) : statisticsService.getQuizPerformanceChart(quizIds)
    Promise.resolve(request)
      .then((reply) => {
        if (!live) return
        // A failed request shows "No data" but is asked again next time: only real answers are kept.
        if (isApiFailure(reply)) {
          failChart()
          return
        }
        const parsed = parseChart(reply)
        setCache((previous) => (previous.key === listKey ? { key: listKey, charts: new Map(previous.charts).set(selectionKey, parsed) } : previous))
      })
      .catch(() => {
        if (live) failChart()
      })
    return () => {
      live = false
    }
  }, [needsChart, customerId, ids, listKey, selectionKey])

  const setSelection = (next: string[]) => {
    setFailedKey('')
    setPicked({ key: listKey, ids: next })
  }
  const dark = theme === 'dark'

  const options = list.map((item, index) => {
        const id = getQuizId(item)
        const value = id === '' ? String(index) : id
        return { value, label: getQuizName(item), disabled: selection.length >= MAX_SELECT && !selection.includes(value) }
      })

  const rows = chart ? chart.categories.map((name, index) => ({ name, classAvg: chart.classAvg[index] ?? 0, me: chart.me[index] ?? 0 })) : []
  const full = selection.length >= MAX_SELECT
  const axisColour = dark ? '#cbd5e1' : '#475569'
  const gridColour = dark ? '#334155' : '#e2e8f0'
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
