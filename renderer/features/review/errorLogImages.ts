// The image list of the error-log editor: the kept URLs of the entry, then the newly picked files.

export const MAX_IMAGES = 5
export const ACCEPTED_IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/jpg']

export interface ErrorLogImage {
  /** The picked file; none for an image the entry already had. */
  file?: File
  /** The stored URL of a kept image, or the data URL read from a new file. */
  preview: string
}

export interface PickTools {
  /** A blocking alert the user has to answer; the page's own `alert` in the app. */
  alert: (message: string) => void
  readAsDataUrl: (file: File) => Promise<string>
}

export function readFileAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error(`Could not read ${file.name}`))
    reader.readAsDataURL(file)
  })
}

/**
 * The new items of one pick, in picking order: refusals are alerted one by one, valid files beyond
 * the free slots are dropped quietly. The caller appends the result to the list it counted from.
 */
export async function pickImages(files: readonly File[], present: number, tools: PickTools): Promise<ErrorLogImage[]> {
  if (files.length === 0) return []
  const free = MAX_IMAGES - present
  if (free <= 0) {
    tools.alert(`You can only upload up to ${MAX_IMAGES} images`)
    return []
  }
  const valid: File[] = []
  for (const file of files) {
    if (ACCEPTED_IMAGE_TYPES.includes(file.type)) valid.push(file)
    else tools.alert(`${file.name} is not a valid image type. Please upload only PNG, JPG, or JPEG images`)
  }
  const taken = valid.slice(0, free)
  const previews = await Promise.all(taken.map((file) => tools.readAsDataUrl(file)))
  return taken.map((file, index) => ({ file, preview: previews[index] }))
}

/** After removing image `removed`, where the viewer showing `shown` goes: closed, or the same image. */
export function viewerIndexAfterRemoval(shown: number | null, removed: number): number | null {
  if (shown === null) return null
  if (shown === removed) return null
  return shown > removed ? shown - 1 : shown
}
