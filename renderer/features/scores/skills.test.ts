/*
 * Checks the figures behind the skill views and the two hand-offs that leave them. The first
 * groups call the helpers directly and compare positions, colours, names and formatted numbers.
 * The last group runs goPractice and goRevise on a new store for each scenario and then reads the
 * slices, the router and localStorage, since a hand-off's result is spread over all three.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { STORAGE } from '../../api/storage'
import { Paths } from '../../frame/paths'
import { makeStore } from '../../store'
import { singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { exerciseSegments, missionSegments } from './reportFiltersBars'
import { goPractice, goRevise } from './SkillDetailModal'
import { barSegments, clampRate, colorForIndex, colorForLevel, DONUT_GAP, donutArcs, formatGrouped, sortedLevels, toSkillItems } from './skills'

describe('skill items and the bar', () => {
  it('a skill of 0 % is left out of the bar but keeps the colours of the others by position', () => {
    const items = toSkillItems([
      { subCategoryName: 'A', percentage: 40 },
      { subCategoryName: 'B', percentage: 0 },
      { subCategoryName: 'C', percentage: 35 },
    ])
    // The items are made before the 0 % skill is filtered out, so C keeps the colour of the third
    // position. It starts at 40 because the missing B takes no width.
    const segments = barSegments(items.filter((item) => item.percent > 0))
    expect(segments.map(({ item, start, width }) => [item.name, start, width, item.color])).toEqual([
      ['A', 0, 40, colorForIndex(0)],
      ['C', 40, 35, '#E4F3FE'],
    ])
  })

  it('names a skill by its sub-category, its category, then its position; ids stay unique', () => {
    const items = toSkillItems([{ subCategoryName: '', categoryName: 'Cat' }, {}, { categoryId: 'k-1', subCategoryId: 's-2' }])
    // An empty sub-category name falls through to the category name. The position in the fallback
    // counts from 1, and the third item shows that ids alone do not supply a name.
    expect(items.map((item) => item.name)).toEqual(['Cat', 'Skill 2', 'Skill 3'])
    expect(new Set(items.map((item) => item.id)).size).toBe(3)
    expect(items[2]).toMatchObject({ categoryId: 'k-1', subCategoryId: 's-2' })
  })
})

describe('donut and level colours', () => {
  // Matches the radius of 70 passed to donutArcs below, so the expected lengths are shares of this
  // ring.
  const circumference = 2 * Math.PI * 70
  it('levels 3, 0, 1 give two arcs separated by the gap', () => {
    const arcs = donutArcs(
      [
        { key: 'a', value: 3, color: '#1' },
        { key: 'b', value: 0, color: '#2' },
        { key: 'c', value: 1, color: '#3' },
      ],
      70,
    )!
    // The level with value 0 gets no arc at all, so it leaves no stray gap either.
    expect(arcs.map((arc) => arc.key)).toEqual(['a', 'c'])
    // The values add up to 4, so 'a' owns 3/4 of the ring, and its drawn length is that share less
    // one gap.
    expect(arcs[0].dash).toBeCloseTo(circumference * 0.75 - DONUT_GAP)
    // The second arc begins after the first one's full share plus half a gap. The offset is
    // negative because a positive dash offset would shift the pattern towards the start of the
    // path.
    expect(arcs[1].offset).toBeCloseTo(-(circumference * 0.75 + DONUT_GAP / 2))
  })

  it('one level is a full ring without gap; no value is the grey ring', () => {
    expect(donutArcs([{ key: 'a', value: 5, color: '#1' }], 70)![0].dash).toBeCloseTo(circumference)
    // Null stands for nothing to draw, both for values that are all 0 and for an empty list; it
    // differs from an empty array of arcs.
    expect(donutArcs([{ key: 'a', value: 0, color: '#1' }], 70)).toBeNull()
    expect(donutArcs([], 70)).toBeNull()
  })

  it.each([
    [1, '#A2C4B0'],
    [4, '#1EC28B'],
    [5, '#3ABFFC'],
    [8, '#3AFCDC'],
    [9, '#3ABFFC'],
    [0, '#3ABFFC'],
  ])('level %s is %s', (level, colour) => {
    // 0 and 9 lie outside the coloured levels and get the same colour as level 5.
    expect(colorForLevel(level)).toBe(colour)
  })

  it('sorts levels listed 3, 1, 2 and holds rates to 0..100 unrounded', () => {
    // The cast lets records with nothing but a level stand in for the full type.
    expect(sortedLevels([{ level: 3 }, { level: 1 }, { level: 2 }] as never).map((l: { level: number }) => l.level)).toEqual([1, 2, 3])
    // Rates are only limited at both ends; 66.667 must keep its decimals.
    expect([clampRate(120), clampRate(-5), clampRate(66.667)]).toEqual([100, 0, 66.667])
  })

  it('groups thousands with a full stop', () => {
    expect(formatGrouped(1234567)).toBe('1.234.567')
    expect(formatGrouped(undefined)).toBe('0')
  })
})

describe('progress bars of assigned work', () => {
  // Late work is yellow on the mission bar and orange on the exercises bar, and work not done is
  // the other way round. Sharing one colour table between the bars would break this.
  it('puts submitLate and notCompleted in opposite colours on the two bars', () => {
    expect(missionSegments({ doneCount: 50, inProgressCount: 20, notDoneCount: 30 }).map((s) => [s.color, s.value])).toEqual([
      ['#1EC28B', 50],
      ['#FCCE3A', 20],
      ['#FE7F42', 30],
    ])
    expect(exerciseSegments({ quizDoneCount: 50, quizNotDoneCount: 30, quizSubmitLate: 20 }).map((s) => [s.color, s.value, s.labelColor])).toEqual([
      ['#1EC28B', 50, '#4A5568'],
      ['#FCCE3A', 30, '#4A5568'],
      ['#FE7F42', 20, '#FE7F42'],
    ])
    // Absent counts read as 0, and segments of 0 are dropped, so no values means no segments.
    expect(missionSegments({})).toEqual([])
  })
})

describe('hand-offs from a skill', () => {
  // Practice writes the subject to localStorage, which outlives a store; without the clearing, one
  // test's subject could reach the next.
  afterEach(() => localStorage.clear())
  // Both calls to action carry the same ids, so the practice and revise tests can expect the same
  // category text.
  const skill = toSkillItems([
    {
      cta: [
        { buttonName: 'Practice', payload: { categoryId: 'cat-1', subCategoryId: 'sub-9', subjectId: 'subj-2' } },
        { buttonName: 'Revise', payload: { categoryId: 'cat-1', subCategoryId: 'sub-9', subjectId: 'subj-2' } },
      ],
    },
  ])[0]

  it('practice sets the skill filter, the subject, the way back and the stored subject', () => {
    const store = makeStore()
    let closed = false
    goPractice(store.dispatch, skill, () => (closed = true))
    const state = store.getState()
    // The category filter is the two ids joined by a hyphen: 'cat-1' and 'sub-9' give
    // 'cat-1-sub-9'.
    expect(state.singleQuestion.filters).toMatchObject({ completionStatus: 'not_completed', questionCategory: 'cat-1-sub-9' })
    expect(state.singleQuestion.subjectId).toBe('subj-2')
    expect(state.router.returnPath).toBe(Paths.STATISTICS)
    expect(state.router.path).toBe(Paths.SINGLE_QUESTION)
    // The subject is expected both in the store and in localStorage.
    expect(localStorage.getItem(STORAGE.idSessionSingleQuestion)).toBe('subj-2')
    expect(closed).toBe(true)
  })

  it('practice without a call to action sets only "not_completed", keeps the other filters and the stored subject', () => {
    const store = makeStore()
    // Filters and a stored subject are put in place first, so the test can tell values that were
    // kept from values that were never set.
    store.dispatch(singleQuestionActions.setFilter({ sortBy: 'oldest', questionCategory: 'cat-a-sub-b' }))
    localStorage.setItem(STORAGE.idSessionSingleQuestion, 'subj-before')
    goPractice(store.dispatch, toSkillItems([{}])[0], () => {})
    const state = store.getState()
    expect(state.singleQuestion.filters).toMatchObject({ completionStatus: 'not_completed', sortBy: 'oldest', questionCategory: 'cat-a-sub-b' })
    // The store's subject is empty while the stored one, checked below, stays as it was; the two
    // are not kept equal in this case.
    expect(state.singleQuestion.subjectId).toBe('')
    expect(state.router).toMatchObject({ path: Paths.SINGLE_QUESTION, returnPath: Paths.STATISTICS })
    expect(localStorage.getItem(STORAGE.idSessionSingleQuestion)).toBe('subj-before')
  })

  it('revise hands the skill to the Error Log; without a payload only the page changes', () => {
    const store = makeStore()
    goRevise(store.dispatch, skill, () => {})
    expect(store.getState().errorLog.pendingQuestionCategory).toBe('cat-1-sub-9')
    expect(store.getState().router.path).toBe(Paths.ERROR_LOG)
    const bare = makeStore()
    // Read before the hand-off, so the check is that the value did not change, whatever the slice
    // starts with.
    const before = bare.getState().errorLog.pendingQuestionCategory
    goRevise(bare.dispatch, toSkillItems([{}])[0], () => {})
    expect(bare.getState().errorLog.pendingQuestionCategory).toBe(before)
    expect(bare.getState().router.path).toBe(Paths.ERROR_LOG)
  })
})
