/*
 * Checks that the parent's home page is drawn in two steps: the first render has the buttons,
 * headings and empty boxes, and the sliders and month panel come only after animation frames have
 * run. The frames are held back by holdFrames, so each test decides when the second step happens.
 * The store is filled beforehand with one child and one banner, which gives both sliders something
 * to draw.
 */
import { describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/react'
import { holdFrames } from '../../../testing/heldFrames'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { NotificationContext, type NotificationContextValue } from '../../frame/ProviderNotification'
import { makeStore } from '../../store'
import HomeParent from './HomeParent'

vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

/**
 * Frames stay held until runFrames is called, which is what lets the first test look at the page
 * before its later parts arrive.
 */
const runFrames = holdFrames()

const CHILD = { id: 'c1', firstName: 'an', lastName: 'tran' }
const notices: NotificationContextValue = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
function drawHome() {
  // The default state is spread first so that only the child and banner fields differ and the rest
  // of each slice keeps its initial values.
  const initial = makeStore().getState()
  const store = makeStore({
    homeParent: { ...initial.homeParent, listMyStudent: [CHILD], currentStudent: CHILD },
    home: { ...initial.home, listDataBanner: [{ id: 'b1', imageDesktop: 'banner.png' }] },
  })
  return renderWithProviders(
    <NotificationContext.Provider value={notices}>
      <HomeParent />
    </NotificationContext.Provider>,
    { store },
  )
}
/**
 * The calendar is read as the box's first child, so null alone could also mean a missing box; the
 * first test therefore checks separately that the box is there and empty.
 */
const laterParts = () => ({
  banners: document.querySelector('.home-banners .slick-slider'),
  children: document.querySelector('.my-students .slick-slider'),
  calendar: document.querySelector('.parent-month-box')?.firstElementChild ?? null,
})

describe("the parent's home, first screenful", () => {
  it('is drawn without the sliders and the month panel, whose boxes are already in place', () => {
    drawHome()
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: 'My Students' })).toBeInTheDocument()
    expect(document.querySelector('.parent-month-box')).toBeEmptyDOMElement()
    expect(laterParts()).toEqual({ banners: null, children: null, calendar: null })
  })

  it('has them drawn once it has been painted', () => {
    drawHome()
    runFrames(2)
    const { banners, children, calendar } = laterParts()
    expect(banners).not.toBeNull()
    expect(children?.querySelector('.my-students__card')).not.toBeNull()
    expect(calendar).not.toBeNull()
  })
})
