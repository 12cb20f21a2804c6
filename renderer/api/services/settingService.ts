import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'

// The guides arrive in more than one shape; they are read by the guide list, not typed here.
export const settingService = {
  getVideoGuides: () => apiClient.get<unknown>(`${BASE_URL}/settings/video-guides`),
}
