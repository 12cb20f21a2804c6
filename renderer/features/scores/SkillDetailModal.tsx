/*
 * Shows one skill in a modal, with a donut of questions done per level and a correct rate for
 * each, and offers two ways onward. Both hand-offs work the same way: they write the target page's
 * filter and the return path to the store, change the route, then close the modal. The skill's cta
 * list carries their data by position, the first entry for practice and the second for revision.
 */
import { Modal } from 'antd'
import { useTranslation } from 'react-i18next'
import { STORAGE } from '../../api/storage'
import { Paths } from '../../frame/paths'
import { useAppDispatch } from '../../store/hooks'
import type { AppDispatch } from '../../store'
import { storeText } from '../../store/persistence'
import { errorLogActions } from '../../store/slices/errorLogSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { CloseIcon } from '../../ui/icons'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { clampRate, colorForLevel, DONUT_STROKE, donutArcs, sortedLevels, type DonutSegment, type SkillItem } from './skills'
import './skills.css'

/** The ring of a donut as SVG circles, starting at the top and running clockwise. */
export function renderDonut(segments: DonutSegment[], radius: number, cx: number, cy: number) {
  const arcs = donutArcs(segments, radius)
  // With no arcs to draw, a plain grey ring keeps the donut's place, so the count in its centre is
  // not left floating.
  if (!arcs) return <circle cx={cx} cy={cy} r={radius} fill="none" stroke="#E5E7EB" strokeWidth={DONUT_STROKE} />
  // An SVG circle's stroke begins at three o'clock, so each one is turned by -90 degrees about the
  // centre to begin at the top. Every arc is a full circle of which the dash pattern shows just
  // one part.
  return arcs.map((arc) => (
    <circle
      key={arc.key}
      cx={cx}
      cy={cy}
      r={radius}
      fill="none"
      stroke={arc.color}
      strokeWidth={DONUT_STROKE}
      strokeDasharray={`${arc.dash} ${arc.space}`}
      strokeDashoffset={arc.offset}
      transform={`rotate(-90 ${cx} ${cy})`}
    />
  ))
}

/** Single-question practice of the skill: not completed questions of that skill in its subject. */
export function goPractice(dispatch: AppDispatch, skill: SkillItem, onClose: () => void) {
  const payload = skill.cta[0]?.payload
  // The category filter needs both ids: "a" and "b" give "a-b". If either is missing the key is
  // omitted, and only the completion filter is sent.
  const pair = payload?.categoryId && payload?.subCategoryId ? { questionCategory: `${payload.categoryId}-${payload.subCategoryId}` } : {}
  dispatch(singleQuestionActions.setFilter({ completionStatus: 'not_completed', ...pair }))
  // An absent subject is dispatched as an empty string, so a subject chosen earlier does not
  // linger in the store.
  dispatch(singleQuestionActions.setSubjectId(payload?.subjectId ?? ''))
  dispatch(routerActions.setReturnPath(Paths.STATISTICS))
  dispatch(routerActions.changePath(Paths.SINGLE_QUESTION))
  // The subject is also written to storage, but only when there is one; otherwise the stored value
  // is left as it was.
  if (payload?.subjectId) storeText(STORAGE.idSessionSingleQuestion, payload.subjectId)
  onClose()
}

/** The Error Log filtered to the skill. */
export function goRevise(dispatch: AppDispatch, skill: SkillItem, onClose: () => void) {
  const payload = skill.cta[1]?.payload
  // Without both ids nothing is dispatched here, and the Error Log opens with whatever pending
  // category the store already holds.
  if (payload?.categoryId && payload?.subCategoryId) dispatch(errorLogActions.setPendingQuestionCategory(`${payload.categoryId}-${payload.subCategoryId}`))
  // Set before the route changes, so the page that opens can already find its way back to the
  // statistics.
  dispatch(routerActions.setReturnPath(Paths.STATISTICS))
  dispatch(routerActions.changePath(Paths.ERROR_LOG))
  onClose()
}

export interface SkillDetailModalProps {
  skill: SkillItem | null | undefined
  onClose: () => void
  hideCta?: boolean
}

/** One skill: questions done per level as a donut, the correct rate per level and the two hand-offs. */
export function SkillDetailModal({ skill, onClose, hideCta = false }: SkillDetailModalProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  // Must stay below the hooks: React needs them called in the same order on each render, whether
  // or not a skill is chosen.
  if (!skill) return null
  const levels = sortedLevels(skill.levelStats)
  // A count that is missing or unreadable becomes 0, since NaN would spoil the arc sums. The
  // colour comes from the level number, as in the rate bars, so a level looks the same in both
  // places.
  const segments = levels.map((level, index) => ({ key: `${level?._id ?? index}`, value: Number(level?.totalDone) || 0, color: colorForLevel(Number(level?.level)) }))
  return (
    <Modal open onCancel={onClose} footer={null} width={640} closable={false} centered destroyOnHidden>
      <div className="skill-modal">
        <header className="qd-summary__head">
          <h3 className="skill-modal__title">{skill.name}</h3>
          <button type="button" className="qd-summary__close" aria-label={t('close')} onClick={onClose}>
            <CloseIcon />
          </button>
        </header>
        <div className="skill-modal__body">
          <div className="skill-modal__donut">
            <svg width="180" height="180" viewBox="0 0 180 180" aria-hidden="true">
              {renderDonut(segments, 70, 90, 90)}
            </svg>
            <div className="skill-modal__center">
              <b>{skill.count}</b>
              <span>{t('questions_done')}</span>
            </div>
          </div>
          <div>
            <h4>{t('correct_rate_by_level')}</h4>
            {levels.length === 0 ? <p className="skill-empty">{t('no_data')}</p> : null}
            {levels.map((level, index) => {
              // The clamped value feeds both the text and the bar's width, so the two agree.
              const rate = clampRate(level?.correctRate)
              return (
                <div key={level?._id ?? index} className="skill-level">
                  <div className="skill-level__line">
                    <span>{level?.levelName ?? ''}</span>
                    <span className="skill-level__rate">{t('percent_correct', { p: rate })}</span>
                  </div>
                  <div className="skill-level__track">
                    <span className="skill-level__fill" style={{ width: `${rate}%`, background: colorForLevel(Number(level?.level)) }} />
                  </div>
                </div>
              )
            })}
          </div>
        </div>
        {!hideCta ? (
          <div className="skill-modal__actions">
            <PrimaryButton className="skill-modal__practice" onClick={() => goPractice(dispatch, skill, onClose)}>{skill.cta[0]?.buttonName || t('practice')}</PrimaryButton>
            <PrimaryButton className="skill-modal__revise" onClick={() => goRevise(dispatch, skill, onClose)}>
              {skill.cta[1]?.buttonName || t('revise')}
            </PrimaryButton>
          </div>
        ) : null}
      </div>
    </Modal>
  )
}

export default SkillDetailModal
