import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the CourseTypeImage screen is built.
export default function CourseTypeImage() {
  const { t } = useTranslation()
  return <PagePlaceholder name="CourseTypeImage" title={t('courses')} />
}
