import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the StatisticsParentPage screen is built.
export default function StatisticsParentPage() {
  const { t } = useTranslation()
  return <PagePlaceholder name="StatisticsParentPage" title={t('statistics')} />
}
