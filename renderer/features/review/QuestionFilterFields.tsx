/*
 * Builds the dropdown filters that narrow a question list by skill or by level. SkillFilter and
 * LevelFilter turn their own data into value and label pairs, then spread the caller's value and
 * onChange into AllOrOneFilter, which puts the "all" entry in front and draws the select. No
 * choice is kept here: the caller owns the value and must pass the new one back after onChange.
 */
import { Select } from 'antd'
import { useTranslation } from 'react-i18next'
import type { QuestionCategoryNode } from '../../api/records/singleQuestion'
import { skillOptions } from './skillOptions'

// The filters of the error log and single-question practice lists: each a labelled select whose
// first option, "all", stands for no filter.

interface AllOrOneFilterProps<V extends string> {
  label: string
  placeholder: string
  options: readonly { value: V; label: string }[]
  value: V | 'all'
  onChange: (value: V | 'all') => void
  popupMatchSelectWidth?: boolean
}

/**
 * An empty pick is reported as 'all', so the caller never has to handle undefined or an empty
 * string.
 */
export function AllOrOneFilter<V extends string>({ label, placeholder, options, value, onChange, popupMatchSelectWidth }: AllOrOneFilterProps<V>) {
  const { t } = useTranslation()
  return (
    <label>
      <span>{label}</span>
      <Select
        value={value}
        placeholder={placeholder}
        popupMatchSelectWidth={popupMatchSelectWidth}
        options={[{ value: 'all', label: t('all') }, ...options]}
        onChange={(picked: V | 'all') => onChange(picked || 'all')}
      />
    </label>
  )
}

interface FilterFieldProps {
  value: string
  onChange: (value: string) => void
}

export function SkillFilter({ categories, ...field }: FilterFieldProps & { categories: readonly QuestionCategoryNode[] }) {
  const { t } = useTranslation()
  const options = skillOptions(categories).map(({ value, label }) => ({ value, label }))
  return <AllOrOneFilter label={t('subskill')} placeholder={t('select_all')} popupMatchSelectWidth={false} options={options} {...field} />
}

export function LevelFilter({ levels, ...field }: FilterFieldProps & { levels: readonly { id: string | number; name: string }[] }) {
  const { t } = useTranslation()
  // Ids may be numbers while the field's value is a string, so level 3 becomes '3' and can match
  // the selected value.
  const options = levels.map((item) => ({ value: String(item.id), label: item.name }))
  return <AllOrOneFilter label={t('level')} placeholder={t('select_all')} options={options} {...field} />
}
