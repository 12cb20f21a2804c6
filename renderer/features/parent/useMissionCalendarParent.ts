import { useCallback, useEffect, useRef, useState } from 'react'
import dayjs, { type Dayjs } from 'dayjs'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getDataEventCalendarParent, getListMissionByCalendarParent, missionParentActions, selectListMissionByCalendarParent } from '../../store/slices/missionParentSlice'
import { useTaskCounts } from '../dashboard/useTaskCounts'
import { parentDayQuery, parentMonthQuery } from './parentMissionQueries'

/**
 * The chosen day's missions and the shown month's dots of one child. Every load asks for the whole
 * held day and the month on screen, so a reload for another child shows what the calendar shows.
 */
export function useMissionCalendarParent(childId: string) {
  const dispatch = useAppDispatch()
  const listMissionByCalendarParent = useAppSelector(selectListMissionByCalendarParent)
  const [selectedDate, setSelectedDate] = useState<Dayjs>(() => dayjs())
  const [loadingMission, setLoadingMission] = useState(true)
  const counts = useTaskCounts(listMissionByCalendarParent)
  const held = useRef(selectedDate)
  const shownMonth = useRef<Dayjs>(selectedDate)
  const idRef = useRef(childId)
  // Only the latest request may lower the loading cover.
  const request = useRef(0)

  useEffect(() => {
    idRef.current = childId
  }, [childId])

  // The held day and the shown month, read again by themselves after an outage.
  const readShown = useCallback(async () => {
    if (!childId) return undefined
    const mine = ++request.current
    const read = [
      await dispatch(getListMissionByCalendarParent(parentDayQuery(held.current, childId))),
      await dispatch(getDataEventCalendarParent(parentMonthQuery(shownMonth.current, childId))),
    ]
    if (request.current === mine) setLoadingMission(false)
    return read
  }, [dispatch, childId])
  useServiceRead(readShown)
  useEffect(() => {
    if (!childId) return undefined
    return () => {
      request.current += 1
      dispatch(missionParentActions.resetListMissionByCalendar())
    }
  }, [dispatch, childId])

  const handleSelect = useCallback(
    async (date: Dayjs) => {
      const mine = ++request.current
      held.current = date
      setSelectedDate(date)
      setLoadingMission(true)
      dispatch(missionParentActions.resetListMissionByCalendar())
      await dispatch(getListMissionByCalendarParent(parentDayQuery(date, idRef.current)))
      if (request.current === mine) setLoadingMission(false)
    },
    [dispatch],
  )

  const handleChangeMonth = useCallback(
    (date: Dayjs) => {
      shownMonth.current = date
      void dispatch(getDataEventCalendarParent(parentMonthQuery(date, idRef.current)))
    },
    [dispatch],
  )

  return {
    selectedDate,
    handleSelect,
    listMissionByCalendarParent,
    ...counts,
    loadingMission,
    handleChangeMonth,
  }
}
