import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Profile screen is built.
export default function Profile() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Profile" title={t('profile')} />
}
