/*
 * Shows a word with its meaning and two toggle buttons, one for each mark. Each button reads its
 * mark from the store and dispatches the opposite change, so nothing is kept locally and the
 * summary's counts follow from the same lists.
 */
import { useTranslation } from 'react-i18next'
import type { VocabularyCard } from '../../api/records/vocabulary'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { selectIsLearnedCard, selectIsSavedCard, vocabularyActions } from '../../store/slices/vocabularySlice'
import { TickIcon } from '../../ui/icons'

/** One word of the summary with its two independent marks. */
export function VocabularyItem({ card }: { card: VocabularyCard }) {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  // Asks about this card's id alone, so a row follows its own mark and not the whole list.
  const saved = useAppSelector((state) => selectIsSavedCard(state, card.id))
  const learned = useAppSelector((state) => selectIsLearnedCard(state, card.id))
  // The current mark picks the action, so a second press undoes the first: with c0 saved, pressing
  // c1 twice ends at c0 alone.
  const handleArchive = () =>
    dispatch(saved ? vocabularyActions.removeFlashCardArchive(card.id) : vocabularyActions.addFlashCardArchive(card.id))
  // Touches only the learned list; a card can stand in both lists at once.
  const handleKnown = () =>
    dispatch(learned ? vocabularyActions.removeFlashCardComplete(card.id) : vocabularyActions.addFlashCardComplete(card.id))
  // Line breaks in the meaning become spaces to keep it on one line. The pair \r\n is tried first,
  // so it gives one space and not two. The word is part of each button's label, since the buttons
  // hold no text that would tell the rows apart.
  return (
    <div className="vocabulary-item">
      <div className="vocabulary-item__text">
        <strong>{card.front.text}</strong>
        <span>{(card.back.text ?? '').replace(/\r\n|\r|\n/g, ' ')}</span>
      </div>
      <div className="vocabulary-item__toggle">
        <button
          type="button"
          className={`mark-toggle mark-toggle--saved${saved ? ' is-on' : ''}`}
          aria-pressed={saved}
          aria-label={`${t('learning')}: ${card.front.text}`}
          onClick={handleArchive}
        >
          {saved && <TickIcon />}
        </button>
      </div>
      <div className="vocabulary-item__toggle">
        <button
          type="button"
          className={`mark-toggle mark-toggle--learned${learned ? ' is-on' : ''}`}
          aria-pressed={learned}
          aria-label={`${t('learned')}: ${card.front.text}`}
          onClick={handleKnown}
        >
          {learned && <TickIcon />}
        </button>
      </div>
    </div>
  )
}
