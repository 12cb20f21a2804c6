import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Statistics screen is built.
export default function Statistics() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Statistics" title={t('statistics')} />
}
