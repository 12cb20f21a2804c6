/*
 * Merges the seeded attempts with the sessions finished on this service into one list of
 * HistoryAttempt records, then derives the history, chart and report views from those records. An
 * attempt keeps little more than section ids, wrong question numbers and sometimes the given
 * answers. Question ids are rebuilt from section id and number, factsOf and questionOf turn an id
 * into its classification and content, and answeredItems joins both with the student's answer. The
 * charts and reports read these items through allItems, which caches them per attempt object,
 * while sessionDetail builds them afresh because it can ask for the revised round. Nothing here
 * writes to the stored content.
 */
import type { ServiceContext } from '../context.js'
import { attempts, isAnswerRight, questionPlace, questionsOf, quizById, sectionById, type SubmittedAnswer } from './courseContent.js'
import { ownEntry } from './ownEntry.js'

// Finished attempts of the sample students and everything read from them: the answered questions,
// the per-category chart, the per-skill table and the full-test report. Question and section content
// comes from the course content when it holds the id, else a stand-in is made from the id itself,
// so the history always fits the practice test whose ids it names.

export interface TaxonomyCategory {
  id: string
  name: string
  quizType: 'Reading' | 'Math'
  subCategories: { id: string; name: string }[]
}

export interface TaxonomySection {
  id: string
  title: string
  mainSection: string
  /**
   * Decides how many questions are numbered out when the course content does not hold the section;
   * otherwise the stored questions are counted.
   */
  questionCount: number
  time: number
  subject: 'reading' | 'math'
}

export interface Taxonomy {
  /**
   * The order matters: a question without a stored category is placed by position, reading
   * questions in entries 0 to 3 and math questions in entries 4 to 7.
   */
  categories: TaxonomyCategory[]
  /**
   * Ids have to rise with difficulty, since difficultyOf averages them.
   */
  levels: { id: number; name: string }[]
  sections: TaxonomySection[]
}

export interface HistoryPart {
  sectionId: string
  /** Numbers of the questions answered wrong; every other question was right. */
  wrong: number[]
  /**
   * An empty string when an attempt taken here recorded no time for the section.
   */
  startTime: string
  endTime: string
  /** What was answered, by question id, for attempts taken on this service; a blank is absent. */
  given?: Record<string, SubmittedAnswer>
  /** The answers that ended the revise loop, when the section was sent back at least once. */
  revision?: { wrong: number[]; given: Record<string, SubmittedAnswer> }
}

export interface HistoryAttempt {
  session: string
  userId: string
  quizId: string
  quizTitle: string
  /** When the attempt was completed; a few sample attempts carry none. */
  createdAt?: string
  quizExplanation: string
  quizExplanationPDF: string
  isShowCategoryQuestion: boolean
  isHideDetail: boolean
  isShowQuizReport: boolean
  isShowErrorLog: boolean
  /** Absent when the service has no percentile for the attempt yet; null when it could not rank it. */
  percentile?: number | null
  /** A sample summary row sent without its performance record. */
  withoutPerformance?: boolean
  parts: HistoryPart[]
  /** Names that this attempt's report gives its main sections in place of the usual ones, by id. */
  mainSectionNames?: Record<string, string>
  /** The analysis lists every category and skill of the main section, those without questions too. */
  listsEverySkill?: boolean
}

/** Newest attempt first; one without a completion time goes last. */
export const newestFirst = (a: { createdAt?: string }, b: { createdAt?: string }) => (b.createdAt ?? '').localeCompare(a.createdAt ?? '')

type Loose = Record<string, unknown>

export const taxonomy = (ctx: ServiceContext) => ctx.db.skillTaxonomy
const seeded = (ctx: ServiceContext) => ctx.db.answerHistory

/** Tests finished on this service join the sample history: every section of the attempt submitted. */
function finishedHere(ctx: ServiceContext): HistoryAttempt[] {
  const bySession = new Map<string, ReturnType<typeof attempts>>()
  // Groups the section attempts by session, so that one sitting of several sections becomes one
  // history entry.
  for (const attempt of attempts(ctx)) bySession.set(attempt.session, [...(bySession.get(attempt.session) ?? []), attempt])
  return [...bySession.values()].flatMap((parts) => {
    // A single section that is not yet submitted keeps the whole session out of the history.
    if (parts.some((part) => part.status !== 'submitted')) return []
    // Sorted on a copy, by section index. The first section then supplies the session, student and
    // quiz, and the last one the completion time.
    const ordered = [...parts].sort((a, b) => a.index - b.index)
    const quiz = quizById(ctx, ordered[0].quizId)
    // Four sections or more count as a full test, which is what switches the quiz report on.
    const full = ordered.length >= 4
    return [
      {
        session: ordered[0].session,
        userId: ordered[0].customerId,
        quizId: ordered[0].quizId,
        quizTitle: quiz?.title ?? '',
        createdAt: ordered[ordered.length - 1].endTime ?? ordered[0].createdAt,
        quizExplanation: '',
        quizExplanationPDF: '',
        isShowCategoryQuestion: true,
        isHideDetail: false,
        isShowQuizReport: full,
        isShowErrorLog: true,
        percentile: 50,
        parts: ordered.map((part) => {
          const section = sectionById(ctx, part.sectionId)
          const scored = (answers: SubmittedAnswer[]) => {
            // Keyed by question id. If a question was answered twice the later entry wins, and a
            // blank has no key at all.
            const given = Object.fromEntries(answers.map((answer) => [answer.question, answer]))
            // The numbers must be formed as in questionNumbers, the stored questionNumber or else
            // position plus one, because answeredItems and liveItems later compare the two. A
            // section that is not found gives an empty list.
            const wrong = (section ? questionsOf(section) : []).flatMap((question, index) =>
              isAnswerRight(question, given[question.id]) ? [] : [Number(question.questionNumber ?? index + 1)],
            )
            return { given, wrong }
          }
          // A section sent back by the revise loop keeps its first answers apart from the last ones.
          const first = scored(part.firstAnswers ?? part.answers)
          // Only a part that was sent back has firstAnswers. Its main wrong and given then
          // describe the first round, and revision the last; otherwise the only answers are the
          // first round and no revision key is added.
          const revision = part.firstAnswers ? { revision: scored(part.answers) } : {}
          return { sectionId: part.sectionId, ...first, ...revision, startTime: part.startTime ?? '', endTime: part.endTime ?? '' }
        }),
      },
    ]
  })
}

/**
 * Seeded attempts come first, so they win in attemptOf if a session and user occur twice. Attempts
 * finished here are new objects on each call, so the cache in allItems helps them only while a
 * caller keeps hold of the same object.
 */
export const history = (ctx: ServiceContext): HistoryAttempt[] => [...seeded(ctx), ...finishedHere(ctx)]

/**
 * Both ids must match: asking for another student's session gives undefined, just like an unknown
 * session.
 */
export function attemptOf(ctx: ServiceContext, userId: string, session: string): HistoryAttempt | undefined {
  return history(ctx).find((attempt) => attempt.session === session && attempt.userId === userId)
}

/**
 * The first group is greedy, so only the last run of digits is the number:
 * "question-section-math-1-12" splits into "section-math-1" and 12, although the section id itself
 * ends in a number.
 */
const QUESTION_ID = /^question-(.+)-(\d+)$/
const LETTERS = ['A', 'B', 'C', 'D']

/**
 * The inverse of parseQuestionId. Answers, error log links and stored questions are matched on
 * this exact form, so the two must change together.
 */
export function questionIdOf(sectionId: string, n: number): string {
  return `question-${sectionId}-${n}`
}

export function parseQuestionId(questionId: string): { sectionId: string; n: number } | undefined {
  const match = QUESTION_ID.exec(questionId)
  return match ? { sectionId: match[1], n: Number(match[2]) } : undefined
}

/**
 * The taxonomy entry wins when both sources know the section. Otherwise the entry is derived from
 * the stored section, and an id known to neither gives undefined, which makes factsOf and
 * questionOf give undefined too.
 */
export function sectionInfo(ctx: ServiceContext, sectionId: string): TaxonomySection | undefined {
  const known = taxonomy(ctx).sections.find((section) => section.id === sectionId)
  if (known) return known
  const stored = sectionById(ctx, sectionId)
  if (!stored) return undefined
  // One math question is enough to make the whole section math, and so is "math" in its id.
  const math = sectionId.includes('math') || questionsOf(stored).some((question) => question.subjectType === 'math')
  return {
    id: stored.id,
    title: stored.title,
    mainSection: math ? 'Math Section' : 'Reading and Writing',
    questionCount: questionsOf(stored).length,
    time: stored.time,
    subject: math ? 'math' : 'reading',
  }
}

export interface QuestionFacts {
  questionId: string
  sectionId: string
  n: number
  /** 0 to 7, the order of the category chart. */
  categoryIndex: number
  category: { id: string; name: string }
  subCategory: { id: string; name: string }
  level: { id: number; name: string }
  quizType: 'Reading' | 'Math'
}

/** Category, skill and level of a question, fixed by its section and number. */
export function factsOf(ctx: ServiceContext, questionId: string): QuestionFacts | undefined {
  const parsed = parseQuestionId(questionId)
  const section = parsed && sectionInfo(ctx, parsed.sectionId)
  if (!parsed || !section) return undefined
  const { categories, levels } = taxonomy(ctx)
  // The course content names each question's category, skill and level; a stand-in question takes
  // them in turn from its number.
  const stored = questionPlace(ctx, questionId)?.question as Loose | undefined
  // Undefined when there is no stored question and -1 when the taxonomy lacks its category; both
  // cases fall back to the number below.
  const storedCategory = stored && categories.findIndex((item) => item.id === (stored.questionCategory as Loose | undefined)?.id)
  const base = section.subject === 'math' ? 4 : 0
  // Question 6 of a math section without a stored category gets 4 + (5 % 4) = 5, the second math
  // category.
  const categoryIndex = storedCategory !== undefined && storedCategory >= 0 ? storedCategory : base + ((parsed.n - 1) % 4)
  const category = categories[categoryIndex]
  // Searched only inside the chosen category, so a stored skill that belongs to another category
  // is not used.
  const storedSkill = category.subCategories.find((item) => item.id === (stored?.questionSubCategory as Loose | undefined)?.id)
  // The skill moves on after every four questions, once each category has had its turn: questions
  // 1 to 4 take the first skill, 5 to 8 the second, wrapping at the end of the list. This needs at
  // least one skill in the category.
  const subCategory = storedSkill ?? category.subCategories[Math.floor((parsed.n - 1) / 4) % category.subCategories.length]
  const storedLevel = stored?.questionLevel as Loose | undefined
  // A level the taxonomy does not list (the content may name any) is kept as the content names it.
  const level =
    levels.find((item) => item.id === storedLevel?.id) ??
    (typeof storedLevel?.name === 'string' && storedLevel.name ? { id: Number(storedLevel.id) || 0, name: storedLevel.name } : levels[(parsed.n - 1) % levels.length])
  return {
    questionId,
    sectionId: parsed.sectionId,
    n: parsed.n,
    categoryIndex,
    category: { id: category.id, name: category.name },
    subCategory,
    level,
    quizType: category.quizType,
  }
}

// ---- Course content lookup

export interface OptionRecord {
  _id: string
  id: string
  title: string
  content: string
  isCorrect: boolean
}

export interface QuestionRecord {
  id: string
  _id: string
  /**
   * 2 is a question answered by typing text, 1 a choice among the options.
   */
  type: 1 | 2
  describe: string
  description: string
  title: string
  subjectType?: string
  answers: OptionRecord[]
  /**
   * The first entry is the one that reports show as the right answer.
   */
  answerText: string[]
  hint: string
  hintEN: string
  hintVN: string
  images: string[]
  videoExplaination: string
  performance: { all: number; class: number }
}

/**
 * Everything follows from the question's number and section, with no randomness, so repeated calls
 * give the same question, right letter and percentages.
 */
function standInQuestion(ctx: ServiceContext, facts: QuestionFacts): QuestionRecord {
  // The assertion holds because factsOf returns no facts for a section that sectionInfo does not
  // know.
  const section = sectionInfo(ctx, facts.sectionId)!
  const math = section.subject === 'math'
  // Every fifth math question is typed. Question 5 asks 3x + 5 = 17, whose answer is the "4" in
  // answerText.
  const typed = math && facts.n % 5 === 0
  // Spreads the right letter over the options: questions 1, 2, 3 and 4 give D, C, B and A, and
  // then the pattern repeats.
  const right = LETTERS[(facts.n * 7) % 4]
  const id = facts.questionId
  return {
    id,
    _id: id,
    type: typed ? 2 : 1,
    describe: math ? '' : `<p>Passage for question ${facts.n} of ${section.title}: a short text on ${facts.subCategory.name.toLowerCase()}.</p>`,
    description: math
      ? `<p>Question ${facts.n}: if \\(3x + ${facts.n} = ${3 * 4 + facts.n}\\), what is the value of \\(x\\)?</p>`
      : `<p>Question ${facts.n}: which choice best answers the question about the text?</p>`,
    title: '',
    subjectType: math ? 'math' : undefined,
    answers: typed
      ? []
      : LETTERS.map((letter) => ({
          _id: `${id}-option-${letter.toLowerCase()}`,
          id: `${id}-option-${letter.toLowerCase()}`,
          title: letter,
          content: math ? `<p>${[2, 3, 4, 6][LETTERS.indexOf(letter)]}</p>` : `<p>Choice ${letter} for question ${facts.n}</p>`,
          isCorrect: letter === right,
        })),
    answerText: typed ? ['4'] : [],
    hint: '',
    hintEN: `<p>${typed ? 'Subtract and divide by 3: x = 4.' : `The text supports choice ${right}.`}</p>`,
    hintVN: `<p>${typed ? 'Trừ hai vế rồi chia cho 3: x = 4.' : `Đoạn văn ủng hộ lựa chọn ${right}.`}</p>`,
    images: [],
    videoExplaination: '',
    performance: { all: 35 + ((facts.n * 13) % 55), class: 30 + ((facts.n * 17) % 60) },
  }
}

/** Two questions carry richer explanations: a video, both hints and three pictures; pictures alone. */
function explanationExtras(ctx: ServiceContext, questionId: string): Partial<QuestionRecord> {
  const picture = (name: string) => `${ctx.publicOrigin()}/api/v1/media/samples/${name}.svg`
  if (questionId === questionIdOf('section-math-1', 1)) {
    return {
      videoExplaination: 'https://media.tavi.test/videos/explanation-math-1-1.mp4',
      hintEN: '<p>Subtract 1 from both sides.\nThen divide by 3.</p>',
      hintVN: '<p>Trừ 1 ở hai vế.\nSau đó chia cho 3.</p>',
      images: [picture('explain-1'), picture('explain-2'), picture('explain-3')],
    }
  }
  if (questionId === questionIdOf('section-math-1', 2)) return { hintEN: '', hintVN: '', images: [picture('explain-2')] }
  return {}
}

/** A question with its options and explanation, as review data carries it. */
export function questionOf(ctx: ServiceContext, questionId: string): QuestionRecord | undefined {
  const facts = factsOf(ctx, questionId)
  if (!facts) return undefined
  // Built even when a stored question exists, because it fills the fields that the stored one
  // leaves out, such as performance.
  const standIn = standInQuestion(ctx, facts)
  const stored = questionPlace(ctx, questionId)?.question as Loose | undefined
  if (!stored || !Array.isArray(stored.answers)) return { ...standIn, ...explanationExtras(ctx, questionId) }
  // A deep copy, so that callers who change the returned question do not reach into the shared
  // course content.
  const copy = structuredClone(stored) as Loose
  const answers = (copy.answers as Loose[]).map((option, index) => {
    // Both id fields are set to the same value, since liveItems finds the chosen option by _id
    // while the content may carry only id. An option with neither gets one from its position.
    const optionId = String(option._id ?? option.id ?? `${questionId}-option-${index}`)
    return { ...option, _id: optionId, id: optionId } as unknown as OptionRecord
  })
  // Course content without marked answers gets the stand-in's letter as the right one.
  if (!answers.some((option) => option.isCorrect === true) && answers.length > 0) {
    answers.forEach((option, index) => (option.isCorrect = index === (facts.n * 7) % answers.length))
  }
  return {
    ...standIn,
    ...copy,
    id: questionId,
    _id: String(copy._id ?? questionId),
    type: copy.type === 2 ? 2 : 1,
    answers,
    answerText: Array.isArray(copy.answerText) ? (copy.answerText as string[]) : standIn.answerText,
    hintEN: (copy.hintEN as string) || standIn.hintEN,
    hintVN: (copy.hintVN as string) || standIn.hintVN,
    ...explanationExtras(ctx, questionId),
  } as QuestionRecord
}

/**
 * Stored questions keep their own numbers and order. Without them the numbers run from 1 to the
 * taxonomy's count, and an unknown section gives an empty list.
 */
export function questionNumbers(ctx: ServiceContext, sectionId: string): number[] {
  const stored = sectionById(ctx, sectionId)
  if (stored) return questionsOf(stored).map((question, index) => Number(question.questionNumber ?? index + 1))
  const count = sectionInfo(ctx, sectionId)?.questionCount ?? 0
  return Array.from({ length: count }, (_, i) => i + 1)
}

// ---- Answered questions

export interface AnsweredItem {
  facts: QuestionFacts
  question: QuestionRecord
  correct: boolean
  /**
   * Absent for a typed question, for a blank, and when the submitted id matches no option.
   */
  chosen?: OptionRecord
  typed: string
}

/**
 * The questions of one part with what the student gave. An attempt taken on this service shows its
 * answers as given, a blank as a blank, and its revision only if the revise loop sent it back; the
 * sample attempts, which hold no answers, are given plausible ones.
 */
export function answeredItems(ctx: ServiceContext, part: HistoryPart, revise = false): AnsweredItem[] {
  // The presence of given tells an attempt taken here from a sample one. Asking for the revision
  // of a part that was never sent back falls back to its first round.
  if (part.given) return liveItems(ctx, part, revise && part.revision ? part.revision : { wrong: part.wrong, given: part.given })
  return questionNumbers(ctx, part.sectionId).flatMap((n) => {
    const questionId = questionIdOf(part.sectionId, n)
    const facts = factsOf(ctx, questionId)
    const question = questionOf(ctx, questionId)
    if (!facts || !question) return []
    // A sample revise attempt is accepted only once every answer is right.
    const correct = revise || !part.wrong.includes(n)
    const right = question.answers.find((option) => option.isCorrect)
    // A wrong typed answer in a sample attempt is shown as "7", a right one as the first accepted
    // text.
    if (question.type === 2) return [{ facts, question, correct, typed: correct ? (question.answerText[0] ?? '') : '7' }]
    // A wrong choice is the first option that is not correct: B when A is right, else A.
    const chosen = correct ? right : question.answers.find((option) => !option.isCorrect)
    return [{ facts, question, correct, chosen, typed: '' }]
  })
}

/**
 * Whether an answer is right comes from the round's wrong list, settled when the history entry was
 * built, and is not worked out again here.
 */
function liveItems(ctx: ServiceContext, part: HistoryPart, round: { wrong: number[]; given: Record<string, SubmittedAnswer> }): AnsweredItem[] {
  return questionNumbers(ctx, part.sectionId).flatMap((n) => {
    const questionId = questionIdOf(part.sectionId, n)
    const facts = factsOf(ctx, questionId)
    const question = questionOf(ctx, questionId)
    if (!facts || !question) return []
    const given = ownEntry(round.given, questionId)
    const correct = !round.wrong.includes(n)
    if (question.type === 2) return [{ facts, question, correct, typed: given?.answerText ?? '' }]
    // Only the first submitted option id counts. A blank leaves chosen undefined and, being listed
    // as wrong or not, does not affect correct.
    const chosen = given && question.answers.find((option) => option._id === given.answers[0])
    return [{ facts, question, correct, chosen, typed: '' }]
  })
}

export interface ErrorLogLink {
  question: string
  errorLog: string
}

/** One answered question of a finished attempt; the first-attempt history leaves the explanations out. */
export function answeredRecord(session: string, item: AnsweredItem, withHints: boolean): Loose {
  const { question, correct, chosen, typed } = item
  // Copied before the hints are blanked, so the item passed in keeps its own. The images array is
  // replaced and not emptied for the same reason.
  const inner: Loose = { ...question }
  if (!withHints) {
    inner.hint = ''
    inner.hintEN = ''
    inner.hintVN = ''
    inner.images = []
  }
  const right = question.answers.find((option) => option.isCorrect)
  return {
    _id: `answered-${session}-${question.id}`,
    question: inner,
    questionDescription: question.description,
    describe: question.describe,
    answerByCustomer: chosen ? [chosen] : [],
    answerTextByCustomer: typed,
    answerRight: question.type === 2 ? question.answerText.slice(0, 1) : right ? [right] : [],
    status: correct,
    performance: { allPercent: question.performance.all, classPercent: question.performance.class },
    ...(withHints ? { hintEN: question.hintEN, hintVN: question.hintVN, images: question.images } : {}),
  }
}

function sectionRecord(ctx: ServiceContext, sectionId: string, answered: Loose[]): Loose {
  const info = sectionInfo(ctx, sectionId)
  const stored = sectionById(ctx, sectionId) as Loose | undefined
  // Blocks are filled by question id, so a stored question's id must equal the one built by
  // questionIdOf; questions without a record are dropped from their block.
  const byQuestion = new Map(answered.map((record) => [(record.question as Loose).id as string, record]))
  if (stored && Array.isArray(stored.childSection)) {
    return {
      id: sectionId,
      title: stored.title ?? info?.title,
      direction: stored.direction ?? '',
      type: stored.type ?? (info?.subject === 'math' ? 2 : 1),
      formatType: stored.formatType ?? 2,
      childSection: (stored.childSection as Loose[]).map((block) => ({
        _id: block._id ?? block.id,
        id: block.id ?? block._id,
        title: block.title ?? '',
        description: block.description ?? '',
        questions: (Array.isArray(block.questions) ? (block.questions as Loose[]) : [])
          .map((question) => byQuestion.get(String(question.id)))
          .filter(Boolean),
      })),
    }
  }
  // Without stored blocks there is nothing to group by. The answers then appear only in the flat
  // list that sessionDetail puts beside this record.
  return { id: sectionId, title: info?.title ?? sectionId, direction: '', type: info?.subject === 'math' ? 2 : 1, formatType: 2, childSection: [] }
}

/** The answered-question detail of an attempt: one block per part. */
export function sessionDetail(ctx: ServiceContext, attempt: HistoryAttempt, links: ErrorLogLink[], revise: boolean): Loose[] {
  return attempt.parts.map((part) => {
    const items = answeredItems(ctx, part, revise)
    // The revise flag does two jobs: it selected the revised answers above, and here it lets the
    // explanations through.
    const answers = items.map((item) => answeredRecord(attempt.session, item, revise))
    // Narrows the error log links, which may cover other parts, to the questions of this part.
    const ids = new Set(items.map((item) => item.question.id))
    return {
      quiz: { id: attempt.quizId, title: attempt.quizTitle, isHideDetail: attempt.isHideDetail },
      section: sectionRecord(ctx, part.sectionId, answers),
      answers,
      totalRight: items.filter((item) => item.correct).length,
      showAnswerRight: true,
      showFullAnswer: true,
      errorLogs: links.filter((link) => ids.has(link.question)),
    }
  })
}

/** The attempt as the history list shows it. */
export function historyRow(ctx: ServiceContext, attempt: HistoryAttempt): Loose {
  const parts = attempt.parts.map((part) => {
    // The score is this total minus the length of the wrong list, so 27 questions with 3 wrong
    // give 24. That relies on the list naming each wrong question once. It holds the first round,
    // so a revision does not raise the score.
    const total = questionNumbers(ctx, part.sectionId).length
    return {
      title: sectionInfo(ctx, part.sectionId)?.title ?? part.sectionId,
      totalRight: total - part.wrong.length,
      totalQuestion: total,
      startTime: part.startTime,
      endTime: part.endTime,
    }
  })
  return {
    session: attempt.session,
    quizTitle: attempt.quizTitle,
    totalRight: parts.reduce((sum, part) => sum + part.totalRight, 0),
    allQuest: parts.reduce((sum, part) => sum + part.totalQuestion, 0),
    createdAt: attempt.createdAt,
    data: parts,
    quizExplanation: attempt.quizExplanation,
    quizExplanationPDF: attempt.quizExplanationPDF,
    isShowCategoryQuestion: attempt.isShowCategoryQuestion,
    isHideDetail: attempt.isHideDetail,
    isShowQuizReport: attempt.isShowQuizReport,
    isShowErrorLog: attempt.isShowErrorLog,
  }
}

// An attempt's items are worked out once: a report reads them for every section and chart.
const itemsByAttempt = new WeakMap<HistoryAttempt, AnsweredItem[]>()

/**
 * Holds first-round answers, since answeredItems is called without revise. The array is shared
 * between callers and must not be changed by them. Later changes to the attempt's parts are not
 * picked up, because an entry lasts as long as the attempt object.
 */
export function allItems(ctx: ServiceContext, attempt: HistoryAttempt): AnsweredItem[] {
  let items = itemsByAttempt.get(attempt)
  if (!items) {
    items = attempt.parts.flatMap((part) => answeredItems(ctx, part))
    itemsByAttempt.set(attempt, items)
  }
  return items
}

export function categoryChart(ctx: ServiceContext, attempt: HistoryAttempt) {
  // Parallel arrays addressed by categoryIndex, one slot for each of eight categories; a longer
  // taxonomy would need longer arrays.
  const categoryQuestion = [0, 0, 0, 0, 0, 0, 0, 0]
  const categoryQuestionTotal = [0, 0, 0, 0, 0, 0, 0, 0]
  for (const item of allItems(ctx, attempt)) {
    categoryQuestionTotal[item.facts.categoryIndex] += 1
    if (item.correct) categoryQuestion[item.facts.categoryIndex] += 1
  }
  return { categoryQuestion, categoryQuestionTotal }
}

/** Correct over total per skill and level. */
export function skillStats(ctx: ServiceContext, attempt: HistoryAttempt) {
  // Keyed by name, so skills that share a name share a row. Rows and levels come out in the order
  // they are first met, and a level without questions is not listed.
  const rows = new Map<string, Map<string, { correct: number; total: number }>>()
  for (const item of allItems(ctx, attempt)) {
    const levels = rows.get(item.facts.subCategory.name) ?? new Map<string, { correct: number; total: number }>()
    rows.set(item.facts.subCategory.name, levels)
    const cell = levels.get(item.facts.level.name) ?? { correct: 0, total: 0 }
    levels.set(item.facts.level.name, cell)
    cell.total += 1
    if (item.correct) cell.correct += 1
  }
  return {
    skills: [...rows].map(([skillName, levels]) => ({
      skillName,
      levels: [...levels].map(([level, cell]) => ({ level, ...cell })),
    })),
  }
}

// ---- Full-test report

export const MAIN_SECTIONS = [
  { id: 'main-reading-writing', name: 'Reading and Writing', subject: 'reading' },
  { id: 'main-math', name: 'Math Section', subject: 'math' },
] as const

/**
 * Gives 200 to 800 points in steps of ten. For 20 right out of 27, 600 * 20 / 27 is about 444,
 * rounded to 440, so the result is 640. A main section without questions gets 200, which also
 * avoids dividing by zero.
 */
function scaled(correct: number, total: number): number {
  return total === 0 ? 200 : 200 + Math.round((600 * correct) / total / 10) * 10
}

function difficultyOf(items: AnsweredItem[]): string {
  // Level ids 1, 2, 2 average 1.67 and read as Easy, 1, 2, 3 average 2 and read as Medium, and 2,
  // 3 average 2.5 and read as Hard. A level kept with id 0 pulls the mean down. The divisor of at
  // least 1 keeps an empty list at 0.
  const mean = items.reduce((sum, item) => sum + item.facts.level.id, 0) / Math.max(1, items.length)
  return mean < 1.7 ? 'Easy' : mean < 2.4 ? 'Medium' : 'Hard'
}

/**
 * Splits by the subject of the section a question sits in, not by its category. An unknown main
 * section id gives an empty list.
 */
export function itemsOfMain(ctx: ServiceContext, attempt: HistoryAttempt, mainId: string): AnsweredItem[] {
  const main = MAIN_SECTIONS.find((section) => section.id === mainId)
  if (!main) return []
  return allItems(ctx, attempt).filter((item) => sectionInfo(ctx, item.facts.sectionId)?.subject === main.subject)
}

export function testReport(ctx: ServiceContext, attempt: HistoryAttempt, customer: { firstName: string; lastName: string; email: string }) {
  const items = allItems(ctx, attempt)
  const sections = MAIN_SECTIONS.map((main) => {
    const own = itemsOfMain(ctx, attempt, main.id)
    // Only categories that occur in the attempt are reported, in taxonomy order. A main section
    // that was not sat therefore has an empty list, which reportSummary uses to leave it out.
    const categories = taxonomy(ctx).categories.filter((category) => own.some((item) => item.facts.category.id === category.id))
    return {
      id: main.id,
      name: ownEntry(attempt.mainSectionNames, main.id) ?? main.name,
      point: scaled(own.filter((item) => item.correct).length, own.length),
      sections: categories.map((category) => {
        // The percent below is this category's share of the main section's questions, not the
        // share answered right: 7 of 27 questions give 26.
        const mine = own.filter((item) => item.facts.category.id === category.id)
        return {
          id: category.id,
          name: category.name,
          totalCorrect: mine.filter((item) => item.correct).length,
          totalQuestion: mine.length,
          percent: Math.round((100 * mine.length) / Math.max(1, own.length)),
          difficulty: difficultyOf(mine),
        }
      }),
    }
  })
  const correctAnswer = items.filter((item) => item.correct).length
  return {
    customer,
    quizName: attempt.quizTitle,
    performance: {
      totalPoint: sections.reduce((sum, section) => sum + section.point, 0),
      percentile: attempt.percentile,
      totalQuestions: items.length,
      correctAnswer,
      incorrectAnswer: items.length - correctAnswer,
    },
    sections,
  }
}

export function sectionAnalysis(ctx: ServiceContext, attempt: HistoryAttempt, mainId: string) {
  const main = MAIN_SECTIONS.find((section) => section.id === mainId)
  const own = itemsOfMain(ctx, attempt, mainId)
  const quizType = main?.subject === 'math' ? 'Math' : 'Reading'
  // With listsEverySkill the categories are picked by quizType, so those without questions appear
  // with zero counts; otherwise only categories met in the attempt are kept, and their skills are
  // filtered the same way.
  const categories = taxonomy(ctx).categories.filter((category) =>
    attempt.listsEverySkill ? category.quizType === quizType : own.some((item) => item.facts.category.id === category.id),
  )
  return {
    sectionName: (main && ownEntry(attempt.mainSectionNames, main.id)) ?? main?.name ?? '',
    category: categories.map((category) => ({
      categoryName: category.name,
      items: category.subCategories
        .map((skill) => {
          const mine = own.filter((item) => item.facts.subCategory.id === skill.id)
          return { id: skill.id, name: skill.name, totalCorrect: mine.filter((item) => item.correct).length, totalQuestion: mine.length }
        })
        .filter((skill) => attempt.listsEverySkill || skill.totalQuestion > 0),
    })),
  }
}

/**
 * The caller supplies the running number no, which is separate from the question's number in its
 * section. A blank choice question yields an empty title and content, because typed is empty for
 * it.
 */
export function reportRow(attempt: HistoryAttempt, item: AnsweredItem, no: number, links: ErrorLogLink[]) {
  const errorLog = links.find((link) => link.question === item.question.id)?.errorLog ?? ''
  const right = item.question.answers.find((option) => option.isCorrect)
  return {
    id: item.question.id,
    no,
    sectionId: item.facts.sectionId,
    session: attempt.session,
    subCategory: item.facts.subCategory.name,
    category: item.facts.category.name,
    level: item.facts.level.name,
    question: { level: item.facts.level.name, category: item.facts.category.name, subCategory: item.facts.subCategory.name },
    correctAnswer: item.question.type === 2 ? (item.question.answerText[0] ?? '') : { title: right?.title ?? '' },
    answerByCustomer: item.chosen ? { title: item.chosen.title, content: item.chosen.content } : { title: item.typed, content: item.typed },
    isCorrect: item.correct,
    errorLog,
    errorLogId: errorLog,
    quiz: { title: attempt.quizTitle },
  }
}

export function reportSummary(ctx: ServiceContext, attempt: HistoryAttempt) {
  // The customer is left blank because the summary does not pass that field on.
  const report = testReport(ctx, attempt, { firstName: '', lastName: '', email: '' })
  return {
    session: attempt.session,
    quizName: attempt.quizTitle,
    createdAt: attempt.createdAt,
    ...(attempt.withoutPerformance ? {} : { performance: report.performance }),
    // A main section the attempt never sat is left out of its row.
    sections: report.sections.filter((section) => section.sections.length > 0).map((section) => ({
      name: section.name,
      point: section.point,
      totalCorrect: section.sections.reduce((sum, sub) => sum + sub.totalCorrect, 0),
      totalQuestion: section.sections.reduce((sum, sub) => sum + sub.totalQuestion, 0),
    })),
  }
}

/**
 * Turns a value of unknown type into a string without converting it: numbers, null and undefined
 * all become the empty string.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
