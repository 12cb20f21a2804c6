import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react'
import { ConfigProvider } from 'antd'
import { antdThemes } from './antdThemes'
import { ThemeContext, applyThemeClass, readStoredTheme, storeTheme, type Theme } from './theme'
import '../fonts/fonts.css'
import './theme.css'

// The themes live in their own module: the build reads them to make antd's style sheet.
export { antdThemes } from './antdThemes'

interface ThemeProviderProps {
  children: ReactNode
  /**
   * The theme the build drew the page's HTML in, when the page takes that HTML over: the first
   * drawing must match it, and the stored theme follows before that drawing is painted.
   */
  prerenderedTheme?: Theme
}

export function ThemeProvider({ children, prerenderedTheme }: ThemeProviderProps) {
  const [theme, setTheme] = useState<Theme>(prerenderedTheme ?? readStoredTheme)
  // Read before anything is written back: the first pass below leaves storage alone.
  const [storedAtStart] = useState<Theme | null>(() => (prerenderedTheme ? readStoredTheme() : null))
  const [following, setFollowing] = useState(storedAtStart !== null && storedAtStart !== prerenderedTheme)

  // Before paint, so the first frame already has the right colours; rewrites the stored value at start.
  useLayoutEffect(() => {
    if (following && storedAtStart) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the stored theme replaces the build's before the first paint.
      setFollowing(false)
      setTheme(storedAtStart)
      return
    }
    applyThemeClass(theme)
    storeTheme(theme)
  }, [theme, following, storedAtStart])

  // Works on the latest value, so two quick flips bring the starting theme back.
  const toggleTheme = useCallback(() => setTheme((current) => (current === 'dark' ? 'light' : 'dark')), [])
  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme])

  return (
    <ThemeContext.Provider value={value}>
      <ConfigProvider theme={antdThemes[theme]}>{children}</ConfigProvider>
    </ThemeContext.Provider>
  )
}
