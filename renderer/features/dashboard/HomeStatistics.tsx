/*
 * Shows the student's totals and rates from the store beside a ring, and starts the read that
 * fills them. The failed flag from useServiceRead governs the whole card: figures and ring turn to
 * unknown, and a status line offers another try. Viewing all is a plain path change to the
 * statistics page.
 */
import { useCallback } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { routerActions } from '../../store/slices/routerSlice'
import { fetchStatsOverview, selectOverview } from '../../store/slices/statisticsSlice'
import { NOT_KNOWN, StatisticsCardHeader, StatisticsDonut } from './StatisticsCardParts'

/** The overview card of the home page: the correct and wrong rates sharing one ring. */
export function HomeStatistics() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const overview = useAppSelector(selectOverview)
  // Kept stable across renders, so useServiceRead is handed the same read rather than a new one
  // each time.
  const readOverview = useCallback(() => dispatch(fetchStatsOverview()), [dispatch])
  const { failed, readAgain } = useServiceRead(readOverview)
  // A read that failed leaves zeros in the store; they are not the student's figures.
  const figure = (value: number, unit = '') => (failed ? NOT_KNOWN : `${value}${unit}`)

  const handleViewAll = () => dispatch(routerActions.changePath(Paths.STATISTICS))
  // The ring gets the raw rates together with the failed flag, since it cannot tell a real zero
  // from one left by a failed read. The retry line has the status role, so screen readers announce
  // it when it appears.
  return (
    <section className="home-card home-statistics" aria-label={t('statistics')}>
      <StatisticsCardHeader title={t('statistics')} viewAll={t('view_all')} onViewAll={handleViewAll} />
      <div className="home-statistics__body">
        <StatisticsDonut correct={overview.correctRate} wrong={overview.wrongRate} unknown={failed} />
        <dl className="home-statistics__rows">
          <div>
            <dt>{t('completed')}</dt>
            <dd className="is-green">{figure(overview.totalDone)}</dd>
          </div>
          <div>
            <dt>
              <i className="dot dot--green" />
              {t('correct')}
            </dt>
            <dd className="is-green">{figure(overview.correctRate, '%')}</dd>
          </div>
          <div>
            <dt>
              <i className="dot dot--red" />
              {t('wrong')}
            </dt>
            <dd className="is-red">{figure(overview.wrongRate, '%')}</dd>
          </div>
        </dl>
      </div>
      {failed && (
        <p className="home-statistics__failed" role="status">
          {t('statistics_not_loaded')}
          <button type="button" className="home-link" onClick={readAgain}>
            {t('try_again')}
          </button>
        </p>
      )}
    </section>
  )
}

export default HomeStatistics
