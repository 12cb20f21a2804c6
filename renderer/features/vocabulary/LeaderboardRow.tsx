/*
 * Draws one line of a ranking: medal or number, avatar, name and duration. It holds no state; clip
 * merely adds a class to the name.
 */
import type { MatchingLeaderboardEntry } from '../../api/records/vocabulary'
import avatarPicture from '../../images/avt.png'
import top1 from '../../images/top-1.png'
import top2 from '../../images/top-2.png'
import top3 from '../../images/top-3.png'

/**
 * Ranks outside the map give undefined, which selects the number badge. Rank 2 gets its medal and
 * the class ending in 2, while rank 4 gets the badge and the class ending in other.
 */
const MEDALS: Record<number, string> = { 1: top1, 2: top2, 3: top3 }

/** One ranked time; the first three carry a medal and a coloured border. */
export function LeaderboardRow({ rank, profileImage, fullname, duration, clip }: MatchingLeaderboardEntry & { clip?: boolean }) {
  return (
    <div className={`leaderboard-row leaderboard-row--${rank <= 3 ? rank : 'other'}`}>
      <span className="leaderboard-row__rank">{MEDALS[rank] ? <img src={MEDALS[rank]} alt={`Rank ${rank}`} /> : <span className="leaderboard-row__badge">{rank}</span>}</span>
      <img className="leaderboard-row__avatar" src={profileImage || avatarPicture} alt="" />
      <span className={`leaderboard-row__name${clip ? ' is-clipped' : ''}`}>{fullname}</span>
      <span className="leaderboard-row__duration">{duration}</span>
    </div>
  )
}
