import { decorative, emSize, lineIcon } from '../../ui/icons/iconSize'

/** An open book with a bookmark on its right page: look the word up. */
export function DicIcon1() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(2)}>
      <path d="M2 5c3-1.5 6.5-1.5 10 1v14c-3.5-2.5-7-2.5-10-1z" />
      <path d="M22 5c-3-1.5-6.5-1.5-10 1v14c3.5-2.5 7-2.5 10-1z" />
      <path d="M16 4.6v6l1.5-1.2 1.5 1.2V4.4" />
    </svg>
  )
}

/** A bookmark with a plus: add the word to the flashcards. */
export function DicIcon2() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(2)}>
      <path d="M6 3h12v18l-6-4-6 4z" />
      <path d="M12 7v6M9 10h6" />
    </svg>
  )
}

/** Two stacked bookmarks: copy the text. */
export function DicIcon3() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(2)}>
      <path d="M9 2h11v17l-5.5-3.5" />
      <path d="M4 6h11v16l-5.5-3.5L4 22z" />
    </svg>
  )
}
