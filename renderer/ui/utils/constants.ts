// Mission and leaderboard tab tables and the donut's drawing units, shared by the student and parent pages.

export const TYPE_MISSION = {
  URGENT: 'urgent',
  ONGOING: 'onGoing',
  AVAILABLE: 'complete',
  TOTAL: 'total',
  LOCK: 'lock',
  SUBMIT_LATE: 'retake',
} as const
export type MissionType = (typeof TYPE_MISSION)[keyof typeof TYPE_MISSION]

/** Mission tabs in display order; `name` is a string-table key. There is no tab for finished missions. */
export const LIST_TYPE_MISSION: ReadonlyArray<{ id: MissionType; name: string }> = [
  { id: TYPE_MISSION.URGENT, name: 'urgent' },
  { id: TYPE_MISSION.ONGOING, name: 'ongoing' },
  { id: TYPE_MISSION.SUBMIT_LATE, name: 'submitLate' },
  { id: TYPE_MISSION.LOCK, name: 'unavailable' },
  { id: TYPE_MISSION.TOTAL, name: 'total' },
]

/** Leaderboard tabs in display order; `id` is the request's `type`, `name` is shown untranslated. */
export const LIST_TYPE_LEADERBOARD: ReadonlyArray<{ id: string; name: string }> = [
  { id: 'pre', name: 'Foundation' },
  { id: 'sc', name: 'Sprint' },
  { id: 'extra', name: 'Extra' },
  { id: 'other', name: 'Others' },
]

/** Ring thickness of the parent home donut, and the gap cut between coloured segments. */
export const STROKE_WIDTH = 18
export const GAP_LENGTH = 2
