/*
 * Renders the skills panel and the report filters with fixed figures and checks what is drawn:
 * positions, widths, inline colours and texts. The skill figures pass through the real
 * toSkillItems, so the conversion and the drawing are tested together.
 */
import { describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderWithProviders } from '../../../testing/renderWithProviders'
import { ReportFilters } from './ReportFilters'
import { SkillsPanel } from './Statistics'
import { toSkillItems } from './skills'

/**
 * Frames come in document order, which the progress tests rely on when they take the missions
 * first and the exercises second.
 */
const bars = (container: HTMLElement) => [...container.querySelectorAll('.progress-frame')]
const labels = (bar: Element) =>
  [...bar.querySelectorAll<HTMLElement>('.progress-frame__label')].map((label) => [label.textContent, label.style.color])

describe('the skills of a section', () => {
  it('draws 40, 0 and 35 as two segments leaving the last quarter, the hidden skill keeping its tile and the colours their places', async () => {
    const items = toSkillItems([
      { subCategoryName: 'Words', percentage: 40, totalDone: 12000 },
      { subCategoryName: 'Ideas', percentage: 0, totalDone: 45 },
      { subCategoryName: 'Boundaries', percentage: 35, totalDone: 300 },
    ])
    const onSelect = vi.fn()
    renderWithProviders(<SkillsPanel items={items} loading={false} section="rw" onSection={() => {}} onSelect={onSelect} />)
    // The tiles are buttons too; asking for names that end in a percent sign picks out the
    // segments alone.
    const segments = screen.getAllByRole('button', { name: /%$/ })
    // Each segment starts where the shares before it end: Words covers 0 to 40, Boundaries starts
    // at 40 and ends at 75, and 25 stays uncovered. The 2px taken from each width leaves a gap.
    expect(segments.map((segment) => [segment.getAttribute('aria-label'), segment.style.left, segment.style.width])).toEqual([
      ['Words 40%', '0%', 'calc(40% - 2px)'],
      ['Boundaries 35%', '40%', 'calc(35% - 2px)'],
    ])
    // Boundaries is the second segment but the third item, so its colour must come from its place
    // in the full list.
    expect(segments[1].style.background).toBe('rgb(228, 243, 254)')
    expect(screen.getAllByTestId('skill-tile')).toHaveLength(3)
    // 12000 + 45 + 300 = 12345: the skill at 0 percent still counts towards the total.
    expect(screen.getByText('Total questions done: 12.345')).toBeInTheDocument()
    await userEvent.click(segments[1])
    expect(onSelect).toHaveBeenCalledWith(items[2])
  })

  it('with no share above 0 shows the empty track; with no skill and nothing loading, "No data"', () => {
    const { container, rerender } = renderWithProviders(
      <SkillsPanel items={toSkillItems([{ percentage: 0, totalDone: 3 }])} loading={false} section="rw" onSection={() => {}} onSelect={() => {}} />,
    )
    // One skill at 0 percent gives an empty bar but not an empty list, so "No data" must stay
    // away.
    expect(container.querySelector('.skill-bar__track--empty')).not.toBeNull()
    expect(screen.queryByText('No data')).toBeNull()
    // An empty list says nothing yet while its read is running.
    rerender(<SkillsPanel items={[]} loading section="math" onSection={() => {}} onSelect={() => {}} />)
    expect(screen.queryByText('No data')).toBeNull()
    rerender(<SkillsPanel items={[]} loading={false} section="math" onSection={() => {}} onSelect={() => {}} />)
    expect(screen.getByText('No data')).toBeInTheDocument()
  })
})

describe('progress on assigned work', () => {
  it('missions 50/30/20 read green 50, yellow 20, orange 30; the same as exercises green 50, yellow 30, orange 20 with grey labels', () => {
    const { container } = renderWithProviders(
      <ReportFilters doneCount={50} notDoneCount={30} inProgressCount={20} quizDoneCount={50} quizNotDoneCount={30} quizSubmitLate={20} />,
    )
    // The two frames order their parts differently: missions put in progress (20) before not done
    // (30), exercises put not done (30) before late (20). Yellow and orange therefore swap values.
    const [mission, exercises] = bars(container)
    expect(labels(mission)).toEqual([
      ['50%', 'rgb(30, 194, 139)'],
      ['20%', 'rgb(252, 206, 58)'],
      ['30%', 'rgb(254, 127, 66)'],
    ])
    expect(labels(exercises)).toEqual([
      ['50%', 'rgb(74, 85, 104)'],
      ['30%', 'rgb(74, 85, 104)'],
      ['20%', 'rgb(254, 127, 66)'],
    ])
    expect([...exercises.querySelectorAll<HTMLElement>('.progress-frame__segment')].map((segment) => segment.style.background)).toEqual([
      'rgb(30, 194, 139)',
      'rgb(252, 206, 58)',
      'rgb(254, 127, 66)',
    ])
  })

  it('all zeros or a missing record leave empty frames and the legend', () => {
    const { container } = renderWithProviders(<ReportFilters doneCount={0} notDoneCount={0} inProgressCount={0} />)
    // The quiz counts are left out here, so this covers undefined as well as 0; neither may leave
    // a zero-width child in a frame.
    expect(bars(container).map((bar) => bar.children.length)).toEqual([0, 0])
    expect(['Done', 'Not Done', 'Missed or Overdue'].map((name) => screen.getByText(name))).toHaveLength(3)
  })
})
