/*
 * Plays event sequences against the real navigation and auto-play hooks and checks the outcome
 * through one line of text. A store is filled, a small viewer joins the hooks to the navigation
 * controls, and the tests click, press a key or advance a fake clock before reading the state
 * back. The clock has to be faked before the viewer renders. The advances are sized to stop
 * between the end of a bar run and the step it schedules, so the pending state can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useStore } from 'react-redux'
import type { VocabularyCard } from '../../api/records/vocabulary'
import type { AppStore } from '../../store'
import { useAppSelector } from '../../store/hooks'
import { engineWrapper } from '../test/testKit'
import { NavigationControls } from './NavigationControls'
import { useAutoPlay } from './useAutoPlay'
import { useFlashcardNavigation } from './useFlashcardNavigation'

/**
 * flipped holds the indexes that start turned over: cards(2, [0]) gives c0 showing its back and c1
 * showing its front.
 */
const cards = (n: number, flipped: number[] = []): VocabularyCard[] =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i}`, front: { text: `w${i}` }, back: { text: `d${i}` }, isFlipped: flipped.includes(i) }))

/** A viewer wired exactly as the study session wires it, showing its state as text. */
function Viewer() {
  const store = useStore() as AppStore
  const list = useAppSelector((state) => state.vocabulary.listFlashcard)
  const nav = useFlashcardNavigation(list, store.dispatch)
  // Auto-play is handed the navigation's own move and flip, so an automatic step changes the same
  // index and side as a click does.
  const auto = useAutoPlay(nav.currentIndex, list, nav.isCurrentCardFlipped, nav.nextCard, nav.handleCardFlip)
  return (
    <>
      <output aria-label="state">{`${nav.currentIndex}|${nav.isCurrentCardFlipped ? 'back' : 'front'}|${auto.isAutoPlay ? 'on' : 'off'}|${auto.isTransitioning ? 'step' : '-'}`}</output>
      <button type="button" onClick={nav.handleCardFlip}>
        flip
      </button>
      <NavigationControls
        isAutoPlay={auto.isAutoPlay}
        isTransitioning={auto.isTransitioning}
        onAutoPlay={auto.handleAutoPlay}
        onPrev={() => {
          nav.prevCard()
          // Stopping also clears a step timer that is still waiting. It runs even when there is no
          // earlier card, so Previous on the first card still ends auto-play.
          auto.setIsAutoPlay(false)
        }}
        onNext={() => {
          nav.nextCard()
          auto.setIsAutoPlay(false)
        }}
        onTimeLineComplete={auto.handleTimeLineComplete}
      />
    </>
  )
}

/**
 * Both dispatches come before render because the viewer takes its start index on opening; a later
 * change of the stored index does not move it.
 */
function open(list: VocabularyCard[], indexFlashcard = 0) {
  const { store, Wrapper } = engineWrapper()
  store.dispatch({ type: 'vocabulary/setListFlashcard', payload: list })
  store.dispatch({ type: 'vocabulary/setIndexFlashcard', payload: indexFlashcard })
  render(<Viewer />, { wrapper: Wrapper })
  return store
}

const state = () => screen.getByLabelText('state').textContent
const autoFlip = () => fireEvent.click(screen.getByRole('button', { name: 'Auto-flip' }))
/** One bar run: 3000 ms of frames, then the 100 ms before completion. */
const run = () => void act(() => vi.advanceTimersByTime(3000 + 100 + 32))
/**
 * As long as AUTO_STEP_DELAY_MS. A run stops at 3132 ms, past completion at about 3100 ms but
 * short of the step 100 ms later, so this advance is what fires it.
 */
const step = () => void act(() => vi.advanceTimersByTime(100))

// Frames, the performance clock and timeouts are faked together so that the bar's progress and the
// step delay move on the same clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }))
afterEach(() => vi.useRealTimers())

describe('auto-play', () => {
  // The row for the last card goes: run and step pass the turned card 0 and reach 1|front, run and
  // step turn it to 1|back, and the third run ends on a turned last card, which switches auto-play
  // off with no step scheduled. For the empty list, index 0 is not length - 1 = -1, so the control
  // still turns on; completion then finds 0 < 0 false and turns it off.
  it.each([
    { name: 'off, control on a card before the last', list: cards(3), start: 0, events: ['auto'], to: '0|front|on|-' },
    { name: 'running, run complete on an unturned card: pending step', list: cards(3), start: 0, events: ['auto', 'run'], to: '0|front|on|step' },
    { name: 'pending step elapses: the card turns, bar runs again', list: cards(3), start: 0, events: ['auto', 'run', 'step'], to: '0|back|on|-' },
    { name: 'a turned card is passed on after one run', list: cards(3, [0]), start: 0, events: ['auto', 'run', 'step'], to: '1|front|on|-' },
    { name: 'last card turned over: off after its run', list: cards(2, [0]), start: 0, events: ['auto', 'run', 'step', 'run', 'step', 'run'], to: '1|back|off|-' },
    { name: 'control on the last card does nothing', list: cards(2), start: 1, events: ['auto'], to: '1|front|off|-' },
    { name: 'Next while running stops it', list: cards(3), start: 0, events: ['auto', 'next'], to: '1|front|off|-' },
    { name: 'Next during the pending step drops the step', list: cards(3), start: 0, events: ['auto', 'run', 'next', 'step', 'run'], to: '1|front|off|-' },
    { name: 'control during the pending step drops the step', list: cards(3), start: 0, events: ['auto', 'run', 'auto', 'step'], to: '0|front|off|-' },
    { name: 'Previous on the first card does not move but stops', list: cards(3), start: 0, events: ['auto', 'prev'], to: '0|front|off|-' },
    { name: 'ArrowRight key moves and stops', list: cards(3), start: 0, events: ['auto', 'right'], to: '1|front|off|-' },
    { name: 'empty list: on, then off after one run', list: [], start: 0, events: ['auto', 'run'], to: '0|front|off|-' },
  ])('$name', ({ list, start, events, to }) => {
    open(list, start)
    for (const event of events) {
      if (event === 'auto') autoFlip()
      else if (event === 'run') run()
      else if (event === 'step') step()
      else if (event === 'next') fireEvent.click(screen.getByRole('button', { name: 'Next' }))
      else if (event === 'prev') fireEvent.click(screen.getByRole('button', { name: 'Previous' }))
      else if (event === 'right') fireEvent.keyDown(window, { key: 'ArrowRight' })
    }
    expect(state()).toBe(to)
  })

  it('a flip by hand keeps auto-play on and starts the bar from zero', () => {
    open(cards(3))
    autoFlip()
    act(() => vi.advanceTimersByTime(2000))
    fireEvent.click(screen.getByRole('button', { name: 'flip' }))
    // 2000 + 1500 = 3500 ms is longer than one run of about 3100 ms, but just 1500 ms have passed
    // since the flip.
    act(() => vi.advanceTimersByTime(1500))
    // Without the restart the run would have completed by now.
    expect(state()).toBe('0|back|on|-')
    expect(Number(screen.getByRole('progressbar', { name: 'Auto-play' }).getAttribute('aria-valuenow'))).toBeLessThan(100)
    // A full run after the flip: the run completes and the step waits.
    act(() => vi.advanceTimersByTime(1650))
    // 1500 + 1650 = 3150 ms after the flip lies between completion at about 3100 ms and the step
    // at about 3200 ms, so the step is pending and the card has not changed yet.
    expect(state()).toBe('0|back|on|step')
  })

  it('opens at the start index and keeps it when the index changes later', () => {
    const store = open(cards(5), 3)
    expect(state()).toBe('3|front|off|-')
    act(() => {
      store.dispatch({ type: 'vocabulary/setIndexFlashcard', payload: 0 })
    })
    expect(state()).toBe('3|front|off|-')
  })
})
