/*
 * Moves the student through the course tree by combining a request, a path change and a breadcrumb
 * change. Going down waits for the reply and changes path and trail only when there is something
 * to show. Going back or to an earlier crumb cuts the trail immediately and lets a shared reload
 * change the page later. The reload never edits the trail, so its callers must do that themselves.
 * Sort order decides which request is made and, together with the display type, which page is
 * drawn.
 */
import { useCallback } from 'react'
import { Paths } from '../../frame/paths'
import { useNotification } from '../../frame/ProviderNotification'
import { STORAGE } from '../../api/storage'
import { SORT_ORDER_QUIZ_LIST, SORT_ORDER_SINGLE_QUESTION, type SubjectItem } from '../../api/records/course'
import { dataMember, isRecord, listOf } from '../../api/records/read'
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks'
import { storeText } from '../../store/persistence'
import { courseActions, selectCourseDataBreadcrumb } from '../../store/slices/courseSlice'
import { getListQuizz, getSubjectDetail } from '../../store/slices/homeSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { singleQuestionActions } from '../../store/slices/singleQuestionSlice'

export const NO_QUIZZES_FOUND = 'No quizzes found'

/** Where a subject's children are drawn; `sortOrder` is compared as a number, so the text "9999" is not a quiz subject. */
export function subjectPageOf(subject: Pick<SubjectItem, 'sortOrder' | 'displayType'>): string {
  // Sort order is tested before display type, so a quiz subject marked 'card' still goes to the
  // quiz page.
  if (subject.sortOrder === SORT_ORDER_SINGLE_QUESTION) return Paths.SINGLE_QUESTION
  if (subject.sortOrder === SORT_ORDER_QUIZ_LIST) return Paths.COURSE_QUIZZ
  return subject.displayType === 'card' ? Paths.COURSE_TYPE_IMAGE : Paths.COURSE
}

function hasItems(payload: unknown, key: string): boolean {
  return listOf(dataMember(payload, key)).length > 0
}

/**
 * Returns '' for a missing or non-text message, so that callers can chain their own notice with
 * `||`.
 */
function messageOf(payload: unknown): string {
  return isRecord(payload) && typeof payload.message === 'string' ? payload.message : ''
}

/** The course tree's moves: down into a subject, back up one level, and redraw a subject's children. */
export function useSubject() {
  const dispatch = useAppDispatch()
  // The store itself is needed besides the selector: callbacks read the current trail from it at
  // call time, while `dataBreadcrumb` is the value of the last render.
  const store = useAppStore()
  const dataBreadcrumb = useAppSelector(selectCourseDataBreadcrumb)
  const { notifyError } = useNotification()

  const fetchSubjectData = useCallback(
    async (subject: SubjectItem) => {
      // Practice needs no request and adds no crumb. The id goes into the store before the path
      // changes, so the page opens with its subject set, and into storage for a later restart.
      if (subject.sortOrder === SORT_ORDER_SINGLE_QUESTION) {
        dispatch(singleQuestionActions.setSubjectId(subject.id))
        dispatch(routerActions.changePath(Paths.SINGLE_QUESTION))
        storeText(STORAGE.idSessionSingleQuestion, subject.id)
        return
      }
      const quizList = subject.sortOrder === SORT_ORDER_QUIZ_LIST
      const action = quizList ? await dispatch(getListQuizz(subject.id)) : await dispatch(getSubjectDetail(subject.id))
      // A rejected quizzes request (a 403) carries no payload and so reads as an empty result.
      const payload: unknown = action.payload
      // A quiz subject counts as found by its quizzes alone; another subject may hold either child
      // subjects or quizzes.
      const found = quizList ? hasItems(payload, 'quizzes') : hasItems(payload, 'subjects') || hasItems(payload, 'quizzes')
      if (!found) {
        // A message in the payload wins over the general notice. Returning here leaves both path
        // and trail as they were.
        notifyError(messageOf(payload) || NO_QUIZZES_FOUND)
        return
      }
      dispatch(routerActions.changePath(subjectPageOf(subject)))
      dispatch(courseActions.setDataBreadcrumb({ type: 'next', data: subject }))
    },
    [dispatch, notifyError],
  )

  // Redraws a subject that is already in the trail. Without a subject it goes home.
  const fetchDataBackToSubject = useCallback(
    async (subject: SubjectItem | undefined) => {
      if (!subject) {
        dispatch(routerActions.changePath(Paths.HOME))
        return
      }
      if (subject.sortOrder !== SORT_ORDER_QUIZ_LIST) {
        // The reload is awaited before the path changes, so the page is not switched while the
        // request is still running.
        await dispatch(getSubjectDetail(subject.id))
        dispatch(routerActions.changePath(subject.displayType === 'card' ? Paths.COURSE_TYPE_IMAGE : Paths.COURSE))
        return
      }
      const action = await dispatch(getListQuizz(subject.id))
      if (getListQuizz.fulfilled.match(action) && hasItems(action.payload, 'quizzes')) {
        dispatch(routerActions.changePath(Paths.COURSE_QUIZZ))
        return
      }
      // Unlike the way down, a rejected request is reported with its own error message; a
      // fulfilled but empty one leaves '' and gets the general notice.
      const rejection = getListQuizz.rejected.match(action) ? action.error.message ?? '' : ''
      notifyError(rejection || NO_QUIZZES_FOUND)
    },
    [dispatch, notifyError],
  )

  const backSubject = useCallback(() => {
    // The trail at the moment of the click: a second quick click acts on the shortened one.
    const trail = store.getState().course.dataBreadcrumb
    if (trail.length > 1) {
      // The parent is the second to last crumb: in A > B > C the length is 3, so index 1 gives B.
      // The reload is not awaited, so the crumb below is dropped while the request is in flight.
      void fetchDataBackToSubject(trail[trail.length - 2])
      dispatch(courseActions.setDataBreadcrumb(undefined))
      return
    }
    dispatch(routerActions.changePath(Paths.HOME))
    dispatch(courseActions.resetDataBreadcrumb())
  }, [dispatch, fetchDataBackToSubject, store])

  /** An earlier crumb of the course trail: cut the trail there and show that subject's children. */
  const openCrumb = useCallback(
    (index: number) => {
      const trail = store.getState().course.dataBreadcrumb
      const subject = trail[index]
      // The last crumb is the subject already shown and an index outside the trail has no subject,
      // so neither does anything. With three crumbs, 0 and 1 act and 2 returns.
      if (!subject || index >= trail.length - 1) return
      // The end of a slice is exclusive, so index 1 keeps crumbs 0 and 1.
      dispatch(courseActions.setBreadcrumbByData(trail.slice(0, index + 1)))
      void fetchDataBackToSubject(subject)
    },
    [dispatch, fetchDataBackToSubject, store],
  )

  return { fetchSubjectData, backSubject, fetchDataBackToSubject, openCrumb, dataBreadcrumb }
}
