import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the LeaderboardParent screen is built.
export default function LeaderboardParent() {
  const { t } = useTranslation()
  return <PagePlaceholder name="LeaderboardParent" title={t('leaderboard')} />
}
