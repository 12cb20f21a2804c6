import { useEffect, useRef, useState } from 'react'
import { useAppDispatch } from '../../store/hooks'
import { archiveActions, fetchQuestionArchive } from '../../store/slices/archiveSlice'
import { quizzActions } from '../../store/slices/quizzSlice'
import { Loading } from '../../ui/Loading'
import { DemosCalculator } from '../test/DemosCalculator'
import { FooterQuizzArchive } from './FooterQuizzArchive'
import { HeaderQuizzArchive } from './HeaderQuizzArchive'
import { QuestionArchive } from './QuestionArchive'
import '../test/header.css'
import './archive.css'

/** The replay test of ten saved questions, without a clock, over the whole window. */
export function TestArchive() {
  const dispatch = useAppDispatch()
  const [loading, setLoading] = useState(true)
  // Counts the openings of this page; read at cleanup on purpose, to see whether a newer one followed.
  const opening = useRef({ count: 0 })

  useEffect(() => {
    let live = true
    const openings = opening.current
    const current = ++openings.count
    void dispatch(fetchQuestionArchive()).finally(() => {
      if (live) setLoading(false)
    })
    return () => {
      live = false
      // However the test ends, the archive starts again at its list, and the calculator goes with the
      // test. Checked a moment later: a page that is at once drawn again (the development mode's
      // double start) is still open.
      queueMicrotask(() => {
        if (openings.count !== current) return
        dispatch(archiveActions.resetArchive())
        dispatch(quizzActions.setIsShowCalculator(false))
      })
    }
  }, [dispatch])

  return (
    <div className="quizz-page test-archive" data-view="TestArchive">
      <Loading isLoading={loading} />
      {!loading && (
        <>
          <HeaderQuizzArchive />
          <div className="test-archive__body">
            <QuestionArchive />
          </div>
          <FooterQuizzArchive />
        </>
      )}
      <DemosCalculator />
    </div>
  )
}

export default TestArchive
