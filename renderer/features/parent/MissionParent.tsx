import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the MissionParent screen is built.
export default function MissionParent() {
  const { t } = useTranslation()
  return <PagePlaceholder name="MissionParent" title={t('mission')} />
}
