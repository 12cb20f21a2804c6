import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Vocabulary screen is built.
export default function Vocabulary() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Vocabulary" title={t('vocabulary')} />
}
