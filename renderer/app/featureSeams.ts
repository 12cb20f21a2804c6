import { discussionSeams } from '../features/discussion/seams'
import { vocabularySeams } from '../features/vocabulary/seams'

/** Every seam a later feature fills on an earlier feature's screen; each feature lists its own. */
export const SEAM_FILLINGS = [...discussionSeams, ...vocabularySeams]

/** Called once before the first drawing, so every screen meets its seams filled. */
export function fillFeatureSeams(): void {
  for (const filling of SEAM_FILLINGS) filling.fill()
}
