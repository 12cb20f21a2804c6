import type { QuizDetail } from './quizz'

// The course tree, the home pages and the parent's children.

export interface Banner {
  id: string
  /** Picture shown in the home carousel. */
  imageDesktop: string
}

/** The single-question practice subject. */
export const SORT_ORDER_SINGLE_QUESTION = 8888
/** A leaf whose children are quizzes. */
export const SORT_ORDER_QUIZ_LIST = 9999

/** One node of the course tree. */
export interface SubjectItem {
  id: string
  name: string
  description?: string
  /** Icon of the row and of the home tile. */
  imageIconMobile?: string
  /** Picture of an image card. */
  imageMobile?: string
  /** "card": the children are shown as image cards; anything else: as rows. */
  displayType?: string
  /** 8888 single-question practice, 9999 a list of quizzes, other values children subjects. */
  sortOrder: number
  /** The parent subject, whose name titles the child list. */
  parentID?: { name: string } | null
}

export interface ClassRef {
  id: string
  name: string
}

/** A student linked to the signed-in parent. */
export interface ChildAccount {
  id?: string
  _id?: string
  firstName: string
  lastName: string
  classes?: ClassRef[]
}

export interface BannersReply {
  banners: Banner[]
}

export interface SubjectsReply {
  subjects: SubjectItem[]
  /** Also counted as content by the course browser when not empty. */
  quizzes?: QuizDetail[]
}

export interface QuizzesReply {
  quizzes: QuizDetail[]
}

export interface CustomersReply {
  customers: ChildAccount[]
}

/** The child's id: `id`, or `_id` when `id` is missing. */
export function childIdOf(child: Pick<ChildAccount, 'id' | '_id'>): string {
  return child.id ?? child._id ?? ''
}
