/*
 * Draws the filter row above the error log table. It keeps no state of its own: search, skill and
 * level are read from the list hook's values, and each edit goes back to that hook, which feeds
 * the new value in on the next render. The category takes a separate route, shown from a prop and
 * changed through `changeCategory`.
 */
import { Input } from 'antd'
import { useTranslation } from 'react-i18next'
import { categoryOptionOf, type ErrorLogCategory, type QuestionCategory, type QuestionLevel } from '../../api/records/errorLog'
import { AllOrOneFilter, LevelFilter, SkillFilter } from './QuestionFilterFields'
import type { useErrorLogList } from './useErrorLogList'

export interface ErrorLogFilterBarProps {
  /**
   * Typed from the hook's own return value, so a change to what the hook returns is checked here
   * by the compiler.
   */
  list: ReturnType<typeof useErrorLogList>
  /** The category as the store keeps it. */
  category: string
  categories: ErrorLogCategory[]
  questionCategories: QuestionCategory[]
  questionLevels: QuestionLevel[]
}

/** The Error Log list's search, category, skill and level. */
export function ErrorLogFilterBar({ list, category, categories, questionCategories, questionLevels }: ErrorLogFilterBarProps) {
  const { t } = useTranslation()
  // Edits to these three go through `list.change` as a patch holding just the changed key, for
  // example `{ skill: value }`.
  const { search, skill, level } = list.values

  return (
    <div className="error-log-page__filters">
      <label>
        <span>{t('search')}</span>
        <Input placeholder={t('search')} value={search} onChange={(event) => list.change({ search: event.target.value })} />
      </label>
      <AllOrOneFilter
        label={t('error_log_category')}
        placeholder={t('error_log_category')}
        options={categories.map(categoryOptionOf)}
        value={category}
        onChange={list.changeCategory}
      />
      <SkillFilter categories={questionCategories} value={skill} onChange={(value) => list.change({ skill: value })} />
      <LevelFilter levels={questionLevels} value={level} onChange={(value) => list.change({ level: value })} />
    </div>
  )
}
