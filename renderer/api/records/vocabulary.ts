import type { PageMeta } from '../types'

// The vocabulary section: topics, cards, the study session, the word test, the matching game.

/**
 * The picture of a topic's card: its own address, the sample picture when it has none, and no picture
 * at all when the address holds "null" (the service writes that for a picture it lost).
 */
export function topicPicture(image: string | null | undefined, sample: string): string {
  if (!image) return sample
  return image.includes('null') ? '' : image
}

/** A card's picture address, or empty when there is none to load. */
export function cardPicture(image: string | null | undefined): string {
  return !image || image.includes('null') ? '' : image
}

export interface VocabularyTopic {
  id: string
  title: string
  description?: string
  image?: string
  total?: number
  totalComplete?: number
  isComplete?: boolean
}

export interface VocabularyCard {
  id: string
  front: {
    text: string
    partOfSpeech?: string
    /** Spelled so on the wire. */
    pronounciation?: string
    synonyms?: string[]
    antonyms?: string[]
  }
  back: { text: string; explanation?: string; image?: string }
  quiz?: { slug: string }
  vocabulary?: unknown
  canAssignTopic?: boolean
  /** Held on the client only; false whenever a card list arrives. */
  isFlipped?: boolean
}

export interface VocabularySession {
  id: string
  flashCardArchive?: string[]
  flashCardComplete?: string[]
}

export interface VocabularyTestQuestion {
  id: string
  type: 'multiple_choice' | 'true_false'
  question: { title: string; answer?: string; image?: string }
  /** Spelled so on the wire. */
  options?: { id: string; anwser: string }[]
  correctAnswer: { id?: string; anwser?: string }
}

export interface VocabularyTestSession {
  id: string
  questions: VocabularyTestQuestion[]
}

/** One answer slot of the word test; an unanswered slot holds only an empty `choiceAnswer`. */
export interface WordTestAnswerSlot {
  questionId?: string
  choiceAnswer: { id?: string; answer?: string; anwser?: string }
}

export interface VocabularyTestSettings {
  questionCount: number
  lastPerformance?: { percentCorrect: number }
}

export interface VocabularyTestResult {
  totalRight: number
  totalQuestions: number
  vi: { title: string }
  en: { title: string }
}

export interface MatchingCard {
  /** Shared by the two halves of one card. */
  id: string
  type: 'front' | 'back'
  text: string
  image?: string
}

export interface MatchingSession {
  sessionId: string
  shuffledCards: MatchingCard[]
}

export interface MatchingPair {
  front: MatchingCard
  back: MatchingCard
}

export interface MatchingResult {
  performance: { vi: { title: string; description: string }; en: { title: string; description: string } }
}

export interface MatchingLeaderboardEntry {
  rank: number
  fullname: string
  profileImage?: string
  duration: number | string
}

export interface DialogInfo {
  title: string
  description: string
  image: string
  buttonName: string
}

/** Texts of a dialog in both languages. */
export interface DialogTexts {
  vi: DialogInfo
  en: DialogInfo
}

/** The matching game's start dialog, in both languages. */
export type MatchingStartContent = DialogTexts

/** One submitted answer of the word test: an option id for multiple choice, "true"/"false" for the rest. */
export interface VocabularyTestAnswer {
  questionId?: string
  choiceAnswer: { id?: string; answer?: string }
}

/** One entry of the section's trail; `name` is fixed when the entry is made, in the language of that moment. */
export interface VocabularyCrumb {
  name: string
  /** A value of `PathsVocabulary`. */
  path: string
}

export interface FlashcardDisplaySettings {
  isShowSynonyms: boolean
  isShowAntonyms: boolean
  isShowAnhAnh: boolean
  isShowAnhViet: boolean
}

/** The raw reply of a dictionary lookup, from which the dictionary dialog builds its entry. */
export interface DictionaryLookupReply {
  word?: string
  partOfSpeech?: string
  phonetics?: { uk?: string; us?: string; audioUk?: string; audioUs?: string }
  meanings?: { partOfSpeech?: string; title?: string; description?: string[] }[]
  synonyms?: string[]
  antonyms?: string[]
  translation?: { vi?: string }
}

/** A lookup reply after normalising: every field present. */
export interface DictionaryEntry {
  word: string
  partOfSpeech: string
  phonetics: { uk: string; us: string; audioUk: string; audioUs: string }
  meanings: { partOfSpeech?: string; title?: string; description?: string[] }[]
  synonyms: string[]
  antonyms: string[]
  translation: { vi: string }
}

export type WordTestType = 'true_false' | 'multiple_choice'

export type TopicKind = 'center' | 'exam_test'

export interface TopicListQuery {
  page?: number
  limit?: number
  /** The chosen kind, under the key the caller uses. */
  type?: TopicKind
  category?: TopicKind
}

/** The repository takes everything at once, under exactly one filter. */
export type ArchiveQuery = { page?: number; limit?: number } & (
  | { isSharedAndEmptyTopic: true }
  | { isEmptyTopic: true }
  | { vocabularyId: string }
)

export type ShareType = 'class' | 'customer' | 'dictionary'

/** What the card form gives to build the card-creation request. */
export interface TagInput {
  frontText: string
  backText: string
  shareType: ShareType
  explanation: string
  file?: File | Blob | null
  classId?: string
  customerEmail?: string
  synonyms?: string[]
  antonyms?: string[]
  vocabularyId?: string
}

export interface LeaderboardQuery {
  page: number
  limit: number
  vocabularyId: string
}

export interface TopicsReply {
  vocabularies: VocabularyTopic[]
  pagination: PageMeta
}

export interface FlashcardsReply {
  flashcard: VocabularyCard[]
  pagination?: PageMeta
}

export interface ArchiveReply {
  archive: VocabularyCard[]
  pagination?: PageMeta
}

export interface LeaderboardReply {
  leaderBoard: MatchingLeaderboardEntry[]
  me: MatchingLeaderboardEntry | Record<string, never>
  pagination: PageMeta
}

export interface SavedTopicsReply {
  topics: VocabularyTopic[]
}
