/*
 * Shows the outcome of a word test: a headline, a ring with the percentage, the right and wrong
 * counts, and two ways out. The figures come from `resultFigures`, and both buttons leave by
 * setting the vocabulary sub-route in the store.
 */
import { Progress } from 'antd'
import { useTranslation } from 'react-i18next'
import type { VocabularyTestResult } from '../../api/records/vocabulary'
import { PathsVocabulary } from '../../frame/paths'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { vocabularyActions } from '../../store/slices/vocabularySlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { ButtonIcon } from '../../ui/icons'
import { resultFigures } from './wordTest'
import { selectLang } from '../../store/slices/routerSlice'

export interface ResultCheckingProps {
  resultChecking: Partial<VocabularyTestResult>
  /**
   * Decides both the target and the label of the first button: the archive when true, the detail
   * view otherwise.
   */
  isArchive: boolean
}

export function ResultChecking({ resultChecking, isArchive }: ResultCheckingProps) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const lang = useAppSelector(selectLang)
  const { right, percent, wrong } = resultFigures(resultChecking)
  // Any language but 'vi' gets the English text, and a result without that block leaves the
  // headline empty instead of throwing.
  const headline = (lang === 'vi' ? resultChecking.vi : resultChecking.en)?.title
  // The red rail shows through where the ring is not filled, so it reads as the wrong share. With
  // nothing right the stroke is red too. `format` is given because antd would otherwise replace
  // the number with a success icon at 100.
  return (
    <section className="result-checking" aria-label="Result">
      <h2 className="result-checking__headline">{headline}</h2>
      <div className="result-checking__label">{t('your_test_result')}</div>
      <div className="result-checking__figures">
        <Progress
          type="circle"
          size={130}
          percent={percent}
          strokeColor={right > 0 ? { '0%': '#51F0BA', '100%': '#1EC28B' } : '#FF4C4C'}
          railColor="#FF4C4C"
          format={() => `${percent}%`}
        />
        <div className="result-checking__counts">
          <div className="result-checking__correct">
            {t('correct')}: <strong>{right}</strong>
          </div>
          <div className="result-checking__wrong">
            {t('wrong')}: <strong>{wrong}</strong>
          </div>
        </div>
      </div>
      <div className="result-checking__buttons">
        <PrimaryButton active onClick={() => dispatch(vocabularyActions.changePathVocab(isArchive ? PathsVocabulary.ARCHIVE_VOCAB : PathsVocabulary.DETAIL))}>
          <ButtonIcon />
          {t(isArchive ? 'back_to_word_list' : 'back_to_review')}
        </PrimaryButton>
        <PrimaryButton onClick={() => dispatch(vocabularyActions.changePathVocab(PathsVocabulary.HOME))}>{t('back_to_home')}</PrimaryButton>
      </div>
    </section>
  )
}
