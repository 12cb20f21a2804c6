import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the ReportList screen is built.
export default function ReportList() {
  const { t } = useTranslation()
  return <PagePlaceholder name="ReportList" title={t('report_list')} />
}
