import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Archive screen is built.
export default function Archive() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Archive" title={t('archive')} />
}
