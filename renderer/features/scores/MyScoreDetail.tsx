import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the MyScoreDetail screen is built.
export default function MyScoreDetail() {
  const { t } = useTranslation()
  return <PagePlaceholder name="MyScoreDetail" title={t('my_score')} />
}
