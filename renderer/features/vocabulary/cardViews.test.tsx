/*
 * Checks how a vocabulary flashcard renders, flips, speaks and counts, and how the settings dialog
 * changes the display flags that the card reads. Most cases go through renderCard, which writes
 * flags to a store, renders one card under that store and hands back the flip mock; the archive
 * card and the dialog are rendered directly. Flags travel through the store alone, so a test
 * dispatches them before rendering, and the dialog cases read infoSettingFlashcard back out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, render, screen, within, configure } from '@testing-library/react'
import type { FlashcardDisplaySettings, VocabularyCard } from '../../api/records/vocabulary'
import { vocabularyActions } from '../../store/slices/vocabularySlice'
import { engineWrapper } from '../test/testKit'
import { Flashcard } from './Flashcard'
import { FlashcardArchive } from './FlashcardArchive'
import { ModalSettingFlashcard } from './ModalSettingFlashcard'
import * as speech from './speech'

// antd screens render slowly on a loaded machine; a slow render is not a fault here.
vi.setConfig({ testTimeout: 20_000 })
configure({ asyncUtilTimeout: 5000 })

const ALL_ON: FlashcardDisplaySettings = { isShowSynonyms: true, isShowAntonyms: true, isShowAnhAnh: true, isShowAnhViet: true }
/**
 * The definition holds exactly one CRLF and one markup tag, which the line-break test counts on.
 * The pronunciation is needed too: without it the card has no speaker button to click.
 */
const card: VocabularyCard = {
  id: 'c1',
  front: { text: 'abandon', partOfSpeech: 'verb', pronounciation: '/əˈbæn/', synonyms: ['discard', 'give up'], antonyms: ['keep'] },
  back: { text: 'To stop.\r\nTo leave <b>behind</b>.', explanation: 'từ bỏ', image: '' },
}

/**
 * Flags are merged over ALL_ON and the override over card, both one level deep. An override that
 * passes front therefore replaces the whole front, so a pronunciation left out there is really
 * gone. Equal index and currentIndex together with isActive make this the card that answers keys.
 */
function renderCard(flags: Partial<FlashcardDisplaySettings> = {}, override: Partial<VocabularyCard> = {}, handleCardFlip = vi.fn()) {
  const { store, Wrapper } = engineWrapper()
  store.dispatch(vocabularyActions.setInfoSettingFlashcard({ ...ALL_ON, ...flags }))
  const shown = { ...card, ...override }
  render(<Flashcard {...shown} index={0} currentIndex={0} isActive handleCardFlip={handleCardFlip} />, { wrapper: Wrapper })
  return { store, handleCardFlip }
}

afterEach(() => vi.restoreAllMocks())

describe('faces by display flags', () => {
  it.each([
    { flags: {}, shown: ['Synonyms', 'Antonyms', 'Eng - Eng', 'Eng - Vie'] },
    { flags: { isShowSynonyms: false }, shown: ['Antonyms', 'Eng - Eng', 'Eng - Vie'] },
    { flags: { isShowSynonyms: false, isShowAntonyms: false }, shown: ['Eng - Eng', 'Eng - Vie'] },
    { flags: { isShowAnhAnh: false }, shown: ['Synonyms', 'Antonyms', 'Eng - Vie'] },
    { flags: { isShowAnhAnh: false, isShowAnhViet: false }, shown: ['Synonyms', 'Antonyms'] },
  ])('flags $flags show $shown', ({ flags, shown }) => {
    renderCard(flags)
    // The filter walks a fixed list, so the result shows which headings are present but says
    // nothing about their order on screen.
    const headings = ['Synonyms', 'Antonyms', 'Eng - Eng', 'Eng - Vie'].filter((text) => screen.queryByText(text))
    expect(headings).toEqual(shown)
    // One rule between two shown blocks of a box, none for one.
    const boxes = document.querySelectorAll('.flashcard-box')
    // Synonyms and antonyms share one box, the two definitions another, and a box goes when both
    // its blocks are off. With only the two "Eng" headings the sum is 0 + 1 = 1; with all four it
    // is 1 + 1 = 2.
    expect(boxes).toHaveLength((shown.some((s) => s.startsWith('Syn') || s.startsWith('Ant')) ? 1 : 0) + (shown.some((s) => s.startsWith('Eng')) ? 1 : 0))
  })

  it('leaves out the blocks of empty fields and the phonetic line without a pronunciation', () => {
    // All four flags stay on here, so a missing block can only come from its empty field.
    renderCard({}, { front: { text: 'solo', synonyms: [], antonyms: [] }, back: { text: '', explanation: 'một mình' } })
    expect(screen.queryByText('Synonyms')).toBeNull()
    expect(screen.queryByText('Eng - Eng')).toBeNull()
    expect(screen.queryByText('US')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Play pronunciation' })).toBeNull()
  })

  it('shows each line break of the definition as a line and markup as text', () => {
    renderCard()
    const definition = screen.getByText('Eng - Eng').nextElementSibling as HTMLElement
    // The CRLF has to count as one break; splitting on each of its two characters would give two.
    expect(definition.querySelectorAll('br')).toHaveLength(1)
    // A br adds nothing to textContent, so both lines run together. The literal tag in the text
    // proves that the markup was not turned into an element.
    expect(definition.textContent).toBe('To stop.To leave <b>behind</b>.')
  })
})

describe('flip and speech', () => {
  it.each([
    { key: 'Enter', flips: true },
    { key: ' ', flips: true },
    { key: 'ArrowUp', flips: true },
    { key: 'ArrowDown', flips: true },
    { key: 'ArrowLeft', flips: false },
    { key: 'a', flips: false },
  ])('key $key flips: $flips', ({ key, flips }) => {
    const { handleCardFlip } = renderCard()
    // The event is built by hand so that defaultPrevented can be read after the dispatch. Without
    // cancelable, preventDefault would have no effect and the flag would stay false for every key.
    const event = new KeyboardEvent('keydown', { key, cancelable: true })
    window.dispatchEvent(event)
    expect(handleCardFlip).toHaveBeenCalledTimes(flips ? 1 : 0)
    expect(event.defaultPrevented).toBe(flips)
  })

  it('only the current card acts on a key, and a repository card ignores keys while told to', () => {
    const { Wrapper } = engineWrapper()
    const flips = [vi.fn(), vi.fn(), vi.fn()]
    const { rerender } = render(
      <>
        <Flashcard {...card} index={0} currentIndex={1} isActive={false} handleCardFlip={flips[0]} />
        <Flashcard {...card} index={1} currentIndex={1} isActive handleCardFlip={flips[1]} />
        <FlashcardArchive {...card} index={0} currentIndex={0} isActive disableKeyboard handleCardFlip={flips[2]} />
      </>,
      { wrapper: Wrapper },
    )
    fireEvent.keyDown(window, { key: ' ' })
    // The first card is not the current one and the archive card has its keyboard disabled, so the
    // one key press reaches only the middle mock.
    expect(flips.map((flip) => flip.mock.calls.length)).toEqual([0, 1, 0])
    // The lone archive card replaces all three. Its mock still stands at zero calls, so the single
    // call expected below must come from the key press after enabling.
    rerender(<FlashcardArchive {...card} index={0} currentIndex={0} isActive disableKeyboard={false} handleCardFlip={flips[2]} />)
    fireEvent.keyDown(window, { key: ' ' })
    expect(flips[2]).toHaveBeenCalledTimes(1)
  })

  it('a click on the card turns it; a click on the speaker speaks the word and does not', () => {
    const speak = vi.spyOn(speech, 'speakWord').mockImplementation(() => {})
    const { handleCardFlip } = renderCard()
    fireEvent.click(screen.getByRole('button', { name: 'Play pronunciation' }))
    expect(speak).toHaveBeenCalledWith('abandon', 'uk')
    // The speaker's click must not also count as a click on the card.
    expect(handleCardFlip).not.toHaveBeenCalled()
    fireEvent.click(screen.getAllByRole('group', { name: 'abandon' })[0])
    expect(handleCardFlip).toHaveBeenCalledTimes(1)
  })

  it('the repository counter counts the repository list', () => {
    const { store, Wrapper } = engineWrapper()
    store.dispatch(vocabularyActions.setListFlashcardArchive([card]))
    render(<FlashcardArchive {...card} index={0} currentIndex={0} isActive handleCardFlip={vi.fn()} />, { wrapper: Wrapper })
    expect(screen.getByText('1 / 1')).toBeInTheDocument()
  })
})

describe('display settings', () => {
  // Nothing is dispatched first, so the "Close" row also relies on a new store starting with all
  // flags on. The switch alone changes nothing in the store; only saving does.
  it.each([
    { close: 'Save Setting', stored: { ...ALL_ON, isShowSynonyms: false } },
    { close: 'Close', stored: ALL_ON },
  ])('switching synonyms off and closing by $close stores $stored', ({ close, stored }) => {
    const { store, Wrapper } = engineWrapper()
    const onClose = vi.fn()
    render(<ModalSettingFlashcard onClose={onClose} />, { wrapper: Wrapper })
    fireEvent.click(screen.getByRole('switch', { name: 'Synonyms' }))
    fireEvent.click(screen.getByRole('button', { name: close }))
    expect(store.getState().vocabulary.infoSettingFlashcard).toEqual(stored)
    expect(onClose).toHaveBeenCalled()
  })

  it('starts from the stored flags', () => {
    const { store, Wrapper } = engineWrapper()
    store.dispatch(vocabularyActions.setInfoSettingFlashcard({ ...ALL_ON, isShowAnhViet: false }))
    render(<ModalSettingFlashcard onClose={vi.fn()} />, { wrapper: Wrapper })
    expect(within(document.body).getByRole('switch', { name: 'Eng - Vie' })).not.toBeChecked()
    expect(screen.getByRole('switch', { name: 'Eng - Eng' })).toBeChecked()
  })
})
