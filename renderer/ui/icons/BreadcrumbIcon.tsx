import { decorative, emSize, lineIcon } from './iconSize'

/** A folder glyph before the first crumb of a trail. */
export function BreadcrumbIcon() {
  return (
    <svg viewBox="0 0 24 24" {...emSize(1.15)} {...decorative} {...lineIcon(1.8)}>
      <path d="M3 6.5A1.5 1.5 0 0 1 4.5 5h4.6l2 2.2h8.4A1.5 1.5 0 0 1 21 8.7v9.8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" />
    </svg>
  )
}
