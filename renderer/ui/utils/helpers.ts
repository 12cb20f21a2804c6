import dayjs from 'dayjs'
import { Paths } from '../../frame/paths'

// Small pure helpers shared across areas; none keeps state or touches the store, storage or network.

const ROUTE_WORDS: ReadonlyArray<readonly [word: string, route: string]> = [
  ['mission', Paths.MISSION],
  ['profile', Paths.PROFILE],
  ['leaderboard', Paths.LEADERBOARD],
  ['my-course', Paths.COURSE],
  ['my-score', Paths.MY_SCORE],
  ['subjects', Paths.HOME],
]

/** The route that a notice's address points at, or the empty text for "stay where you are". */
export function checkPath(url?: string | null): string {
  if (!url) return ''
  return ROUTE_WORDS.find(([word]) => url.includes(word))?.[1] ?? ''
}

export interface CardHalf {
  id: string | number
  type: string
  text?: string
  image?: string
}
export interface CardPair {
  front: CardHalf | null
  back: CardHalf | null
}

/** Pairs matching-game halves by id, in the order the ids first appear. */
export function transformData(cards: readonly CardHalf[]): CardPair[] {
  const pairs = new Map<CardHalf['id'], CardPair>()
  for (const card of cards) {
    const pair = pairs.get(card.id) ?? { front: null, back: null }
    if (card.type === 'front' && !pair.front) pair.front = card
    if (card.type === 'back' && !pair.back) pair.back = card
    pairs.set(card.id, pair)
  }
  return [...pairs.values()]
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Line breaks as "<br />". The text is escaped first: it comes from the service or from other students
 * and is inserted as markup, so it must never become markup itself.
 */
export function nl2br<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string') return text
  const escaped = text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
  return (escaped.includes('\n') ? escaped.replace(/\r\n|\r|\n/g, '<br />') : escaped) as T
}

/** Keys whose value is exactly the boolean true, in the record's key order. */
export function getTrueKeys(record: Record<string, unknown> | null | undefined): string[] {
  return Object.entries(record ?? {})
    .filter(([, value]) => value === true)
    .map(([key]) => key)
}

const MISSION_COLOURS: Record<string, string> = {
  urgent: '#FF4C4C',
  available: '#51F0BA',
  lock: '#FE8043',
  onGoing: '#FCCE3A',
  retake: '#4388FE',
}

/** Colour of a mission calendar dot; an unknown key shows as urgent. */
export function checkBackgroundMission(key: string): string {
  return Object.hasOwn(MISSION_COLOURS, key) ? MISSION_COLOURS[key] : '#FF4C4C'
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Time spent between two date-times as "MM : SS", or "H : MM : SS" once there is a whole hour, so a long
 * attempt never reads as a short one.
 */
export function calculateTimeDifference(start: dayjs.ConfigType, end: dayjs.ConfigType): string {
  const elapsed = dayjs(end).diff(dayjs(start))
  // An unreadable date or an end before the start shows no time rather than negative parts.
  const totalSeconds = Number.isFinite(elapsed) && elapsed > 0 ? Math.floor(elapsed / 1000) : 0
  const hours = Math.floor(totalSeconds / 3600)
  const minutes = Math.floor((totalSeconds % 3600) / 60)
  const seconds = totalSeconds % 60
  const clock = `${pad(minutes)} : ${pad(seconds)}`
  return hours > 0 ? `${hours} : ${clock}` : clock
}

export interface CountChoice {
  value: number
  label: string
}

/** 5, 10, 15 … up to the maximum. */
export function generateMultiplesOfFive(max: number): CountChoice[] {
  const choices: CountChoice[] = []
  for (let n = 5; n <= max; n += 5) choices.push({ value: n, label: String(n) })
  return choices
}

export interface WordTestAnswerEntry {
  questionId?: string
  choiceAnswer?: { id?: string; answer?: string; anwser?: string } | null
}
export interface SubmittedWordTestAnswer {
  questionId?: string
  choiceAnswer: { id?: string; answer?: string }
}

/** A multiple-choice answer goes out with its option id only, a true/false one with its text only. */
export function convertDataAnswerChecking(entries: readonly WordTestAnswerEntry[]): SubmittedWordTestAnswer[] {
  return entries.map(({ questionId, choiceAnswer }) => {
    const submitted: SubmittedWordTestAnswer = { choiceAnswer: {} }
    if (questionId !== undefined) submitted.questionId = questionId
    if (choiceAnswer?.id) submitted.choiceAnswer.id = choiceAnswer.id
    if (choiceAnswer?.anwser !== undefined) submitted.choiceAnswer.answer = choiceAnswer.anwser
    return submitted
  })
}

export interface LogQuestionAnswer {
  _id?: string
  id?: string
  title?: string
  content?: string
  text?: string
  isCorrect?: boolean
}
export interface LogQuestion {
  describe?: string
  description?: string
  title?: string
  name?: string
  answers?: LogQuestionAnswer[] | null
}
export interface QuestionPreviewAnswer {
  _id?: string
  title?: string
  content?: string
  isCorrect?: boolean
}
export interface QuestionPreview {
  describe?: string
  description?: string
  title?: string
  answers: QuestionPreviewAnswer[]
}

export function mapLogQuestionToPreview(question?: LogQuestion | null): QuestionPreview {
  return {
    describe: question?.describe,
    description: question?.description,
    title: question?.title || question?.name,
    answers: (question?.answers ?? []).map((answer) => ({
      _id: answer._id || answer.id,
      title: answer.title,
      content: answer.content || answer.text,
      isCorrect: answer.isCorrect,
    })),
  }
}
