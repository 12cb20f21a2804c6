import { Select } from 'antd'
import { useTranslation } from 'react-i18next'
import type { QuestionCategoryNode } from '../../api/records/singleQuestion'
import { skillOptions } from './skillOptions'

// The skill and level filters the error log and single-question practice lists share: each a
// labelled select whose first option, "all", stands for no filter.

interface FilterFieldProps {
  value: string
  onChange: (value: string) => void
}

export function SkillFilter({ categories, value, onChange }: FilterFieldProps & { categories: readonly QuestionCategoryNode[] }) {
  const { t } = useTranslation()
  return (
    <label>
      <span>{t('subskill')}</span>
      <Select
        value={value}
        placeholder={t('select_all')}
        popupMatchSelectWidth={false}
        options={[{ value: 'all', label: t('all') }, ...skillOptions(categories).map(({ value: option, label }) => ({ value: option, label }))]}
        onChange={(picked: string) => onChange(picked || 'all')}
      />
    </label>
  )
}

export function LevelFilter({ levels, value, onChange }: FilterFieldProps & { levels: readonly { id: string | number; name: string }[] }) {
  const { t } = useTranslation()
  return (
    <label>
      <span>{t('level')}</span>
      <Select
        value={value}
        placeholder={t('select_all')}
        options={[{ value: 'all', label: t('all') }, ...levels.map((item) => ({ value: String(item.id), label: item.name }))]}
        onChange={(picked: string) => onChange(picked || 'all')}
      />
    </label>
  )
}
