import { Paths } from '../../frame/paths'
import { definePage } from '../../frame/pageDeclaration'

export const testPages = [
  definePage({
    name: 'Course',
    route: Paths.COURSE,
    roles: ['student'],
    load: () => import('./Course'),
    guideKeys: ['satcourse', 'course'],
  }),
  definePage({ name: 'CourseTypeImage', route: Paths.COURSE_TYPE_IMAGE, roles: ['student'], load: () => import('./CourseTypeImage') }),
  definePage({ name: 'CourseQuizz', route: Paths.COURSE_QUIZZ, roles: ['student'], load: () => import('./CourseQuizz') }),
  // The test takes the whole window for either role; a parent sees the blank page there.
  definePage({ name: 'Quizz', route: Paths.QUIZZ, roles: ['student'], load: () => import('./Quizz'), fullScreen: true }),
]
