/*
 * Checks how a loosely shaped reply from the settings service becomes a list of guides, and how
 * that list is cached. The module keeps its cache and its running request in module variables, so
 * each test imports it anew through freshGuides and takes its functions from that copy. One mock
 * function stands for the service in each copy and is reset before each test, so call counts start
 * at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiFailure } from '../api/types'

/**
 * Vitest hoists the vi.mock call above this line, so the factory wraps the mock in an arrow: the
 * variable is read only when the service is called, by which time it has its value.
 */
const getVideoGuides = vi.fn()
vi.mock('../api/services/settingService', () => ({ settingService: { getVideoGuides: () => getVideoGuides() } }))

// The cache lives for the page: every test gets a fresh copy of the module.
async function freshGuides() {
  // Empties the module registry but leaves the vi.mock registration in place, so the fresh copy
  // still gets the mocked service.
  vi.resetModules()
  return import('./videoGuides')
}

const failure: ApiFailure = { isApiFailure: true, message: 'Network Error', config: {} }

beforeEach(() => {
  getVideoGuides.mockReset()
})

describe('normalizeKey', () => {
  // Letters outside a to z are dropped, not turned into their plain form: "Từ vựng 2" loses ừ, ự
  // and the spaces and leaves "tvng2".
  it.each([
    ['singleQuestion', 'singlequestion'],
    ['Single Question', 'singlequestion'],
    ['single-question', 'singlequestion'],
    ['Từ vựng 2', 'tvng2'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', async (value, key) => {
    const { normalizeKey } = await freshGuides()
    expect(normalizeKey(value)).toBe(key)
  })
})

describe('parseGuides', () => {
  // In the map case, 3 is not a text and the blank one trims to nothing, so two of four entries
  // remain. When videoGuides holds a record, data is read as a map instead, and that record is no
  // text address, so the list is empty.
  it.each([
    {
      name: 'a list in data, keyed by screen',
      body: { data: [{ screen: 'Error Log', video: 'https://v/e.mp4' }] },
      guides: [{ key: 'errorlog', url: 'https://v/e.mp4', title: '' }],
    },
    {
      name: 'a map of screen keys to addresses, skipping what is not a text',
      body: { data: { archive: ' https://v/a.mp4 ', 'Single Question': 'https://v/s.mp4', count: 3, blank: '  ' } },
      guides: [
        { key: 'archive', url: 'https://v/a.mp4', title: '' },
        { key: 'singlequestion', url: 'https://v/s.mp4', title: '' },
      ],
    },
    { name: 'videoGuides that is not a list', body: { data: { videoGuides: { archive: 'https://v/a.mp4' } } }, guides: [] },
    {
      name: 'the first present of videoGuides, guides and items',
      body: { data: { videoGuides: null, guides: [{ key: 'mission', url: 'https://v/m.mp4', title: 'Missions' }], items: [{ key: 'x', url: 'u' }] } },
      guides: [{ key: 'mission', url: 'https://v/m.mp4', title: 'Missions' }],
    },
    { name: 'a body without data read as the list itself', body: [{ code: 'profile', link: 'https://v/p.mp4' }], guides: [{ key: 'profile', url: 'https://v/p.mp4', title: '' }] },
    { name: 'a body that is not an object', body: 'nothing', guides: [] },
    { name: 'a null body', body: null, guides: [] },
  ])('$name', async ({ body, guides }) => {
    const { parseGuides } = await freshGuides()
    expect(parseGuides(body)).toEqual(guides)
  })
})

describe('parseGuide', () => {
  // The first field that is neither undefined nor null decides, even if its value is unusable. So
  // video '' hides a good url, while video null lets the search go on to url.
  it.each([
    { name: 'an empty video ends the search, even with a url', item: { screen: 'a', video: '', url: 'https://v/a.mp4' }, guide: undefined },
    { name: 'a video of 0 cannot be used', item: { screen: 'a', video: 0 }, guide: undefined },
    { name: 'no address at all', item: { screen: 'a', title: 'A' }, guide: undefined },
    { name: 'not an object', item: 'https://v/a.mp4', guide: undefined },
    { name: 'null fields are not present', item: { screen: null, key: 'Home', video: null, url: 'u' }, guide: { key: 'home', url: 'u', title: '' } },
    { name: 'name serves as key and title at once', item: { name: 'Streaks', videoUrl: 'u' }, guide: { key: 'streaks', url: 'u', title: 'Streaks' } },
    { name: 'no key field gives the empty key', item: { url: 'u', label: 'Home' }, guide: { key: '', url: 'u', title: 'Home' } },
    { name: 'a list of addresses is kept as it comes', item: { slug: 's', videoUrls: ['u1', 'u2'] }, guide: { key: 's', url: ['u1', 'u2'], title: '' } },
  ])('$name', async ({ item, guide }) => {
    const { parseGuide } = await freshGuides()
    expect(parseGuide(item)).toEqual(guide)
  })
})

describe('loadGuides', () => {
  it('shares one request between callers and keeps the list for the page, an empty list included', async () => {
    const { loadGuides, cachedGuides } = await freshGuides()
    getVideoGuides.mockResolvedValue({ statusCode: 200, message: 'ok', data: [] })
    // All ten calls are made before the first reply can arrive, so the first one starts the
    // request and the other nine must receive its promise.
    const results = await Promise.all(Array.from({ length: 10 }, () => loadGuides()))
    expect(results.every((list) => list.length === 0)).toBe(true)
    expect(cachedGuides()).toEqual([])

    // A second request would now bring one guide, so the empty result below shows that the cached
    // empty list counts as an answer.
    getVideoGuides.mockResolvedValue({ statusCode: 200, message: 'ok', data: [{ screen: 'archive', video: 'u' }] })
    expect(await loadGuides()).toEqual([])
    expect(getVideoGuides).toHaveBeenCalledTimes(1)
  })

  // Failure can come as a resolved value or as a rejection, and both must end alike. Each outcome
  // is a function because it has to be queued inside the test, after the reset in beforeEach.
  it.each([
    { name: 'a failure value', outcome: () => getVideoGuides.mockResolvedValueOnce(failure) },
    { name: 'a rejected call', outcome: () => getVideoGuides.mockRejectedValueOnce(new Error('403')) },
  ])('forgets $name and asks again next time', async ({ outcome }) => {
    const { loadGuides, cachedGuides } = await freshGuides()
    outcome()
    expect(await loadGuides()).toEqual([])
    // Undefined, not an empty list: a cached empty list would stop the next call from asking
    // again.
    expect(cachedGuides()).toBeUndefined()

    getVideoGuides.mockResolvedValueOnce({ statusCode: 200, message: 'ok', data: [{ screen: 'archive', video: 'u' }] })
    expect(await loadGuides()).toEqual([{ key: 'archive', url: 'u', title: '' }])
    expect(getVideoGuides).toHaveBeenCalledTimes(2)
  })
})
