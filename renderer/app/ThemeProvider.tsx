import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react'
import { ConfigProvider, theme as antdTheme } from 'antd'
import { ThemeContext, applyThemeClass, readStoredTheme, storeTheme, type Theme } from './theme'
import '../fonts/fonts.css'
import './theme.css'

const FONT_FAMILY = "'Noto Sans', 'DejaVu Sans', system-ui, sans-serif"

// antd follows the same switch as the stylesheet: its dark algorithm while the root carries "dark".
export const antdThemes = {
  light: {
    algorithm: antdTheme.defaultAlgorithm,
    token: { colorPrimary: '#1EC28B', colorLink: '#1EC28B', fontFamily: FONT_FAMILY, colorBgLayout: '#F4FBF7' },
  },
  dark: {
    algorithm: antdTheme.darkAlgorithm,
    token: {
      colorPrimary: '#34D399',
      colorLink: '#34D399',
      fontFamily: FONT_FAMILY,
      colorBgLayout: '#0F172A',
      colorBgContainer: '#1E293B',
      colorBgElevated: '#1E293B',
      colorBorder: '#334155',
      colorBorderSecondary: '#273449',
    },
  },
} as const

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
