import { useEffect } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { routerActions } from '../../store/slices/routerSlice'
import { fetchStatsOverview, selectOverview } from '../../store/slices/statisticsSlice'
import { StatisticsCardHeader, StatisticsDonut } from './StatisticsCardParts'

/** The overview card of the home page: the correct and wrong rates sharing one ring. */
export function HomeStatistics() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const { totalDone, correctRate, wrongRate } = useAppSelector(selectOverview)

  useEffect(() => {
    void dispatch(fetchStatsOverview())
  }, [dispatch])

  const handleViewAll = () => dispatch(routerActions.changePath(Paths.STATISTICS))
  return (
    <section className="home-card home-statistics" aria-label={t('statistics')}>
      <StatisticsCardHeader title={t('statistics')} viewAll={t('view_all')} onViewAll={handleViewAll} />
      <div className="home-statistics__body">
        <StatisticsDonut correct={correctRate} wrong={wrongRate} />
        <dl className="home-statistics__rows">
          <div>
            <dt>{t('completed')}</dt>
            <dd className="is-green">{totalDone}</dd>
          </div>
          <div>
            <dt>
              <i className="dot dot--green" />
              {t('correct')}
            </dt>
            <dd className="is-green">{correctRate}%</dd>
          </div>
          <div>
            <dt>
              <i className="dot dot--red" />
              {t('wrong')}
            </dt>
            <dd className="is-red">{wrongRate}%</dd>
          </div>
        </dl>
      </div>
    </section>
  )
}

export default HomeStatistics
