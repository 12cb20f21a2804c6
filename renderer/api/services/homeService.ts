/*
 * Reads the lists behind the home screens, such as banners, subjects, quizzes and a parent's
 * students. The calls share no state and pass the client's result through, except the subject
 * detail, which turns a rejection into a value.
 */
import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import type { BannersReply, CustomersReply, QuizzesReply, SubjectsReply } from '../records/course'

const id = encodeURIComponent

export const homeService = {
  getListDataBanner: () => apiClient.get<BannersReply>(`${BASE_URL}/banners`),
  getListSubject: () => apiClient.get<SubjectsReply>(`${BASE_URL}/subjects`),
  /** Never rejects: a 403 comes back as a record whose `data` is the caught error. */
  getSubjectDetail: (subjectId: string) =>
    apiClient
      .get<SubjectsReply>(`${BASE_URL}/subjects?parentID=${id(subjectId)}`)
      .catch((error: unknown) => ({ data: error })),
  // Encoded because the query is written by hand: "a&b" goes out as "a%26b" and stays one value.
  getListQuizz: (subjectId: string) => apiClient.get<QuizzesReply>(`${BASE_URL}/quizzes?subjectID=${id(subjectId)}`),
  getDataMyCourse: () => apiClient.get<unknown>(`${BASE_URL}/customer/my-courses`),
  getDataQuizlet: () => apiClient.get<unknown>(`${BASE_URL}/vocabulary-builder`),
  getListMyStudent: () => apiClient.get<CustomersReply>(`${BASE_URL}/account/customers`),
}
