/*
 * Follows the theme from its stored text to what the page shows, through the provider and its
 * switches. The cases seed `localStorage` before rendering where they need a stored theme, then
 * compare the places that must agree: the context value, the "dark" class on the root element, the
 * stored text and the switch's label or state. Separate groups cover hydration over HTML drawn in
 * the light theme and the style rules left in the page.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { renderToString } from 'react-dom/server'
import { hydrateRoot } from 'react-dom/client'
import userEvent from '@testing-library/user-event'
import { Button, Input } from 'antd'
import { ThemeProvider } from './ThemeProvider'
import { ThemeToggle } from './ThemeToggle'
import { THEME_STORAGE_KEY, useTheme } from './theme'

function ThemeName() {
  return <output aria-label="theme">{useTheme().theme}</output>
}

/**
 * Both calls run in one click handler, before React renders again. A toggle worked out from the
 * last rendered theme would set the same value twice and end on the other theme.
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
 * Two switches share one provider, so a test can click one and watch the other.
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
  // Matching is exact, so "DARK" and "Dark" count as light. The stored text is replaced too: after
  // "sepia" the storage holds "light".
  it.each([
    { stored: null, theme: 'light' },
    { stored: 'light', theme: 'light' },
    { stored: 'dark', theme: 'dark' },
    { stored: 'DARK', theme: 'light' },
    { stored: 'Dark', theme: 'light' },
    { stored: 'sepia', theme: 'light' },
  ])('stored $stored starts $theme and is written back at once', ({ stored, theme }) => {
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
    // This switch was not clicked; its label must follow the shared theme and name the one a click
    // would bring next.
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

describe('taking over the first screen the build drew', () => {
  // The same element is drawn to HTML and hydrated, so a mismatch cannot come from two differing
  // trees.
  const tree = (
    <ThemeProvider prerenderedTheme="light">
      <ThemeName />
      <ThemeToggle />
    </ThemeProvider>
  )

  it.each([
    { stored: 'dark', theme: 'dark' },
    { stored: 'light', theme: 'light' },
    { stored: null, theme: 'light' },
  ])('matches the drawn HTML, then shows the stored theme: $stored', async ({ stored, theme }) => {
    const container = document.createElement('div')
    // The build's HTML, as the page receives it.
    container.append(...new DOMParser().parseFromString(renderToString(tree), 'text/html').body.childNodes)
    document.body.append(container)
    // Testing Library cleans up what its own `render` mounted, not this container; left behind, it
    // would give the next case two "theme" labels and make the query fail.
    onTestFinished(() => container.remove())
    if (stored) localStorage.setItem(THEME_STORAGE_KEY, stored)
    // The theme script of the page's HTML has already put the stored theme on the root.
    document.documentElement.classList.toggle('dark', stored === 'dark')
    // React recovers from a hydration mismatch by rendering again and reports it through this
    // callback without throwing, so the errors are collected and checked.
    const mismatches: unknown[] = []
    // `act` flushes the hydration and the updates that effects start, so the assertions see the
    // settled theme instead of the first light render.
    await act(async () => {
      const root = hydrateRoot(container, tree, { onRecoverableError: (error) => mismatches.push(error) })
      onTestFinished(() => root.unmount())
    })
    expect(mismatches).toEqual([])
    expect(screen.getByLabelText('theme')).toHaveTextContent(theme)
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(theme === 'dark'))
    expect(document.documentElement.classList.contains('dark')).toBe(theme === 'dark')
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe(theme)
  })
})

describe("antd's styles in the page", () => {
  it.each(['light', 'dark'] as const)('are not worked out by the components (%s): only the theme values are set', (theme) => {
    localStorage.setItem(THEME_STORAGE_KEY, theme)
    render(
      <ThemeProvider>
        <Button type="primary">Go</Button>
        <Input placeholder="Name" />
      </ThemeProvider>,
    )
    // Shows that the components did render, since an empty list of rules would otherwise prove
    // nothing.
    expect(screen.getByRole('button', { name: 'Go' })).toBeInTheDocument()
    // Blocks that set a component's CSS variables are fine; any other rule of a component is its
    // style made in the page. (The provider's own small icon reset is antd's, made once.)
    const rules = [...document.querySelectorAll('style')].flatMap((style) => style.textContent?.split('}') ?? [])
    // Splitting at "}" leaves pieces such as ".ant-btn{color:red;", which is caught, while
    // ".ant-btn{--x:1px;" is let through because custom properties alone follow the brace.
    const componentRules = rules.filter((rule) => /\.ant-(btn|input)\b/.test(rule) && !/\{\s*(--[\w-]+:[^;]*;?\s*)*$/.test(rule))
    expect(componentRules).toEqual([])
  })
})
