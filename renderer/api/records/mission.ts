// Missions: quizzes or lesson videos assigned with a deadline.

/** The states a mission carries. */
export type MissionLabel = 'urgent' | 'onGoing' | 'complete' | 'lock' | 'retake'

/** The tabs of the mission lists; "total" asks for every mission. */
export type MissionTabId = 'urgent' | 'onGoing' | 'retake' | 'lock' | 'total'

export interface MissionTask {
  /** The quiz id. */
  id: string
  title: string
  description?: string
  deadline: string
  label: MissionLabel
  isVideo?: boolean
  video?: string
  isSurvey?: boolean
  slug?: string
  performance?: { percentCorrect?: number }
}

/** Not a plain paging record: the page just delivered and the number of missions per tab. */
export interface MissionPagination {
  page?: number | string
  urgent?: number | string
  onGoing?: number | string
  retake?: number | string
  lock?: number | string
  total?: number | string
}

/** One day of the mission calendar. */
export interface MissionCalendarDay {
  /** "YYYY-MM-DD" */
  date: string
  urgent?: boolean
  onGoing?: boolean
  /** Completed missions. */
  available?: boolean
  lock?: boolean
  retake?: boolean
}

export interface MissionListQuery {
  page: number
  limit: number
  label: string
}

export interface MissionDayQuery {
  dateFrom: string
  dateTo: string
}

export interface MissionCalendarQuery {
  page: number
  limit: number
  dateFrom: string
  dateTo: string
}

export interface MissionsReply {
  quizzes: MissionTask[]
  pagination?: MissionPagination
}
