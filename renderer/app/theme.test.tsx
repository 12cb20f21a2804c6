/*
 * Checks that the theme stays the same in the three places it shows: the value read through
 * `useTheme`, the `dark` class on the root element and the stored entry. The tests start from a
 * stored value or from clicks on the switches, with all consumers under one provider.
 */
import { describe, expect, it } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ThemeProvider } from './ThemeProvider'
import { ThemeToggle } from './ThemeToggle'
import { THEME_STORAGE_KEY, useTheme } from './theme'

function ThemeName() {
  return <output aria-label="theme">{useTheme().theme}</output>
}

/**
 * Calls the toggle twice in one click handler, before React draws again. A toggle that worked from
 * the drawn value would compute the same result both times: from dark, both calls would give
 * light.
 */
function DoubleFlip() {
  const { toggleTheme } = useTheme()
  return (
    <button type="button" onClick={() => (toggleTheme(), toggleTheme())}>
      flip twice
    </button>
  )
}

/**
 * Two switches are drawn so that a test can click one and read the change on the other.
 */
function renderThemed() {
  return render(
    <ThemeProvider>
      <ThemeName />
      <ThemeToggle />
      <ThemeToggle />
      <DoubleFlip />
    </ThemeProvider>,
  )
}

describe('theme storage', () => {
  // Only the exact text `dark` starts dark; a missing entry, another letter case or an unknown
  // name starts light, and that value replaces what was stored.
  it.each([
    { stored: null, theme: 'light' },
    { stored: 'light', theme: 'light' },
    { stored: 'dark', theme: 'dark' },
    { stored: 'DARK', theme: 'light' },
    { stored: 'Dark', theme: 'light' },
    { stored: 'sepia', theme: 'light' },
  ])('stored $stored starts $theme and is written back at once', ({ stored, theme }) => {
    // Null stands for no entry at all; `setItem` would turn it into the text "null".
    if (stored !== null) localStorage.setItem(THEME_STORAGE_KEY, stored)
    renderThemed()
    expect(screen.getByLabelText('theme')).toHaveTextContent(theme)
    expect(document.documentElement.classList.contains('dark')).toBe(theme === 'dark')
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe(theme)
  })

  it('flips every switch together, stores each change, and two clicks bring the start back', async () => {
    const user = userEvent.setup()
    renderThemed()
    const [first, second] = screen.getAllByRole('switch')
    expect(first).toHaveAccessibleName('Switch to dark mode')

    await user.click(first)
    expect(document.documentElement).toHaveClass('dark')
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('dark')
    expect(second).toHaveAccessibleName('Switch to light mode')
    expect(second).toHaveAttribute('title', 'Switch to light mode')

    await user.click(second)
    expect(document.documentElement).not.toHaveClass('dark')
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('light')
  })

  it('two flips in one go work on the latest theme and leave it as it was', async () => {
    localStorage.setItem(THEME_STORAGE_KEY, 'dark')
    renderThemed()
    await userEvent.setup().click(screen.getByRole('button', { name: 'flip twice' }))
    expect(screen.getByLabelText('theme')).toHaveTextContent('dark')
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('dark')
  })
})
