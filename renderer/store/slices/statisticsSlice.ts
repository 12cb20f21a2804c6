/*
 * Loads and keeps the statistics of the signed-in student and of the children a parent looks at.
 * The thunks call the statistics service, and the fulfilled cases rebuild each reply into a fixed
 * shape, with zeros and empty lists where values are absent. A failure reply also arrives as
 * fulfilled, so those cases must cope with it, while rejected stands for a thrown error. For
 * skills the state doubles as a cache: the fulfilled case adds a key, and the thunk's condition
 * reads the same map to skip a repeated request.
 */
import { createLatestThunk } from '../latestReply'
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit'
import { statisticsService } from '../../api/services/statisticsService'
import { isApiFailure, type ApiResult } from '../../api/types'
import type { DailyStreak, QuestionsDone, SkillStat, StatisticsSummary, StatsQuizType, StreakDay } from '../../api/records/statistics'
import { dataMember, dataOf, listOf, numberOf, recordOf } from '../../api/records/read'

export interface StatisticsState {
  /**
   * Zeros are both the starting value and the result of a failed reply, so they do not tell by
   * themselves whether a load succeeded.
   */
  overview: StatisticsSummary
  loadingOverview: boolean
  parentOverview: StatisticsSummary
  /** The signed-in student's skills by quiz type. */
  skillsByQuizType: Record<string, SkillStat[]>
  /**
   * One flag serves all quiz types, so it does not tell which of them is loading.
   */
  loadingSkills: boolean
  /** The children's skills under "<child id>-<quiz type>". */
  parentSkillsByKey: Record<string, SkillStat[]>
  loadingParentSkills: boolean
  /**
   * A single slot, not a map: loading another quiz type replaces what was here.
   */
  questionsDone: QuestionsDone
  loadingQuestionsDone: boolean
  streak: DailyStreak
}

/**
 * A function and not a constant, so that the two overviews start from separate objects.
 */
const zeroSummary = (): StatisticsSummary => ({ totalDone: 0, completionRate: 0, correctRate: 0, wrongRate: 0 })

const initialState: StatisticsState = {
  overview: zeroSummary(),
  loadingOverview: false,
  parentOverview: zeroSummary(),
  skillsByQuizType: {},
  loadingSkills: false,
  parentSkillsByKey: {},
  loadingParentSkills: false,
  questionsDone: { totalAssigned: 0, totalDone: 0, completionRate: 0, skills: [] },
  loadingQuestionsDone: false,
  streak: { totalActiveDays: 0, days: [], month: 0, year: 0 },
}

/**
 * Inside a condition getState has no useful type, so this names the one part of the store that the
 * conditions read.
 */
type State = { statistics: StatisticsState }

/**
 * Child 'c1' with 'MATH' gives 'c1-MATH'. The condition and the stored result both build their key
 * here; if the two differed, the cache would not be found again.
 */
export const parentSkillsKey = (customerId: string, quizType: string) => `${customerId}-${quizType}`
/**
 * Tests whether the key exists, not what it holds, so an empty list counts as loaded. Inherited
 * names such as 'toString' do not count.
 */
const cached = (cache: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(cache, key)

/**
 * There is no condition here, so every dispatch sends a request, even when figures are already
 * stored.
 */
export const fetchStatsOverview = createAsyncThunk('statistics/fetchOverview', () => statisticsService.getStatsOverview())
export const fetchStatsSkills = createAsyncThunk(
  'statistics/fetchSkills',
  async (quizType: StatsQuizType) => ({ quizType, payload: await statisticsService.getStatsSkills(quizType) }),
  // A key once loaded, or once failed, is not asked for again while the account stays signed in.
  { condition: (quizType, { getState }) => !cached((getState() as State).statistics.skillsByQuizType, quizType) },
)
/**
 * The void type lets a caller dispatch without an argument, and an empty quiz type is turned into
 * undefined too, so the service sees one form of "no type chosen".
 */
export const fetchStatsQuestionsDone = createAsyncThunk('statistics/fetchQuestionsDone', (quizType: StatsQuizType | void) =>
  statisticsService.getStatsQuestionsDone(quizType || undefined),
)
export const fetchStatsStreak = createAsyncThunk('statistics/fetchStreak', () => statisticsService.getStatsStreak())
// The card and the statistics page follow the picked child: a late reply for an earlier pick is dropped.
export const fetchParentStatsOverview = createLatestThunk('statistics/fetchParentOverview', (customerId: string) =>
  statisticsService.getParentStatsOverview(customerId),
)
/**
 * The key travels with the reply, so the list is filed under the child it was asked for even if
 * another child has been picked meanwhile. That is why a late reply can be kept here.
 */
export const fetchParentStatsSkills = createAsyncThunk(
  'statistics/fetchParentSkills',
  async ({ customerId, quizType }: { customerId: string; quizType: StatsQuizType }) => ({
    key: parentSkillsKey(customerId, quizType),
    payload: await statisticsService.getParentStatsSkills(customerId, quizType),
  }),
  {
    // When this returns false the thunk stops before its pending action, so the loading flag is
    // not touched.
    condition: ({ customerId, quizType }, { getState }) =>
      !cached((getState() as State).statistics.parentSkillsByKey, parentSkillsKey(customerId, quizType)),
  },
)

/**
 * Shared by the student's and the parent's overview. The fields are read as unknown because they
 * may arrive as text: '75' becomes 75, a missing rate becomes 0, and a failure gives zeros
 * throughout.
 */
function summaryOf(payload: ApiResult<StatisticsSummary>): StatisticsSummary {
  const data = recordOf<Record<string, unknown>>(dataOf(payload))
  return {
    totalDone: numberOf(data.totalDone),
    completionRate: numberOf(data.completionRate),
    correctRate: numberOf(data.correctRate),
    wrongRate: numberOf(data.wrongRate),
  }
}

const statisticsSlice = createSlice({
  name: 'statistics',
  initialState,
  reducers: {},
  extraReducers: (builder) =>
    builder
      .addCase(fetchStatsOverview.pending, (state) => {
        state.loadingOverview = true
      })
      .addCase(fetchStatsOverview.fulfilled, (state, { payload }) => {
        // The summary is replaced as a whole, so a failure reply puts zeros over earlier figures.
        state.overview = summaryOf(payload)
        state.loadingOverview = false
      })
      .addCase(fetchStatsOverview.rejected, (state) => {
        // After a thrown error the earlier figures stay; just the flag changes.
        state.loadingOverview = false
      })
      .addCase(fetchStatsSkills.pending, (state) => {
        state.loadingSkills = true
      })
      .addCase(fetchStatsSkills.fulfilled, (state, { payload }) => {
        // Cleared ahead of the early return below, otherwise a failure reply would leave the
        // section loading.
        state.loadingSkills = false
        // A failed request is not remembered: the section asks again the next time it shows.
        if (isApiFailure(payload.payload)) return
        // Just a successful reply gets this far. One without a skills list is stored as [], which
        // still marks the quiz type as loaded and stops further requests for it.
        state.skillsByQuizType = { ...state.skillsByQuizType, [payload.quizType]: listOf(dataMember(payload.payload, 'skills')) }
        state.loadingSkills = false
      })
      .addCase(fetchStatsSkills.rejected, (state) => {
        state.loadingSkills = false
      })
      .addCase(fetchStatsQuestionsDone.pending, (state) => {
        state.loadingQuestionsDone = true
      })
      .addCase(fetchStatsQuestionsDone.fulfilled, (state, { payload }) => {
        const data = recordOf<Record<string, unknown>>(dataOf(payload))
        // Built anew from this reply, so nothing of the previous quiz type survives: a reply of {
        // totalAssigned: 4, skills: {} } gives 4, two zeros and an empty list.
        state.questionsDone = {
          totalAssigned: numberOf(data.totalAssigned),
          totalDone: numberOf(data.totalDone),
          completionRate: numberOf(data.completionRate),
          skills: listOf(data.skills),
        }
        state.loadingQuestionsDone = false
      })
      .addCase(fetchStatsQuestionsDone.rejected, (state) => {
        state.loadingQuestionsDone = false
      })
      .addCase(fetchStatsStreak.fulfilled, (state, { payload }) => {
        const data = recordOf<Record<string, unknown>>(dataOf(payload))
        state.streak = {
          totalActiveDays: numberOf(data.totalActiveDays),
          month: numberOf(data.month),
          year: numberOf(data.year),
          days: listOf<unknown>(data.days).map((day) => {
            // An entry that is no record, such as a plain text, is read as an empty one, so the
            // list keeps its length and order.
            const entry = recordOf<StreakDay>(day)
            // Null and undefined are caught first because String() would turn them into the words
            // 'null' and 'undefined'.
            return { date: entry.date === undefined || entry.date === null ? '' : String(entry.date), active: Boolean(entry.active) }
          }),
        }
      })
      .addCase(fetchParentStatsOverview.fulfilled, (state, { payload }) => {
        // This thunk has no pending or rejected case here, so a thrown error leaves the previous
        // child's figures in place.
        state.parentOverview = summaryOf(payload)
      })
      .addCase(fetchParentStatsSkills.pending, (state) => {
        state.loadingParentSkills = true
      })
      .addCase(fetchParentStatsSkills.fulfilled, (state, { payload }) => {
        state.loadingParentSkills = false
        // A failed load is not remembered: the next switch or visit asks again.
        if (isApiFailure(payload.payload)) return
        // The other children's lists are carried over, so going back to an earlier child needs no
        // new request.
        state.parentSkillsByKey = { ...state.parentSkillsByKey, [payload.key]: listOf(dataMember(payload.payload, 'skills')) }
      })
      .addCase(fetchParentStatsSkills.rejected, (state) => {
        state.loadingParentSkills = false
      }),
})

// What the screens read of this slice.
export const selectLoadingOverview = (state: { statistics: StatisticsState }) => state.statistics.loadingOverview
export const selectLoadingParentSkills = (state: { statistics: StatisticsState }) => state.statistics.loadingParentSkills
export const selectLoadingQuestionsDone = (state: { statistics: StatisticsState }) => state.statistics.loadingQuestionsDone
export const selectLoadingSkills = (state: { statistics: StatisticsState }) => state.statistics.loadingSkills
export const selectOverview = (state: { statistics: StatisticsState }) => state.statistics.overview
export const selectParentOverview = (state: { statistics: StatisticsState }) => state.statistics.parentOverview
/**
 * Gives the whole map. Look a list up with parentSkillsKey, and expect undefined for a key that
 * has not been loaded.
 */
export const selectParentSkillsByKey = (state: { statistics: StatisticsState }) => state.statistics.parentSkillsByKey
export const selectQuestionsDone = (state: { statistics: StatisticsState }) => state.statistics.questionsDone
/**
 * Here the bare quiz type is the key, and a type not yet loaded is undefined.
 */
export const selectSkillsByQuizType = (state: { statistics: StatisticsState }) => state.statistics.skillsByQuizType
export const selectStreak = (state: { statistics: StatisticsState }) => state.statistics.streak

export default statisticsSlice.reducer
