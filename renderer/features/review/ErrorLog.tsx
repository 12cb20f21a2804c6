import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the ErrorLog screen is built.
export default function ErrorLog() {
  const { t } = useTranslation()
  return <PagePlaceholder name="ErrorLog" title={t('error_log')} />
}
