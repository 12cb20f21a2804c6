import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Leaderboard screen is built.
export default function Leaderboard() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Leaderboard" title={t('leaderboard')} />
}
