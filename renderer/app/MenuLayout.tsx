/*
 * Draws the frame around a signed-in page: a sidebar with menu, language switch, theme toggle and
 * logout, and a content area holding the page. Role and settings from the store go through the
 * page table to give the menu entries, and the entry whose route equals the current one is marked
 * and may carry a guide button. A click on an entry changes the route in the store, which redraws
 * the menu, and then asks the host for an update check. The route also decides whether the frame
 * is drawn at all and when the score history returns to its first page.
 */
import { useEffect, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../frame/paths'
import { menuFor } from './pageTable'
import { ThemeToggle } from '../frame/ThemeToggle'
import { requestUpdateCheck } from '../frame/hostContext'
import { authService } from '../api/services/authService'
import { languageOptions } from '../i18n'
import { useAppDispatch, useAppSelector } from '../store/hooks'
import { routerActions, selectLang, selectPath } from '../store/slices/routerSlice'
import { authActions, selectTypeUser } from '../store/slices/authSlice'
import { myScoreActions, selectAppConfig } from '../store/slices/myScoreSlice'
import { PrimaryButton } from '../ui/PrimaryButton'
import { VideoGuideButton } from '../ui/VideoGuide'
import { LogoutIcon } from '../ui/icons'
import newLogo from '../images/newlogo.png'
import logoDark from '../images/logo-dark.png'
import imgMenu from '../images/img-menu.png'
import sidebarBackground from '../images/bg.jpg'
import './MenuLayout.css'

/** Routes on which the layout draws the page alone. */
export const specialLayout: readonly string[] = [Paths.LOGIN]

const SCORE_ROUTES: readonly string[] = [Paths.MY_SCORE, Paths.MY_SCORE_DETAIL]

// The menu tables are derived from the pages' own declarations.
export { STUDENT_MENU, PARENT_MENU, VIDEO_GUIDE_KEYS, menuFor, type MenuEntry } from './pageTable'

/**
 * The result type is a mutable array, which a readonly list cannot be assigned to, hence the copy.
 * It is a new array at each drawing, so nothing should depend on its identity.
 */
function guideKeysFor(keys: string | readonly string[]): string | string[] {
  return typeof keys === 'string' ? keys : [...keys]
}

/**
 * A missing or empty extra leaves no trailing space: 'sidebar' stays 'sidebar', while 'content'
 * with 'content--home' gives 'content content--home'.
 */
function joinClasses(base: string, extra?: string): string {
  return extra ? `${base} ${extra}` : base
}

/**
 * className is taken out before the rest is spread; left in, it would replace the joined classes
 * and the layout's own class would be lost.
 */
export function RootLayout({ children, className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div className={joinClasses('root-layout', className)} {...rest}>
      {children}
    </div>
  )
}

/**
 * style is kept out of the spread for the same reason as className. The key needs its cast because
 * CSSProperties does not list custom properties.
 */
export function Sidebar({ children, className, style, ...rest }: HTMLAttributes<HTMLElement> & { style?: CSSProperties }) {
  // The caller's style entries win, a background picture included.
  const merged: CSSProperties = { ['--sidebar-picture' as string]: `url(${sidebarBackground})`, ...style }
  return (
    <aside className={joinClasses('sidebar', className)} style={merged} {...rest}>
      {children}
    </aside>
  )
}

export function Content({ children, className, ...rest }: HTMLAttributes<HTMLElement>) {
  return (
    <main className={joinClasses('content', className)} {...rest}>
      {children}
    </main>
  )
}

/**
 * The separator is drawn before every option except the first, so two options get one bar between
 * them. A stored language that matches no option leaves all buttons unpressed.
 */
function LanguageSwitch() {
  const dispatch = useAppDispatch()
  const lang = useAppSelector(selectLang)
  return (
    <div className="language-switch" role="group" aria-label="Language">
      {languageOptions.map((option, index) => (
        <span key={option.value} className="language-switch__item">
          {index > 0 && <span className="language-switch__separator">|</span>}
          <button
            type="button"
            className={`language-switch__option${option.value === lang ? ' language-switch__option--current' : ''}`}
            aria-pressed={option.value === lang}
            onClick={() => dispatch(routerActions.changeLang(option.value))}
          >
            {option.label}
          </button>
        </span>
      ))}
    </div>
  )
}

/** The frame of every signed-in page outside the full-screen activities. */
export default function MenuLayout({ children }: { children: ReactNode }) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const path = useAppSelector(selectPath)
  const typeUser = useAppSelector(selectTypeUser)
  const appConfig = useAppSelector(selectAppConfig)

  // The score history opens at its first page unless the student stays between its two routes.
  useEffect(() => {
    // Runs after the first drawing and after each route change. With page 3 open, moving to the
    // detail route leaves 3, and moving to the mission route writes 1.
    if (!SCORE_ROUTES.includes(path)) dispatch(myScoreActions.setActivePage(1))
  }, [dispatch, path])

  // Has to stay below the hooks: an earlier return would make the number of hooks differ between
  // the login route and the others, which React does not allow.
  if (specialLayout.includes(path)) return <>{children}</>

  // Worked out at each drawing, so an entry that depends on the settings appears as soon as they
  // reach the store. Until then the menu is drawn without it.
  const entries = menuFor(typeUser, appConfig)

  const handleMenuClick = (route: string) => {
    dispatch(routerActions.changePath(route))
    // After the route is stored, so the host's update rule reads the new route.
    requestUpdateCheck()
  }

  // The request is awaited before the local state is cleared, so it goes out while the user is
  // still signed in. The route is not touched here.
  const handleLogout = async () => {
    try {
      await authService.logout()
    } catch {
      // only a refused request rejects, and that rule has signed the user out already
      return
    }
    dispatch(authActions.logout())
  }

  return (
    <RootLayout>
      <Sidebar>
        <div className="sidebar__group">
          <div className="sidebar__logo">
            <img src={newLogo} alt="" className="logo-light" />
            <img src={logoDark} alt="" className="logo-dark" />
          </div>
          <nav className="sidebar__menu" aria-label="Menu">
            {entries.map(({ route, labelKey, Icon, guideKeys }) => {
              // An exact comparison: a route without an entry of its own, such as the score
              // history, leaves nothing active and therefore shows no guide button.
              const active = route === path
              return (
                <div key={route} className="menu-entry">
                  <PrimaryButton
                    className="menu-entry__button"
                    active={active}
                    aria-current={active ? 'page' : undefined}
                    onClick={() => handleMenuClick(route)}
                  >
                    <span className="menu-entry__icon">
                      <Icon />
                    </span>{' '}
                    {t(labelKey)}
                  </PrimaryButton>
                  {active && <VideoGuideButton variant="icon" screenKey={guideKeysFor(guideKeys)} className="menu-entry__guide" />}
                </div>
              )
            })}
          </nav>
        </div>
        <div className="sidebar__group">
          <img src={imgMenu} alt="" className="sidebar__picture" />
          <div className="sidebar__settings">
            <LanguageSwitch />
            <ThemeToggle />
          </div>
          <PrimaryButton className="menu-entry__button" onClick={() => void handleLogout()}>
            <span className="menu-entry__icon">
              <LogoutIcon />
            </span>{' '}
            {t('logout')}
          </PrimaryButton>
        </div>
      </Sidebar>
      <Content className={path === Paths.HOME ? 'content--home' : undefined}>{children}</Content>
    </RootLayout>
  )
}
