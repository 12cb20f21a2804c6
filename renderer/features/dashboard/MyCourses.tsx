/*
 * Offers shortcut buttons to the score and error log pages, as far as the settings allow them.
 * quickAccessCards turns the settings into card records without touching the store, and MyCourses
 * draws them and dispatches the path of the one pressed.
 */
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import type { AppSettings } from '../../api/records/myScore'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { routerActions } from '../../store/slices/routerSlice'
import { ArrowIcon } from '../../ui/icons'
import performancePicture from '../../images/quick-1.svg'
import errorLogPicture from '../../images/quick-3.svg'
import { selectAppConfig } from '../../store/slices/myScoreSlice'

export interface QuickAccessCard {
  id: string
  /**
   * Both name and description are translation keys, put through t() only when the card is drawn.
   */
  name: string
  path: string
  description: string
  imageMyCourse: string
  tint: 'performance' | 'error-log'
}

/** The quick-access cards that the settings switch on, in their fixed order. */
export function quickAccessCards(appConfig: AppSettings): QuickAccessCard[] {
  const cards: QuickAccessCard[] = []
  // Compared strictly with true, so a setting that is missing or merely truthy adds no card. With
  // reportEnabled true and errorLogEnabled undefined, the result is the single card with id '3'.
  if (appConfig.reportEnabled === true) {
    // A picture from the settings wins; with || an empty string also falls back to the bundled
    // one.
    cards.push({ id: '3', name: 'performance', path: Paths.MY_SCORE, description: 'view_all', imageMyCourse: appConfig.imagePerformanceV2 || performancePicture, tint: 'performance' })
  }
  if (appConfig.errorLogEnabled === true) {
    cards.push({ id: '2', name: 'error_log', path: Paths.ERROR_LOG, description: 'view_all', imageMyCourse: appConfig.imageErrorLogV2 || errorLogPicture, tint: 'error-log' })
  }
  return cards
}

export function MyCourses() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const appConfig = useAppSelector(selectAppConfig)
  const listQuickAccess = quickAccessCards(appConfig)
  // With both settings off a short text takes the place of the cards, so the area is not left
  // blank.
  if (listQuickAccess.length === 0) {
    return (
      <div className="quick-access-empty">
        <h3>No quick access</h3>
      </div>
    )
  }
  return (
    <div className="quick-access">
      {listQuickAccess.map((card) => (
        <button type="button" key={card.id} className={`quick-card quick-card--${card.tint}`} onClick={() => dispatch(routerActions.changePath(card.path))}>
          <img className="quick-card__picture" src={card.imageMyCourse} alt="" />
          <span className="quick-card__text">
            <span className="quick-card__title">{t(card.name)}</span>
            <span className="quick-card__line">
              {t(card.description)}
              <span className="home-link__chevron">
                <ArrowIcon />
              </span>
            </span>
          </span>
        </button>
      ))}
    </div>
  )
}

export default MyCourses
