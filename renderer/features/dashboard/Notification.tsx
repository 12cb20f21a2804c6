import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Notification screen is built.
export default function Notification() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Notification" title={t('notification')} />
}
