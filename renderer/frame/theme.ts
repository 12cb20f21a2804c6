import { createContext, useContext } from 'react'

export type Theme = 'light' | 'dark'

export const THEME_STORAGE_KEY = 'tavi.theme'

export interface ThemeContextValue {
  theme: Theme
  toggleTheme: () => void
}

/** Only the exact text "dark" turns the dark theme on; anything else, or unreadable storage, is light. */
export function readStoredTheme(): Theme {
  try {
    return localStorage.getItem(THEME_STORAGE_KEY) === 'dark' ? 'dark' : 'light'
  } catch {
    return 'light'
  }
}

export function storeTheme(theme: Theme): void {
  try {
    localStorage.setItem(THEME_STORAGE_KEY, theme)
  } catch {
    // Storage refused: the theme still changes for this page.
  }
}

/** The root element carries "dark" exactly while the dark theme is on; every dark rule hangs off it. */
export function applyThemeClass(theme: Theme): void {
  document.documentElement.classList.toggle('dark', theme === 'dark')
}

// Every screen lies inside the provider; outside it a component simply sees the light theme.
export const ThemeContext = createContext<ThemeContextValue>({ theme: 'light', toggleTheme: () => {} })

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext)
}
