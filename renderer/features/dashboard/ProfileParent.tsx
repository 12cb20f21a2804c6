/*
 * Frames the parent's profile content under a fixed English title, with no translation, props or
 * state of its own.
 */
import { TitleComp } from '../../ui/TitleComp'
import { ContentProfileParent } from './ContentProfileParent'
import './leaderboard.css'
import './profile.css'

export default function ProfileParent() {
  return (
    <section className="dashboard-page" data-page="ProfileParent">
      <TitleComp title="Profile" />
      <ContentProfileParent />
    </section>
  )
}
