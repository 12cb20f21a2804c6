/*
 * Frames the profile form with a translated title in a row shared with an empty second element;
 * the content component does the rest and receives no props.
 */
import { useTranslation } from 'react-i18next'
import { TitleComp } from '../../ui/TitleComp'
import { ContentProfile } from './ContentProfile'
import './leaderboard.css'
import './profile.css'

export default function Profile() {
  const { t } = useTranslation()
  return (
    <section className="dashboard-page" data-page="Profile">
      <div className="dashboard-title-row">
        <TitleComp title={t('profile')} />
        <div />
      </div>
      <ContentProfile />
    </section>
  )
}
