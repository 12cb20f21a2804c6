const ZOOM_STEPS = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5]

/** The page's zoom, below the menu bar, in the browser's usual steps; `setZoom` applies a factor. */
export function createZoom(setZoom: (factor: number) => void): (kind: string) => void {
  let index = ZOOM_STEPS.indexOf(1)
  return (kind) => {
    if (kind === 'zoomIn') index = Math.min(ZOOM_STEPS.length - 1, index + 1)
    else if (kind === 'zoomOut') index = Math.max(0, index - 1)
    else index = ZOOM_STEPS.indexOf(1)
    setZoom(ZOOM_STEPS[index])
  }
}
