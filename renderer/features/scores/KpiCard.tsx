import type { ReactNode } from 'react'
import './statistics.css'

export interface KpiCardProps {
  icon: ReactNode
  iconBg: string
  label: ReactNode
  value: ReactNode
  valueColor?: string
}

/** One key figure: an icon on a round badge, its label and the value in large type. */
/** Without `valueColor` the value takes the page's dark green (#3A7364), lifted on the dark theme. */
export function KpiCard({ icon, iconBg, label, value, valueColor }: KpiCardProps) {
  return (
    <div className="kpi-card">
      <span className="kpi-card__badge" style={{ background: iconBg }}>
        {icon}
      </span>
      <span className="kpi-card__label">{label}</span>
      <strong className="kpi-card__value" style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </strong>
    </div>
  )
}

export default KpiCard
