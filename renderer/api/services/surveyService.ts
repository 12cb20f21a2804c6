import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import type { SurveyForm, SurveySubmission, SurveyUploadReply } from '../records/survey'
import { isApiFailure } from '../types'

export const surveyService = {
  /** The survey form of a quiz, or null when the service gives none. */
  fetchFormSchema: async (quizId: string): Promise<SurveyForm | null> => {
    try {
      const reply = await apiClient.get<SurveyForm>(`${BASE_URL}/customer/survey`, { params: { quizId } })
      if (isApiFailure(reply)) return null
      const form = reply?.data
      // Anything but a record is no form: the dialog offers to load again.
      return typeof form === 'object' && form !== null && !Array.isArray(form) ? form : null
    } catch (error) {
      console.error('Error fetching survey:', error)
      return null
    }
  },

  submitFormData: async (submission: SurveySubmission) => {
    try {
      return await apiClient.post<unknown>(`${BASE_URL}/customer/survey/submit`, submission)
    } catch (error) {
      console.error('Error submitting survey:', error)
      throw error
    }
  },

  /** Every file in one request, each as a part named "files"; the browser adds the boundary. */
  uploadFile: (files: File | File[]) => {
    const body = new FormData()
    for (const file of Array.isArray(files) ? files : [files]) body.append('files', file, file.name)
    return apiClient.post<SurveyUploadReply>(`${BASE_URL}/customer/survey/media/upload`, body, {
      headers: { 'Content-Type': 'multipart/form-data' },
    })
  },
}
