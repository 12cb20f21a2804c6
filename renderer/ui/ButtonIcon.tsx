/*
 * Draws a small paw print as inline SVG from one list of five paths, used twice. SVG paints in
 * document order, so the groups must stay as they are: the translucent green shadow, then the
 * yellow paw with its white outline, then the pale highlights on top.
 */
import { decorative } from './icons/iconSize'

// Toes and the big pad of the paw, shared by the print and its shadow.
const pads = [
  'M12.5 11.2c3.4 0 6.6 3.6 6.6 6.8 0 2.4-2 3.4-3.6 3.4-1.2 0-2-.6-3-.6s-1.8.6-3 .6c-1.6 0-3.6-1-3.6-3.4 0-3.2 3.2-6.8 6.6-6.8Z',
  'M4.4 7.6c1.5-.4 3.1.9 3.6 2.8.5 1.9-.3 3.8-1.8 4.2-1.5.4-3.1-.9-3.6-2.8-.5-1.9.3-3.8 1.8-4.2Z',
  'M9.6 2.6c1.6 0 2.8 1.8 2.8 3.9s-1.3 3.9-2.8 3.9c-1.6 0-2.8-1.8-2.8-3.9s1.3-3.9 2.8-3.9Z',
  'M15.4 2.6c1.6 0 2.8 1.8 2.8 3.9s-1.3 3.9-2.8 3.9c-1.6 0-2.8-1.8-2.8-3.9s1.3-3.9 2.8-3.9Z',
  'M20.6 7.6c1.5.4 2.3 2.3 1.8 4.2-.5 1.9-2.1 3.2-3.6 2.8-1.5-.4-2.3-2.3-1.8-4.2.5-1.9 2.1-3.2 3.6-2.8Z',
]

/** The decorative paw print at the start of a main-action button's label. */
export function ButtonIcon() {
  // The `viewBox` matches the width and height, so one path unit is one pixel at this size, and
  // the shadow sits 0.7 right and 0.8 down. Change both together to keep that scale.
  return (
    <svg {...decorative} className="button-icon" width={25} height={24} viewBox="0 0 25 24" xmlns="http://www.w3.org/2000/svg">
      <g transform="translate(0.7 0.8)" fill="#2B893B" fillOpacity={0.35} stroke="#2B893B" strokeOpacity={0.35} strokeWidth={1.4}>
        {pads.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
      <g fill="#FAD704" stroke="#fff" strokeWidth={1.4} strokeLinejoin="round">
        {pads.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
      <g fill="#FFF99D">
        <ellipse cx="10.4" cy="14.6" rx="2" ry="1.1" transform="rotate(-25 10.4 14.6)" />
        <ellipse cx="4.6" cy="10" rx=".7" ry="1.2" transform="rotate(-15 4.6 10)" />
        <ellipse cx="9" cy="5" rx=".7" ry="1.2" />
        <ellipse cx="14.8" cy="5" rx=".7" ry="1.2" />
        <ellipse cx="19.8" cy="10" rx=".7" ry="1.2" transform="rotate(15 19.8 10)" />
      </g>
    </svg>
  )
}
