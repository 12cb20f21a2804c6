import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the ProfileParent screen is built.
export default function ProfileParent() {
  const { t } = useTranslation()
  return <PagePlaceholder name="ProfileParent" title={t('profile')} />
}
