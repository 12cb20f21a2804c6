/*
 * Renders a button that fetches the skill table of one session and shows it in a dialog mounted on
 * document.body. handleOpen clears the previous table, takes a number from the opening ref and
 * starts the request; the parsed reply reaches state only while that number is still current.
 * Closing by the cross, the backdrop or Escape moves the counter on, so a late reply changes
 * nothing. No table is kept between openings: each one with a session id asks the service again.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react'
import { createPortal } from 'react-dom'
import { useTranslation } from 'react-i18next'
import { myScoreService } from '../../api/services/myScoreService'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { Loading } from '../../ui/Loading'
import { CloseIcon } from '../../ui/icons'
import { LEVEL_ORDER, parseSkillStats, type SkillStatsTable } from './skillStats'
import './SkillStatsButton.css'

/**
 * Serves as the initial state, the reset on opening and the result of a failed request. Having no
 * rows is what makes the dialog body show the no_data text.
 */
const EMPTY_TABLE: SkillStatsTable = { levels: LEVEL_ORDER, rows: [] }

function ChartGlyph() {
  return (
    <svg aria-hidden="true" width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M3 3v18h18" />
      <path d="m7 15 4-4 3 3 5-6" />
    </svg>
  )
}

export interface SkillStatsButtonProps {
  sessionId: string
  className?: string
}

/** The attempt card's button that opens the table of correct answers by skill and level. */
export function SkillStatsButton({ sessionId, className }: SkillStatsButtonProps) {
  const { t } = useTranslation()
  const [open, setOpen] = useState(false)
  const [loading, setLoading] = useState(false)
  const [table, setTable] = useState<SkillStatsTable>(EMPTY_TABLE)
  // Each opening gets a number; a reply for an older one (closed, or another attempt) is dropped.
  const opening = useRef(0)

  const handleOpen = () => {
    setOpen(true)
    setTable(EMPTY_TABLE)
    // Without a session id the dialog opens but nothing is requested, so it shows the no_data
    // text.
    if (!sessionId) return
    // The increment comes before the read: the first opening holds 1, closing moves the counter to
    // 2, and a reply still carrying 1 no longer matches. Reopening then takes 3.
    const ticket = ++opening.current
    setLoading(true)
    // The catch sits after the parse, so a failed request and a reply that cannot be parsed both
    // become the empty table. The last step therefore runs either way and the spinner ends.
    void myScoreService
      .getSkillStats(sessionId)
      .then((reply) => parseSkillStats(reply))
      .catch(() => EMPTY_TABLE)
      .then((parsed) => {
        // Must come before both setters: a stale reply would otherwise replace the newer table and
        // also switch off the spinner of a request still running.
        if (ticket !== opening.current) return
        setTable(parsed)
        setLoading(false)
      })
  }

  const handleClose = () => {
    opening.current += 1
    setOpen(false)
    setLoading(false)
  }

  // The listener exists only while the dialog is open. It repeats the steps of handleClose using
  // just the ref and the state setters, which keep their identity, so the effect can depend on
  // open alone.
  useEffect(() => {
    if (!open) return
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return
      opening.current += 1
      setOpen(false)
      setLoading(false)
    }
    // Capture on window lets this run before handlers on the elements inside the page.
    window.addEventListener('keydown', onKey, true)
    // The capture flag has to match the one used when adding, or the listener would stay
    // registered.
    return () => window.removeEventListener('keydown', onKey, true)
  }, [open])

  // A level called "Hard" looks up level_hard; a level with no translation shows its own name.
  const levelHeader = (name: string) => t(`level_${name.toLowerCase()}`, { defaultValue: name })

  return (
    <>
      <PrimaryButton className={className} onClick={handleOpen}>
        {t('skill_stats')}
      </PrimaryButton>
      {open
        ? createPortal(
            <div
              className="skill-stats-overlay"
              role="dialog"
              aria-modal="true"
              aria-label={t('skill_stats')}
              onClick={(event: MouseEvent<HTMLDivElement>) => {
                // Clicks inside the panel bubble up to this handler too, but their target is an
                // inner element, so only a click on the backdrop itself closes.
                if (event.target === event.currentTarget) handleClose()
              }}
            >
              <div className="skill-stats-panel">
                <header className="skill-stats-panel__head">
                  <span className="skill-stats-panel__tile">
                    <ChartGlyph />
                  </span>
                  <div>
                    <h3>{t('skill_stats')}</h3>
                    <p>{t('skill_stats_desc')}</p>
                  </div>
                  <button type="button" className="skill-stats-panel__close" aria-label="Close" onClick={handleClose}>
                    <CloseIcon />
                  </button>
                </header>
                <div className="skill-stats-panel__body">
                  {loading ? (
                    <Loading isLoading />
                  ) : table.rows.length === 0 ? (
                    <p className="skill-stats-panel__empty">{t('no_data')}</p>
                  ) : (
                    <table className="skill-stats-table">
                      <thead>
                        <tr>
                          <th className="is-skill">{t('skill')}</th>
                          {table.levels.map((name) => (
                            <th key={name}>{levelHeader(name)}</th>
                          ))}
                        </tr>
                      </thead>
                      <tbody>
                        {table.rows.map((row, index) => (
                          <tr key={index}>
                            <td className="is-skill">{row.skill || '—'}</td>
                            {row.cells.map((cell, at) => (
                              <td key={at}>{cell ? <strong>{cell}</strong> : <span className="is-empty">—</span>}</td>
                            ))}
                          </tr>
                        ))}
                      </tbody>
                    </table>
                  )}
                </div>
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  )
}

export default SkillStatsButton
