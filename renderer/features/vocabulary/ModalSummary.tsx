/*
 * Draws a summary panel from the flashcard store: two counters, a heading row and one row per
 * card. Nothing is copied into local state, so counters and rows follow the store whenever it
 * changes. Closing is left to the caller through `onClose`.
 */
import { useTranslation } from 'react-i18next'
import { useAppSelector } from '../../store/hooks'
import { CloseIcon } from '../../ui/icons'
import { VocabularyItem } from './VocabularyItem'
import { selectFlashCardArchive, selectFlashCardComplete, selectListFlashcard } from '../../store/slices/vocabularySlice'

/** The session's words with their saved and learned marks, and the two counters. */
export function ModalSummary({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation()
  const cards = useAppSelector(selectListFlashcard)
  // Both counters are the lengths of lists returned by their own selectors and are not counted
  // from `cards` here. A change to what those selectors return therefore changes the numbers
  // without touching the rows below them.
  const savedCount = useAppSelector(selectFlashCardArchive).length
  const learnedCount = useAppSelector(selectFlashCardComplete).length
  return (
    <div className="modal-summary">
      <div className="modal-summary__top">
        <h3 className="modal-summary__title">{t('summary')}</h3>
        <button type="button" className="modal-summary__close" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="modal-summary__counters">
        <div className="modal-summary__counter modal-summary__counter--saved">
          <span className="modal-summary__count">{savedCount}</span> {t('saved')}
        </div>
        <div className="modal-summary__counter modal-summary__counter--learned">
          <span className="modal-summary__count">{learnedCount}</span> {t('learned')}
        </div>
      </div>
      <div className="vocabulary-item vocabulary-item--head">
        <div className="vocabulary-item__text">{t('vocabulary')}</div>
        <div className="vocabulary-item__toggle">{t('learning')}</div>
        <div className="vocabulary-item__toggle">{t('learned')}</div>
      </div>
      {cards.map((card) => (
        <VocabularyItem key={card.id} card={card} />
      ))}
    </div>
  )
}
