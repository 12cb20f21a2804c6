/*
 * Wraps antd's date picker as a controlled field with a visible label: the caller holds the day
 * and gets each change back, with null standing for a cleared date. The aria-label names the
 * picker, since the visible label is a plain span.
 */
import { DatePicker } from 'antd'
import type { Dayjs } from 'dayjs'

interface DateFieldProfileProps {
  label: string
  value: Dayjs | null
  onChange: (value: Dayjs | null) => void
}

/** The birthday field in the look of the other profile fields: typed year-month-day. */
export function DateFieldProfile({ label, value, onChange }: DateFieldProfileProps) {
  return (
    <div className="input-profile">
      <span className="input-profile__label">{label}</span>
      <DatePicker
        className="input-profile__date"
        variant="borderless"
        format="YYYY-MM-DD"
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(day) => onChange(day ?? null)}
      />
    </div>
  )
}
