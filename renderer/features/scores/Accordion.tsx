/*
 * Draws the score card of a finished quiz attempt and the buttons that lead on from it. The
 * review, report and error log buttons share one pattern: they write the session and its flags to
 * the store, then change the path, so the page that opens finds its input there rather than in
 * props. The video goes to the notification context and the PDF to the host's browser. Since any
 * field of the attempt may be absent, each button has its own condition and a missing session is
 * passed on as an empty string.
 */
import dayjs from 'dayjs'
import type { QuizSession } from '../../api/records/myScore'
import { hostContext } from '../../frame/hostContext'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch } from '../../store/hooks'
import { errorLogActions } from '../../store/slices/errorLogSlice'
import { myScoreActions } from '../../store/slices/myScoreSlice'
import { reportActions } from '../../store/slices/reportSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { VideoExplanationIcon } from '../../ui/icons'
import { isOpenableAddress } from '../../ui/openPolicy'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { filled, ScoreCard } from './ScoreCard'
import { SkillStatsButton } from './SkillStatsButton'

/**
 * The filled test comes first because dayjs(undefined) is the current moment and would count as
 * valid. Text that does not parse gives an empty string instead of "Invalid Date".
 */
const timeOf = (value: unknown, format: string) => (filled(value) && dayjs(value).isValid() ? dayjs(value).format(format) : '')

/** Opens a web address in the system browser; anything that is not http(s) never leaves the app. */
function openInBrowser(address: string) {
  const open = hostContext()?.openExternal
  // Where the host offers no way to open addresses, the click does nothing.
  if (typeof open !== 'function') return
  let protocol: string
  try {
    protocol = new URL(address).protocol
  } catch {
    protocol = ''
  }
  if ((protocol !== 'http:' && protocol !== 'https:') || !isOpenableAddress(address)) {
    console.warn('Refused to open a non-web address')
    return
  }
  try {
    // Promise.resolve accepts a plain result as well as a promise, and its catch handles a later
    // rejection. The outer try is still needed for a throw during the call itself.
    void Promise.resolve(open(address)).catch((error: unknown) => console.warn('Could not open the PDF:', error))
  } catch (error) {
    console.warn('Could not open the PDF:', error)
  }
}

/** One finished attempt of a full quiz: its score, its sections and the ways into its results. */
export function Accordion(props: Partial<QuizSession>) {
  const { quizTitle, totalRight, allQuest, createdAt, data, quizExplanation, quizExplanationPDF, session, isHideDetail, isShowQuizReport, isShowErrorLog } = props
  const dispatch = useAppDispatch()
  const { setUrlVideo } = useNotification()

  // `revise` is the only difference between the two review buttons: false for First Performance,
  // true for Review Attempt.
  const openReview = (revise: boolean) => {
    dispatch(myScoreActions.setIdSessionMyScore(session ?? ''))
    dispatch(myScoreActions.setIsReviseMyScore(revise))
    dispatch(routerActions.changePath(Paths.MY_SCORE_DETAIL))
  }
  const openReport = () => {
    // An absent flag becomes false, in line with the review buttons, which are hidden only when it
    // is exactly true.
    dispatch(reportActions.setIsHideDetail(isHideDetail === true))
    dispatch(reportActions.setIsComeToMyScoreDetail(true))
    dispatch(reportActions.setSessionId(session ?? ''))
    dispatch(routerActions.changePath(Paths.REPORT_TEST))
  }
  const openErrorLog = () => {
    // Must come before the path change, because the error log list reads its scope once, when it
    // mounts. An empty string becomes no scope there, and the list then covers every log.
    dispatch(errorLogActions.setSessionErrorLog(session ?? ''))
    dispatch(routerActions.changePath(Paths.ERROR_LOG))
  }

  return (
    <ScoreCard
      testId="score-card"
      quizTitle={quizTitle}
      totalRight={totalRight}
      allQuest={allQuest}
      completedAt={filled(createdAt) ? timeOf(createdAt, 'DD/MM/YYYY HH:mm') : null}
      data={data}
      renderSectionFigures={(part) => (
        <>
          <div>
            <b>Correct</b>: {part?.totalRight ?? 0} / {part?.totalQuestion ?? 0}
          </div>
          <div className="score-card__section-times">
            <b>Start Time: </b>
            {timeOf(part?.startTime, 'DD/MM/YYYY HH:mm:ss')}
            {' - '}
            <b>End Time: </b>
            {timeOf(part?.endTime, 'DD/MM/YYYY HH:mm:ss')}
          </div>
        </>
      )}
    >
      <div className="score-card__actions">
        {isHideDetail !== true ? (
          <>
            <PrimaryButton onClick={() => openReview(false)}>First Performance</PrimaryButton>
            <PrimaryButton onClick={() => openReview(true)}>Review Attempt</PrimaryButton>
          </>
        ) : null}
        {filled(quizExplanation) ? (
          <PrimaryButton onClick={() => setUrlVideo(quizExplanation)}>
            <VideoExplanationIcon /> Explanation
          </PrimaryButton>
        ) : null}
        {filled(quizExplanationPDF) ? <PrimaryButton onClick={() => openInBrowser(quizExplanationPDF)}>PDF</PrimaryButton> : null}
        {isShowQuizReport === true ? <PrimaryButton onClick={openReport}>Report Detail</PrimaryButton> : null}
        {isShowErrorLog === true ? <PrimaryButton onClick={openErrorLog}>Error Log</PrimaryButton> : null}
        {filled(session) ? <SkillStatsButton sessionId={session} /> : null}
      </div>
    </ScoreCard>
  )
}

export default Accordion
