import { decorative, emSize, lineIcon } from '../../ui/icons/iconSize'

/** A screen over a small stand: the glyph of the "Desmos" buttons. */
export function DemosIcon() {
  return (
    <svg {...decorative} {...emSize(1)} viewBox="0 0 24 24" {...lineIcon(2)}>
      <rect x="3" y="3" width="18" height="13" rx="2" />
      <path d="M6 12l3-3 3 2 5-5" />
      <path d="M12 16v4M8 21h8" />
    </svg>
  )
}

export default DemosIcon
