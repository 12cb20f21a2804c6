import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the ReportListParent screen is built.
export default function ReportListParent() {
  const { t } = useTranslation()
  return <PagePlaceholder name="ReportListParent" title={t('report_list')} />
}
