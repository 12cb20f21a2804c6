import { useEffect, useId } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../app/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { routerActions } from '../../store/slices/routerSlice'
import { fetchStatsOverview } from '../../store/slices/statisticsSlice'
import { ArrowIcon } from '../../ui/icons'
import { renderDonutSegments } from './renderDonutSegments'

/** The overview card of the home page: the correct and wrong rates sharing one ring. */
export function HomeStatistics() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const gradient = useId()
  const { totalDone, correctRate, wrongRate } = useAppSelector((state) => state.statistics.overview)

  useEffect(() => {
    void dispatch(fetchStatsOverview())
  }, [dispatch])

  const handleViewAll = () => dispatch(routerActions.changePath(Paths.STATISTICS))
  return (
    <section className="home-card home-statistics" aria-label={t('statistics')}>
      <div className="home-card__header">
        <h3 className="home-card__title">{t('statistics')}</h3>
        <button type="button" className="home-link" onClick={handleViewAll}>
          {t('view_all')}
          <span className="home-link__chevron">
            <ArrowIcon />
          </span>
        </button>
      </div>
      <div className="home-statistics__body">
        <svg className="home-statistics__donut" viewBox="0 0 120 120" width={150} height={150} role="img" aria-label={`${correctRate}% / ${wrongRate}%`}>
          <defs>
            <linearGradient id={gradient} x1="0" y1="16" x2="0" y2="104" gradientUnits="userSpaceOnUse">
              <stop stopColor="#51F0BA" />
              <stop offset="1" stopColor="#1EC28B" />
            </linearGradient>
          </defs>
          {renderDonutSegments(
            [
              { value: correctRate, color: `url(#${gradient})` },
              { value: wrongRate, color: '#FF4C4C' },
            ],
            44,
            60,
            60,
          )}
        </svg>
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
