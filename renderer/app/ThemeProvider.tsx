import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react'
import { ConfigProvider } from 'antd'
import { antdThemes } from './antdThemes'
import { ThemeContext, applyThemeClass, readStoredTheme, storeTheme, type Theme } from './theme'
import '../fonts/fonts.css'
import './theme.css'

// The themes live in their own module: the build reads them to make antd's style sheet.
export { antdThemes } from './antdThemes'

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<Theme>(readStoredTheme)

  // Before paint, so the first frame already has the right colours; rewrites the stored value at start.
  useLayoutEffect(() => {
    applyThemeClass(theme)
    storeTheme(theme)
  }, [theme])

  // Works on the latest value, so two quick flips bring the starting theme back.
  const toggleTheme = useCallback(() => setTheme((current) => (current === 'dark' ? 'light' : 'dark')), [])
  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme])

  return (
    <ThemeContext.Provider value={value}>
      <ConfigProvider theme={antdThemes[theme]}>{children}</ConfigProvider>
    </ThemeContext.Provider>
  )
}
