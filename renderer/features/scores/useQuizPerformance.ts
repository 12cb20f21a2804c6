import { useEffect, useRef, useState } from 'react'
import { statisticsService } from '../../api/services/statisticsService'
import { isApiFailure } from '../../api/types'
import { initialSelection, listKeyOf, parseChart, parseQuizList, selectionKeyOf, type CompletedQuizItem, type PerformanceChartData } from './quizPerformance'

export type QuizType = 'ALL' | 'READING' | 'MATH'

/**
 * The completed quizzes of one section and the chart of the ones picked, for the student or, with
 * `customerId`, a parent's child. Nothing is asked while the chart is folded (`active` false).
 */
export function useQuizPerformance(customerId: string | undefined, quizType: QuizType, active: boolean) {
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

  return { list, listLoading, selection, setSelection, chart, chartLoading }
}
