import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the NotificationParent screen is built.
export default function NotificationParent() {
  const { t } = useTranslation()
  return <PagePlaceholder name="NotificationParent" title={t('notification')} />
}
