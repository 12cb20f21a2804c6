/*
 * Draws a class leaderboard entirely from props: it keeps no state and dispatches nothing.
 * LeaderboardView lays out two columns and hands the podium entries to LeaderboardPodium and the
 * user's own figures and the rows to LeaderboardRanking. Presses on a tab, a class or a page leave
 * through the callbacks, and the screen changes only when the caller sends new props back.
 */
import { Pagination, Select, Tooltip } from 'antd'
import type { ClassRef, LeaderboardEntry } from '../../api/records/auth'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { LIST_TYPE_LEADERBOARD } from '../../ui/utils'
import { podiumColumns } from './leaderboardRules'
import type { PagerFigures } from './notificationRoutes'
import avatarPodium from '../../images/avt-1.svg'
import avatarRow from '../../images/avt.svg'
import medal1 from '../../images/top-1.svg'
import medal2 from '../../images/top-2.svg'
import medal3 from '../../images/top-3.svg'

// The drawing shared by the student's and the parent's leaderboards; each page owns its loads.

const MEDALS = { 1: medal1, 2: medal2, 3: medal3 } as const

/** Second, first and third place side by side; an empty place keeps the default avatar. */
function LeaderboardPodium({ podium }: { podium: readonly LeaderboardEntry[] }) {
  // podiumColumns decides the order of the columns, and each brings its place and perhaps an
  // entry. Without an entry the medal and the avatar are still drawn and only the pedestal stays
  // empty, so the podium keeps its shape. The fallback uses ||, so an empty profileImage gets the
  // default picture just as a missing one does.
  return (
    <div className="podium">
      {podiumColumns(podium).map(({ place, entry }) => (
        <div key={place} className={`podium__column podium__column--${place}`} data-place={place}>
          <img className="podium__medal" src={MEDALS[place]} alt={`Top ${place}`} />
          <img className={`podium__avatar${place === 1 ? ' is-gold' : ''}`} src={entry?.profileImage || avatarPodium} alt="" />
          <div className="podium__pedestal">
            {entry && (
              <>
                <Tooltip title={entry.fullname}>
                  <span className="podium__name">{entry.fullname}</span>
                </Tooltip>
                <span className="podium__points">{entry.totalPoint}</span>
              </>
            )}
          </div>
        </div>
      ))}
    </div>
  )
}

/** The own rank bar, then the rows below the podium. */
function LeaderboardRanking({ me, rows }: { me: Partial<LeaderboardEntry> | null | undefined; rows: readonly LeaderboardEntry[] }) {
  // The own figures fall back to 0 when me is null, undefined or lacks the field, so the bar is
  // there before any data is. A row shows the rank it carries, not its position in the array, so
  // the numbering stays right on later pages. The index serves as key only for a row whose id is
  // null or undefined.
  return (
    <>
      <div className="leaderboard__me">
        <span className="leaderboard__rank">{me?.rank || 0}</span>
        <span className="leaderboard__me-text">Your Current Rank</span>
        <span className="leaderboard__me-points">{me?.totalPoint || 0}</span>
      </div>
      <ol className="leaderboard__rows">
        {rows.map((row, index) => (
          <li key={row.id ?? index} className="leaderboard__row">
            <span className="leaderboard__rank">{row.rank}</span>
            <img className="leaderboard__avatar" src={row.profileImage || avatarRow} alt="" />
            <span className="leaderboard__name">{row.fullname}</span>
            <span className="leaderboard__points">{row.totalPoint}</span>
          </li>
        ))}
      </ol>
    </>
  )
}

export interface LeaderboardViewProps {
  activeTab: string
  onTab: (tab: string) => void
  /**
   * An empty string means that no class is chosen. The view turns it into undefined, because
   * Select shows its placeholder for undefined but takes '' as a chosen value.
   */
  classId: string
  classes: readonly ClassRef[] | undefined
  onClass: (id: string) => void
  podium: readonly LeaderboardEntry[]
  /**
   * While true the pager is taken away, so no other page can be asked for from here; the podium
   * and the rows stay drawn.
   */
  loading: boolean
  me: Partial<LeaderboardEntry> | null | undefined
  rows: readonly LeaderboardEntry[]
  /**
   * Passed to Pagination as controlled values: pressing a page calls onPage, but the highlighted
   * page moves only once the caller supplies a new current.
   */
  pager: PagerFigures
  onPage: (page: number) => void
}

/** Programme tabs, class picker and podium on the left; own rank, rows and pager on the right. */
export function LeaderboardView({ activeTab, onTab, classId, classes, onClass, podium, loading, me, rows, pager, onPage }: LeaderboardViewProps) {
  // Tabs are matched by id, and only the caption is upper-cased. With classes undefined the picker
  // opens with no options instead of failing.
  return (
    <div className="leaderboard">
      <div className="leaderboard__left">
        <div className="leaderboard__tabs">
          {LIST_TYPE_LEADERBOARD.map((tab) => (
            <PrimaryButton key={tab.id} active={tab.id === activeTab} onClick={() => onTab(tab.id)}>
              {tab.name.toUpperCase()}
            </PrimaryButton>
          ))}
        </div>
        <Select
          className="leaderboard__class"
          placeholder="Select class"
          aria-label="Select class"
          value={classId || undefined}
          options={(classes ?? []).map((c) => ({ label: c.name, value: c.id }))}
          onChange={(id: string) => onClass(id)}
          showSearch={false}
          allowClear={false}
        />
        <LeaderboardPodium podium={podium} />
      </div>
      <div className="leaderboard__right">
        <Loading isLoading={loading} />
        <LeaderboardRanking me={me} rows={rows} />
        {!loading && (
          <div className="leaderboard__pager">
            <Pagination total={pager.total} pageSize={pager.pageSize} current={pager.current} showSizeChanger={false} showLessItems onChange={onPage} />
          </div>
        )}
      </div>
    </div>
  )
}
