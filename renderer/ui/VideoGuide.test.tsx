import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiFailure } from '../api/types'
import '../i18n'

/**
 * Vitest lifts the mock calls above these constants, so the factories reach them through arrow
 * functions that run later, when a component calls in.
 */
const getVideoGuides = vi.fn()
vi.mock('../api/services/settingService', () => ({ settingService: { getVideoGuides: () => getVideoGuides() } }))
const playClick = vi.fn()
vi.mock('../frame/useSound', () => ({ useSound: () => ({ playClick, playRange: vi.fn() }) }))

/**
 * One shared object serves as context value, so a test can check setUrlVideo directly.
 */
const notices = { notifySuccess: vi.fn(), notifyError: vi.fn(), setUrlVideo: vi.fn(), openModalSurvey: vi.fn(), closeModalSurvey: vi.fn() }
/**
 * Wraps data in a success envelope; the payload is unknown because the tests send lists, a plain
 * record and malformed entries.
 */
const reply = (data: unknown) => ({ statusCode: 200, message: 'ok', data })

// The guide list is cached for the page, so each test draws from a fresh copy of the modules.
async function drawButtons(...props: { screenKey: string | string[]; variant?: 'icon' | 'inline' | 'menu' | 'floating' }[]) {
  vi.resetModules()
  const { VideoGuideButton } = await import('./VideoGuide')
  // Must be imported after the reset: the button reads the context object of its own module
  // generation, and a provider from an older copy would not reach it.
  const { NotificationContext } = await import('../frame/ProviderNotification')
  // Sits on the wrapping div, so it fires if a button lets its click bubble.
  const onOuterClick = vi.fn()
  const view = render(
    <NotificationContext.Provider value={notices}>
      <div onClick={onOuterClick}>
        {props.map((p, index) => (
          <VideoGuideButton key={index} {...p} />
        ))}
      </div>
    </NotificationContext.Provider>,
  )
  // A test that redraws needs these same copies; a newly loaded button would start with an empty
  // cache.
  return { ...view, onOuterClick, VideoGuideButton, NotificationContext }
}

beforeEach(() => {
  getVideoGuides.mockReset()
  Object.values(notices).forEach((fn) => fn.mockReset())
  playClick.mockReset()
})

describe('VideoGuideButton', () => {
  it('plays the guide of the first matching key in list order, without the click reaching its surroundings', async () => {
    // The keys name wordnest first, but the list holds Vocabulary first, so the vocabulary address
    // is expected. The capitals show that keys are compared after normalizing.
    getVideoGuides.mockResolvedValue(
      reply([
        { screen: 'Vocabulary', video: 'https://v/vocab.mp4', title: 'Words' },
        { screen: 'WordNest', video: 'https://v/nest.mp4', title: 'Nest' },
      ]),
    )
    const { onOuterClick } = await drawButtons({ screenKey: ['wordnest', 'vocabulary'], variant: 'icon' })
    await userEvent.click(await screen.findByRole('button', { name: 'Watch guide' }))
    expect(notices.setUrlVideo).toHaveBeenCalledWith('https://v/vocab.mp4')
    expect(onOuterClick).not.toHaveBeenCalled()
    // The aria-label keeps the accessible name at the label, while the guide's own title goes to
    // the tooltip.
    expect(screen.getByRole('button')).toHaveAttribute('title', 'Words')
  })

  it.each([
    { name: 'a guide without title shows the label as tooltip', guides: [{ screen: 'errorlog', video: 'u' }], screenKey: 'errorLog', title: 'Watch guide' },
    { name: 'two guides of one key offer the first', guides: [{ key: 'mission', url: 'first', title: 'One' }, { key: 'mission', url: 'second', title: 'Two' }], screenKey: 'mission', title: 'One' },
    { name: 'the empty key matches a guide without key', guides: [{ screen: 'archive', video: 'a' }, { video: 'home', title: 'Home' }], screenKey: '', title: 'Home' },
  ])('$name', async ({ guides, screenKey, title }) => {
    getVideoGuides.mockResolvedValue(reply(guides))
    await drawButtons({ screenKey, variant: 'inline' })
    expect(await screen.findByRole('button', { name: /Watch guide/ })).toHaveAttribute('title', title)
  })

  it.each([
    { name: 'no guide for the key', guides: [{ screen: 'archive', video: 'a' }], screenKey: 'profile' },
    { name: 'the empty key and only keyed guides', guides: [{ screen: 'archive', video: 'a' }], screenKey: '' },
    { name: 'an address that is neither text nor list', guides: [{ screen: 'archive', video: { src: 'a' } }], screenKey: 'archive' },
  ])('draws nothing for $name', async ({ guides, screenKey }) => {
    // The last row does match a guide, but its address is an object, which counts as an empty
    // address and hides the button.
    getVideoGuides.mockResolvedValue(reply(guides))
    const { container } = await drawButtons({ screenKey })
    await waitFor(() => expect(getVideoGuides).toHaveBeenCalled())
    // Lets the reply's pending promise steps finish. Without this turn, the check below could pass
    // merely because the list had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(container.querySelector('button')).toBeNull()
  })

  it('in its menu form clicks first, then plays the first address of a list of addresses', async () => {
    getVideoGuides.mockResolvedValue(reply([{ screen: 'archive', videoUrls: ['https://v/1.mp4', 'https://v/2.mp4'] }]))
    await drawButtons({ screenKey: 'archive', variant: 'menu' })
    await userEvent.click(await screen.findByRole('button', { name: /Watch guide/ }))
    expect(notices.setUrlVideo).toHaveBeenCalledWith('https://v/1.mp4')
    // Call order numbers are counted across mocks, so a smaller number means the sound came before
    // the video.
    expect(playClick.mock.invocationCallOrder[0]).toBeLessThan(notices.setUrlVideo.mock.invocationCallOrder[0])
  })

  it('sends one request for ten buttons drawn before the list is known, and none for later buttons', async () => {
    // This reply is a record from key to address instead of a list, a shape the loader also has to
    // accept.
    getVideoGuides.mockResolvedValue(reply({ archive: 'https://v/a.mp4' }))
    const keys = Array.from({ length: 10 }, () => ({ screenKey: 'archive' }))
    const { rerender, VideoGuideButton, NotificationContext } = await drawButtons(...keys)
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Watch guide/ })).toHaveLength(10))
    rerender(
      <NotificationContext.Provider value={notices}>
        <VideoGuideButton screenKey="Archive" variant="floating" />
      </NotificationContext.Provider>,
    )
    // A cached list shows the button at once, on the first drawing.
    expect(screen.getByRole('button', { name: /Watch guide/ })).toBeInTheDocument()
    // Counts over the whole test: the ten buttons shared one request, and the button mounted by
    // the redraw added none.
    expect(getVideoGuides).toHaveBeenCalledTimes(1)
  })

  it('shows no button after a failed load, and the next key asks the service again', async () => {
    const failure: ApiFailure = { isApiFailure: true, message: 'Network Error', config: {} }
    // The failure is a resolved value, not a rejection, so the loader has to recognise it by its
    // content and must not cache it.
    getVideoGuides.mockResolvedValueOnce(failure).mockResolvedValueOnce(reply([{ screen: 'mission', video: 'm' }]))
    const { rerender, VideoGuideButton, NotificationContext } = await drawButtons({ screenKey: 'archive', variant: 'icon' })
    await waitFor(() => expect(getVideoGuides).toHaveBeenCalledTimes(1))
    expect(screen.queryByRole('button')).toBeNull()
    rerender(
      <NotificationContext.Provider value={notices}>
        <VideoGuideButton screenKey="mission" variant="icon" />
      </NotificationContext.Provider>,
    )
    expect(await screen.findByRole('button', { name: 'Watch guide' })).toBeInTheDocument()
    expect(getVideoGuides).toHaveBeenCalledTimes(2)
  })
})
