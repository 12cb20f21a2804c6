import { useState } from 'react'
import dayjs from 'dayjs'
import { useTranslation } from 'react-i18next'
import type { QuizSession } from '../../api/records/myScore'
import { hostContext } from '../../app/hostContext'
import { Paths } from '../../app/paths'
import { useNotification } from '../../app/ProviderNotification'
import { useAppDispatch } from '../../store/hooks'
import { errorLogActions } from '../../store/slices/errorLogSlice'
import { myScoreActions } from '../../store/slices/myScoreSlice'
import { reportActions } from '../../store/slices/reportSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { ButtonIconCircle } from '../../ui/ButtonIconCircle'
import { ClockIcon, VideoExplanationIcon } from '../../ui/icons'
import { isOpenableAddress } from '../../ui/openPolicy'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { calculateTimeDifference } from '../../ui/utils/helpers'
import { SkillStatsButton } from './SkillStatsButton'

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''
const timeOf = (value: unknown, format: string) => (filled(value) && dayjs(value).isValid() ? dayjs(value).format(format) : '')

/** Share of the bar filled: correct answers over questions, empty for an attempt of no questions. */
export function progressShare(totalRight: unknown, allQuest: unknown): number {
  const right = Number(totalRight)
  const all = Number(allQuest)
  if (!Number.isFinite(all) || all <= 0 || !Number.isFinite(right) || right <= 0) return 0
  return Math.min(1, right / all)
}

/** Opens a web address in the system browser; anything that is not http(s) never leaves the app. */
function openInBrowser(address: string) {
  const open = hostContext()?.openExternal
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
    void Promise.resolve(open(address)).catch((error: unknown) => console.warn('Could not open the PDF:', error))
  } catch (error) {
    console.warn('Could not open the PDF:', error)
  }
}

/** One finished attempt of a full quiz: its score, its sections and the ways into its results. */
export function Accordion(props: Partial<QuizSession>) {
  const { quizTitle, totalRight, allQuest, createdAt, data, quizExplanation, quizExplanationPDF, session, isHideDetail, isShowQuizReport, isShowErrorLog } = props
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { setUrlVideo } = useNotification()
  const [open, setOpen] = useState(false)
  const sections = Array.isArray(data) ? data : []
  const share = progressShare(totalRight, allQuest)

  const openReview = (revise: boolean) => {
    dispatch(myScoreActions.setIdSessionMyScore(session ?? ''))
    dispatch(myScoreActions.setIsReviseMyScore(revise))
    dispatch(routerActions.changePath(Paths.MY_SCORE_DETAIL))
  }
  const openReport = () => {
    dispatch(reportActions.setIsHideDetail(isHideDetail === true))
    dispatch(reportActions.setIsComeToMyScoreDetail(true))
    dispatch(reportActions.setSessionId(session ?? ''))
    dispatch(routerActions.changePath(Paths.REPORT_TEST))
  }
  const openErrorLog = () => {
    dispatch(errorLogActions.setSessionErrorLog(session ?? ''))
    dispatch(routerActions.changePath(Paths.ERROR_LOG))
  }

  return (
    <article className={`score-card${open ? ' score-card--open' : ''}`} data-testid="score-card">
      <button type="button" className="score-card__head" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        <span className="score-card__titles">
          <span className="score-card__title">{quizTitle}</span>
          <span className="score-card__total">
            Total Correct: {totalRight ?? 0} / {allQuest ?? 0}
          </span>
          {filled(createdAt) ? (
            <span className="score-card__time">
              <ClockIcon /> {t('completed_at')}: {timeOf(createdAt, 'DD/MM/YYYY HH:mm')}
            </span>
          ) : null}
        </span>
        <span className="score-card__chevron">
          <ButtonIconCircle />
        </span>
      </button>
      <ScoreCardBar share={share} />
      <div className="score-card__body" aria-hidden={!open}>
        <div className="score-card__body-inner">
          {sections.map((part, index) => (
            <div key={`${part?.title ?? 'section'}-${index}`} className="score-card__section">
              <div className="score-card__section-line">
                <span className="score-card__section-title">{part?.title}</span>
                <span className="score-card__chip">
                  <ClockIcon />
                  {filled(part?.startTime) && filled(part?.endTime) ? ` ${calculateTimeDifference(part.startTime, part.endTime)}` : null}
                </span>
              </div>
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
            </div>
          ))}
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
        </div>
      </div>
    </article>
  )
}

export default Accordion

/** The card's completion bar, shared by the student's and the parent's attempt cards. */
export function ScoreCardBar({ share }: { share: number }) {
  return (
    <div className="score-card__bar" role="progressbar" aria-valuenow={Math.round(share * 100)} aria-valuemin={0} aria-valuemax={100}>
      <span className="score-card__bar-fill" style={{ width: `${share * 100}%` }} />
    </div>
  )
}
