/*
 * Holds what both flashcard views share: the front and back drawings, the keyboard flip and the
 * class that places a card on the stage. The faces take their text from props and ask the stored
 * display settings which optional blocks to show. Flipping is not kept here; the key hook calls
 * the handler it is given, and a click on a face bubbles up to the view around it, except on the
 * speaker button.
 */
import { Fragment, useEffect, type MouseEvent } from 'react'
import { Spin } from 'antd'
import { useTranslation } from 'react-i18next'
import type { VocabularyCard } from '../../api/records/vocabulary'
import { useAppSelector } from '../../store/hooks'
import { SoundIcon } from '../../ui/icons'
import { speakWord } from './speech'
import { useImage } from './useImage'
import { selectInfoSettingFlashcard } from '../../store/slices/vocabularySlice'

// The two faces that both flashcard views draw, the flip keys and the slide placement.

export interface FlashcardProps {
  id?: string
  front: VocabularyCard['front']
  back: VocabularyCard['back']
  /**
   * Zero-based place in the list; compared with currentIndex, it tells on which side a card waits.
   */
  index: number
  currentIndex: number
  isActive: boolean
  isFlipped?: boolean
  handleCardFlip: () => void
}

/**
 * These are KeyboardEvent.key values, where the space bar is a single space. Left and right arrows
 * are not among them, so they pass through untouched.
 */
const FLIP_KEYS = new Set(['Enter', ' ', 'ArrowUp', 'ArrowDown'])

/** Where a card sits: the current one in view, the others waiting hidden on the side they come from. */
export function getCardClassName(index: number, currentIndex: number): string {
  // With the current index at 3, card 3 is active, card 4 waits on the right and card 2 on the
  // left.
  if (index === currentIndex) return 'flashcard-slot flashcard-slot--active'
  return `flashcard-slot ${index > currentIndex ? 'flashcard-slot--right' : 'flashcard-slot--left'}`
}

/** Every card listens to the whole page; only the current one acts. */
export function useFlipKeys(isActive: boolean, handleCardFlip: () => void, disabled = false) {
  // The listener is bound anew whenever one of the dependencies changes, so a handler with a
  // stable identity saves rebinding on every render.
  useEffect(() => {
    // When disabled, no listener is added, and so there is nothing to remove.
    if (disabled) return
    const onKeyDown = (event: KeyboardEvent) => {
      // Each mounted card has its own listener on the window. Without the active check, one key
      // press in a list of ten would call the flip handler ten times.
      if (!isActive || !FLIP_KEYS.has(event.key)) return
      // Space and the up and down arrows would otherwise scroll the page. It comes after the
      // check, so other keys keep their normal effect.
      event.preventDefault()
      handleCardFlip()
    }
    window.addEventListener('keydown', onKeyDown)
    // Removal needs the very same function object that was added, hence the named constant.
    return () => window.removeEventListener('keydown', onKeyDown)
  }, [isActive, handleCardFlip, disabled])
}

/** Line breaks of any kind become lines; the text stays text. */
export function TextLines({ text }: { text: string }) {
  // \r\n has to come first in the pattern: "a\r\nb" then gives two lines, where matching each
  // character alone would put an empty one between them. An empty text gives one empty line and no
  // break.
  const lines = text.split(/\r\n|\r|\n/)
  return (
    <>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </>
  )
}

function TapBand() {
  const { t } = useTranslation()
  return <div className="flashcard-face__band">{t('tap_to_flip')}</div>
}

export function FrontFace({ front, split }: { front: VocabularyCard['front']; split?: boolean }) {
  const { t } = useTranslation()
  const settings = useAppSelector(selectInfoSettingFlashcard)
  // A missing list is treated as an empty one, so the length checks and the joins below need no
  // further guards.
  const synonyms = front.synonyms ?? []
  const antonyms = front.antonyms ?? []
  // A block needs both words and its setting, so a heading never stands over an empty list. The
  // rule between the blocks appears only when both are shown.
  const showSynonyms = synonyms.length > 0 && settings.isShowSynonyms
  const showAntonyms = antonyms.length > 0 && settings.isShowAntonyms
  const handleSound = (event: MouseEvent) => {
    // The speaker sits on the card; its click must not turn it.
    event.stopPropagation()
    speakWord(front.text, 'uk')
  }
  // The speaker row depends on the phonetic text being present. Words are joined with a comma
  // after each but the last, which gets a space: two words a and b give "a, b ".
  return (
    <div className={`flashcard-face flashcard-face--front${split ? ' flashcard-face--split' : ''}`}>
      <div className="flashcard-face__body">
        <div className="flashcard-word">
          <h3 className="flashcard-word__text">{front.text}</h3>
          {front.partOfSpeech && <div className="flashcard-word__pos">{front.partOfSpeech}</div>}
          {front.pronounciation && (
            <div className="flashcard-word__phonetic">
              <span className="flashcard-word__accent">US</span>
              <button type="button" className="flashcard-word__sound" aria-label="Play pronunciation" onClick={handleSound}>
                <SoundIcon />
              </button>
              <span>{front.pronounciation}</span>
            </div>
          )}
        </div>
        {(showSynonyms || showAntonyms) && (
          <div className="flashcard-box">
            {showSynonyms && (
              <div className="flashcard-box__block">
                <div className="flashcard-box__heading">{t('synonyms')}</div>
                <div>{synonyms.map((word, i) => `${word}${i < synonyms.length - 1 ? ', ' : ' '}`).join('')}</div>
              </div>
            )}
            {showSynonyms && showAntonyms && <hr className="flashcard-box__rule" />}
            {showAntonyms && (
              <div className="flashcard-box__block">
                <div className="flashcard-box__heading">{t('antonyms')}</div>
                <div>{antonyms.map((word, i) => `${word}${i < antonyms.length - 1 ? ', ' : ' '}`).join('')}</div>
              </div>
            )}
          </div>
        )}
      </div>
      <TapBand />
    </div>
  )
}

export function BackFace({ back, split }: { back: VocabularyCard['back']; split?: boolean }) {
  const { t } = useTranslation()
  const settings = useAppSelector(selectInfoSettingFlashcard)
  // Called even for a card without an image, because hooks must run in the same order on every
  // render; the missing picture is dealt with in the markup.
  const { imageUrl, isLoading, error } = useImage(back.image)
  // The double negation turns the text into a plain true or false, so an empty meaning hides its
  // block just as a switched-off setting does.
  const showEnglish = !!back.text && settings.isShowAnhAnh
  const showVietnamese = !!back.explanation && settings.isShowAnhViet
  // The picture area needs an address and no error, and shows a spinner until loading ends. The
  // English meaning keeps its line breaks through TextLines, while the explanation is drawn as one
  // run of text.
  return (
    <div className={`flashcard-face flashcard-face--back${split ? ' flashcard-face--split' : ''}`}>
      <div className="flashcard-face__body">
        {imageUrl && !error && (
          <div className="flashcard-picture">{isLoading ? <Spin /> : <img src={imageUrl} alt="" />}</div>
        )}
        {(showEnglish || showVietnamese) && (
          <div className="flashcard-box">
            {showEnglish && (
              <div className="flashcard-box__block">
                <div className="flashcard-box__heading">{t('eng_eng')}</div>
                <div>
                  <TextLines text={back.text} />
                </div>
              </div>
            )}
            {showEnglish && showVietnamese && <hr className="flashcard-box__rule" />}
            {showVietnamese && (
              <div className="flashcard-box__block">
                <div className="flashcard-box__heading">{t('eng_vie')}</div>
                <div>{back.explanation}</div>
              </div>
            )}
          </div>
        )}
      </div>
      <TapBand />
    </div>
  )
}
