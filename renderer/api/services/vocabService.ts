/*
 * Turns the vocabulary, flashcard, archive and dictionary operations into requests of the shared
 * client and hands its result back untouched: a reply body or a failure value, so a caller narrows
 * it with isApiFailure before reading data. Study, matching and tests run as pairs of calls, where
 * the start reply describes a session and the submit sends a sessionId back with the outcome.
 * buildTagForm prepares the form that createTag posts. Nothing is kept here between calls.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import type { RequestOptions } from '../types'
import type {
  ArchiveQuery,
  ArchiveReply,
  DialogTexts,
  DictionaryLookupReply,
  FlashcardsReply,
  LeaderboardQuery,
  LeaderboardReply,
  MatchingPair,
  MatchingResult,
  MatchingSession,
  SavedTopicsReply,
  TagInput,
  TopicListQuery,
  TopicsReply,
  VocabularySession,
  VocabularyTestSession,
  VocabularyTopic,
  VocabularyTestAnswer,
  VocabularyTestResult,
  VocabularyTestSettings,
  WordTestType,
} from '../records/vocabulary'

/**
 * Escapes an id for use as one path segment: 'a/b' becomes 'a%2Fb', so a slash or question mark
 * inside it cannot change the route.
 */
const id = encodeURIComponent

/** The picture travels as "card." followed by its own extension, or its whole name when it has none. */
export function cardFileName(file: Blob): string {
  // A plain Blob has no name, so the empty fallback applies and the result is 'card.' with nothing
  // after the dot.
  const name = (file as File).name ?? ''
  // The last dot counts: 'my.photo.png' gives 'card.png', while 'photo' gives 'card.photo'.
  const dot = name.lastIndexOf('.')
  return `card.${dot >= 0 ? name.slice(dot + 1) : name}`
}

/** The card-creation form, its fields in the order the service reads them; optional ones only when they hold something. */
export function buildTagForm(input: TagInput): FormData {
  const form = new FormData()
  // These four fields go out even when empty, so a blank explanation is still sent as an empty
  // text.
  form.append('frontText', input.frontText)
  form.append('backText', input.backText)
  form.append('shareType', input.shareType)
  form.append('explanation', input.explanation)
  if (input.file) form.append('file', input.file, cardFileName(input.file))
  // The share type decides, not the mere presence of a value: a classId left over in the input is
  // dropped once shareType is 'customer', and the email likewise for 'class'.
  if (input.shareType === 'class' && input.classId) form.append('classId', input.classId)
  if (input.shareType === 'customer' && input.customerEmail) form.append('customerEmail', input.customerEmail)
  // A form field holds text, so the list travels as JSON: ['big', 'large'] becomes
  // '["big","large"]'. An empty list sends no field at all.
  if (input.synonyms?.length) form.append('synonyms', JSON.stringify(input.synonyms))
  if (input.antonyms?.length) form.append('antonyms', JSON.stringify(input.antonyms))
  if (input.vocabularyId) form.append('vocabularyId', input.vocabularyId)
  return form
}

export const vocabService = {
  // params is spread last, so it replaces a params inside options while the signal and headers
  // given there pass through.
  getListDataTopic: (params: TopicListQuery, options: RequestOptions = {}) =>
    apiClient.get<TopicsReply>(`${BASE_URL}/customer/vocabulary`, { ...options, params }),
  getListFlashcard: (topicId: string, options: RequestOptions = {}) =>
    apiClient.get<FlashcardsReply>(`${BASE_URL}/customer/flashcard/${id(topicId)}`, options),
  getListFlashCardArchive: (params: ArchiveQuery, options: RequestOptions = {}) =>
    apiClient.get<ArchiveReply>(`${BASE_URL}/customer/flashcard/archive`, { ...options, params }),
  createTag: (form: FormData) =>
    apiClient.post<DialogTexts>(`${BASE_URL}/customer/flashcard`, form, { headers: { 'Content-Type': 'multipart/form-data' } }),
  startTestNote: (body: { id: string }) => apiClient.post<VocabularySession>(`${BASE_URL}/customer/vocabulary/study/start`, body),
  submitTestNote: (body: { sessionId: string; flashCardArchive: string[]; flashCardComplete: string[] }) =>
    apiClient.post(`${BASE_URL}/customer/vocabulary/study/submit`, body),
  startMatchingTag: (body: { id: string }) =>
    apiClient.post<MatchingSession>(`${BASE_URL}/customer/vocabulary/match-card/start`, body),
  postMatchingVocab: (body: { sessionId: string; duration: number; answers: MatchingPair[] }) =>
    apiClient.post<MatchingResult>(`${BASE_URL}/customer/vocabulary/match-card/submit`, body),
  getLeaderBoardData: (params: LeaderboardQuery, options: RequestOptions = {}) =>
    apiClient.get<LeaderboardReply>(`${BASE_URL}/customer/vocabulary/leader-board`, { ...options, params }),
  getDataSettingChecking: (params: { id: string }) =>
    apiClient.get<VocabularyTestSettings>(`${BASE_URL}/customer/vocabulary/test-card/settings`, { params }),
  startTestVocab: (body: { id: string; questionCount: number; types: WordTestType[] }) =>
    apiClient.post<VocabularyTestSession>(`${BASE_URL}/customer/vocabulary/test-card/start`, body),
  submitAnswerChecking: (body: { sessionId: string; answers: VocabularyTestAnswer[] }) =>
    apiClient.post<VocabularyTestResult>(`${BASE_URL}/customer/vocabulary/test-card/submit`, body),
  getDataSettingArchive: () => apiClient.get<VocabularyTestSettings>(`${BASE_URL}/customer/flashcard/archive/test-card/settings`),
  // The archive test is not tied to a topic, so its body lacks the id that startTestVocab needs;
  // session, answer and result types are shared by both tests.
  startTestVocabByArchive: (body: { questionCount: number; types: WordTestType[] }) =>
    apiClient.post<VocabularyTestSession>(`${BASE_URL}/customer/flashcard/archive/test-card/start`, body),
  submitAnswerCheckingByArchive: (body: { sessionId: string; answers: VocabularyTestAnswer[] }) =>
    apiClient.post<VocabularyTestResult>(`${BASE_URL}/customer/flashcard/archive/test-card/submit`, body),
  getDataModalMatchingStart: () => apiClient.get<DialogTexts>(`${BASE_URL}/customer/vocabulary/match-card/settings`),
  createTopic: (body: { title: string; description: string }) =>
    apiClient.post<VocabularyTopic & { _id?: string }>(`${BASE_URL}/customer/vocabulary/archive/topic`, body),
  getListTopicSaved: (params: object = {}) =>
    apiClient.get<SavedTopicsReply>(`${BASE_URL}/customer/vocabulary/archive/saved-topic`, { params }),
  getTopicAddByStudent: (params: object = {}) =>
    apiClient.get<SavedTopicsReply>(`${BASE_URL}/customer/vocabulary/archive/my-topic`, { params }),
  addFlashcardToTopic: (body: { vocabularyId: string; flashcardId: string }) =>
    apiClient.post(`${BASE_URL}/customer/flashcard/topic/assign`, body),
  /** Cancellable: a fired signal gives back the cancelled failure; an unknown word answers 404. */
  dictionaryLookup: (word: string, signal?: AbortSignal) =>
    apiClient.get<DictionaryLookupReply>(`${BASE_URL}/customer/dictionary/lookup`, { params: { word }, signal }),
}
