/**
 * A point in viewport coordinates (a client rect's, a pointer's) as the `left`/`top` of a
 * `position: fixed` element. Fixed elements are placed from the box the page lays out in, which in
 * the desktop window starts below its menu bar rather than at the window's top.
 */
export function toFixedPosition(x: number, y: number): { x: number; y: number } {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none'
  document.body.append(probe)
  const origin = probe.getBoundingClientRect()
  probe.remove()
  return { x: x - origin.left, y: y - origin.top }
}
