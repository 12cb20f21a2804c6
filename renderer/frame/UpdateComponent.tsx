import { memo } from 'react'
import iconUpdate from '../images/icon-update.png'
import { useDrawnOnceOpen } from '../ui/useDrawnOnceOpen'
import './frame.css'

interface UpdateComponentProps {
  showModal: boolean
  /** 0 at start, then the host's progress text (a percentage with two decimals), shown as received. */
  percentDownload: number | string
}

function barWidth(percent: number | string): string {
  const value = Number(percent)
  return `${Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0}%`
}

/** Covers the window while a forced update downloads; always in the tree, hidden without a fade. */
function UpdateComponent({ showModal, percentDownload }: UpdateComponentProps) {
  // A hidden picture is still fetched: asked for only from the first showing on, not at every start.
  const pictureWanted = useDrawnOnceOpen(showModal)
  return (
    <div className={`update-overlay${showModal ? ' update-overlay--shown' : ''}`} aria-hidden={!showModal} data-testid="update-overlay">
      <div className="update-overlay__column">
        <h1 className="update-overlay__title">Updating...</h1>
        <img src={pictureWanted ? iconUpdate : undefined} alt="Updating" width={200} height={200} className="update-overlay__image" />
        <p className="update-overlay__line">
          Please wait while we update the app. <span className="update-overlay__warning">Don&apos;t close the app</span>
        </p>
        <p className="update-overlay__line">it&apos;s about a few minutes...</p>
        <div className="update-overlay__progress">
          <div className="update-overlay__label">
            Percent Download: {percentDownload}%
          </div>
          <div className="update-overlay__track">
            <div className="update-overlay__fill" style={{ width: barWidth(percentDownload) }} />
          </div>
        </div>
      </div>
    </div>
  )
}

export default memo(UpdateComponent)
