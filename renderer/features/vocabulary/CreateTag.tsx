/*
 * Frames the flashcard form with a breadcrumb trail and a title whose click leaves the page. The
 * form handles its own input and saving; this page only reads the trail from the store and
 * dispatches the way back.
 */
import { useTranslation } from 'react-i18next'
import { PathsVocabulary } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectVocabularyDataBreadcrumb, vocabularyActions } from '../../store/slices/vocabularySlice'
import { BreadcrumbVocab } from '../../ui/BreadcrumbVocab'
import { TitleComp } from '../../ui/TitleComp'
import { FlashcardForm } from './FlashcardForm'
import './creation.css'

/** The page that creates one flashcard; nothing typed survives leaving it. */
export function CreateTag() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const trail = useAppSelector(selectVocabularyDataBreadcrumb) ?? []
  // Leaving empties the trail as well as switching to HOME, otherwise the old trail would stay in
  // the store.
  const handleBack = () => {
    dispatch(vocabularyActions.setBreadcrumbByData([]))
    dispatch(vocabularyActions.changePathVocab(PathsVocabulary.HOME))
  }
  return (
    <div className="vocab-page create-tag">
      <BreadcrumbVocab paths={trail} />
      <TitleComp title={t('create_flashcard')} onClick={handleBack} />
      <div className="create-tag__card">
        <h3 className="create-tag__heading">{t('information_input')}</h3>
        <hr className="create-tag__rule" />
        <FlashcardForm />
      </div>
    </div>
  )
}
