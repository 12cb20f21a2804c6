import type { Middleware } from '@reduxjs/toolkit'
import { STORAGE, storeText, TEST_IN_PROGRESS_KEYS } from '../api/storage'
import type { AnswerEntry, CurrentCourse, KeptHighlight, MarkEntry, SubAnswer } from '../api/records/quizz'
import { isRecord } from '../api/records/read'
import { authActions } from './slices/authSlice'
import { getAppConfig, myScoreActions, settingsOf } from './slices/myScoreSlice'
import { quizzActions } from './slices/quizzSlice'
import { reportActions } from './slices/reportSlice'
import { keepFirstScreenKeys, storageListener, type StartListening } from './storageListener'
import type { RootState } from '.'

export { storeText }

/** Where the running test stands; what is not given is removed, so the three never disagree. */
export interface TestPosition {
  index: number
  attemptId?: string
  sectionId?: string
}

/** The test-in-progress keys, written only here. */
export const testProgress = {
  /** The course about to be started, before the start-test call. */
  startedCourse: (course: Partial<CurrentCourse>) => storeText(STORAGE.dataCurrentCourse, JSON.stringify(course)),
  /** The attempt ids of a started test, one per section; the first is the one running. */
  attemptIds: (ids: readonly string[]) => {
    storeText(STORAGE.listIDQuizz, JSON.stringify(ids))
    storeText(STORAGE.currentIDQuizz, ids[0] ?? '')
  },
  /** Index, attempt and section of the section due, written together. */
  position: ({ index, attemptId, sectionId }: TestPosition) => {
    storeText(STORAGE.indexSection, String(index))
    storeText(STORAGE.currentIDQuizz, attemptId ?? null)
    storeText(STORAGE.currentIDSection, sectionId ?? null)
  },
  /** The break between sections runs until then; a restart before it shows the break with what is left. */
  breakUntil: (endsAt: number | null) => storeText(STORAGE.breakEndsAt, endsAt === null ? null : String(endsAt)),
  /** A start that raised leaves nothing to resume. */
  forgetStart: () => {
    storeText(STORAGE.dataCurrentCourse, null)
    storeText(STORAGE.listIDQuizz, null)
  },
}

/** The running section's answers and marks go to storage this long after their last change, as typed text does. */
export const KEPT_ANSWERS_DELAY_MS = 500

/** What is kept of the running section: its lists, under the attempt and section they belong to. */
export interface KeptAnswers {
  attemptId: string
  sectionId: string
  listDataAnswer: AnswerEntry[]
  listDataMark: MarkEntry[]
  highlights: KeptHighlight[]
}

type Lists = Pick<KeptAnswers, 'listDataAnswer' | 'listDataMark'>
type Kept = Lists & Pick<KeptAnswers, 'highlights'>

const ANSWER_TEXTS = ['answerChooseId', 'titleAnswer', 'content', 'answerText', 'answerTextRaw'] as const

/** The built entry with the kept answer fields laid over it, or null when the kept one is not of this question or not of this shape. */
function keptAnswer<T extends AnswerEntry | SubAnswer>(kept: unknown, built: T): T | null {
  if (!isRecord(kept) || kept.questionId !== built.questionId || typeof kept.isChoose !== 'boolean') return null
  const index = kept.answerChooseIndex
  if (typeof index !== 'string' && typeof index !== 'number') return null
  const entry: Record<string, unknown> = { ...built, isChoose: kept.isChoose, answerChooseIndex: index }
  for (const field of ANSWER_TEXTS) {
    if (!(field in kept)) continue
    if (typeof kept[field] !== 'string') return null
    entry[field] = kept[field]
  }
  return entry as T
}

function keptEntry(kept: unknown, built: AnswerEntry): AnswerEntry | null {
  const entry = keptAnswer(kept, built)
  if (!entry || !isRecord(kept)) return null
  if (!built.questionAnswers) return 'questionAnswers' in kept ? null : entry
  const subs = kept.questionAnswers
  if (!Array.isArray(subs) || subs.length !== built.questionAnswers.length) return null
  const restored = built.questionAnswers.map((sub, k) => keptAnswer(subs[k], sub))
  return restored.every((sub) => sub !== null) ? { ...entry, questionAnswers: restored as SubAnswer[] } : null
}

const isNote = (note: unknown) => isRecord(note) && ['text', 'color', 'note'].every((field) => typeof note[field] === 'string')

function keptMark(kept: unknown, built: MarkEntry): MarkEntry | null {
  if (!isRecord(kept) || kept.questionNumber !== built.questionNumber) return null
  if (typeof kept.isMark !== 'boolean' || typeof kept.isCrossOut !== 'boolean') return null
  if (!Array.isArray(kept.notes) || !kept.notes.every(isNote)) return null
  // A record written before options were kept crossed has none crossed.
  const crossed = kept.crossedOptions ?? []
  if (!Array.isArray(crossed) || !crossed.every((key) => typeof key === 'string')) return null
  return { ...built, isMark: kept.isMark, isCrossOut: kept.isCrossOut, notes: kept.notes as MarkEntry['notes'], crossedOptions: crossed as string[] }
}

const HIGHLIGHT_NUMBERS = ['container', 'start', 'end'] as const
const HIGHLIGHT_TEXTS = ['groupId', 'backgroundColor', 'textDecoration', 'borderBottom'] as const

const isHighlight = (kept: unknown): kept is KeptHighlight =>
  isRecord(kept) &&
  HIGHLIGHT_NUMBERS.every((field) => Number.isInteger(kept[field]) && (kept[field] as number) >= 0) &&
  HIGHLIGHT_TEXTS.every((field) => typeof kept[field] === 'string')

/**
 * The kept lists of this attempt's section laid over the lists just built for it. A record of
 * another attempt or section, or one that does not fit the section entry by entry, is ignored whole.
 */
export function restoreKeptAnswers(built: Lists, attemptId: string, sectionId: string | undefined): Kept | null {
  let record: unknown
  try {
    record = JSON.parse(localStorage.getItem(STORAGE.keptAnswers) ?? 'null')
  } catch {
    return null
  }
  if (!isRecord(record) || !attemptId || record.attemptId !== attemptId || record.sectionId !== sectionId) return null
  const { listDataAnswer, listDataMark } = record
  if (!Array.isArray(listDataAnswer) || !Array.isArray(listDataMark)) return null
  if (listDataAnswer.length !== built.listDataAnswer.length || listDataMark.length !== built.listDataMark.length) return null
  const answers = built.listDataAnswer.map((entry, n) => keptEntry(listDataAnswer[n], entry))
  const marks = built.listDataMark.map((entry, n) => keptMark(listDataMark[n], entry))
  if (answers.some((entry) => entry === null) || marks.some((entry) => entry === null)) return null
  const highlights = record.highlights ?? []
  if (!Array.isArray(highlights) || !highlights.every(isHighlight)) return null
  return { listDataAnswer: answers as AnswerEntry[], listDataMark: marks as MarkEntry[], highlights }
}

/** Every key the store mirrors into page storage, for a store made with all its slices at once. */
export function persistence(): Middleware {
  const listener = storageListener()
  keepFirstScreenKeys(listener.startListening)
  keepSignedInKeys(listener.startListening)
  return listener.middleware
}

/** The keys of the slices that join the store after the first screen (see store/appStore.ts). */
export function keepSignedInKeys(on: StartListening): void {
  on({ actionCreator: myScoreActions.setIdSessionMyScore, effect: ({ payload }) => storeText(STORAGE.idSessionMyScore, String(payload)) })
  on({
    actionCreator: myScoreActions.setIsReviseMyScore,
    effect: ({ payload }) => storeText(STORAGE.isReviseMyScore, payload ? 'true' : 'false'),
  })
  on({ actionCreator: quizzActions.setCurrentIDSection, effect: ({ payload }) => storeText(STORAGE.currentIDSection, String(payload ?? '')) })
  on({ actionCreator: quizzActions.resetDataQuizzLocalStorage, effect: () => TEST_IN_PROGRESS_KEYS.forEach((key) => storeText(key, null)) })
  keepAnswers(on)
  // Only a good read is kept: a start while the service is away shows what it last said.
  on({
    actionCreator: getAppConfig.fulfilled,
    effect: ({ payload }) => {
      const settings = settingsOf(payload)
      if (settings) storeText(STORAGE.appSettings, JSON.stringify(settings))
    },
  })
  // The same key the attempt detail restores from after a restart.
  on({ actionCreator: reportActions.setSessionId, effect: ({ payload }) => storeText(STORAGE.idSessionMyScore, String(payload)) })
}

/**
 * The running section's lists are written under its attempt as they change, 500 ms after the
 * last change; lists being loaded (empty) never replace a kept record. Every way out of the
 * section removes the record and drops a write still waiting, so it can never come back.
 */
function keepAnswers(on: StartListening) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const forget = () => {
    stop()
    storeText(STORAGE.keptAnswers, null)
  }
  on({
    predicate: (_action, current, previous) => {
      const now = (current as RootState).quizz
      const before = (previous as RootState).quizz
      return now.listDataAnswer !== before.listDataAnswer || now.listDataMark !== before.listDataMark || now.highlights !== before.highlights
    },
    effect: (_action, api) => {
      stop()
      timer = setTimeout(() => {
        timer = undefined
        const { currentIDQuizz, dataRenderQuestion, listDataAnswer, listDataMark, highlights } = (api.getState() as RootState).quizz
        if (!currentIDQuizz || listDataAnswer.length === 0) return
        const record: KeptAnswers = { attemptId: currentIDQuizz, sectionId: dataRenderQuestion.id ?? '', listDataAnswer, listDataMark, highlights }
        storeText(STORAGE.keptAnswers, JSON.stringify(record))
      }, KEPT_ANSWERS_DELAY_MS)
    },
  })
  on({ actionCreator: quizzActions.forgetKeptAnswers, effect: forget })
  on({ actionCreator: quizzActions.resetDataQuizzLocalStorage, effect: forget })
  // The next account on this machine never finds this one's answers.
  on({ actionCreator: authActions.logout, effect: forget })
}
