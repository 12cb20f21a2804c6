import { useTranslation } from 'react-i18next'
import { TitleComp } from '../../ui/TitleComp'
import { MySingleQuestionList } from './MySingleQuestionList'
import '../../app/frame.css'

// Stand-in until the MyScore screen is built: its single-question tab is already in place.
export default function MyScore() {
  const { t } = useTranslation()
  return (
    <section className="my-score-standin" data-page="MyScore" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '20px 24px' }}>
      <TitleComp title={t('my_score')} />
      <h3 style={{ margin: 0 }}>{t('single_question_performance')}</h3>
      <MySingleQuestionList />
    </section>
  )
}
