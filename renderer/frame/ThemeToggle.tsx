/*
 * Draws the switch between the light and dark themes. It keeps no state of its own: useTheme
 * supplies both the current theme and the flip, and a click redraws it through that context.
 */
import { useTheme } from './theme'
import './ThemeToggle.css'

export function ThemeToggle() {
  const { theme, toggleTheme } = useTheme()
  // Names what a click will do, while aria-checked tells the present state: under dark it is
  // checked and reads "Switch to light mode".
  const label = theme === 'dark' ? 'Switch to light mode' : 'Switch to dark mode'
  return (
    <button
      type="button"
      className={`theme-toggle ${theme}`}
      role="switch"
      aria-checked={theme === 'dark'}
      aria-label={label}
      title={label}
      onClick={toggleTheme}
    >
      <svg className="theme-toggle__glyph theme-toggle__sun" viewBox="0 0 14 14" aria-hidden="true">
        <circle cx="7" cy="7" r="2.6" fill="#F59E0B" />
        <g stroke="#F59E0B" strokeWidth="1.3" strokeLinecap="round">
          <path d="M7 .9v1.5M7 11.6v1.5M.9 7h1.5M11.6 7h1.5M2.7 2.7l1 1M10.3 10.3l1 1M2.7 11.3l1-1M10.3 3.7l1-1" />
        </g>
      </svg>
      <svg className="theme-toggle__glyph theme-toggle__moon" viewBox="0 0 14 14" aria-hidden="true">
        <path d="M11.8 8.9A5.2 5.2 0 0 1 5.1 2.2a5.2 5.2 0 1 0 6.7 6.7Z" fill="#93C5FD" />
      </svg>
      <span className="theme-toggle__knob" />
    </button>
  )
}
