/*
 * Shows the result of a finished test as a dialog rendered into document.body. It holds no state:
 * figures, visibility and busy flag come in as props, and the buttons hand control back through
 * callbacks. The outer dialog element stays in the page while closed, hidden from assistive
 * technology, and its contents are mounted only while open.
 */
import { createPortal } from 'react-dom'
import { Progress } from 'antd'
import type { SubmitPerformance } from '../../api/records/quizz'
import { PrimaryButton } from '../../ui/PrimaryButton'
import './header.css'

export interface ResultOverlayProps {
  open: boolean
  sectionTitle?: string
  dataPerformance: SubmitPerformance
  /**
   * The slug alone decides whether a next quiz exists; a title without a slug offers no button, so
   * onNextQuiz cannot be reached from here.
   */
  nextQuiz?: { slug?: string; title?: string }
  busy: boolean
  onNextQuiz: () => void
  onMyScore: () => void
  onReturn: () => void
}

/**
 * Hidden from assistive technology because it only decorates the number beside it.
 */
function PointPicture() {
  return (
    <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#FCCE3A" stroke="#E0A800" strokeWidth="1.5" />
      <path d="M10 5l1.5 3.2 3.5.4-2.6 2.4.7 3.5L10 12.8 6.9 14.5l.7-3.5L5 8.6l3.5-.4z" fill="#fff" />
    </svg>
  )
}

/** The result of a finished test: the ring, the points, and where to go next. */
export function ResultOverlay({ open, sectionTitle, dataPerformance, nextQuiz, busy, onNextQuiz, onMyScore, onReturn }: ResultOverlayProps) {
  // Text such as "85" becomes 85, while a missing or unreadable value becomes NaN and then 0.
  // Nothing is rounded, so 66.67 is written as "66.67%" inside the ring. Zero also switches the
  // ring to flat line ends.
  const percent = Number(dataPerformance.percentCorrect) || 0
  // The same fallback applies, so a result without points reads 0 instead of NaN.
  const point = Number(dataPerformance.point) || 0
  // Drives two things that must agree: the next-quiz button on the right and the height of the
  // left column, 382 with the button and 312 without.
  const hasNext = !!nextQuiz?.slug
  // On the page itself, so it covers every dialog of the test and not only the header it belongs to.
  return createPortal(
    <div className={`result-overlay${open ? ' is-open' : ''}`} role="dialog" aria-label="Result" aria-hidden={!open}>
      {open && (
        <div className={`result-overlay__columns${busy ? ' is-busy' : ''}`}>
          <div className="result-overlay__left" style={{ height: hasNext ? 382 : 312 }}>
            <p className="result-overlay__done">You have completed</p>
            <h2 className="result-overlay__section">{sectionTitle}</h2>
            {dataPerformance.image && <img className="result-overlay__picture" src={dataPerformance.image} alt="" />}
          </div>
          <div className="result-overlay__right">
            <h3 className="result-overlay__heading">Correct Answers: </h3>
            <Progress
              type="circle"
              size={130}
              percent={percent}
              strokeWidth={6}
              strokeLinecap={percent > 0 ? 'round' : 'butt'}
              railColor="#E8EBED"
              strokeColor={{ '0%': '#51F0BA', '100%': '#1EC28B' }}
              format={() => `${percent}%`}
            />
            <p className="result-overlay__points">
              You get{' '}
              <span className="result-overlay__pill">
                {point} <PointPicture />
              </span>
            </p>
            {hasNext && (
              <PrimaryButton active className="result-overlay__next" onClick={onNextQuiz}>
                <span className="result-overlay__next-title">{nextQuiz?.title}</span>
              </PrimaryButton>
            )}
            <div className="result-overlay__buttons">
              <PrimaryButton active onClick={onMyScore}>
                My score
              </PrimaryButton>
              <PrimaryButton onClick={onReturn}>Return to Quiz</PrimaryButton>
            </div>
          </div>
        </div>
      )}
    </div>,
    document.body,
  )
}
