import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Mission screen is built.
export default function Mission() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Mission" title={t('mission')} />
}
