/*
 * Checks the parent's statistics page: which requests it sends for a child and a section, when it
 * reuses a reply, and how long its cover stays. serve() stubs the statistics calls, and most tests
 * preload the children, so the page starts on the first child without reading the list. Replies
 * carry the child's id and quiz type in the skill name, which lets a test tell from the text whose
 * figures are shown. Where the order of replies matters, deferred promises let the test settle
 * them one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { failure, ok } from '../../../testing/replies'
import { homeService } from '../../api/services/homeService'
import { statisticsService } from '../../api/services/statisticsService'
import { SKILL_PALETTE } from '../scores/skills'
import StatisticsParentPage, { SECTION_TO_QUIZ_TYPE } from './StatisticsParentPage'

afterEach(() => vi.restoreAllMocks())

const children = [
  { id: 'kid-1', firstName: 'An', lastName: 'Nguyen', classes: [] },
  { id: 'kid-2', firstName: 'Binh', lastName: 'Tran', classes: [] },
  { id: 'kid-3', firstName: 'Chi', lastName: 'Le', classes: [] },
]
/**
 * Preloaded as the store's homeParent slice, with kid-1 selected.
 */
const family = { homeParent: { listMyStudent: children, currentStudent: children[0], studentDetail: {}, activeTab: 'Practice' } }

/**
 * Hands out a promise together with its resolve function, so a test decides when a reply arrives.
 * The executor runs at once, so resolve is set before the return; the "!" tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Must run before the render, because the page asks as soon as it has a child. The overview and
 * skills spies are returned for counting calls or queueing other replies.
 */
function serve() {
  vi.spyOn(statisticsService, 'getParentCompletedQuizzes').mockResolvedValue(ok({ quizzes: [] }) as never)
  const overview = vi.spyOn(statisticsService, 'getParentStatsOverview').mockResolvedValue(ok({ totalDone: 321, completionRate: 64.5, correctRate: 71, wrongRate: 29 }) as never)
  const skills = vi.spyOn(statisticsService, 'getParentStatsSkills').mockImplementation(async (customerId, quizType) =>
    ok({ skills: [{ subCategoryName: `${customerId} ${quizType}`, percentage: 100, totalDone: 12345 }] }) as never,
  )
  return { overview, skills }
}

/**
 * Looks only at the direct child of the figures block, so a loading mark elsewhere does not count.
 */
const cover = (container: HTMLElement) => container.querySelector('.statistics-parent-page__figures > .loading')

async function pickChild(name: string) {
  await userEvent.click(screen.getByRole('combobox'))
  await userEvent.click(within(document.body).getByTitle(name))
}

describe('the parent statistics page', () => {
  it('maps the sections to the quiz types of the parent route', () => {
    expect(SECTION_TO_QUIZ_TYPE).toEqual({ rw: 'Reading', math: 'MATH' })
  })

  it('asks each section once however often it is switched, and writes the total grouped the Vietnamese way', async () => {
    const { overview, skills } = serve()
    const user = userEvent.setup()
    renderWithProviders(<StatisticsParentPage />, { preloadedState: family as never })
    expect(await screen.findByText('kid-1 Reading')).toBeInTheDocument()
    // The figure is the 12345 of the skill reply and not the 321 of the overview; Vietnamese
    // grouping writes it with a dot.
    expect(screen.getByText('Total questions done: 12.345')).toBeInTheDocument()
    expect(screen.getByText('64.5%')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Math Section' }))
    expect(await screen.findByText('kid-1 MATH')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Reading and Writing' }))
    await user.click(screen.getByRole('button', { name: 'Math Section' }))
    // Four views of the sections make two requests: going back to a loaded section uses the reply
    // already held.
    expect(skills.mock.calls).toEqual([
      ['kid-1', 'Reading'],
      ['kid-1', 'MATH'],
    ])
    // The overview belongs to the child and not to the section, so switching sections does not ask
    // for it again.
    expect(overview.mock.calls).toEqual([['kid-1']])
  })

  it('a failed skills load shows "No data" and is asked again on the next switch', async () => {
    const { skills } = serve()
    // Only the first call fails; later ones fall back to the replies of serve().
    skills.mockResolvedValueOnce(failure as never)
    const user = userEvent.setup()
    renderWithProviders(<StatisticsParentPage />, { preloadedState: family as never })
    expect(await screen.findByText('No data')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Math Section' }))
    await user.click(screen.getByRole('button', { name: 'Reading and Writing' }))
    expect(await screen.findByText('kid-1 Reading')).toBeInTheDocument()
    // One failed call and one on coming back: a failure is not kept as an answer, unlike a loaded
    // section.
    expect(skills.mock.calls.filter(([, quizType]) => quizType === 'Reading')).toHaveLength(2)
  })

  it("keeps the cover until the last picked child's loads have all ended", async () => {
    const { overview, skills } = serve()
    renderWithProviders(<StatisticsParentPage />, { preloadedState: family as never })
    // The first child's calls must be over before replies are queued, or they would take the ones
    // meant for the second child.
    await screen.findByText('kid-1 Reading')
    const second = { overview: deferred<unknown>(), skills: deferred<unknown>() }
    const third = { overview: deferred<unknown>(), skills: deferred<unknown>() }
    // Queued replies are used up in call order: the next pick gets the second pair, the pick after
    // it the third.
    overview.mockReturnValueOnce(second.overview.promise as never).mockReturnValueOnce(third.overview.promise as never)
    skills.mockReturnValueOnce(second.skills.promise as never).mockReturnValueOnce(third.skills.promise as never)
    const { container } = { container: document.body }

    await pickChild('Binh Tran')
    await pickChild('Chi Le')
    expect(cover(container)).toHaveClass('is-loading')
    // The second child's replies arrive after the third was picked. They must neither lift the
    // cover nor count as the third child's loads.
    await act(async () => second.overview.resolve(ok({ totalDone: 2 })))
    await act(async () => second.skills.resolve(ok({ skills: [] })))
    await act(async () => third.overview.resolve(ok({ totalDone: 3 })))
    // The third overview is in, but its skills are still pending, so the cover has to stay.
    expect(cover(container)).toHaveClass('is-loading')
    await act(async () => third.skills.resolve(ok({ skills: [{ subCategoryName: 'Third' }] })))
    expect(cover(container)).not.toHaveClass('is-loading')
    expect(screen.getByText('Third')).toBeInTheDocument()
  })

  it('names a nameless skill by its place and starts the palette again at the thirteenth', async () => {
    serve()
    // Replaces the skills reply of serve(). The first of the 13 skills has no name, and each share
    // is 0.
    vi.mocked(statisticsService.getParentStatsSkills).mockResolvedValue(
      ok({ skills: Array.from({ length: 13 }, (_, i) => (i === 0 ? { percentage: 0 } : { subCategoryName: `S${i + 1}`, percentage: 0 })) }) as never,
    )
    renderWithProviders(<StatisticsParentPage />, { preloadedState: family as never })
    const tiles = await screen.findAllByTestId('skill-tile')
    expect(tiles).toHaveLength(13)
    expect(tiles[0]).toHaveTextContent('Skill 1')
    const dot = (tile: HTMLElement) => tile.querySelector('i')?.style.background
    // The thirteenth tile, index 12, gets the colour of the first, index 0.
    expect(dot(tiles[12])).toBe(dot(tiles[0]))
    expect(SKILL_PALETTE[0]).toContain('#51F0BA')
    // Every share is 0: the bar is the empty strip.
    expect(document.querySelector('.skill-bar__segment')).toBeNull()
  })

  it('without children it asks nothing and shows "No data"', async () => {
    const { overview, skills } = serve()
    const listed = vi.spyOn(homeService, 'getListMyStudent').mockResolvedValue(ok({ customers: [] }) as never)
    renderWithProviders(<StatisticsParentPage />)
    // Lets the empty children's reply settle, so the checks below do not pass merely because
    // nothing has happened yet.
    await act(async () => {})
    expect(screen.getByText('No data')).toBeInTheDocument()
    expect(overview).not.toHaveBeenCalled()
    expect(skills).not.toHaveBeenCalled()
    expect(listed).toHaveBeenCalledTimes(1)
  })

  // In the first case the store starts without children, so the page has to read the list once; in
  // the second the list is already there and must not be read again.
  it.each([
    { case: 'after a restart on this page it fetches the children and shows the first', preloaded: undefined, fetched: 1 },
    { case: 'with the children in the store it leaves them and the selection alone', preloaded: family, fetched: 0 },
  ])('$case', async ({ preloaded, fetched }) => {
    const { overview } = serve()
    const listed = vi.spyOn(homeService, 'getListMyStudent').mockResolvedValue(ok({ customers: children }) as never)
    renderWithProviders(<StatisticsParentPage />, { preloadedState: preloaded as never })
    expect(await screen.findByText('kid-1 Reading')).toBeInTheDocument()
    expect(screen.getByTitle('An Nguyen')).toBeInTheDocument()
    // Either way the overview is asked for once, so setting the first child must not start a
    // second load.
    expect(overview.mock.calls).toEqual([['kid-1']])
    expect(listed).toHaveBeenCalledTimes(fetched)
  })
})
