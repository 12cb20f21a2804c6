/*
 * Frames the leaderboard as a dashboard page, with a translated title above a panel, and leaves
 * the ranking itself to LeaderboardContent.
 */
import { useTranslation } from 'react-i18next'
import { TitleComp } from '../../ui/TitleComp'
import { LeaderboardContent } from './LeaderboardContent'
import './leaderboard.css'

export default function Leaderboard() {
  const { t } = useTranslation()
  return (
    <section className="dashboard-page" data-page="Leaderboard">
      <TitleComp title={t('leaderboard')} />
      <div className="dashboard-panel">
        <LeaderboardContent />
      </div>
    </section>
  )
}
