import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { readJson, STORAGE } from '../../api/storage'
import { alreadySubmitted, quizzService } from '../../api/services/quizzService'
import type { CurrentCourse } from '../../api/records/quizz'
import { dataOf, isRecord } from '../../api/records/read'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { durableRecordsKept } from '../../store/durableRecords'
import { testProgress } from '../../store/persistence'
import {
  fetchDataSections,
  fetchStartTime,
  quizzActions,
  selectCurrentIDQuizz,
  selectCurrentIDSection,
  selectDataCurrentCourse,
  selectDataSections,
  selectDataStartTime,
  selectIndexSection,
  selectIsShowBreakTime,
  selectIsTimeExceeded,
  selectListIDQuizz,
  startTimeMissing,
} from '../../store/slices/quizzSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { chooseLayout } from './answerRecords'
import { ContentQuizzCol1 } from './ContentQuizzCol1'
import { ContentQuizzCol2 } from './ContentQuizzCol2'
import { ContentQuizzCol2Math } from './ContentQuizzCol2Math'
import { BREAK_SECONDS, CountdownTimer } from './CountdownTimer'
import { DemosCalculator } from './DemosCalculator'
import { FooterQuizz } from './FooterQuizz'
import { HeaderQuizz } from './HeaderQuizz'
import { MappingDataWithFormatType2 } from './MappingDataWithFormatType2'
import { moveToSection, storedIndex } from './useSectionSubmit'
import './header.css'

export const ERROR_START_TEST = 'Error start test'

/**
 * The section a restart opens: the one the stored index picks in the stored course, the same
 * that picks the attempt; the stored section id only when no course is stored.
 */
export function storedSectionDue(): string {
  const course = readJson<Partial<CurrentCourse>>(STORAGE.dataCurrentCourse)
  const fromIndex = course?.sections?.[storedIndex(0)]?.id
  return fromIndex || localStorage.getItem(STORAGE.currentIDSection) || ''
}

/** What opening the test page does with what storage and the slice hold. */
export function resumeDecision(stored: Partial<CurrentCourse> | null, slice: Partial<CurrentCourse>): 'new' | 'resume' | 'home' {
  const storedSlug = stored?.slug
  if (!storedSlug) return slice.slug ? 'new' : 'home'
  if (slice.slug && slice.slug !== storedSlug) return 'new'
  return 'resume'
}

/** When the running break ends, as stored; none when no break runs. */
export function storedBreakEnd(): number | undefined {
  const endsAt = Number(localStorage.getItem(STORAGE.breakEndsAt) ?? Number.NaN)
  return Number.isFinite(endsAt) ? endsAt : undefined
}

/** The break comes between the second section and the third. */
const BREAK_BEFORE_INDEX = 2

const LAYOUTS = { ContentQuizzCol2Math, MappingDataWithFormatType2, ContentQuizzCol1, ContentQuizzCol2 }

type Problem = 'startTest' | 'startTime' | null

/** The full-screen test: starts or resumes the attempt, loads each section and its clock, and hosts the parts. */
export default function Quizz() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const { notifyError } = useNotification()
  const currentIDSection = useAppSelector(selectCurrentIDSection)
  const currentIDQuizz = useAppSelector(selectCurrentIDQuizz)
  const dataSections = useAppSelector(selectDataSections)
  const dataStartTime = useAppSelector(selectDataStartTime)
  const isTimeExceeded = useAppSelector(selectIsTimeExceeded)
  const isShowBreakTime = useAppSelector(selectIsShowBreakTime)
  const [loadingSection, setLoadingSection] = useState(true)
  const [loadingStart, setLoadingStart] = useState(false)
  const [loadingTime, setLoadingTime] = useState(false)
  const [problem, setProblem] = useState<Problem>(null)
  const [sectionFailed, setSectionFailed] = useState(false)
  // The attempt whose start time the slice holds: a section's clock never runs on another's.
  const [timingFor, setTimingFor] = useState('')
  const mounted = useRef(true)

  const goHome = useCallback(() => dispatch(routerActions.changePath(Paths.HOME)), [dispatch])
  const goTo = useCallback((index: number) => moveToSection(dispatch, read((state) => state.quizz), index), [dispatch, read])

  const updateLocalStorageAndStartTest = useCallback(
    async (quizId?: string) => {
      setLoadingStart(true)
      setProblem(null)
      const course = read(selectDataCurrentCourse)
      testProgress.startedCourse(course)
      try {
        const reply = await quizzService.startTest({ quizID: quizId || course.id || '' })
        if (!mounted.current) return
        if (isRecord(reply) && reply.statusCode === 200) {
          const ids = dataOf(reply)
          if (!Array.isArray(ids)) throw new Error('start-test reply without attempt ids')
          testProgress.attemptIds(ids as string[])
          dispatch(quizzActions.setListIDQuizz(ids as string[]))
          dispatch(quizzActions.setCurrentIDQuizz((ids[0] as string) ?? ''))
        } else {
          // Told, with a way to try again or leave, rather than a page without a header.
          setProblem('startTest')
          notifyError(t('test_start_failed'))
        }
      } catch {
        notifyError(ERROR_START_TEST)
        testProgress.forgetStart()
        goHome()
      } finally {
        if (mounted.current) setLoadingStart(false)
      }
    },
    [dispatch, goHome, notifyError, read, t],
  )

  // Reads the course from the store at call time, so a launch after a reset starts the right attempt.
  const handleCallStartTest = useCallback(
    async (quizId?: string) => {
      const stored = readJson<Partial<CurrentCourse>>(STORAGE.dataCurrentCourse)
      const decision = resumeDecision(stored, read(selectDataCurrentCourse))
      if (decision === 'home') {
        // Nothing to run or resume (the test was finished or left): the home page, not an empty veil.
        goHome()
        return
      }
      if (decision === 'new') {
        await updateLocalStorageAndStartTest(quizId)
        return
      }
      const list = readJson<string[]>(STORAGE.listIDQuizz)
      if (!Array.isArray(list)) return
      const index = storedIndex(read(selectIndexSection))
      const openSection = read(selectCurrentIDSection)
      // A break left by a quit or a crash goes on with the time it has left; the section after it
      // starts its clock only when the break ends.
      const breakEnd = storedBreakEnd()
      if (breakEnd !== undefined && breakEnd > Date.now() && index === BREAK_BEFORE_INDEX) dispatch(quizzActions.setIsShowBreakTime(true))
      else if (breakEnd !== undefined) testProgress.breakUntil(null)
      dispatch(quizzActions.setListIDQuizz(list))
      dispatch(quizzActions.setCurrentIDQuizz(list[index] ?? list[0] ?? ''))
      dispatch(quizzActions.setDataCurrentCourse(stored ?? {}))
      dispatch(quizzActions.setIndexSection(index))
      const sectionId = stored?.sections?.[index]?.id
      if (sectionId && sectionId !== openSection) dispatch(quizzActions.setCurrentIDSection(sectionId))
    },
    [dispatch, goHome, read, updateLocalStorageAndStartTest],
  )

  /** The service holds this attempt's section already: the test goes on with the one after it. */
  const sectionHeld = useCallback(
    (attemptId: string) => {
      const list = read(selectListIDQuizz)
      const index = list.indexOf(attemptId)
      if (index >= 0 && index + 1 < list.length) {
        goTo(index + 1)
        return
      }
      dispatch(quizzActions.resetDataQuizzLocalStorage())
      notifyError(t('test_already_submitted'))
      dispatch(routerActions.changePath(Paths.MY_SCORE))
    },
    [dispatch, goTo, notifyError, read, t],
  )

  // Start time of the attempt on screen, asked once the position it is for is on disk: a crash
  // after the service starts a section's clock never reopens the section before it.
  const timingAsked = useRef('')
  const handleFetchStartTime = useCallback(
    async (attemptId: string) => {
      timingAsked.current = attemptId
      setLoadingTime(true)
      setProblem(null)
      await durableRecordsKept()
      if (!mounted.current || timingAsked.current !== attemptId) return
      const action = await dispatch(fetchStartTime(attemptId))
      if (!mounted.current || timingAsked.current !== attemptId) return
      setLoadingTime(false)
      if (fetchStartTime.fulfilled.match(action) && alreadySubmitted(action.payload)) sectionHeld(attemptId)
      else if (read((state) => startTimeMissing(action, state))) {
        setProblem('startTime')
        notifyError(t('test_clock_failed'))
      } else setTimingFor(attemptId)
    },
    [dispatch, notifyError, read, sectionHeld, t],
  )

  // Section reaction. Only the latest load settles the loading flag: its reply is the one drawn.
  const sectionLoad = useRef(0)
  const loadSection = useCallback(
    (sectionId: string) => {
      const load = ++sectionLoad.current
      // The layout goes down while the section loads, and comes back built for the new one.
      queueMicrotask(() => {
        setLoadingSection(true)
        setSectionFailed(false)
      })
      void dispatch(fetchDataSections(sectionId)).then((action) => {
        if (!mounted.current || load !== sectionLoad.current) return
        setLoadingSection(false)
        // A failed read draws no module: it is told, with a way to try again.
        const loaded = !!action && fetchDataSections.fulfilled.match(action) && !!read(selectDataSections).id
        setSectionFailed(!loaded)
        if (!loaded) notifyError(t('test_section_failed'))
      })
    },
    [dispatch, notifyError, read, t],
  )
  useEffect(() => {
    if (currentIDSection) {
      loadSection(currentIDSection)
      return
    }
    const due = storedSectionDue()
    if (due) dispatch(quizzActions.setCurrentIDSection(due))
    else queueMicrotask(() => setLoadingSection(false))
  }, [currentIDSection, dispatch, loadSection])

  // Start reaction, once; and the closing reaction.
  useEffect(() => {
    mounted.current = true
    queueMicrotask(() => void handleCallStartTest())
    return () => {
      mounted.current = false
      dispatch(quizzActions.resetDataQuizz())
      // A break left by a route change must not greet the next test.
      dispatch(quizzActions.setIsShowBreakTime(false))
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per opening of the page
  }, [])

  // Start-time reaction: once for each attempt that comes on screen (at opening, a new start, a
  // resume, each section change), never during the break.
  const fetchStartTimeNow = useRef(handleFetchStartTime)
  useEffect(() => {
    fetchStartTimeNow.current = handleFetchStartTime
  })
  useEffect(() => {
    if (!currentIDQuizz || isShowBreakTime || timingAsked.current === currentIDQuizz) return
    timingAsked.current = currentIDQuizz
    queueMicrotask(() => void fetchStartTimeNow.current(currentIDQuizz))
  }, [currentIDQuizz, isShowBreakTime])

  // The break ends by its button or at zero: the section after it comes with its own clock.
  const breakEnd = useMemo(() => (isShowBreakTime ? storedBreakEnd() : undefined), [isShowBreakTime])
  const leaveBreak = useCallback(() => {
    testProgress.breakUntil(null)
    dispatch(quizzActions.setIsShowBreakTime(false))
    goTo(storedIndex(read(selectIndexSection) + 1))
  }, [dispatch, goTo, read])

  const loading = loadingSection || loadingStart
  const layout = chooseLayout(dataSections)
  const Layout = layout ? LAYOUTS[layout] : null
  const hasTiming = Object.keys(dataStartTime).length > 0 && timingFor === currentIDQuizz
  const failed = problem !== null || sectionFailed
  // A module is drawn only with its header, which comes with its start time.
  const ready = hasTiming && !sectionFailed

  const retry = () => {
    if (sectionFailed) loadSection(currentIDSection)
    if (problem === 'startTest') void updateLocalStorageAndStartTest()
    else if (problem === 'startTime') void handleFetchStartTime(read(selectCurrentIDQuizz))
  }
  const message = t(problem === 'startTest' ? 'test_start_failed' : problem === 'startTime' ? 'test_clock_failed' : 'test_section_failed')

  return (
    <div className="quizz-page" data-page="Quizz">
      <Loading isLoading={loading || loadingTime} />
      {!loading && (
        <>
          {ready && <HeaderQuizz isTimeExceeded={isTimeExceeded} handleCallStartTest={handleCallStartTest} />}
          {failed && !loadingTime && (
            <div className="quizz-page__problem" role="alert">
              <p>{message}</p>
              <div className="quizz-page__problem-actions">
                <PrimaryButton active onClick={retry}>
                  {t('try_again')}
                </PrimaryButton>
                <PrimaryButton onClick={goHome}>{t('back_to_home')}</PrimaryButton>
              </div>
            </div>
          )}
          {ready && Layout && <Layout key={dataSections.id} />}
          {(ready || (!failed && !loadingTime)) && <FooterQuizz />}
        </>
      )}
      {isShowBreakTime && <CountdownTimer initialTime={BREAK_SECONDS} endsAt={breakEnd} onComplete={leaveBreak} handleResume={leaveBreak} />}
      <DemosCalculator />
    </div>
  )
}
