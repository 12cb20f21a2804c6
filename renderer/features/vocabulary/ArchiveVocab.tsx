/*
 * Frames the word repository with a breadcrumb, a title that leads back and two tabs. The chosen
 * tab lives in local state, and just one tab's content is mounted at a time. Switching therefore
 * discards the state of the tab left behind, such as a filter, and returning to the flashcards
 * loads them afresh.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { PathsVocabulary } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectVocabularyDataBreadcrumb, vocabularyActions } from '../../store/slices/vocabularySlice'
import { BreadcrumbVocab } from '../../ui/BreadcrumbVocab'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { ArchiveTag } from './ArchiveTag'
import { TabSettingTest } from './TabSettingTest'
import './repository.css'

/** The word repository: its cards as flashcards, or a word test over all of them. */
export function ArchiveVocab() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const trail = useAppSelector(selectVocabularyDataBreadcrumb)
  // Local state, so each visit to the page starts on the flashcards.
  const [tab, setTab] = useState<'flashcard' | 'test'>('flashcard')
  const handleBack = () => {
    // Going back empties the trail as well as changing the path; otherwise the crumbs of this page
    // would remain in the store on the vocabulary home.
    dispatch(vocabularyActions.setBreadcrumbByData([]))
    dispatch(vocabularyActions.changePathVocab(PathsVocabulary.HOME))
  }
  return (
    <div className="vocab-page archive-vocab">
      <BreadcrumbVocab paths={trail} />
      <div className="archive-vocab__title-row">
        <TitleComp title={t('archive_vocab')} onClick={handleBack} />
        <div className="archive-vocab__tabs" role="tablist">
          <PrimaryButton role="tab" aria-selected={tab === 'flashcard'} active={tab === 'flashcard'} onClick={() => setTab('flashcard')}>
            {t('flashcard')}
          </PrimaryButton>
          <PrimaryButton role="tab" aria-selected={tab === 'test'} active={tab === 'test'} onClick={() => setTab('test')}>
            {t('make_test')}
          </PrimaryButton>
        </div>
      </div>
      {tab === 'flashcard' ? <ArchiveTag /> : <TabSettingTest />}
    </div>
  )
}
