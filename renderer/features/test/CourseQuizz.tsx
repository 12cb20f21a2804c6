import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the CourseQuizz screen is built.
export default function CourseQuizz() {
  const { t } = useTranslation()
  return <PagePlaceholder name="CourseQuizz" title={t('courses')} />
}
