/*
 * Checks the two stages in which Home is drawn: first with empty boxes for the later parts, then
 * with those parts inside the same boxes. Animation frames are held back by holdFrames, so each
 * test decides when the second stage may begin.
 */
import { describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/react'
import { holdFrames } from '../../../testing/heldFrames'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { NotificationContext, type NotificationContextValue } from '../../frame/ProviderNotification'
import Home from './Home'

// Replaces the audio module for this file, so drawing Home and its tiles needs no real player.
vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

const runFrames = holdFrames()

/**
 * Only the slice value the page needs is given; the cast lets this partial state pass the type
 * check.
 */
const SETTINGS = { myScore: { appConfig: { reportEnabled: true } } } as never
/**
 * Home's contact form reads its notices from this context, so a full value of mock functions is
 * provided.
 */
const notices: NotificationContextValue = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
const drawHome = () =>
  renderWithProviders(
    <NotificationContext.Provider value={notices}>
      <Home />
    </NotificationContext.Provider>,
    { preloadedState: SETTINGS },
  )
/**
 * Looked up afresh at each call, which lets toBe compare the element in the page now with one kept
 * from earlier.
 */
const missionBox = () => document.querySelector('.home-right > .mission-ui-home')

describe("Home's first screenful", () => {
  it('is drawn without the mission calendar, the slider and the quick-access cards, whose places are kept', () => {
    drawHome()
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument()
    expect(screen.getByRole('region', { name: 'Mission' })).toBe(missionBox())
    expect(missionBox()).toBeEmptyDOMElement()
    expect(document.querySelector('.home-banners')).toBeEmptyDOMElement()
    expect(screen.queryByRole('button', { name: /performance/i })).toBeNull()
  })

  it('has them drawn into those places once it has been painted', async () => {
    drawHome()
    // The same element before and after: a press landing on it while the calendar arrives still counts.
    const box = missionBox()
    // The later parts come from lazy chunks, so after the frames have run the findBy queries still
    // wait for them to load.
    runFrames(2)
    expect(await screen.findByRole('button', { name: /performance/i })).toBeInTheDocument()
    expect(await screen.findByRole('heading', { name: 'Mission' })).toBeInTheDocument()
    expect(missionBox()).toBe(box)
    expect(document.querySelector('.home-banners .slick-slider')).not.toBeNull()
  })
})
