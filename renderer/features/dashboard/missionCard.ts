import type { MissionTask } from '../../api/records/mission'

// The mission card's status table and click rules, kept apart from the drawing so they can be read
// (and checked) as one table.

export interface MissionStatus {
  colour: string
  /** String key of the corner badge; none for a label outside the table. */
  badgeKey?: string
  warning?: boolean
}

const STATUSES: Record<string, MissionStatus> = {
  urgent: { colour: '#FF4C4C', badgeKey: 'urgent-test', warning: true },
  complete: { colour: '#51F0BA', badgeKey: 'completed' },
  onGoing: { colour: '#FCCE3A', badgeKey: 'ongoing' },
  lock: { colour: '#FE8043', badgeKey: 'lock' },
  retake: { colour: '#4388FE', badgeKey: 'submitLate' },
}

const UNKNOWN_STATUS: MissionStatus = { colour: '#1EC28B' }

export function missionStatusOf(label: unknown): MissionStatus {
  return typeof label === 'string' && Object.hasOwn(STATUSES, label) ? STATUSES[label] : UNKNOWN_STATUS
}

/** The tile picture: the lock wins over the video. */
export function missionKindOf(mission: Pick<MissionTask, 'label' | 'isVideo'>): 'lock' | 'video' | 'quiz' {
  if (mission.label === 'lock') return 'lock'
  return mission.isVideo ? 'video' : 'quiz'
}

export type MissionClick = 'ignore' | 'video' | 'survey' | 'launch'

export interface MissionClickContext {
  /** The id of the mission whose survey this card opened already, if any. */
  rememberedSurveyId?: string
  surveyEnabled?: boolean
  /** A parent has no test page: a quiz mission only shows its card. */
  isParent?: boolean
}

/** What a click on a card does, in the card's order of rules. */
export function planMissionClick(
  mission: Pick<MissionTask, 'id' | 'label' | 'isVideo' | 'isSurvey'>,
  { rememberedSurveyId, surveyEnabled, isParent }: MissionClickContext,
): MissionClick {
  if (mission.label === 'lock') return 'ignore'
  if (mission.isVideo) return 'video'
  if (isParent) return 'ignore'
  if (mission.isSurvey && mission.id && rememberedSurveyId !== mission.id && surveyEnabled === true) return 'survey'
  return 'launch'
}
