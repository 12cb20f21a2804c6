/*
 * Draws a horizontal bar of skill segments with a tooltip for the one under the pointer or in
 * keyboard focus. barSegments turns the skills into positions and widths in percent, and the id of
 * the active skill is the only state. That id both fades the other segments and places the
 * tooltip.
 */
import { useState } from 'react'
import { barSegments, type SkillItem } from './skills'
import './skills.css'

export interface SkillBarProps {
  skills: SkillItem[]
  /**
   * Optional: without it the segments still react to hover and focus, but a click does nothing and
   * the pick class is left off.
   */
  onSelect?: (item: SkillItem) => void
}

/** One coloured segment per skill, as wide as its share of the section. */
export function SkillBar({ skills, onSelect }: SkillBarProps) {
  const [hovered, setHovered] = useState<string | null>(null)
  const segments = barSegments(skills)
  // Looked up afresh on each render, so the tooltip disappears if the skills change and the
  // remembered id is gone. It is centred on its segment: a start of 20 and a width of 30 put it at
  // 35%.
  const shown = segments.find((segment) => segment.item.id === hovered)
  return (
    <div className="skill-bar" role="group" aria-label="Skill distribution">
      <div className="skill-bar__track">
        {segments.map(({ item, start, width }, index) => (
          <button
            key={item.id}
            type="button"
            className={`skill-bar__segment${hovered && hovered !== item.id ? ' skill-bar__segment--faded' : ''}${onSelect ? ' skill-bar__segment--pick' : ''}`}
            style={{
              left: `${start}%`,
              width: `calc(${width}% - 2px)`,
              background: item.color,
              borderTopLeftRadius: index === 0 ? 999 : 0,
              borderBottomLeftRadius: index === 0 ? 999 : 0,
              borderTopRightRadius: index === segments.length - 1 ? 999 : 0,
              borderBottomRightRadius: index === segments.length - 1 ? 999 : 0,
            }}
            title={`${item.name} ${item.percent}%`}
            aria-label={`${item.name} ${item.percent}%`}
            onMouseEnter={() => setHovered(item.id)}
            onMouseLeave={() => setHovered(null)}
            onFocus={() => setHovered(item.id)}
            onBlur={() => setHovered(null)}
            onClick={() => onSelect?.(item)}
          />
        ))}
      </div>
      {shown ? (
        <div className="skill-bar__tip" role="tooltip" style={{ left: `${shown.start + shown.width / 2}%` }}>
          <i style={{ background: shown.item.color }} /> {shown.item.name} {shown.item.percent}%
        </div>
      ) : null}
    </div>
  )
}

/** The empty bar drawn when no skill has a share. */
export function EmptySkillTrack() {
  return <div className="skill-bar__track skill-bar__track--empty" aria-hidden="true" />
}

export default SkillBar
