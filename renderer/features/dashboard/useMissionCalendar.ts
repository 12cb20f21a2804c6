import { useCallback, useEffect, useRef, useState } from 'react'
import dayjs, { type Dayjs } from 'dayjs'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { getDataEventCalendar, getListMissionByCalendar, missionActions, selectListMissionByCalendar } from '../../store/slices/missionSlice'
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

  useEffect(() => {
    const mine = ++request.current
    const now = new Date()
    void (async () => {
      await dispatch(getListMissionByCalendar(dayQuery(now)))
      await dispatch(getDataEventCalendar(monthQuery(now)))
      if (request.current === mine) setLoadingMission(false)
    })()
    return () => {
      request.current += 1
      dispatch(missionActions.resetListMissionByCalendar())
    }
  }, [dispatch])

  const handleSelect = useCallback(
    async (date: Dayjs) => {
      const mine = ++request.current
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
