import { Paths } from '../frame/paths'
import { definePage } from '../frame/pageDeclaration'

// The sign-in side; `Role` is drawn for every other route while nobody is signed in.
export const signInPages = [
  definePage({ name: 'Login', route: Paths.LOGIN, roles: ['signedOut'], load: () => import('./Login') }),
  definePage({ name: 'Register', route: Paths.REGISTER, roles: ['signedOut'], load: () => import('./Register') }),
  definePage({ name: 'ForgotPassword', route: Paths.FORGOT_PASSWORD, roles: ['signedOut'], load: () => import('./ForgotPassword') }),
]
