import { useTranslation } from 'react-i18next'
import { useAppSelector } from '../store/hooks'

// Stand-in root until the page switch lands: shows which route the store holds.
export default function App() {
  const { t } = useTranslation()
  const path = useAppSelector((state) => state.router.path)
  return (
    <main data-testid="app-root" data-path={path} style={{ fontFamily: 'sans-serif', padding: 32 }}>
      <h1>TAVI - DIGITAL SAT</h1>
      <p>{t('home')}</p>
    </main>
  )
}
