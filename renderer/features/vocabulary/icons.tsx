/*
 * Draws the pause, play and settings symbols as inline SVG on a 24 by 24 grid, with shared helpers
 * supplying the size and line attributes.
 */
import { decorative, emSize, lineIcon } from '../../ui/icons/iconSize'

// Icons of the flashcard controls, one em square in the current text colour.

export function PauseIcon() {
  // The lineIcon spread comes last, so its attributes win over earlier ones of the same name.
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(3)}>
      <path d="M8 5v14M16 5v14" />
    </svg>
  )
}

export function PlayIcon() {
  // This shape is filled, not stroked, so it sets currentColor itself and takes no line
  // attributes.
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" fill="currentColor" xmlns="http://www.w3.org/2000/svg">
      <path d="M7 4.8v14.4c0 .8.9 1.3 1.6.8l11-7.2c.6-.4.6-1.2 0-1.6l-11-7.2C7.9 3.5 7 4 7 4.8Z" />
    </svg>
  )
}

export function SettingIcon() {
  // The hub and the toothed outline are separate shapes that share one line width.
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(1.8)}>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1Z" />
    </svg>
  )
}
