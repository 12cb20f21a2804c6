import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the HomeParent screen is built.
export default function HomeParent() {
  const { t } = useTranslation()
  return <PagePlaceholder name="HomeParent" title={t('home')} />
}
