/*
 * Keeps what the vocabulary screens share: the current sub-page and its trail, topic and card
 * lists, and the running test, matching game and leaderboard. Thunks call `vocabService`, and
 * their fulfilled replies pass through the readers `dataMember`, `dataOf`, `listOf` and `recordOf`
 * before they land in the state; plain actions carry what the screens change themselves. Pending
 * and rejected actions have no case here, so a failed call leaves the state as it was. Screens
 * read through the selectors at the end, which expect the reducer under the key `vocabulary`.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit'
import { PathsVocabulary } from '../../frame/paths'
import { vocabService } from '../../api/services/vocabService'
import type { ApiResult, PageMeta } from '../../api/types'
import type {
  ArchiveQuery,
  VocabularyCrumb,
  MatchingStartContent,
  FlashcardDisplaySettings,
  LeaderboardQuery,
  MatchingLeaderboardEntry,
  MatchingSession,
  TopicListQuery,
  VocabularyCard,
  VocabularySession,
  VocabularyTestSession,
  VocabularyTopic,
  WordTestAnswerSlot,
  VocabularyTestSettings,
  WordTestType,
} from '../../api/records/vocabulary'
import { dataMember, dataOf, listOf, recordOf } from '../../api/records/read'
import { createLatestThunk } from '../latestReply'
import { statusOutcome } from '../outcome'


/**
 * Records start as `{}` and lists as `[]`, so an empty value does not tell "not loaded yet" from
 * "loaded and empty". The `Partial` types make readers allow for a missing field until a reply has
 * come.
 */
export interface VocabularyState {
  pathVocab: string
  dataBreadcrumb: VocabularyCrumb[]
  listDataTopic: VocabularyTopic[]
  metaPageTopic: Partial<PageMeta>
  dataTopicDetail: Partial<VocabularyTopic>
  listFlashcard: VocabularyCard[]
  /**
   * Whole cards, unlike `flashCardArchive` below, which holds only card ids. Adding or removing an
   * id there does not change this list.
   */
  listFlashCardArchive: VocabularyCard[]
  infoTestNote: Partial<VocabularySession>
  flashCardArchive: string[]
  flashCardComplete: string[]
  infoMatchingTag: Partial<MatchingSession>
  leaderBoardResult: MatchingLeaderboardEntry[]
  metaPageLeaderBoard: Partial<PageMeta>
  dataUserLeaderBoard: Partial<MatchingLeaderboardEntry>
  /**
   * Filled by both `getDataSettingChecking` and `getDataSettingArchive`. The reply that arrives
   * last stands, so clear it with `resetInfoSettingChecking` when moving from one source to the
   * other.
   */
  infoSettingChecking: Partial<VocabularyTestSettings>
  dataTestVocab: Partial<VocabularyTestSession>
  /**
   * One slot per question of `dataTestVocab`, matched by position: slot 2 belongs to question 2.
   * Both are set together in `storeWordTest` and emptied together in `resetInfoChecking`.
   */
  listDataAnswerChecking: WordTestAnswerSlot[]
  dataModalMatchingStart: Partial<MatchingStartContent>
  openSettingFlashcard: boolean
  /**
   * Stored as given, with no check against a list's length. Loading another list does not move it,
   * so the caller sets it when the cards change.
   */
  indexFlashcard: number
  listDataTopicArchive: VocabularyTopic[]
  listDataTopicAddByStudent: VocabularyTopic[]
  infoSettingFlashcard: FlashcardDisplaySettings
}

const initialState: VocabularyState = {
  pathVocab: PathsVocabulary.HOME,
  dataBreadcrumb: [],
  listDataTopic: [],
  metaPageTopic: {},
  dataTopicDetail: {},
  listFlashcard: [],
  listFlashCardArchive: [],
  infoTestNote: {},
  flashCardArchive: [],
  flashCardComplete: [],
  infoMatchingTag: {},
  leaderBoardResult: [],
  metaPageLeaderBoard: {},
  dataUserLeaderBoard: {},
  infoSettingChecking: {},
  dataTestVocab: {},
  listDataAnswerChecking: [],
  dataModalMatchingStart: {},
  openSettingFlashcard: false,
  indexFlashcard: 0,
  listDataTopicArchive: [],
  listDataTopicAddByStudent: [],
  infoSettingFlashcard: { isShowSynonyms: true, isShowAntonyms: true, isShowAnhAnh: true, isShowAnhViet: true },
}

/**
 * The thunk's `signal` is handed on with the request; without it, an abort of the thunk could not
 * reach the call.
 */
export const getListDataTopic = createLatestThunk('vocabulary/getListDataTopic', (params: TopicListQuery, { signal }) =>
  vocabService.getListDataTopic(params, { signal }),
)
export const getListFlashcard = createLatestThunk('vocabulary/getListFlashcard', (topicId: string, { signal }) =>
  vocabService.getListFlashcard(topicId, { signal }),
)
export const getListFlashCardArchive = createLatestThunk('vocabulary/getListFlashCardArchive', (params: ArchiveQuery, { signal }) =>
  vocabService.getListFlashCardArchive(params, { signal }),
)
/**
 * A plain thunk, unlike the list reads above: every fulfilled reply is stored, so of two
 * overlapping starts the one answered last stands.
 */
export const startTestNote = createAsyncThunk('vocabulary/startTestNote', (body: { id: string }) => vocabService.startTestNote(body))
export const startMatchingTag = createAsyncThunk('vocabulary/startMatchingTag', (body: { id: string }) =>
  vocabService.startMatchingTag(body),
)
// Pages are asked for one after another; a reply for a topic left behind is dropped rather than appended.
export const getLeaderBoardData = createLatestThunk('vocabulary/getLeaderBoardData', (params: LeaderboardQuery, { signal }) =>
  vocabService.getLeaderBoardData(params, { signal }),
)
export const getDataSettingChecking = createAsyncThunk('vocabulary/getDataSettingChecking', (params: { id: string }) =>
  vocabService.getDataSettingChecking(params),
)
export const getDataSettingArchive = createAsyncThunk('vocabulary/getDataSettingArchive', () => vocabService.getDataSettingArchive())
export const startTestVocab = createAsyncThunk(
  'vocabulary/startTestVocab',
  (body: { id: string; questionCount: number; types: WordTestType[] }) => vocabService.startTestVocab(body),
)
/**
 * Takes no topic id, unlike `startTestVocab`. Both replies are stored the same way, so the test
 * screen need not know which one began the test.
 */
export const startTestVocabByArchive = createAsyncThunk(
  'vocabulary/startTestVocabByArchive',
  (body: { questionCount: number; types: WordTestType[] }) => vocabService.startTestVocabByArchive(body),
)
export const getDataModalMatchingStart = createAsyncThunk('vocabulary/getDataModalMatchingStart', () =>
  vocabService.getDataModalMatchingStart(),
)
/**
 * The default `{}` lets a caller dispatch this with no argument.
 */
export const getListTopicSaved = createAsyncThunk('vocabulary/getListTopicSaved', (params: object = {}) =>
  vocabService.getListTopicSaved(params),
)
export const getTopicAddByStudent = createAsyncThunk('vocabulary/getTopicAddByStudent', (params: object = {}) =>
  vocabService.getTopicAddByStudent(params),
)

// What the screens learn of these operations once they settled.
export const flashcardsOutcome = statusOutcome(200)
/**
 * The start calls count 201 as success where the card read above counts 200. The codes are not
 * interchangeable: each must match what its own call answers.
 */
export const testNoteOutcome = statusOutcome(201)
export const matchingOutcome = statusOutcome(201)
// The settings read has answered 200 on one service and 201 on another: either is an answer.
export const settingArchiveOutcome = statusOutcome(200, 201)
/** The first of the saved topics a `getListTopicSaved` dispatch brought; none on a failure or an empty list. */
export const firstSavedTopicOf = (action: { payload?: unknown }): VocabularyTopic | undefined => listOf<VocabularyTopic>(dataMember(action.payload, 'topics'))[0]

/**
 * `isFlipped` comes after the spread, so it wins over a value in the reply: `{ isFlipped: true }`
 * becomes `{ isFlipped: false }`. Each card is copied and the reply's own objects stay untouched.
 */
const unflipped = (cards: VocabularyCard[]) => cards.map((card) => ({ ...card, isFlipped: false }))

/**
 * Shared by both ways of starting a word test. The test and its answer slots are replaced in one
 * step, so answers from an earlier test cannot be matched to the new questions.
 */
function storeWordTest(state: VocabularyState, payload: ApiResult<VocabularyTestSession>) {
  const test = recordOf<Record<string, unknown>>(dataOf(payload))
  state.dataTestVocab = test
  // Only the number of questions counts here: three questions give three separate `{ choiceAnswer:
  // {} }` slots, and an empty list gives none.
  state.listDataAnswerChecking = listOf(test.questions).map(() => ({ choiceAnswer: {} }))
}

/**
 * Immer runs these reducers on a draft, which is why they may push, pop and assign directly; the
 * previous state object is not changed.
 */
const vocabularySlice = createSlice({
  name: 'vocabulary',
  initialState,
  reducers: {
    changePathVocab(state, { payload }: PayloadAction<string>) {
      state.pathVocab = payload
    },
    // `next` adds a crumb at the end, and any other `type` takes the last one off. From [A, B],
    // `next` with C gives [A, B, C], and a step back gives [A, B] again. `next` without `data`
    // changes nothing, nor does a step back on an empty trail.
    setDataBreadcrumb(state, { payload }: PayloadAction<{ type: string; data?: VocabularyCrumb }>) {
      if (payload.type === 'next') {
        if (payload.data) state.dataBreadcrumb.push(payload.data)
      } else {
        state.dataBreadcrumb.pop()
      }
    },
    // Replaces the whole trail, for jumps of more than one level. `BreadcrumbVocab` sends the part
    // it keeps: a click on index 1 of four crumbs leaves two.
    setBreadcrumbByData(state, { payload }: PayloadAction<VocabularyCrumb[]>) {
      state.dataBreadcrumb = payload
    },
    setDataTopicDetail(state, { payload }: PayloadAction<Partial<VocabularyTopic>>) {
      state.dataTopicDetail = payload
    },
    // No check for duplicates: adding the same id twice stores it twice. The removal below filters
    // out every copy, so one removal is enough either way.
    addFlashCardArchive(state, { payload }: PayloadAction<string>) {
      state.flashCardArchive.push(payload)
    },
    removeFlashCardArchive(state, { payload }: PayloadAction<string>) {
      state.flashCardArchive = state.flashCardArchive.filter((cardId) => cardId !== payload)
    },
    // Learned cards are kept apart from saved ones; a card may be in both lists, and changing one
    // leaves the other alone.
    addFlashCardComplete(state, { payload }: PayloadAction<string>) {
      state.flashCardComplete.push(payload)
    },
    removeFlashCardComplete(state, { payload }: PayloadAction<string>) {
      state.flashCardComplete = state.flashCardComplete.filter((cardId) => cardId !== payload)
    },
    // Dispatch this before asking for the first page of another leaderboard, since replies append:
    // with 10 rows held, a new first page of 10 would give a mixed list of 20. Paging and the
    // user's own row go too, as they describe the same board.
    resetLeaderBoardResult(state) {
      state.leaderBoardResult = []
      state.metaPageLeaderBoard = {}
      state.dataUserLeaderBoard = {}
    },
    // Takes the full array, not a single answer. Keep one slot per question in the questions'
    // order, because position is the only link between them.
    setListDataAnswerChecking(state, { payload }: PayloadAction<WordTestAnswerSlot[]>) {
      state.listDataAnswerChecking = payload
    },
    // Ends a word test but leaves `infoSettingChecking`, which has its own reset.
    resetInfoChecking(state) {
      state.dataTestVocab = {}
      state.listDataAnswerChecking = []
    },
    resetInfoSettingChecking(state) {
      state.infoSettingChecking = {}
    },
    // Cards are stored as passed, with their `isFlipped` values kept; only fetched lists are
    // turned back by `unflipped`. That makes this the way to save a flip.
    setListFlashcard(state, { payload }: PayloadAction<VocabularyCard[]>) {
      state.listFlashcard = payload
    },
    setListFlashcardArchive(state, { payload }: PayloadAction<VocabularyCard[]>) {
      state.listFlashCardArchive = payload
    },
    setIndexFlashcard(state, { payload }: PayloadAction<number>) {
      state.indexFlashcard = payload
    },
    setOpenSettingFlashcard(state, { payload }: PayloadAction<boolean>) {
      state.openSettingFlashcard = payload
    },
    setInfoSettingFlashcard(state, { payload }: PayloadAction<FlashcardDisplaySettings>) {
      state.infoSettingFlashcard = payload
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(getListDataTopic.fulfilled, (state, { payload }) => {
        // Each page replaces the one before, unlike the leaderboard below, and `metaPageTopic`
        // describes the page now held.
        state.listDataTopic = listOf(dataMember(payload, 'vocabularies'))
        state.metaPageTopic = recordOf(dataMember(payload, 'pagination'))
      })
      .addCase(getListFlashcard.fulfilled, (state, { payload }) => {
        state.listFlashcard = unflipped(listOf(dataMember(payload, 'flashcard')))
      })
      .addCase(getListFlashCardArchive.fulfilled, (state, { payload }) => {
        state.listFlashCardArchive = unflipped(listOf(dataMember(payload, 'archive')))
      })
      .addCase(startTestNote.fulfilled, (state, { payload }) => {
        // A new session brings its own saved and learned ids, which replace whatever the add and
        // remove actions had built up before.
        const session = recordOf<Record<string, unknown>>(dataOf(payload))
        state.infoTestNote = session
        // From here on, read the ids from these two lists: later adds and removals change them and
        // not the members of the same name inside `infoTestNote`.
        state.flashCardArchive = listOf(session.flashCardArchive)
        state.flashCardComplete = listOf(session.flashCardComplete)
      })
      .addCase(startMatchingTag.fulfilled, (state, { payload }) => {
        state.infoMatchingTag = recordOf(dataOf(payload))
      })
      .addCase(getLeaderBoardData.fulfilled, (state, { payload }) => {
        // The one list that grows: each page's rows go after those already held.
        state.leaderBoardResult.push(...listOf<MatchingLeaderboardEntry>(dataMember(payload, 'leaderBoard')))
        // Paging and the user's own row are replaced by each reply, so while the rows build up
        // these two reflect the latest page only.
        state.metaPageLeaderBoard = recordOf(dataMember(payload, 'pagination'))
        state.dataUserLeaderBoard = recordOf(dataMember(payload, 'me'))
      })
      .addCase(getDataSettingChecking.fulfilled, (state, { payload }) => {
        state.infoSettingChecking = recordOf(dataOf(payload))
      })
      .addCase(getDataSettingArchive.fulfilled, (state, { payload }) => {
        // Goes to the same field as the topic's settings above, so the settings screen reads one
        // place for both sources.
        state.infoSettingChecking = recordOf(dataOf(payload))
      })
      .addCase(startTestVocab.fulfilled, (state, { payload }) => storeWordTest(state, payload))
      .addCase(startTestVocabByArchive.fulfilled, (state, { payload }) => storeWordTest(state, payload))
      .addCase(getDataModalMatchingStart.fulfilled, (state, { payload }) => {
        state.dataModalMatchingStart = recordOf(dataOf(payload))
      })
      .addCase(getListTopicSaved.fulfilled, (state, { payload }) => {
        state.listDataTopicArchive = listOf(dataMember(payload, 'topics'))
      })
      .addCase(getTopicAddByStudent.fulfilled, (state, { payload }) => {
        state.listDataTopicAddByStudent = listOf(dataMember(payload, 'topics'))
      }),
})

export const vocabularyActions = vocabularySlice.actions
// What the screens read of this slice.
export const selectVocabulary = (state: { vocabulary: VocabularyState }) => state.vocabulary
/**
 * Looks in the id list, not in `listFlashCardArchive`. The result is a boolean, so a component
 * showing one card sees no change when another card is saved.
 */
export const selectIsSavedCard = (state: { vocabulary: VocabularyState }, id: string) => state.vocabulary.flashCardArchive.includes(id)
export const selectIsLearnedCard = (state: { vocabulary: VocabularyState }, id: string) => state.vocabulary.flashCardComplete.includes(id)
/**
 * `undefined` until `startMatchingTag` has been fulfilled, because `infoMatchingTag` starts as
 * `{}`.
 */
export const selectShuffledCards = (state: { vocabulary: VocabularyState }) => state.vocabulary.infoMatchingTag.shuffledCards
/**
 * From here on the selectors return the stored value itself and build nothing new, so a result
 * keeps its identity until its field is written. Mapping or filtering inside one would give a new
 * array on each call and cause needless redraws.
 */
export const selectVocabularyDataBreadcrumb = (state: { vocabulary: VocabularyState }) => state.vocabulary.dataBreadcrumb
export const selectDataModalMatchingStart = (state: { vocabulary: VocabularyState }) => state.vocabulary.dataModalMatchingStart
export const selectDataTestVocab = (state: { vocabulary: VocabularyState }) => state.vocabulary.dataTestVocab
export const selectDataTopicDetail = (state: { vocabulary: VocabularyState }) => state.vocabulary.dataTopicDetail
export const selectDataUserLeaderBoard = (state: { vocabulary: VocabularyState }) => state.vocabulary.dataUserLeaderBoard
export const selectFlashCardArchive = (state: { vocabulary: VocabularyState }) => state.vocabulary.flashCardArchive
export const selectFlashCardComplete = (state: { vocabulary: VocabularyState }) => state.vocabulary.flashCardComplete
export const selectIndexFlashcard = (state: { vocabulary: VocabularyState }) => state.vocabulary.indexFlashcard
export const selectInfoMatchingTag = (state: { vocabulary: VocabularyState }) => state.vocabulary.infoMatchingTag
export const selectInfoSettingChecking = (state: { vocabulary: VocabularyState }) => state.vocabulary.infoSettingChecking
export const selectInfoSettingFlashcard = (state: { vocabulary: VocabularyState }) => state.vocabulary.infoSettingFlashcard
export const selectInfoTestNote = (state: { vocabulary: VocabularyState }) => state.vocabulary.infoTestNote
export const selectLeaderBoardResult = (state: { vocabulary: VocabularyState }) => state.vocabulary.leaderBoardResult
export const selectListDataAnswerChecking = (state: { vocabulary: VocabularyState }) => state.vocabulary.listDataAnswerChecking
export const selectListDataTopic = (state: { vocabulary: VocabularyState }) => state.vocabulary.listDataTopic
export const selectListDataTopicAddByStudent = (state: { vocabulary: VocabularyState }) => state.vocabulary.listDataTopicAddByStudent
export const selectListDataTopicArchive = (state: { vocabulary: VocabularyState }) => state.vocabulary.listDataTopicArchive
export const selectListFlashCardArchive = (state: { vocabulary: VocabularyState }) => state.vocabulary.listFlashCardArchive
export const selectListFlashcard = (state: { vocabulary: VocabularyState }) => state.vocabulary.listFlashcard
export const selectMetaPageLeaderBoard = (state: { vocabulary: VocabularyState }) => state.vocabulary.metaPageLeaderBoard
export const selectMetaPageTopic = (state: { vocabulary: VocabularyState }) => state.vocabulary.metaPageTopic
export const selectOpenSettingFlashcard = (state: { vocabulary: VocabularyState }) => state.vocabulary.openSettingFlashcard
export const selectPathVocab = (state: { vocabulary: VocabularyState }) => state.vocabulary.pathVocab

export default vocabularySlice.reducer
