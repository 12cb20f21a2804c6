/*
 * Checks the image rules of the error-log editor without a browser alert or a real file read. Fake
 * tools stand in for both and record what was said, so each case can compare files taken, previews
 * and alerts. The second table checks where the image viewer goes after a removal.
 */
import { describe, expect, it, vi } from 'vitest'
import { pickImages, viewerIndexAfterRemoval } from './errorLogImages'

/**
 * The content is irrelevant; the rules look at the MIME type, and the name appears in the alert.
 */
const file = (name: string, type = 'image/png') => new File(['x'], name, { type })
const pngs = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => file(`${prefix}${i + 1}.png`))

/**
 * Built anew for each case so alert calls do not add up. The fake preview holds the file name,
 * which shows that previews stay paired with their files.
 */
function tools() {
  return { alert: vi.fn(), readAsDataUrl: vi.fn(async (picked: File) => `data:${picked.name}`) }
}

describe('pickImages', () => {
  // Free slots are 5 minus `present`: with 4 present, three PNGs yield only p1.png, without an
  // alert.
  it.each([
    { name: 'seven PNGs into none take five, quietly', files: pngs(7), present: 0, added: ['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png'], alerts: [] as string[] },
    { name: 'three into four take one', files: pngs(3), present: 4, added: ['p1.png'], alerts: [] },
    {
      name: 'a GIF and two PNGs alert once and take both PNGs',
      files: [file('cat.gif', 'image/gif'), ...pngs(2)],
      present: 0,
      added: ['p1.png', 'p2.png'],
      alerts: ['cat.gif is not a valid image type. Please upload only PNG, JPG, or JPEG images'],
    },
    { name: 'five present refuse any pick', files: pngs(1), present: 5, added: [], alerts: ['You can only upload up to 5 images'] },
    { name: 'nothing picked does nothing', files: [], present: 0, added: [], alerts: [] },
  ])('$name', async ({ files, present, added, alerts }) => {
    const t = tools()
    const items = await pickImages(files, present, t)
    expect(items.map((item) => item.file?.name)).toEqual(added)
    expect(items.map((item) => item.preview)).toEqual(added.map((name) => `data:${name}`))
    expect(t.alert.mock.calls.map(([message]) => message)).toEqual(alerts)
  })
})

describe('viewerIndexAfterRemoval', () => {
  // Showing 3 and removing 1 gives 2, because the same image has moved down one place.
  it.each([
    { shown: 2, removed: 2, next: null },
    { shown: 3, removed: 1, next: 2 },
    { shown: 1, removed: 3, next: 1 },
    { shown: null, removed: 0, next: null },
  ])('showing $shown, removing $removed', ({ shown, removed, next }) => expect(viewerIndexAfterRemoval(shown, removed)).toBe(next))
})
