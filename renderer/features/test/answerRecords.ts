import type { AnswerEntry, ChildSection, MarkEntry, QuestionData, QuizSection, SubAnswer } from '../../api/records/quizz'
import type { RenderQuestion } from '../../store/slices/quizzSlice'

// The per-item records of a running section and how each layout builds them. Entries are found by
// position only: entry n of both lists belongs to item n of `childSection` of the item list.

export type LayoutName = 'ContentQuizzCol2Math' | 'MappingDataWithFormatType2' | 'ContentQuizzCol1' | 'ContentQuizzCol2'

/** The layout a section is drawn in, by its format and type; none for a combination no layout takes. */
export function chooseLayout(section: Partial<QuizSection>): LayoutName | null {
  const { formatType, type } = section
  if (formatType === 0 && type === 1) return 'ContentQuizzCol2Math'
  if (formatType === 2) return 'MappingDataWithFormatType2'
  if (formatType === 1 && type === 1) return section.childSection?.length === 1 ? 'ContentQuizzCol1' : 'MappingDataWithFormatType2'
  if (type === 2) return 'ContentQuizzCol2'
  return null
}

export interface BuiltSection {
  listDataMark: MarkEntry[]
  dataRenderQuestion: RenderQuestion
  listDataAnswer: AnswerEntry[]
}

const markFor = (question: Pick<QuestionData, 'id'> | undefined, questionNumber: number): MarkEntry => ({
  id: question?.id ?? '',
  isMark: false,
  questionNumber,
  isShowNote: false,
  isCrossOut: true,
  notes: [],
})

const subAnswerFor = (question: QuestionData): SubAnswer => ({
  questionId: question.id,
  type: question.type,
  answerChooseId: '',
  answerChooseIndex: '',
  answerText: '',
  titleAnswer: '',
  content: '',
  isChoose: false,
})

function answerFor(question: QuestionData | undefined, extra: Partial<AnswerEntry> = {}): AnswerEntry {
  return {
    answerChooseId: '',
    answerChooseIndex: '',
    questionId: question?.id ?? '',
    isChoose: false,
    type: question?.type ?? 1,
    ...extra,
  }
}

const childrenOf = (section: Partial<QuizSection>): ChildSection[] => (Array.isArray(section.childSection) ? section.childSection : [])
const questionsOfChild = (child: ChildSection): QuestionData[] => (Array.isArray(child.questions) ? child.questions : [])

/** Every question of the section, children in order: the items of the per-question layout. */
export function flatQuestions(section: Partial<QuizSection>): QuestionData[] {
  return childrenOf(section).flatMap(questionsOfChild)
}

/**
 * The item list and the two empty record lists of a section in its layout. A section without
 * questions gives empty lists, so nothing of the section before can be shown or sent for it.
 */
export function buildSection(layout: LayoutName, section: Partial<QuizSection>): BuiltSection {
  const children = childrenOf(section)
  if (layout === 'ContentQuizzCol1') {
    const child = children[0]
    const questions = child ? questionsOfChild(child) : []
    const contentChild = { title: child?.title, description: child?.description, name: child?.name }
    if (questions.length === 0) {
      return { listDataMark: [], listDataAnswer: [], dataRenderQuestion: { ...section, contentChild: { ...contentChild, hiddenAnswer: true } } }
    }
    const items = questions.map((question) => ({ ...child, description: question.description, questions: question }) as unknown as ChildSection)
    return {
      listDataMark: questions.map(markFor),
      dataRenderQuestion: { ...section, childSection: items, contentChild },
      listDataAnswer: questions.map((question) => answerFor(question, { titleAnswer: '' })),
    }
  }
  if (layout === 'MappingDataWithFormatType2') {
    const questions = flatQuestions(section)
    return {
      listDataMark: questions.map(markFor),
      listDataAnswer: questions.map((question) => answerFor(question)),
      dataRenderQuestion: { ...section, childSection: questions as unknown as ChildSection[] },
    }
  }
  // The two-column layouts: one item per child. The math layout answers every child through
  // sub-answers; the reading layout only children of several questions.
  const allSubAnswers = layout === 'ContentQuizzCol2Math'
  return {
    listDataMark: children.map((child, n) => markFor(questionsOfChild(child)[0], n)),
    dataRenderQuestion: { ...section, childSection: children, contentChild: children },
    listDataAnswer: children.map((child) => {
      const questions = questionsOfChild(child)
      const withSubs = allSubAnswers || questions.length > 1
      return answerFor(questions[0], withSubs ? { questionAnswers: questions.map(subAnswerFor) } : {})
    }),
  }
}

/** A typed text counts as an answer only while it holds something. */
export const hasText = (text: string | undefined): boolean => typeof text === 'string' && text.length > 0

/**
 * The typed text accepted in an answer field: at most 5 characters, not counting one leading
 * hyphen-minus, so a negative answer can take 6 with its sign.
 */
export function acceptsAnswerText(text: string): boolean {
  const counted = text.startsWith('-') ? text.slice(1) : text
  return [...counted].length <= 5
}

/** The letter shown after an item's number in the grid: its own, or that of its only sub-answer. */
export function letterOf(entry: AnswerEntry | undefined): string {
  if (!entry) return ''
  if (entry.titleAnswer) return entry.titleAnswer
  if (entry.questionAnswers?.length === 1) return entry.questionAnswers[0].titleAnswer ?? ''
  return ''
}
