import { useCallback, useEffect, useRef, useState } from 'react'
import dayjs, { type Dayjs } from 'dayjs'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getDataEventCalendar, getListMissionByCalendar, missionActions, selectListMissionByCalendar } from '../../store/slices/missionSlice'
import { useServiceRead } from '../../store/readAgain'
import { useTaskCounts } from './useTaskCounts'
import { dayQuery, monthQuery } from './missionCalendar'

/** The day list and the month's dots of a mission calendar view, fetched through the mission slice. */
export function useMissionCalendar() {
  const dispatch = useAppDispatch()
  const listMissionByCalendar = useAppSelector(selectListMissionByCalendar)
  const [selectedDate, setSelectedDate] = useState<Dayjs>(() => dayjs())
  const [loadingMission, setLoadingMission] = useState(true)
  const counts = useTaskCounts(listMissionByCalendar)
  // Only the latest day asked for may clear the loading flag.
  const request = useRef(0)

  // The day in view and its month, read again by themselves after an outage.
  const shown = useRef<Date>(new Date())
  const readShown = useCallback(async () => {
    const mine = ++request.current
    const day = shown.current
    const read = [await dispatch(getListMissionByCalendar(dayQuery(day))), await dispatch(getDataEventCalendar(monthQuery(day)))]
    if (request.current === mine) setLoadingMission(false)
    return read
  }, [dispatch])
  useServiceRead(readShown)

  useEffect(
    () => () => {
      request.current += 1
      dispatch(missionActions.resetListMissionByCalendar())
    },
    [dispatch],
  )

  const handleSelect = useCallback(
    async (date: Dayjs) => {
      const mine = ++request.current
      shown.current = date.toDate()
      setSelectedDate(date)
      setLoadingMission(true)
      dispatch(missionActions.resetListMissionByCalendar())
      await dispatch(getListMissionByCalendar(dayQuery(date)))
      if (request.current === mine) setLoadingMission(false)
    },
    [dispatch],
  )

  const handleChangeMonth = useCallback(
    (date: Dayjs) => {
      void dispatch(getDataEventCalendar(monthQuery(date)))
    },
    [dispatch],
  )

  return { selectedDate, handleSelect, listMissionByCalendar, ...counts, loadingMission, handleChangeMonth }
}
