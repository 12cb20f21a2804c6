import { fillingOf } from '../../frame/seam'
import { commentEntrySeam } from '../review/commentEntry'

/** What discussion adds to earlier screens: the comment entry under every reviewed question. */
export const discussionSeams = [fillingOf(commentEntrySeam, () => import('./UICommentQuestion'))]
