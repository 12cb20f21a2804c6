/*
 * Draws the filter fields of the practice list and passes each change to the list object it is
 * given, keeping no state of its own. Search text, skill, level and status go through one change
 * method, while sorting has its own. Pressing Enter in the search field calls apply.
 */
import { Input, Select } from 'antd'
import { useTranslation } from 'react-i18next'
import type { QuestionCategoryNode, QuestionLevelOption } from '../../api/records/singleQuestion'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { AllOrOneFilter, LevelFilter, SkillFilter } from '../review/QuestionFilterFields'
import type { CompletionStatus } from './singleQuestionFilters'
import type { useSingleQuestionList } from './useSingleQuestionList'

/** The practice list's search, sort, skill, level and status, and Clear once any is set. */
export function SingleQuestionFilterBar({ list, categories, levels }: { list: ReturnType<typeof useSingleQuestionList>; categories: QuestionCategoryNode[]; levels: QuestionLevelOption[] }) {
  const { t } = useTranslation()
  // The fields are controlled by these values, so a field shows a new choice after the list object
  // has taken it in.
  const { search, sortBy, skill, level, status } = list.values
  // These literals stand for "not set" and must match what list.clear restores, or the button
  // would stay after clearing. Sorting counts as well: "oldest" alone, with the other four
  // untouched, is enough to show it.
  const showClear = search !== '' || sortBy !== 'newest' || skill !== 'all' || level !== 'all' || status !== 'all'

  return (
    <div className="single-question__filters">
      <label>
        <span>{t('search')}</span>
        <Input placeholder={t('searchEnterYourKeyword')} value={search} onChange={(event) => list.change({ search: event.target.value })} onPressEnter={() => list.apply()} />
      </label>
      <label>
        <span>{t('sort_by')}</span>
        <Select
          value={sortBy}
          placeholder={t('newest')}
          options={[
            { value: 'newest', label: t('newest') },
            { value: 'oldest', label: t('oldest') },
          ]}
          onChange={(value) => list.changeSort(value || 'newest')}
        />
      </label>
      <SkillFilter categories={categories} value={skill} onChange={(value) => list.change({ skill: value })} />
      <LevelFilter levels={levels} value={level} onChange={(value) => list.change({ level: value })} />
      <AllOrOneFilter<CompletionStatus>
        label="Status"
        placeholder={t('select_all')}
        options={[
          { value: 'completed', label: t('completed') },
          { value: 'not_completed', label: t('not_completed') },
        ]}
        value={status}
        onChange={(value) => list.change({ status: value })}
      />
      {showClear ? (
        <PrimaryButton className="single-question__clear" onClick={list.clear}>
          {t('clear')}
        </PrimaryButton>
      ) : (
        <span />
      )}
    </div>
  )
}
