import { useCallback, useEffect, useRef, useState } from 'react'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { readJson, STORAGE } from '../../api/storage'
import { quizzService } from '../../api/services/quizzService'
import type { CurrentCourse } from '../../api/records/quizz'
import { dataOf, isRecord } from '../../api/records/read'
import { useAppDispatch, useAppSelector, useStoreReader } from '../../store/hooks'
import { testProgress } from '../../store/persistence'
import { fetchDataSections, fetchStartTime, quizzActions, selectCurrentIDSection, selectDataCurrentCourse, selectDataSections, selectDataStartTime, selectIndexSection, selectIsTimeExceeded, selectListIDQuizz, startTimeMissing } from '../../store/slices/quizzSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { chooseLayout } from './answerRecords'
import { ContentQuizzCol1 } from './ContentQuizzCol1'
import { ContentQuizzCol2 } from './ContentQuizzCol2'
import { ContentQuizzCol2Math } from './ContentQuizzCol2Math'
import { DemosCalculator } from './DemosCalculator'
import { FooterQuizz } from './FooterQuizz'
import { HeaderQuizz } from './HeaderQuizz'
import { MappingDataWithFormatType2 } from './MappingDataWithFormatType2'
import { storedIndex } from './useSectionSubmit'
import './header.css'

export const START_TEST_FAILED = 'The test could not be started. Check your connection and try again.'
export const START_TIME_FAILED = 'The section clock could not be loaded. Check your connection and try again.'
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

const LAYOUTS = { ContentQuizzCol2Math, MappingDataWithFormatType2, ContentQuizzCol1, ContentQuizzCol2 }

type Problem = 'startTest' | 'startTime' | null

/** The full-screen test: starts or resumes the attempt, loads each section and its clock, and hosts the parts. */
export default function Quizz() {
  const dispatch = useAppDispatch()
  const read = useStoreReader()
  const { notifyError } = useNotification()
  const currentIDSection = useAppSelector(selectCurrentIDSection)
  const listIDQuizz = useAppSelector(selectListIDQuizz)
  const dataSections = useAppSelector(selectDataSections)
  const dataStartTime = useAppSelector(selectDataStartTime)
  const isTimeExceeded = useAppSelector(selectIsTimeExceeded)
  const [loadingSection, setLoadingSection] = useState(true)
  const [loadingStart, setLoadingStart] = useState(false)
  const [loadingTime, setLoadingTime] = useState(false)
  const [problem, setProblem] = useState<Problem>(null)
  const mounted = useRef(true)

  const goHome = useCallback(() => dispatch(routerActions.changePath(Paths.HOME)), [dispatch])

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
          dispatch(quizzActions.setListIDQuizz(ids as string[]))
          dispatch(quizzActions.setCurrentIDQuizz((ids[0] as string) ?? ''))
          testProgress.attemptIds(ids as string[])
        } else {
          // Told, with a way to try again or leave, rather than a page without a header.
          setProblem('startTest')
          notifyError(START_TEST_FAILED)
        }
      } catch {
        notifyError(ERROR_START_TEST)
        testProgress.forgetStart()
        goHome()
      } finally {
        if (mounted.current) setLoadingStart(false)
      }
    },
    [dispatch, goHome, notifyError, read],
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
      dispatch(quizzActions.setListIDQuizz(list))
      dispatch(quizzActions.setCurrentIDQuizz(list[index] ?? list[0] ?? ''))
      dispatch(quizzActions.setDataCurrentCourse(stored ?? {}))
      dispatch(quizzActions.setIndexSection(index))
      const sectionId = stored?.sections?.[index]?.id
      if (sectionId && sectionId !== openSection) dispatch(quizzActions.setCurrentIDSection(sectionId))
    },
    [dispatch, goHome, read, updateLocalStorageAndStartTest],
  )

  const handleFetchStartTime = useCallback(async (list: readonly string[] = read(selectListIDQuizz)) => {
    if (list.length === 0) return
    setLoadingTime(true)
    const index = storedIndex(read(selectIndexSection))
    const action = await dispatch(fetchStartTime(list[index] ?? ''))
    if (!mounted.current) return
    setLoadingTime(false)
    if (read((state) => startTimeMissing(action, state))) {
      setProblem('startTime')
      notifyError(START_TIME_FAILED)
    }
  }, [dispatch, notifyError, read])

  // Section reaction. Only the latest load settles the loading flag: its reply is the one drawn.
  const sectionLoad = useRef(0)
  useEffect(() => {
    if (currentIDSection) {
      const load = ++sectionLoad.current
      // The layout goes down while the section loads, and comes back built for the new one.
      queueMicrotask(() => setLoadingSection(true))
      void dispatch(fetchDataSections(currentIDSection)).finally(() => mounted.current && load === sectionLoad.current && setLoadingSection(false))
      return
    }
    const due = storedSectionDue()
    if (due) dispatch(quizzActions.setCurrentIDSection(due))
    else queueMicrotask(() => setLoadingSection(false))
  }, [currentIDSection, dispatch])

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

  // Start-time reaction, once for each content of the attempt list, and for the list it ran for: the
  // opening's run, queued behind the resumption, must not ask too for the list the resumption set.
  const listKey = JSON.stringify(listIDQuizz)
  const fetchStartTimeNow = useRef(handleFetchStartTime)
  useEffect(() => {
    fetchStartTimeNow.current = handleFetchStartTime
  })
  useEffect(() => {
    const list = JSON.parse(listKey) as string[]
    queueMicrotask(() => void fetchStartTimeNow.current(list))
  }, [listKey])

  const loading = loadingSection || loadingStart
  const layout = chooseLayout(dataSections)
  const Layout = layout ? LAYOUTS[layout] : null
  const hasTiming = Object.keys(dataStartTime).length > 0

  const retry = () => {
    if (problem === 'startTest') void updateLocalStorageAndStartTest()
    else void handleFetchStartTime()
  }

  return (
    <div className="quizz-page" data-page="Quizz">
      <Loading isLoading={loading || loadingTime} />
      {!loading && (
        <>
          {hasTiming && <HeaderQuizz isTimeExceeded={isTimeExceeded} handleCallStartTest={handleCallStartTest} />}
          {!hasTiming && problem && !loadingTime && (
            <div className="quizz-page__problem" role="alert">
              <p>{problem === 'startTest' ? START_TEST_FAILED : START_TIME_FAILED}</p>
              <div className="quizz-page__problem-actions">
                <PrimaryButton active onClick={retry}>
                  Try again
                </PrimaryButton>
                <PrimaryButton onClick={goHome}>Back to Home</PrimaryButton>
              </div>
            </div>
          )}
          {Layout && <Layout key={dataSections.id} />}
          <FooterQuizz />
        </>
      )}
      <DemosCalculator />
    </div>
  )
}
