import type { VideoGuide } from '../api/records/videoGuide'
import { settingService } from '../api/services/settingService'
import { isApiFailure } from '../api/types'

// The guides are fetched once for the page and shared by every guide button.
let guidesCache: VideoGuide[] | undefined
let guidesInFlight: Promise<VideoGuide[]> | undefined

type Fields = Record<string, unknown>

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null

/** Present means there with a value other than null; an empty value still ends the search. */
function firstPresent(item: Fields, names: string[]): { found: boolean; value?: unknown } {
  for (const name of names) {
    if (item[name] !== undefined && item[name] !== null) return { found: true, value: item[name] }
  }
  return { found: false }
}

/** "singleQuestion", "Single Question" and "single-question" all name the same screen. */
export function normalizeKey(value: unknown): string {
  if (value === undefined || value === null) return ''
  return String(value).toLowerCase().replace(/[^a-z0-9]/g, '')
}

export function parseGuide(item: unknown): VideoGuide | undefined {
  if (!isRecord(item) || Array.isArray(item)) return undefined
  const url = firstPresent(item, ['video', 'url', 'videoUrl', 'link', 'videoUrls'])
  if (!url.found || url.value === '' || url.value === 0 || url.value === false) return undefined
  const key = firstPresent(item, ['screen', 'key', 'type', 'code', 'slug', 'name'])
  const title = firstPresent(item, ['title', 'label', 'name'])
  return { key: key.found ? normalizeKey(key.value) : '', url: url.value, title: title.found ? title.value : '' }
}

function parseList(items: unknown[]): VideoGuide[] {
  return items.map(parseGuide).filter((guide): guide is VideoGuide => guide !== undefined)
}

export function parseGuides(body: unknown): VideoGuide[] {
  const data = isRecord(body) && body.data !== undefined && body.data !== null ? body.data : body
  if (!isRecord(data)) return []
  if (Array.isArray(data)) return parseList(data)
  const nested = firstPresent(data, ['videoGuides', 'guides', 'items'])
  if (nested.found && Array.isArray(nested.value)) return parseList(nested.value)
  // Otherwise the record maps screen keys to addresses.
  const guides: VideoGuide[] = []
  for (const [name, value] of Object.entries(data)) {
    if (typeof value === 'string' && value.trim() !== '') guides.push({ key: normalizeKey(name), url: value.trim(), title: '' })
  }
  return guides
}

/** The list as far as it is known now: the cached list, or nothing before the first good reply. */
export function cachedGuides(): VideoGuide[] | undefined {
  return guidesCache
}

/** Never fails: a failed load gives the empty list and is forgotten, so the next caller asks again. */
export function loadGuides(): Promise<VideoGuide[]> {
  if (guidesCache) return Promise.resolve(guidesCache)
  if (!guidesInFlight) {
    const forget = (): VideoGuide[] => {
      guidesInFlight = undefined
      return []
    }
    guidesInFlight = settingService.getVideoGuides().then((reply) => {
      if (isApiFailure(reply)) return forget()
      guidesCache = parseGuides(reply)
      guidesInFlight = undefined
      return guidesCache
    }, forget)
  }
  return guidesInFlight
}
