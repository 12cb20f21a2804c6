import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Course screen is built.
export default function Course() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Course" title={t('courses')} />
}
