import { decorative, lineIcon } from '../../ui/icons/iconSize'

/** A pencil above a base line, 18 px square. */
export function EditIcon() {
  return (
    <svg {...decorative} width={18} height={18} viewBox="0 0 18 18" {...lineIcon(1.5)}>
      <path d="M11.5 3.2l3.3 3.3-7.6 7.6H3.9v-3.3Z" />
      <path d="M2 16.5h14" />
    </svg>
  )
}
