import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the MyScore screen is built.
export default function MyScore() {
  const { t } = useTranslation()
  return <PagePlaceholder name="MyScore" title={t('my_score')} />
}
