import { decorative, emSize, lineIcon } from './iconSize'

/** The eye both eye icons draw; crossed by a diagonal stroke, it says the thing is hidden. */
export function EyeGlyph({ crossed }: { crossed: boolean }) {
  return (
    <svg
      {...decorative}
      {...emSize(1)}
      viewBox="0 0 24 24"
      {...lineIcon(1.6)}
    >
      <path d="M1.8 12C4 7.4 7.6 5 12 5s8 2.4 10.2 7C20 16.6 16.4 19 12 19S4 16.6 1.8 12Z" />
      <circle cx="12" cy="12" r="3.2" />
      {crossed && <path d="M3.5 3.5 20.5 20.5" />}
    </svg>
  )
}

export function EyeIcon() {
  return <EyeGlyph crossed={false} />
}
