import { useTranslation } from 'react-i18next'
import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Home screen is built.
export default function Home() {
  const { t } = useTranslation()
  return <PagePlaceholder name="Home" title={t('home')} />
}
