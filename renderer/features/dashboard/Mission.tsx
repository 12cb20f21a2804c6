/*
 * Draws the mission page with a switch between the deadline list and the calendar. Only the chosen
 * view is mounted, so switching discards the other's local state and runs its cleanup.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { CalendarUI } from './CalendarUI'
import { ListMission } from './ListMission'
import './leaderboard.css'
import './mission.css'

/**
 * These names also serve as the button captions, shown as they are without translation.
 */
type MissionView = 'Deadline' | 'Calendar'

export default function Mission() {
  const { t } = useTranslation()
  // Kept in the component, so a newly mounted page starts on the deadlines.
  const [view, setView] = useState<MissionView>('Deadline')
  return (
    <section className="dashboard-page" data-page="Mission">
      <div className="dashboard-title-row">
        <TitleComp title={t('mission')} />
        <div className="mission-views">
          {(['Deadline', 'Calendar'] as const).map((name) => (
            <PrimaryButton key={name} active={view === name} onClick={() => setView(name)}>
              {name}
            </PrimaryButton>
          ))}
        </div>
      </div>
      <div className="dashboard-panel">{view === 'Deadline' ? <ListMission /> : <CalendarUI />}</div>
    </section>
  )
}
